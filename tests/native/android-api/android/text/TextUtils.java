// Android API reference, developer.android.com/reference/android/text/TextUtils
package android.text;

public class TextUtils {
    public static boolean equals(CharSequence a, CharSequence b) {
        throw new UnsupportedOperationException();
    }

    public static boolean isEmpty(CharSequence str) {
        throw new UnsupportedOperationException();
    }
}
