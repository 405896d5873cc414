package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

import java.io.IOException;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLConnection;

/**
 * A download's redirects, followed hop by hop before the download manager is given an address. Given the
 * first, it would follow them itself and send every hop the headers it was given, the first address's
 * cookies among them (the portal's session, to a file store's host). Here each hop is asked with its own
 * cookies only, from the view's jar, and what it sets is kept there, as the view itself would; the last
 * hop is closed at its headers, and the download manager fetches that address again, with that
 * address's cookies. Blocking: run off the UI thread.
 */
final class PortalDownloadHops {
    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 15_000;

    private PortalDownloadHops() {}

    /** The view's cookie jar, as the hops use it: the cookies for an address, and one an answer sets. */
    interface CookieJar {
        @Nullable String getCookie(String url);

        void setCookie(String url, String value);
    }

    /** What the download manager is given: the last hop's address, and its cookies. */
    static final class LastHop {
        final String url;
        final @Nullable String cookie;

        LastHop(String url, @Nullable String cookie) {
            this.url = url;
            this.cookie = cookie;
        }
    }

    /**
     * The address the redirects of `url` end at, with its cookies; null where they can't be followed to an
     * answer that is no redirect (a hop that fails, a redirect to no web address, too many): nothing is
     * then handed on, since the download manager would meet redirects no one has seen.
     */
    static @Nullable LastHop follow(String url, @Nullable String userAgent, CookieJar jar) {
        // The first address as a redirect to it would be read: escaped, its scheme in lower case.
        String at = PortalDownloadRules.nextHop(url, url);
        if (at == null) {
            return null;
        }
        try {
            for (int redirects = 0; redirects <= PortalDownloadRules.MAX_REDIRECTS; redirects++) {
                URLConnection opened = new URL(at).openConnection();
                if (!(opened instanceof HttpURLConnection)) {
                    return null;
                }
                HttpURLConnection connection = (HttpURLConnection) opened;
                try {
                    connection.setInstanceFollowRedirects(false);
                    connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
                    connection.setReadTimeout(READ_TIMEOUT_MS);
                    if (userAgent != null) {
                        connection.setRequestProperty("User-Agent", userAgent);
                    }
                    String cookie = jar.getCookie(at);
                    if (cookie != null) {
                        connection.setRequestProperty("Cookie", cookie);
                    }
                    int status = connection.getResponseCode();
                    for (String value : PortalDownloadRules.setCookies(connection.getHeaderFields())) {
                        jar.setCookie(at, value);
                    }
                    if (!PortalDownloadRules.isRedirect(status)) {
                        return new LastHop(at, jar.getCookie(at));
                    }
                    String next = PortalDownloadRules.nextHop(at, connection.getHeaderField("Location"));
                    if (next == null) {
                        return null;
                    }
                    at = next;
                } finally {
                    // Closed at its headers: no body is read.
                    connection.disconnect();
                }
            }
        } catch (IOException | RuntimeException e) {
            // Offline, a refused certificate or plain http, a malformed address, or anything else the
            // connection or the jar throws: no answer seen, said in a note, and the app goes on (an
            // exception here would end it, on a thread of its own).
            return null;
        }
        return null;
    }
}
