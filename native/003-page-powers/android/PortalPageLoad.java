package com.reactnativecommunity.webview;

/**
 * Each main-frame page load's number, unique in the run: a refusal holds for the load it was given on.
 * The view holds one, and its client starts a load in onPageStarted. A new view starts with a number of
 * its own, so that none of its page loads takes an earlier view's. The UI thread's alone.
 */
final class PortalPageLoad {
    private static int sPageLoads = 0;
    private int mPageLoad = ++sPageLoads;

    /** A main-frame page starts loading: a reload and another page ask again. */
    void start() {
        mPageLoad = ++sPageLoads;
    }

    int number() {
        return mPageLoad;
    }
}
