package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/** The downloads' plain rules: which answers are redirects, where a redirect leads, and what an answer sets. */
final class PortalDownloadRules {
    // Chromium's own limit of redirects for one request.
    static final int MAX_REDIRECTS = 20;

    private PortalDownloadRules() {}

    /** The statuses a browser follows by the Location header, 308 too (the download manager does not). */
    static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    /**
     * The address a redirect leads to, the Location resolved against the address that answered: null where
     * there is none, or it is no http or https address (the download manager fetches only those).
     */
    static @Nullable String nextHop(String from, @Nullable String location) {
        if (location == null || location.isEmpty()) {
            return null;
        }
        try {
            URI next = new URI(from).resolve(new URI(location.trim()));
            String scheme = next.getScheme() == null ? "" : next.getScheme().toLowerCase(Locale.ROOT);
            return (scheme.equals("https") || scheme.equals("http")) && next.getHost() != null ? next.toString() : null;
        } catch (URISyntaxException | IllegalArgumentException e) {
            return null;
        }
    }

    /** Each Set-Cookie of an answer's headers, whatever the case of its name (the status line's key is null). */
    static List<String> setCookies(@Nullable Map<String, List<String>> headers) {
        List<String> values = new ArrayList<>();
        if (headers != null) {
            for (Map.Entry<String, List<String>> header : headers.entrySet()) {
                if ("Set-Cookie".equalsIgnoreCase(header.getKey()) && header.getValue() != null) {
                    values.addAll(header.getValue());
                }
            }
        }
        return values;
    }
}
