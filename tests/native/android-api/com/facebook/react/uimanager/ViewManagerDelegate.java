// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManagerDelegate.kt
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;

// The Kotlin interface's setProperty and receiveCommand are hidden from Java (@JvmSynthetic): Java
// sees, and overrides, these deprecated forms (@JvmName).
public interface ViewManagerDelegate<T extends View> {
    @Deprecated
    default void setProperty(T view, @Nullable String propName, @Nullable Object value) {}

    @Deprecated
    default void receiveCommand(T view, @Nullable String commandName, @Nullable ReadableArray args) {}
}
