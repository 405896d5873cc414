// Android API reference, developer.android.com/reference/android/webkit/WebResourceResponse
package android.webkit;

public class WebResourceResponse {
    public String getReasonPhrase() {
        throw new UnsupportedOperationException();
    }

    public int getStatusCode() {
        throw new UnsupportedOperationException();
    }
}
