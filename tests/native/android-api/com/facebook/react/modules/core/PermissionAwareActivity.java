// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/modules/core/PermissionAwareActivity.kt
package com.facebook.react.modules.core;

import androidx.annotation.Nullable;

public interface PermissionAwareActivity {
    void requestPermissions(String[] permissions, int requestCode, @Nullable PermissionListener listener);
}
