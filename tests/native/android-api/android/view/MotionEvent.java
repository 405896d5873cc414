// Android API reference, developer.android.com/reference/android/view/MotionEvent
package android.view;

import android.os.Parcelable;

public final class MotionEvent extends InputEvent implements Parcelable {
}
