// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/views/scroll/ScrollEventType.kt (@JvmStatic getJSEventName)
package com.facebook.react.views.scroll;

public enum ScrollEventType {
    BEGIN_DRAG,
    END_DRAG,
    SCROLL,
    MOMENTUM_BEGIN,
    MOMENTUM_END;

    public static String getJSEventName(ScrollEventType type) {
        throw new UnsupportedOperationException();
    }
}
