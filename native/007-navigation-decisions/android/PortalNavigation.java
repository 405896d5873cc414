package com.reactnativecommunity.webview;

import android.net.Uri;
import android.view.MotionEvent;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

/**
 * The client's shouldOverrideUrlLoading, both of its forms, with whether the request is the top
 * frame's and came from the student's gesture. A web address loads at once, as the app's rule would
 * answer, and no navigation waits on the app's JavaScript; any other is never loaded in the view, and
 * the app decides from the event whether its app opens.
 */
final class PortalNavigation {
    // The student's touches on the views, numbered across the run: one tap opens one app, so a request
    // says under which touch it came. The UI thread's alone.
    private static int sTouches = 0;

    private PortalNavigation() {}

    /** The view's onTouchEvent: each touch that starts takes a number of its own. */
    static void onTouchEvent(RNCWebView view, MotionEvent event) {
        if (event.getActionMasked() == MotionEvent.ACTION_DOWN) {
            view.mTouch = ++sTouches;
        }
    }

    /** The request's form: whether it is the top frame's, came from a gesture, and is a server's redirect. */
    static boolean shouldOverrideUrlLoading(RNCWebViewClient client, WebView view, WebResourceRequest request) {
        return shouldOverrideUrlLoading(client, view, request.getUrl().toString(), request.isForMainFrame(), request.hasGesture(), request.isRedirect());
    }

    static boolean shouldOverrideUrlLoading(RNCWebViewClient client, WebView view, String url, boolean isTopFrame, boolean hasGesture, boolean isRedirect) {
        if (PortalNavigationRules.isWebAddress(url, isTopFrame)) {
            // A tap on a link to a file the sheet shows: the page stays, and the sheet fetches the file.
            String mimeType = PortalFilePageRules.tappedFileType(url, isTopFrame, hasGesture, isRedirect);
            if (mimeType == null) {
                return false;
            }
            client.mFilePages.dispatchFileEvent(view, url, "stream", URLUtil.guessFileName(url, null, mimeType), mimeType);
            return true;
        }
        int reactTag = RNCWebViewWrapper.getReactTagFromWebView(view);
        final WritableMap event = client.createWebViewEvent(view, url);
        event.putBoolean("isTopFrame", isTopFrame);
        event.putBoolean("hasGesture", hasGesture);
        event.putBoolean("fromTopFrame", isTopFrame);
        event.putString("sourceSite", isTopFrame ? pageSite(view) : "");
        // The page load that asked, numbered at onPageStarted (a commit of a new main-frame document; no
        // pushState or replaceState), which the app keys a Cancel to.
        event.putInt("pageLoad", ((RNCWebView) view).mPageLoad.number());
        // The student's last touch on the view: once a tapped link opened an app under it, the app asks.
        event.putInt("touch", ((RNCWebView) view).mTouch);
        // None once React Native's instance is gone: the address still stays out of the view.
        EventDispatcher dispatcher = UIManagerHelper.getEventDispatcher((ReactContext) view.getContext());
        if (dispatcher != null) {
            dispatcher.dispatchEvent(new TopShouldStartLoadWithRequestEvent(UIManagerHelper.getSurfaceId(view), reactTag, event));
        }
        return true;
    }

    /** The site of the page the view shows, as the app's dialogs name one. */
    static String pageSite(WebView view) {
        String url = view.getUrl();
        Uri page = url == null ? null : Uri.parse(url);
        return page == null ? "" : PortalPagePermissionRules.siteName(page.getScheme(), page.getEncodedAuthority());
    }
}
