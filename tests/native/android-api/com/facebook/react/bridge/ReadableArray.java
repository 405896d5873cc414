// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableArray.kt
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public interface ReadableArray {
    boolean getBoolean(int index);

    @Nullable
    String getString(int index);
}
