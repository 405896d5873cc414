// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/CatalystInstance.kt; only imported by the library
package com.facebook.react.bridge;

@Deprecated
public interface CatalystInstance {
}
