// Android API reference, developer.android.com/reference/android/content/DialogInterface
package android.content;

public interface DialogInterface {
    interface OnCancelListener {
        void onCancel(DialogInterface dialog);
    }

    interface OnClickListener {
        void onClick(DialogInterface dialog, int which);
    }
}
