package com.reactnativecommunity.webview;

import android.webkit.WebHistoryItem;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import androidx.annotation.Nullable;

/**
 * The view that shows one file, the app's sheet's (the view's showsOneFile): it loads that address and
 * the server's redirects of it, nothing else, and opens no other app; a web page it is sent goes back to
 * the portal's view as a page, and an attachment to the download manager, once. Its client and the
 * manager's download listener call it.
 */
final class PortalOneFileView {
    private PortalOneFileView() {}

    /**
     * The client's shouldOverrideUrlLoading, the request's form: a view that shows one file loads its own
     * address and the server's redirects of it, and nothing else (no other page, no frame, and no other
     * app, whoever asks); any other view decides as the navigation rule does.
     */
    static boolean shouldOverrideUrlLoading(RNCWebViewClient client, WebView view, WebResourceRequest request) {
        if (!((RNCWebView) view).showsOneFile) {
            return PortalNavigation.shouldOverrideUrlLoading(client, view, request);
        }
        return !(request.isForMainFrame() && request.isRedirect());
    }

    /**
     * A page committed: in a view that shows one file, a web page is handed over, and nothing else of
     * the file pages' check runs. Whether the view shows one file.
     */
    static boolean onPageCommitVisible(RNCWebViewClient client, WebView webView, String url) {
        if (!((RNCWebView) webView).showsOneFile) {
            return false;
        }
        // Its error answer, if any, is the page's no more, as in any view.
        client.mFilePages.forgetError(url);
        handOverWebPage(client, webView, url, webView.copyBackForwardList().getCurrentItem());
        return true;
    }

    /**
     * A view that shows one file was sent a web page (a player page under a video's name): it stops, and
     * the app loads the address asked for where pages go. Its JavaScript is on for this: Chromium runs no
     * script in a view without it, evaluateJavascript's included.
     */
    static void handOverWebPage(RNCWebViewClient client, WebView webView, String url, @Nullable WebHistoryItem current) {
        final String requested = current == null || current.getOriginalUrl() == null ? url : current.getOriginalUrl();
        webView.evaluateJavascript("document.contentType", value -> {
            String mimeType = PortalFilePageRules.documentType(value);
            if (PortalFileSheetRules.handsOverAsPage(mimeType, client.mLastLoadFailed) && url.equals(webView.getUrl())) {
                webView.stopLoading();
                client.mFilePages.dispatchFileEvent(webView, requested, "page", "", mimeType);
            }
        });
    }

    /** The one file a view was to show was an attachment, now the download manager's: the app has nothing to show. */
    static void fileDownloaded(RNCWebView webView, String url, @Nullable String contentDisposition, @Nullable String mimeType) {
        RNCWebViewClient client = webView.getRNCWebViewClient();
        if (webView.showsOneFile && client != null) {
            client.mFilePages.dispatchFileEvent(webView, url, "downloaded", URLUtil.guessFileName(url, contentDisposition, mimeType), mimeType == null ? "" : mimeType);
        }
    }
}
