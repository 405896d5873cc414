package com.reactnativecommunity.webview;

import android.webkit.WebBackForwardList;
import android.webkit.WebHistoryItem;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.events.PortalFileDownloadEvent;
import com.reactnativecommunity.webview.events.TopLoadingErrorEvent;

import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * Chromium shows a file opened as the page (a video, an image, a text file) in place of the page
 * the student was on, with no way back in the app: the app is told of the file, to show it itself,
 * and the view goes back to that page, unless going back would post a form again, leave the page
 * that opened the file, or only run that page again. A file the view keeps is shown under the app's
 * bar. An error answer at a page's address is a failed page: the app's error page. One for each of
 * the view's clients, which calls it from its overrides.
 */
final class PortalFilePages {
    private final RNCWebViewClient mClient;
    // Main-frame requests' methods by address; shouldInterceptRequest runs on a thread of its own.
    final Map<String, String> mMainFrameMethods = new ConcurrentHashMap<>();
    // Main-frame error answers by address, until their page commits or the address is asked for again.
    final Map<String, WebResourceResponse> mMainFrameErrors = new ConcurrentHashMap<>();
    // The history index of the page committed last: when a file commits, the page that opened it.
    int mLastCommitIndex = -1;
    // The history index of the page a file was last bounced back to; -1 once the app's sheet has closed.
    int mBouncedToIndex = -1;

    PortalFilePages(RNCWebViewClient client) {
        mClient = client;
    }

    /**
     * A main-frame page committed: what it is, read from its document, decides what the app is told.
     * @see https://developer.android.com/reference/android/webkit/WebViewClient#onPageCommitVisible(android.webkit.WebView,%20java.lang.String)
     */
    void onPageCommitVisible(WebView webView, String url) {
        final WebResourceResponse error = mMainFrameErrors.remove(url);
        final WebBackForwardList history = webView.copyBackForwardList();
        final int index = history.getCurrentIndex();
        final int openerIndex = mLastCommitIndex;
        mLastCommitIndex = index;
        final String method = mMainFrameMethods.get(url);
        // Android documents the items from 0 to the list's size less one: the first page has none before it.
        final WebHistoryItem previous = index > 0 ? history.getItemAtIndex(index - 1) : null;
        final String previousMethod = previous == null ? null : mMainFrameMethods.get(previous.getUrl());
        // The address asked for, before any redirect: the sheet and its Download ask for it again, and it
        // signs a link anew where the address after its redirect has expired.
        final WebHistoryItem current = history.getCurrentItem();
        final String requested = current == null || current.getOriginalUrl() == null ? url : current.getOriginalUrl();
        final int status = error == null ? 0 : error.getStatusCode();
        final boolean pageAddress = PortalFilePageRules.countsAsPage(url, error != null && PortalFilePageRules.hasHeader(error.getResponseHeaders(), "Content-Disposition"));
        final boolean mayGoBack = PortalFilePageRules.mayGoBackFromFile(index, openerIndex, mBouncedToIndex);
        webView.evaluateJavascript("document.contentType", value -> {
            String mimeType = PortalFilePageRules.documentType(value);
            // Only the page that committed, if it is still the one shown.
            if (mimeType == null || !url.equals(webView.getUrl())) {
                return;
            }
            String name = URLUtil.guessFileName(url, null, mimeType);
            switch (PortalFilePageRules.committedPageHandling(mimeType, method, previousMethod, status, pageAddress, mayGoBack)) {
                case "sheet":
                    bouncedTo(index - 1);
                    dispatchFileEvent(webView, requested, "stream", name, mimeType);
                    webView.goBack();
                    break;
                case "failed":
                    bouncedTo(index - 1);
                    dispatchFileEvent(webView, requested, "failed", name, mimeType);
                    webView.goBack();
                    break;
                case "shown":
                    dispatchFileEvent(webView, requested, "shown", name, mimeType);
                    break;
                case "failedPage":
                    dispatchPageError(webView, requested, error);
                    break;
                default:
                    break;
            }
        });
    }

