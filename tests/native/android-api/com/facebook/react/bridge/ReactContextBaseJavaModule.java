// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContextBaseJavaModule.kt
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
    public ReactContextBaseJavaModule() {}

    public ReactContextBaseJavaModule(@Nullable ReactApplicationContext reactContext) {
        super(reactContext);
    }
}
