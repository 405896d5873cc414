// Android API reference, developer.android.com/reference/android/view/InputEvent
package android.view;

import android.os.Parcelable;

public abstract class InputEvent implements Parcelable {
}
