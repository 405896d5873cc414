package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

import java.net.URI;
import java.net.URISyntaxException;
import java.nio.charset.StandardCharsets;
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
     * The address a redirect leads to, the Location resolved against the address that answered as a
     * browser resolves it: null where there is none, or it is no http or https address with an authority
     * (the download manager fetches only those). The address itself, for an absolute Location (as the
     * first hop's own address is read), its ./ and ../ left to the connection, which tidies them.
     */
    static @Nullable String nextHop(String from, @Nullable String location) {
        if (location == null) {
            return null;
        }
        String escaped = escaped(location.trim());
        if (escaped.isEmpty()) {
            return null;
        }
        try {
            URI base = withPath(new URI(escaped(from)));
            // A query alone replaces the query of the address that answered, path kept (java.net.URI
            // would drop the path's last segment, as RFC 2396 read it).
            URI next = escaped.startsWith("?") ? new URI(withoutQuery(base.toString()) + escaped) : base.resolve(new URI(escaped));
            return webAddress(next);
        } catch (URISyntaxException | IllegalArgumentException e) {
            return null;
        }
    }

    /** An http or https address with an authority, its scheme in lower case (the download manager compares it so); else null. */
    private static @Nullable String webAddress(URI next) {
        String scheme = next.getScheme() == null ? "" : next.getScheme().toLowerCase(Locale.ROOT);
        // Any authority: a host java.net.URI won't take as one (an underscore in it) is the connection's to refuse.
        if (!(scheme.equals("https") || scheme.equals("http")) || next.getRawAuthority() == null || next.getRawAuthority().isEmpty()) {
            return null;
        }
        return scheme + next.toString().substring(next.getScheme().length());
    }

    /** A base address with no path has the root's, as a browser reads one (java.net.URI would join a relative path to the host). */
    private static URI withPath(URI base) throws URISyntaxException {
        if (base.getRawAuthority() == null || !base.getRawPath().isEmpty()) {
            return base;
        }
        String text = base.toString();
        int end = text.indexOf("//") + 2 + base.getRawAuthority().length();
        return new URI(text.substring(0, end) + "/" + text.substring(end));
    }

    private static String withoutQuery(String address) {
        int query = address.indexOf('?');
        int fragment = address.indexOf('#');
        int end = query < 0 ? fragment : fragment < 0 ? query : Math.min(query, fragment);
        return end < 0 ? address : address.substring(0, end);
    }

    /**
     * An address as a browser sends it, for java.net.URI, which refuses the rest: percent-encoded, the
     * control characters, space, the characters " < > \ ^ ` { | }, anything beyond ASCII (as UTF-8), a
     * % that starts no escape, a second #, and [ ] outside the authority (where an IPv6 address has
     * them). A backslash before the query is a slash, as a browser reads an http address.
     */
    static String escaped(String address) {
        int authorityEnd = authorityEnd(address);
        StringBuilder out = new StringBuilder(address.length());
        boolean inQuery = false;
        boolean inFragment = false;
        byte[] bytes = address.getBytes(StandardCharsets.UTF_8);
        for (int i = 0; i < bytes.length; i++) {
            int b = bytes[i] & 0xff;
            char c = (char) b;
            boolean inAuthority = i < authorityEnd;
            if (c == '\\' && !inQuery && !inFragment) {
                out.append('/');
                continue;
            }
            if (c == '?' && !inFragment) {
                inQuery = true;
            }
            boolean secondHash = c == '#' && inFragment;
            if (c == '#') {
                inFragment = true;
            }
            boolean strayPercent = c == '%' && !(i + 2 < bytes.length && isHex(bytes[i + 1]) && isHex(bytes[i + 2]));
            boolean bracket = (c == '[' || c == ']') && !inAuthority;
            if (b <= 0x20 || b >= 0x7f || "\"<>\\^`{|}".indexOf(c) >= 0 || strayPercent || secondHash || bracket) {
                out.append('%').append(HEX[b >> 4]).append(HEX[b & 0xf]);
            } else {
                out.append(c);
            }
        }
        return out.toString();
    }

    private static final char[] HEX = "0123456789ABCDEF".toCharArray();

    private static boolean isHex(byte b) {
        return (b >= '0' && b <= '9') || (b >= 'a' && b <= 'f') || (b >= 'A' && b <= 'F');
    }

    /** Where an address's authority ends (0 where it has none): after `scheme://` or `//`, at the next `/`, `?`, `#` or `\`. */
    private static int authorityEnd(String address) {
        int start;
        if (address.startsWith("//")) {
            start = 2;
        } else {
            int colon = address.indexOf(':');
            if (colon <= 0 || !address.startsWith("//", colon + 1) || !address.substring(0, colon).matches("[A-Za-z][A-Za-z0-9+.-]*")) {
                return 0;
            }
            start = colon + 3;
        }
        int end = start;
        while (end < address.length() && "/?#\\".indexOf(address.charAt(end)) < 0) {
            end++;
        }
        return address.substring(0, end).getBytes(StandardCharsets.UTF_8).length;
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
