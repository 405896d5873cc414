// Android API reference, developer.android.com/reference/android/content/pm/PackageManager
package android.content.pm;

import android.content.Intent;
import android.util.AndroidException;

import java.util.List;

public abstract class PackageManager {
    public static final int GET_PERMISSIONS = 0x00001000;
    public static final int MATCH_DEFAULT_ONLY = 0x00010000;
    public static final int PERMISSION_GRANTED = 0;

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException() {}
    }

    public PackageManager() {}

    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;

    public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);

    public abstract ResolveInfo resolveActivity(Intent intent, int flags);
}
