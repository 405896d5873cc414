package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

import org.json.JSONException;
import org.json.JSONTokener;

import java.util.Arrays;
import java.util.Locale;
import java.util.Map;

/** The file pages' plain rules: what a committed page is to the app, by its type, methods, answer and history. */
final class PortalFilePageRules {
    private PortalFilePageRules() {}

    // The document.contentType evaluateJavascript answered, null if none.
    static @Nullable String documentType(String value) {
        try {
            Object parsed = new JSONTokener(value).nextValue();
            return parsed instanceof String ? (String) parsed : null;
        } catch (JSONException e) {
            return null;
        }
    }

    static boolean isWebPage(String mimeType) {
        return mimeType.equals("text/html") || mimeType.equals("application/xhtml+xml");
    }

    /**
     * What becomes of a main-frame page of this type once it has committed: `page` (a web page:
     * nothing), `failedPage` (an error answer at a page's address: the app's error page), `sheet` (the
     * sheet shows the file from its address, and the view goes back), `failed` (an error answer that is
     * no page: the view goes back, and the sheet says so), or `shown` (the file stays in the view, under
     * the app's bar: it answered a form post, which its address alone can't fetch, or the page before it
     * did, which going back would post anew, or the view may not go back from it, mayGoBackFromFile). A
     * method or status not seen counts as GET and 0.
     */
    static String committedPageHandling(String mimeType, @Nullable String method, @Nullable String previousMethod, int status, boolean pageAddress, boolean mayGoBack) {
        if (isWebPage(mimeType)) {
            return "page";
        }
        if (status >= 400 && pageAddress) {
            return "failedPage";
        }
        if ("POST".equals(method) || "POST".equals(previousMethod) || !mayGoBack) {
            return "shown";
        }
        if (status >= 400) {
            return "failed";
        }
        return "sheet";
    }

    /**
     * Whether the view may go back from a file at history `index`: not from its only page, nor past the
     * page that opened it (at `openerIndex`, the page committed before it, whose place a
     * `location.replace` gave the file), nor to the page it was bounced back to (`bouncedToIndex`, -1 once
     * the app's sheet has closed) when that page opens a file again, under whatever address and however
     * long after: going back would run it again, and it would open the file again.
     */
    static boolean mayGoBackFromFile(int index, int openerIndex, int bouncedToIndex) {
        if (index == 0 || index <= openerIndex) {
            return false;
        }
        return !(bouncedToIndex >= 0 && openerIndex == bouncedToIndex);
    }

    // The extensions of addresses that name a page: an error answer at one is a failed page, not a file.
    private static final String[] PAGE_EXTENSIONS = {"html", "htm", "xhtml", "shtml", "php", "asp", "aspx", "jsp", "do", "cfm", "cgi"};

    /** Whether an error answer at this address is a failed page: no Content-Disposition, and a last path segment with no extension or a page's. */
    static boolean countsAsPage(String url, boolean hasContentDisposition) {
        String extension = extensionOf(url);
        return !hasContentDisposition && (extension.isEmpty() || Arrays.asList(PAGE_EXTENSIONS).contains(extension));
    }

    static boolean hasHeader(@Nullable Map<String, String> headers, String name) {
        if (headers != null) {
            for (String header : headers.keySet()) {
                if (name.equalsIgnoreCase(header)) {
                    return true;
                }
            }
        }
        return false;
    }

    // Types the sheet shows, by the extension an address's last path segment ends in.
    private static final String[][] SHOWN_EXTENSIONS = {
        {"mp4", "video/mp4"}, {"m4v", "video/mp4"}, {"webm", "video/webm"}, {"ogv", "video/ogg"}, {"3gp", "video/3gpp"},
        {"mp3", "audio/mpeg"}, {"m4a", "audio/mp4"}, {"aac", "audio/aac"}, {"wav", "audio/wav"}, {"oga", "audio/ogg"},
        {"ogg", "audio/ogg"}, {"opus", "audio/ogg"}, {"flac", "audio/flac"},
        {"png", "image/png"}, {"jpg", "image/jpeg"}, {"jpeg", "image/jpeg"}, {"gif", "image/gif"}, {"webp", "image/webp"},
        {"bmp", "image/bmp"}, {"avif", "image/avif"},
        {"txt", "text/plain"},
    };

    /** The extension of a web address's last path segment, in lower case: empty where it has none, or no path. */
    static String extensionOf(String url) {
        String address = url.split("[?#]", 2)[0];
        int host = address.indexOf("://");
        int path = host < 0 ? -1 : address.indexOf('/', host + 3);
        if (path < 0) {
            return "";
        }
        String segment = address.substring(address.lastIndexOf('/') + 1);
        int dot = segment.lastIndexOf('.');
        return dot <= 0 ? "" : segment.substring(dot + 1).toLowerCase(Locale.ROOT);
    }

    /** The type a web address says it is by its last path segment's extension, when the sheet shows that type. */
    static @Nullable String shownTypeByExtension(String url) {
        String extension = extensionOf(url);
        for (String[] shown : SHOWN_EXTENSIONS) {
            if (shown[0].equals(extension)) {
                return shown[1];
            }
        }
        return null;
    }

    /**
     * The type of a file the sheet shows, for a navigation the view need not load (`null`: it loads): a tap
     * in the top frame on a link whose address says it is such a file, and not a server's redirect of one,
     * whose file the sheet would take from the address first asked for.
     */
    static @Nullable String tappedFileType(String url, boolean isTopFrame, boolean hasGesture, boolean isRedirect) {
        return isTopFrame && hasGesture && !isRedirect ? shownTypeByExtension(url) : null;
    }
}
