// react-native-webview 14.0.1, android/src/main/java/com/reactnativecommunity/webview/events/TopCustomMenuSelectionEvent.kt (a Kotlin class of the library; companion const EVENT_NAME)
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public final class TopCustomMenuSelectionEvent extends Event<TopCustomMenuSelectionEvent> {
    public static final String EVENT_NAME = "topCustomMenuSelection";

    public TopCustomMenuSelectionEvent(int viewId, WritableMap mEventData) {}
}
