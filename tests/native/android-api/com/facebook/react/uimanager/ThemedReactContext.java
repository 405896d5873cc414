// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt
package com.facebook.react.uimanager;

import android.content.Context;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public final class ThemedReactContext extends ReactContext {
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, @Nullable String moduleName, int surfaceId) {
        super(base);
    }

    public ReactApplicationContext getReactApplicationContext() {
        throw new UnsupportedOperationException();
    }

    @Override
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
        throw new UnsupportedOperationException();
    }

    @Override
    public <T extends NativeModule> @Nullable T getNativeModule(Class<T> nativeModuleInterface) {
        throw new UnsupportedOperationException();
    }

    @Override
    public @Nullable JavaScriptContextHolder getJavaScriptContextHolder() {
        throw new UnsupportedOperationException();
    }
}
