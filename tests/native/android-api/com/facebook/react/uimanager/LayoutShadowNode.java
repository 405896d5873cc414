// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/uimanager/LayoutShadowNode.kt
package com.facebook.react.uimanager;

public class LayoutShadowNode extends ReactShadowNodeImpl {
    public LayoutShadowNode() {}
}
