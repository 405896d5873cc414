// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNode.kt
package com.facebook.react.uimanager;

public interface ReactShadowNode<T extends ReactShadowNode<T>> {
}
