// Android API reference, developer.android.com/reference/android/content/pm/PackageInfo
package android.content.pm;

import android.os.Parcelable;

public class PackageInfo implements Parcelable {
    public String[] requestedPermissions;

    public PackageInfo() {}
}
