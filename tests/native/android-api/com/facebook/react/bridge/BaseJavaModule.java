// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/BaseJavaModule.java
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class BaseJavaModule implements NativeModule {
    public BaseJavaModule() {}

    public BaseJavaModule(@Nullable ReactApplicationContext reactContext) {}

    @Override
    public void initialize() {}

    @Override
    public void invalidate() {}
}
