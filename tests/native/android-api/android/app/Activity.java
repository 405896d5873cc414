// Android API reference, developer.android.com/reference/android/app/Activity
package android.app;
import android.view.Window;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;

public class Activity extends ContextThemeWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    public Activity() {}

    public <T extends View> T findViewById(int id) {
        throw new UnsupportedOperationException();
    }

    public boolean isDestroyed() {
        throw new UnsupportedOperationException();
    }

    public boolean isFinishing() {
        throw new UnsupportedOperationException();
    }

    public boolean shouldShowRequestPermissionRationale(String permission) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void startActivity(Intent intent) {
        throw new UnsupportedOperationException();
    }

    public void startActivityForResult(Intent intent, int requestCode) {
        throw new UnsupportedOperationException();
    }

    public int getRequestedOrientation() {
        throw new UnsupportedOperationException();
    }

    public Window getWindow() {
        throw new UnsupportedOperationException();
    }

    public void setRequestedOrientation(int requestedOrientation) {
        throw new UnsupportedOperationException();
    }
}
