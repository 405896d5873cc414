// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeMap.kt (its superclass ReadableNativeMap the library never names)
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public final class WritableNativeMap implements WritableMap {
    public WritableNativeMap() {}

    @Override
    public void putBoolean(String key, boolean value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putDouble(String key, double value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putInt(String key, int value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putMap(String key, @Nullable ReadableMap value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putString(String key, @Nullable String value) {
        throw new UnsupportedOperationException();
    }
}
