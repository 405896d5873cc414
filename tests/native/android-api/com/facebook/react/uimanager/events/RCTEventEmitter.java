// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/uimanager/events/RCTEventEmitter.kt; only the library's Kotlin events use it
package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.JavaScriptModule;

public interface RCTEventEmitter extends JavaScriptModule {
}
