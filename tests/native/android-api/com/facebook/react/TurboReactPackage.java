// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/TurboReactPackage.kt
package com.facebook.react;

@Deprecated
public abstract class TurboReactPackage extends BaseReactPackage {
    public TurboReactPackage() {}
}
