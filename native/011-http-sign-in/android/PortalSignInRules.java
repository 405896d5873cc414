package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

/** The sign-in dialog's plain rules: the site it names, and what it says. */
final class PortalSignInRules {
    private PortalSignInRules() {}

    /**
     * The site a sign-in dialog names, as a page's dialogs name one, from the last address the view loaded
     * from its host; the host alone when it loaded none (a redirect's target, a proxy).
     */
    static String signInSite(String host, @Nullable String scheme, @Nullable String authority) {
        return scheme == null || authority == null ? host : PortalPagePermissionRules.siteName(scheme, authority);
    }

    /**
     * Whether the password goes over a private connection: Android refuses plain http to the host (the
     * network security config, which WebView follows), or the last address loaded from it was https.
     */
    static boolean signInIsPrivate(@Nullable String scheme, boolean cleartextPermitted) {
        return !cleartextPermitted || "https".equals(scheme);
    }

    /** What a sign-in dialog says under the site's name, on both phones. */
    static String signInMessage(boolean isPrivate, boolean isRetry) {
        return (isRetry ? "The user name or password was not accepted. Try again." : "This site asks for a user name and password.")
            + (isPrivate ? "" : "\n\nYour connection to this site is not private.");
    }
}
