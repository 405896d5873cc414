// Android API reference, developer.android.com/reference/android/content/ComponentName
package android.content;

import android.os.Parcelable;

public final class ComponentName implements Parcelable, Cloneable, Comparable<ComponentName> {
    @Override
    public int compareTo(ComponentName that) {
        throw new UnsupportedOperationException();
    }
}
