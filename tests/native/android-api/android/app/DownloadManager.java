// Android API reference, developer.android.com/reference/android/app/DownloadManager
package android.app;

public class DownloadManager {
    public static class Request {
    }

    public long enqueue(DownloadManager.Request request) {
        throw new UnsupportedOperationException();
    }
}
