// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java
package com.facebook.react.bridge;

import javax.annotation.Nonnull;

public interface NativeModule {
    @Nonnull
    String getName();

    void initialize();

    void invalidate();
}
