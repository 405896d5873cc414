// Android API reference, developer.android.com/reference/android/webkit/WebView and WebView.WebViewTransport (its superclass AbsoluteLayout is deprecated; the library's classes extend WebView)
package android.webkit;
import java.util.Map;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public class WebViewTransport {
        public WebViewTransport() {}

        public synchronized void setWebView(WebView webview) {
            throw new UnsupportedOperationException();
        }
    }

    public WebView(Context context) {
        super(context);
    }

    public void addJavascriptInterface(Object object, String name) {
        throw new UnsupportedOperationException();
    }

    public boolean canGoBack() {
        throw new UnsupportedOperationException();
    }

    public boolean canGoBackOrForward(int steps) {
        throw new UnsupportedOperationException();
    }

    public boolean canGoForward() {
        throw new UnsupportedOperationException();
    }

    public void clearCache(boolean includeDiskFiles) {
        throw new UnsupportedOperationException();
    }

    public void clearFormData() {
        throw new UnsupportedOperationException();
    }

    public void clearHistory() {
        throw new UnsupportedOperationException();
    }

    public WebBackForwardList copyBackForwardList() {
        throw new UnsupportedOperationException();
    }

    public void destroy() {
        throw new UnsupportedOperationException();
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        throw new UnsupportedOperationException();
    }

    public int getProgress() {
        throw new UnsupportedOperationException();
    }

    public WebSettings getSettings() {
        throw new UnsupportedOperationException();
    }

    public String getTitle() {
        throw new UnsupportedOperationException();
    }

    public String getUrl() {
        throw new UnsupportedOperationException();
    }

    public void goBack() {
        throw new UnsupportedOperationException();
    }

    public void goBackOrForward(int steps) {
        throw new UnsupportedOperationException();
    }

    public void goForward() {
        throw new UnsupportedOperationException();
    }

    public void loadUrl(String url) {
        throw new UnsupportedOperationException();
    }

    public void reload() {
        throw new UnsupportedOperationException();
    }

    public void setWebChromeClient(WebChromeClient client) {
        throw new UnsupportedOperationException();
    }

    public void setWebViewClient(WebViewClient client) {
        throw new UnsupportedOperationException();
    }

    public void stopLoading() {
        throw new UnsupportedOperationException();
    }

    public static void setWebContentsDebuggingEnabled(boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public WebViewClient getWebViewClient() {
        throw new UnsupportedOperationException();
    }

    public WebChromeClient getWebChromeClient() {
        throw new UnsupportedOperationException();
    }

    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {
        throw new UnsupportedOperationException();
    }

    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
        throw new UnsupportedOperationException();
    }

    public void postUrl(String url, byte[] postData) {
        throw new UnsupportedOperationException();
    }

    public void setDownloadListener(DownloadListener listener) {
        throw new UnsupportedOperationException();
    }
}
