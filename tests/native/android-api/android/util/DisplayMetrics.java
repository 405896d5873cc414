// Android API reference, developer.android.com/reference/android/util/DisplayMetrics
package android.util;

public class DisplayMetrics {
    public float density;

    public DisplayMetrics() {}
}
