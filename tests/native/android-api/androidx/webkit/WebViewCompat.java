// AndroidX reference, developer.android.com/reference/kotlin/androidx/ (Java view): androidx/webkit/WebViewCompat and WebViewCompat.WebMessageListener
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
    }

    public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull Set<String> allowedOriginRules, @NonNull WebViewCompat.WebMessageListener listener) {
        throw new UnsupportedOperationException();
    }

    public static void setProfile(@NonNull WebView webView, @NonNull String profileName) {
        throw new UnsupportedOperationException();
    }
}
