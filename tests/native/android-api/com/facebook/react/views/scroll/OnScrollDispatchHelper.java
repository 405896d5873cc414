// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/views/scroll/OnScrollDispatchHelper.kt (var xFlingVelocity, yFlingVelocity)
package com.facebook.react.views.scroll;

public final class OnScrollDispatchHelper {
    public OnScrollDispatchHelper() {}

    public boolean onScrollChanged(int x, int y) {
        throw new UnsupportedOperationException();
    }

    public float getXFlingVelocity() {
        throw new UnsupportedOperationException();
    }

    public float getYFlingVelocity() {
        throw new UnsupportedOperationException();
    }
}
