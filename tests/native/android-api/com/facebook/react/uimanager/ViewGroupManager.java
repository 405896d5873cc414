// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewGroupManager.kt (@JvmOverloads constructor)
package com.facebook.react.uimanager;

import android.view.ViewGroup;

public abstract class ViewGroupManager<T extends ViewGroup> extends BaseViewManager<T, LayoutShadowNode> {
    public ViewGroupManager() {}
}