    /**
     * Each main-frame request's method, by its address, for the commit-time check: a form's answer is
     * not fetched again by its address, nor posted again by going back to it.
     * @see https://developer.android.com/reference/android/webkit/WebViewClient#shouldInterceptRequest(android.webkit.WebView,%20android.webkit.WebResourceRequest)
     */
    void shouldInterceptRequest(WebResourceRequest request) {
        if (request.isForMainFrame()) {
            mMainFrameMethods.put(request.getUrl().toString(), request.getMethod());
            // An error answer that never committed (an error attachment, a load given up) is not this one's.
            mMainFrameErrors.remove(request.getUrl().toString());
        }
    }

    // Kept for the commit-time check: an error answer that is no page is no file to show.
    void onMainFrameHttpError(WebResourceRequest request, WebResourceResponse errorResponse) {
        mMainFrameErrors.put(request.getUrl().toString(), errorResponse);
    }

    void bouncedTo(int index) {
        mBouncedToIndex = index;
    }

    /** The address's error answer, if one is kept, is its page's no more. */
    void forgetError(String url) {
        mMainFrameErrors.remove(url);
    }

    /** The app's sheet has closed: a file that comes again is bounced again. */
    void forgetFileBounce() {
        mBouncedToIndex = -1;
    }

    /** As forgetFileBounce, for the view's client (the app's command). */
    static void forgetFileBounceOf(RNCWebView webView) {
        RNCWebViewClient client = webView.getRNCWebViewClient();
        if (client != null) {
            client.mFilePages.forgetFileBounce();
        }
    }

    void dispatchFileEvent(WebView webView, String url, String status, String fileName, String mimeType) {
        WritableMap event = mClient.createWebViewEvent(webView, url);
        event.putString("downloadUrl", url);
        event.putString("status", status);
        event.putString("fileName", fileName);
        event.putString("mimeType", mimeType);
        ((RNCWebView) webView).dispatchEvent(webView, new PortalFileDownloadEvent(UIManagerHelper.getSurfaceId(webView), RNCWebViewWrapper.getReactTagFromWebView(webView), event));
    }

    // An error answer the view committed as the page: a failed load for the app, with the HTTP status as its code.
    void dispatchPageError(WebView webView, String url, WebResourceResponse error) {
        WritableMap eventData = mClient.createWebViewEvent(webView, url);
        String reason = error.getReasonPhrase();
        // The domain the app knows such an answer by, on both phones.
        eventData.putString("domain", "HTTPStatus");
        eventData.putDouble("code", error.getStatusCode());
        eventData.putString("description", "HTTP " + error.getStatusCode() + (reason == null || reason.isEmpty() ? "" : " " + reason));
        EventDispatcher dispatcher = UIManagerHelper.getEventDispatcher((ReactContext) webView.getContext());
        if (dispatcher != null) {
            dispatcher.dispatchEvent(new TopLoadingErrorEvent(UIManagerHelper.getSurfaceId(webView), RNCWebViewWrapper.getReactTagFromWebView(webView), eventData));
        }
    }

    /**
     * A download that answered a form post in the main frame is not handed to the download manager,
     * which would fetch its address by GET, without the form, and save whatever came back under the
     * file's name: the app is told instead (`unsaved`). Whether it was such a download.
     */
    boolean refuseFormDownload(WebView webView, String url, @Nullable String contentDisposition, @Nullable String mimeType) {
        if (!"POST".equals(mMainFrameMethods.get(url))) {
            return false;
        }
        dispatchFileEvent(webView, url, "unsaved", URLUtil.guessFileName(url, contentDisposition, mimeType), mimeType == null ? "" : mimeType);
        return true;
    }

    /** As refuseFormDownload, for the view's client (its download listener); false without one. */
    static boolean refuseFormDownloadOf(RNCWebView webView, String url, @Nullable String contentDisposition, @Nullable String mimeType) {
        RNCWebViewClient client = webView.getRNCWebViewClient();
        return client != null && client.mFilePages.refuseFormDownload(webView, url, contentDisposition, mimeType);
    }
}
