package com.reactnativecommunity.webview;

import android.content.pm.PackageManager;
import android.webkit.PermissionRequest;

import androidx.annotation.Nullable;

import java.util.List;
import java.util.Map;

/** The page permissions' plain rules: how a site is named and asked, and how an answer is kept. */
final class PortalPagePermissionRules {
    private PortalPagePermissionRules() {}

    /** Where an answer is kept: Allow by the top page's site (its origin) and resource, Don't allow by the page load as well. */
    static String answerKey(String topOrigin, String resource, int pageLoad, boolean allowed) {
        return allowed ? topOrigin + " " + resource : "load " + pageLoad + "\n" + topOrigin + " " + resource;
    }

    /** The answer the student gave for this resource in this page load, or for the top page's site: null if none. */
    static @Nullable Boolean rememberedAnswer(Map<String, Boolean> answers, String topOrigin, String resource, int pageLoad) {
        Boolean allowed = answers.get(answerKey(topOrigin, resource, pageLoad, true));
        return allowed != null ? allowed : answers.get(answerKey(topOrigin, resource, pageLoad, false));
    }

    /** An address's authority without a user name or password, which no prompt shows and no answer is kept by. */
    static @Nullable String withoutUserInfo(@Nullable String authority) {
        return authority == null ? null : authority.substring(authority.lastIndexOf('@') + 1);
    }

    /** The origin an answer is kept by: the scheme, and the host with any port. */
    static String originOf(@Nullable String scheme, @Nullable String authority) {
        return scheme + "://" + withoutUserInfo(authority);
    }

    static boolean allGranted(int[] grantResults, int count) {
        // Android answers an interrupted request with nothing: a refusal.
        if (grantResults.length != count) {
            return false;
        }
        for (int result : grantResults) {
            if (result != PackageManager.PERMISSION_GRANTED) {
                return false;
            }
        }
        return true;
    }

    /**
     * The site as Chrome names it in its prompts: the host and any port, and the scheme unless it is
     * https; never a user name or password from the address, which could spell another site.
     */
    static String siteName(@Nullable String scheme, @Nullable String authority) {
        String site = withoutUserInfo(authority);
        if (site == null || site.isEmpty()) {
            return "This page";
        }
        return "https".equals(scheme) ? site : scheme + "://" + site;
    }

    /** What the prompt says the site wants, in Chrome's words, and for which frame of another site, if one asked. */
    static String permissionPrompt(String site, @Nullable String frameSite, List<String> resources) {
        boolean camera = resources.contains(PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        boolean microphone = resources.contains(PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        String wants = camera && microphone ? "use your camera and microphone"
            : camera ? "use your camera"
            : microphone ? "use your microphone"
            : "";
        if (resources.contains(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID)) {
            wants += (wants.isEmpty() ? "" : " and ") + "play protected content";
        }
        return site + " wants to " + (frameSite == null ? "" : "let " + frameSite + " ") + wants;
    }
}
