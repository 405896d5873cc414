// Android API reference, developer.android.com/reference/android/app/AlertDialog and android/app/AlertDialog.Builder
package android.app;

import android.content.Context;
import android.content.DialogInterface;
import android.view.View;

public class AlertDialog extends Dialog implements DialogInterface {
    public static class Builder {
        public Builder(Context context) {}

        public AlertDialog.Builder setMessage(CharSequence message) {
            throw new UnsupportedOperationException();
        }

        public AlertDialog.Builder setPositiveButton(CharSequence text, DialogInterface.OnClickListener listener) {
            throw new UnsupportedOperationException();
        }

        public AlertDialog.Builder setNegativeButton(CharSequence text, DialogInterface.OnClickListener listener) {
            throw new UnsupportedOperationException();
        }

        public AlertDialog.Builder setOnCancelListener(DialogInterface.OnCancelListener onCancelListener) {
            throw new UnsupportedOperationException();
        }

        public AlertDialog.Builder setTitle(CharSequence title) {
            throw new UnsupportedOperationException();
        }

        public AlertDialog.Builder setView(View view) {
            throw new UnsupportedOperationException();
        }

        public AlertDialog show() {
            throw new UnsupportedOperationException();
        }
    }
}
