// Android API reference, developer.android.com/reference/android/webkit/WebResourceResponse
package android.webkit;

import java.util.Map;

public class WebResourceResponse {
    public String getReasonPhrase() {
        throw new UnsupportedOperationException();
    }

    public Map<String, String> getResponseHeaders() {
        throw new UnsupportedOperationException();
    }

    public int getStatusCode() {
        throw new UnsupportedOperationException();
    }
}
