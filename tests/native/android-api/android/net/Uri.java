// Android API reference, developer.android.com/reference/android/net/Uri
package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {
    public static final Uri EMPTY = null;

    public static Uri fromParts(String scheme, String ssp, String fragment) {
        throw new UnsupportedOperationException();
    }

    public static String decode(String s) {
        throw new UnsupportedOperationException();
    }

    public abstract String getEncodedAuthority();

    public abstract String getHost();

    public abstract String getScheme();

    public static Uri parse(String uriString) {
        throw new UnsupportedOperationException();
    }
}
