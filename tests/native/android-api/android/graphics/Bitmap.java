// Android API reference, developer.android.com/reference/android/graphics/Bitmap
package android.graphics;

import android.os.Parcelable;

public final class Bitmap implements Parcelable {
}
