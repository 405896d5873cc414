// Android API reference, developer.android.com/reference/android/webkit/HttpAuthHandler
package android.webkit;

import android.os.Handler;

public class HttpAuthHandler extends Handler {
    public void cancel() {
        throw new UnsupportedOperationException();
    }

    public void proceed(String username, String password) {
        throw new UnsupportedOperationException();
    }

    public boolean useHttpAuthUsernamePassword() {
        throw new UnsupportedOperationException();
    }
}
