// Android API reference, developer.android.com/reference/android/content/pm/PackageManager
package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
    public static final int GET_PERMISSIONS = 0x00001000;
    public static final int PERMISSION_GRANTED = 0;

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException() {}
    }

    public PackageManager() {}

    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;
}
