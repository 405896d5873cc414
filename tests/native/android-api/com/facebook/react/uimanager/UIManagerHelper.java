// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt (object UIManagerHelper, @JvmStatic members)
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public final class UIManagerHelper {
    private UIManagerHelper() {}

    public static @Nullable EventDispatcher getEventDispatcher(ReactContext context) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public static @Nullable EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        throw new UnsupportedOperationException();
    }

    public static int getSurfaceId(View view) {
        throw new UnsupportedOperationException();
    }
}
