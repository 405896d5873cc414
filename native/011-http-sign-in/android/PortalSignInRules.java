package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

import java.util.Locale;
import java.util.Objects;

/** The sign-in dialog's plain rules: which challenge asks, the site it names, and what it says. */
final class PortalSignInRules {
    private PortalSignInRules() {}

    /**
     * A host as WebView and Android's addresses give it, for comparing: in lower case, an IPv6 address
     * without its brackets.
     */
    static @Nullable String comparableHost(@Nullable String host) {
        if (host == null || host.isEmpty()) {
            return null;
        }
        String bare = host.startsWith("[") && host.endsWith("]") ? host.substring(1, host.length() - 1) : host;
        return bare.toLowerCase(Locale.ROOT);
    }

    static boolean sameHost(@Nullable String host, @Nullable String other) {
        String a = comparableHost(host);
        return a != null && a.equals(comparableHost(other));
    }

    /**
     * Whether a challenge is put to the student. WebView names only the challenge's host and realm, not
     * the frame or resource that met it, so it asks only for the page's own site: the top page's host,
     * the host the main frame last asked for (a page still loading, or its redirect), or the system's
     * proxy. Any other (a third-party image in a forum post, a frame of another site) is cancelled, as
     * is one whose Cancel by the student still holds (PortalSignInMemory).
     */
    static boolean signInAsks(String host, @Nullable String topHost, @Nullable String mainFrameHost, @Nullable String proxyHost, boolean cancelledInPageLoad) {
        if (cancelledInPageLoad) {
            return false;
        }
        return sameHost(host, topHost) || sameHost(host, mainFrameHost) || sameHost(host, proxyHost);
    }

    /**
     * Whether an answer to one challenge is one to the other: the same host and realm, all WebView gives
     * of a challenge (so other origins of the host, by scheme or port, can't be told apart).
     */
    static boolean sameChallenge(String host, @Nullable String realm, String otherHost, @Nullable String otherRealm) {
        return sameHost(host, otherHost) && Objects.equals(realm, otherRealm);
    }

    /**
     * The site a sign-in dialog names, as a page's dialogs name one, from the last address the view loaded
     * from its host; the host alone when it loaded none (a redirect's target, a proxy).
     */
    static String signInSite(String host, @Nullable String scheme, @Nullable String authority) {
        return scheme == null || authority == null ? host : PortalPagePermissionRules.siteName(scheme, authority);
    }

    /**
     * Whether the password goes over a private connection: Android refuses plain http to the host (the
     * network security config, which WebView follows), or the last address loaded from it was https. Never
     * to the system's proxy, which is spoken to in plain http.
     */
    static boolean signInIsPrivate(@Nullable String scheme, boolean cleartextPermitted, boolean fromProxy) {
        return !fromProxy && (!cleartextPermitted || "https".equals(scheme));
    }

    /** What a sign-in dialog says under the site's name, on both phones. */
    static String signInMessage(boolean isPrivate, boolean isRetry) {
        return (isRetry ? "The user name or password was not accepted. Try again." : "This site asks for a user name and password.")
            + (isPrivate ? "" : "\n\nYour connection to this site is not private.");
    }
}
