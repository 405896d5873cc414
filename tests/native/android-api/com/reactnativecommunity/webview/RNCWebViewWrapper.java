// react-native-webview 14.0.1, android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt (a Kotlin class of the library; @JvmStatic getReactTagFromWebView)
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

public final class RNCWebViewWrapper extends FrameLayout {
    public RNCWebViewWrapper(Context context, RNCWebView webView) {
        super(context);
    }

    public static int getReactTagFromWebView(WebView webView) {
        throw new UnsupportedOperationException();
    }

    public RNCWebView getWebView() {
        throw new UnsupportedOperationException();
    }
}
