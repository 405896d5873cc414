package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

/** The plain rule of the view that shows one file: what it hands back to the portal's view. */
final class PortalFileSheetRules {
    private PortalFileSheetRules() {}

    /**
     * Whether the view that shows one file hands what it committed to the app as a web page: one it was
     * sent, not Chromium's error page for a load that failed (offline, a dropped connection), which would
     * take the student off the portal's page to the same failure.
     */
    static boolean handsOverAsPage(@Nullable String mimeType, boolean loadFailed) {
        return mimeType != null && PortalFilePageRules.isWebPage(mimeType) && !loadFailed;
    }
}
