// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt
package com.facebook.react.bridge;

public final class JavaScriptContextHolder {
    public JavaScriptContextHolder(long context) {}

    public long get() {
        throw new UnsupportedOperationException();
    }
}
