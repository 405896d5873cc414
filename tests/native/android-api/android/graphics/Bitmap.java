// Android API reference, developer.android.com/reference/android/graphics/Bitmap and Bitmap.Config
package android.graphics;

import android.os.Parcelable;

public final class Bitmap implements Parcelable {
    public enum Config {
        ALPHA_8,
        RGB_565,
        @Deprecated
        ARGB_4444,
        ARGB_8888,
        RGBA_F16,
        HARDWARE,
        RGBA_1010102,
    }

    public static Bitmap createBitmap(int width, int height, Bitmap.Config config) {
        throw new UnsupportedOperationException();
    }
}
