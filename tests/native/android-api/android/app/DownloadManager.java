// Android API reference, developer.android.com/reference/android/app/DownloadManager
package android.app;

import android.net.Uri;

public class DownloadManager {
    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

        public Request(Uri uri) {}

        public DownloadManager.Request addRequestHeader(String header, String value) {
            throw new UnsupportedOperationException();
        }

        @Deprecated
        public void allowScanningByMediaScanner() {
            throw new UnsupportedOperationException();
        }

        public DownloadManager.Request setDescription(CharSequence description) {
            throw new UnsupportedOperationException();
        }

        public DownloadManager.Request setDestinationInExternalPublicDir(String dirType, String subPath) {
            throw new UnsupportedOperationException();
        }

        public DownloadManager.Request setNotificationVisibility(int visibility) {
            throw new UnsupportedOperationException();
        }

        public DownloadManager.Request setTitle(CharSequence title) {
            throw new UnsupportedOperationException();
        }
    }

    public long enqueue(DownloadManager.Request request) {
        throw new UnsupportedOperationException();
    }
}
