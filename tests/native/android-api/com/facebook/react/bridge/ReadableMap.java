// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableMap.kt; the library's Java only passes one on
package com.facebook.react.bridge;

public interface ReadableMap {
}
