// Android API reference, developer.android.com/reference/android/webkit/WebChromeClient, WebChromeClient.CustomViewCallback and WebChromeClient.FileChooserParams
package android.webkit;
import android.view.View;
import android.graphics.Bitmap;

import android.content.Intent;
import android.net.Uri;
import android.os.Message;

public class WebChromeClient {
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }

    public abstract static class FileChooserParams {
        public static final int MODE_OPEN_MULTIPLE = 1;

        public FileChooserParams() {}

        public static Uri[] parseResult(int resultCode, Intent data) {
            throw new UnsupportedOperationException();
        }

        public abstract String[] getAcceptTypes();

        public abstract int getMode();

        public abstract boolean isCaptureEnabled();
    }

    public WebChromeClient() {}

    public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
        throw new UnsupportedOperationException();
    }

    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        throw new UnsupportedOperationException();
    }

    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
        throw new UnsupportedOperationException();
    }

    public void onHideCustomView() {
        throw new UnsupportedOperationException();
    }

    public void onPermissionRequest(PermissionRequest request) {
        throw new UnsupportedOperationException();
    }

    public void onPermissionRequestCanceled(PermissionRequest request) {
        throw new UnsupportedOperationException();
    }

    public void onProgressChanged(WebView view, int newProgress) {
        throw new UnsupportedOperationException();
    }

    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) {
        throw new UnsupportedOperationException();
    }

    public Bitmap getDefaultVideoPoster() {
        throw new UnsupportedOperationException();
    }

    public void onShowCustomView(View view, WebChromeClient.CustomViewCallback callback) {
        throw new UnsupportedOperationException();
    }
}
