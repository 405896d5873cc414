// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/modules/core/PermissionListener.kt (fun interface)
package com.facebook.react.modules.core;

@FunctionalInterface
public interface PermissionListener {
    boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
