// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt (object Arguments, @JvmStatic createMap)
package com.facebook.react.bridge;

public final class Arguments {
    private Arguments() {}

    public static WritableMap createMap() {
        throw new UnsupportedOperationException();
    }
}
