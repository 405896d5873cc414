// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/turbomodule/core/interfaces/TurboModule.kt
package com.facebook.react.turbomodule.core.interfaces;

public interface TurboModule {
}
