// Android API reference, developer.android.com/reference/android/view/MotionEvent
package android.view;

import android.os.Parcelable;

public final class MotionEvent extends InputEvent implements Parcelable {
    public static final int ACTION_DOWN = 0;

    public final int getActionMasked() {
        throw new UnsupportedOperationException();
    }
}
