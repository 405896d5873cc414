// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/ReactPackage.kt
package com.facebook.react;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;

public interface ReactPackage {
    // ViewManager<in Nothing, in Nothing> in Kotlin: a raw type in Java.
    List<ViewManager> createViewManagers(ReactApplicationContext reactContext);

    default NativeModule getModule(String name, ReactApplicationContext reactContext) {
        return null;
    }
}
