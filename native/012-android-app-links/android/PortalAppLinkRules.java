package com.reactnativecommunity.webview;

import android.content.Intent;

import androidx.annotation.Nullable;

import java.util.List;
import java.util.Locale;

/** The app links' plain rules: which intents a page may hand to another app, how they start, and what is named. */
final class PortalAppLinkRules {
    /** How an app link went, as the app is told: started; no app took it (its fallback or store page may); refused. */
    static final String OPENED = "opened";
    static final String NO_APP = "noApp";
    static final String REFUSED = "refused";

    private PortalAppLinkRules() {}

    private static String lower(@Nullable String text) {
        return text == null ? "" : text.toLowerCase(Locale.ROOT);
    }

    /**
     * Whether an intent a page made may go to another app, by its parts: the address's scheme
     * (`intent` where the page spelled an intent), its data's scheme, the package it names and this
     * app's own. Never the phone's files or content (`content:`, `file:` data), nor this app itself; an
     * `intent:` for a web address with no package is the view's own page (its fallback), not an app's.
     */
    static boolean mayOpen(String scheme, @Nullable String dataScheme, @Nullable String targetPackage, String ownPackage) {
        String data = lower(dataScheme);
        if (data.equals("content") || data.equals("file")) {
            return false;
        }
        if (ownPackage.equals(targetPackage)) {
            return false;
        }
        return !(lower(scheme).equals("intent") && targetPackage == null && (data.equals("http") || data.equals("https")));
    }

    /**
     * The flags an intent starts with: none of the page's (no access to this app's content, no task
     * games), and a new task where no activity of the app starts it, as Android asks of a start from
     * another context.
     */
    static int startFlags(boolean fromActivity) {
        return fromActivity ? 0 : Intent.FLAG_ACTIVITY_NEW_TASK;
    }

    /**
     * Whether what Android resolved an intent to may be started: an activity it lists as a target must be
     * exported and another app's; the system's chooser (which it doesn't list) only where none of the
     * activities it would offer is this app's. `resolved` and `listed` as package/activity.
     */
    static boolean mayStart(@Nullable String resolved, boolean exported, List<String> listed, String ownPackage) {
        if (resolved == null || !listed.contains(resolved)) {
            for (String target : listed) {
                if (target.startsWith(ownPackage + "/")) {
                    return false;
                }
            }
            return true;
        }
        return exported && !resolved.startsWith(ownPackage + "/");
    }

    /** Whether the question names the app Android resolved to: one activity it also lists, not the chooser. */
    static boolean namesResolved(@Nullable String resolved, List<String> listed) {
        return resolved != null && listed.contains(resolved);
    }
}
