package com.reactnativecommunity.webview;

/**
 * Each main-frame page load's number, unique in the run: a refusal holds for the load it was given on.
 * The view holds one, and its client starts a load in onPageStarted.
 */
final class PortalPageLoad {
    private static int sPageLoads = 0;
    private int mPageLoad = 0;

    /** A main-frame page starts loading: a reload and another page ask again. */
    void start() {
        mPageLoad = ++sPageLoads;
    }

    int number() {
        return mPageLoad;
    }
}
