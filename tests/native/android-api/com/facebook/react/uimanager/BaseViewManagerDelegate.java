// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/uimanager/BaseViewManagerDelegate.kt (@JvmField mViewManager)
package com.facebook.react.uimanager;

import android.view.View;

public abstract class BaseViewManagerDelegate<T extends View, U extends BaseViewManager<T, ? extends LayoutShadowNode>> implements ViewManagerDelegate<T> {
    protected final U mViewManager;

    public BaseViewManagerDelegate(U mViewManager) {
        this.mViewManager = mViewManager;
    }
}
