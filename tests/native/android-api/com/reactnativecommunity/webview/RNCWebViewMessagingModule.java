// react-native-webview 14.0.1, android/src/main/java/com/reactnativecommunity/webview/RNCWebViewMessagingModule.kt (a Kotlin interface of the library)
package com.reactnativecommunity.webview;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

// internal in Kotlin, which is public to Java in the same module
public interface RNCWebViewMessagingModule extends JavaScriptModule {
    void onShouldStartLoadWithRequest(WritableMap event);

    void onMessage(WritableMap event);
}
