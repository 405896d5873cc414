package com.reactnativecommunity.webview;

import java.util.Locale;

/** The navigation decisions' plain rule: which addresses the view loads as they are. */
final class PortalNavigationRules {
    // What the view loads as it is, by how the address begins (in lower case): web addresses in any
    // frame, and what a page makes itself only in its frames. The app's own rule holds the same table.
    private static final String[] WEB_ADDRESSES_ANY_FRAME = {"http:", "https:", "about:blank"};
    private static final String[] WEB_ADDRESSES_IN_FRAMES = {"about:srcdoc", "blob:", "data:"};

    private PortalNavigationRules() {}

    /** Whether the view loads the address as it is, in the top frame or in a frame of the page. */
    static boolean isWebAddress(String url, boolean isTopFrame) {
        String address = url.toLowerCase(Locale.ROOT);
        for (String start : WEB_ADDRESSES_ANY_FRAME) {
            if (address.startsWith(start)) {
                return true;
            }
        }
        if (!isTopFrame) {
            for (String start : WEB_ADDRESSES_IN_FRAMES) {
                if (address.startsWith(start)) {
                    return true;
                }
            }
        }
        return false;
    }
}
