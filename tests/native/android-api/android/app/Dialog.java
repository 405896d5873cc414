// Android API reference, developer.android.com/reference/android/app/Dialog
package android.app;

import android.content.DialogInterface;

public class Dialog implements DialogInterface {
    public void dismiss() {
        throw new UnsupportedOperationException();
    }
}
