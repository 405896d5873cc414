// Android API reference, developer.android.com/reference/android/content/pm/ResolveInfo
package android.content.pm;

import android.os.Parcelable;

public class ResolveInfo implements Parcelable {
    public ActivityInfo activityInfo;

    public ResolveInfo() {}

    public CharSequence loadLabel(PackageManager pm) {
        throw new UnsupportedOperationException();
    }
}
