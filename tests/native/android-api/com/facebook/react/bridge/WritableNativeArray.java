// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeArray.kt; only imported by the library
package com.facebook.react.bridge;

public final class WritableNativeArray {
    public WritableNativeArray() {}
}
