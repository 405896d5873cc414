// Android API reference, developer.android.com/reference/android/webkit/SslErrorHandler
package android.webkit;

import android.os.Handler;

public class SslErrorHandler extends Handler {
    public void cancel() {
        throw new UnsupportedOperationException();
    }
}
