// Android API reference, developer.android.com/reference/android/graphics/Bitmap and Bitmap.Config
package android.graphics;

import android.os.Parcelable;

public final class Bitmap implements Parcelable {
    public enum Config {
        ARGB_8888,
    }

    public static Bitmap createBitmap(int width, int height, Bitmap.Config config) {
        throw new UnsupportedOperationException();
    }
}
