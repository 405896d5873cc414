// react-native-webview 14.0.1, android/src/main/java/com/reactnativecommunity/webview/events/TopHttpErrorEvent.kt (a Kotlin class of the library; companion const EVENT_NAME)
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public final class TopHttpErrorEvent extends Event<TopHttpErrorEvent> {
    public static final String EVENT_NAME = "topHttpError";

    public TopHttpErrorEvent(int viewId, WritableMap mEventData) {}
}
