package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * What a view's sign-in keeps between challenges: the host its main frame is loading, and the student's
 * Cancels. Kept in plain Java, so that the order of WebView's callbacks is run as a table.
 *
 * The main frame's host is that of its latest request the view loads (shouldInterceptRequest, on a
 * thread of its own, and the request's shouldOverrideUrlLoading where it lets the view load it: a
 * redirect, which shouldInterceptRequest does not see). A tapped link the app takes instead (the file
 * sheet's) is none. When a page commits the top page's host speaks for it, and a request that never
 * became a page (a download, a 204) is forgotten.
 *
 * A Cancel holds for its host and realm until the main frame's next request (a reload, another page, a
 * link to a page of the same realm). Not by page load: WebView starts one (onPageStarted) when a
 * navigation commits, after that navigation's own 401, which would count as the page before's.
 */
final class PortalSignInMemory {
    private volatile @Nullable String mMainFrameHost;
    private final AtomicInteger mMainFrameRequests = new AtomicInteger();
    // The host and realm of each Cancel, and the main-frame request they hold for. UI thread only.
    private final List<String[]> mCancelled = new ArrayList<>();
    private int mCancelledAt;

    /** A main-frame request the view loads, to this host (null: none, as for a data: page). */
    void mainFrameRequest(@Nullable String host) {
        mMainFrameHost = host;
        mMainFrameRequests.incrementAndGet();
    }

    /** A main-frame navigation the view was asked about: counted where the view loads it. */
    void navigation(@Nullable String host, boolean viewLoadsIt) {
        if (viewLoadsIt) {
            mainFrameRequest(host);
        }
    }

    /** A main-frame page committed: from now on the top page's host is the page's own. */
    void pageCommitted() {
        mMainFrameHost = null;
    }

    /** The student cancelled this host and realm. */
    void cancelled(String host, @Nullable String realm) {
        int now = mMainFrameRequests.get();
        if (mCancelledAt != now) {
            mCancelled.clear();
            mCancelledAt = now;
        }
        mCancelled.add(new String[] {host, realm});
    }

    private boolean cancelledNow(String host, @Nullable String realm) {
        if (mCancelledAt != mMainFrameRequests.get()) {
            return false;
        }
        for (String[] cancelled : mCancelled) {
            if (PortalSignInRules.sameChallenge(cancelled[0], cancelled[1], host, realm)) {
                return true;
            }
        }
        return false;
    }

    /** Whether a challenge is put to the student, with the top page's host and the proxy's (null: none). */
    boolean asks(String host, @Nullable String realm, @Nullable String topHost, @Nullable String proxyHost) {
        return PortalSignInRules.signInAsks(host, topHost, mMainFrameHost, proxyHost, cancelledNow(host, realm));
    }
}
