// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/views/scroll/ScrollEvent.kt (@JvmStatic obtain)
package com.facebook.react.views.scroll;

import androidx.annotation.Nullable;
import com.facebook.react.uimanager.events.Event;

public final class ScrollEvent extends Event<ScrollEvent> {
    private ScrollEvent() {}

    public static ScrollEvent obtain(int surfaceId, int viewTag, @Nullable ScrollEventType scrollEventType, float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth, int scrollViewHeight) {
        throw new UnsupportedOperationException();
    }

    @Override
    public String getEventName() {
        throw new UnsupportedOperationException();
    }
}
