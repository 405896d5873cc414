package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;

import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.List;

/**
 * Another app, opened for a link a page hands over (the module's openAppLink, which the app calls in
 * place of Linking on Android), with the intent cleaned as Chrome cleans one: the browsable category,
 * no component and no selector the page named, none of its flags, its package kept; never this app (nor
 * a chooser that would offer it), an activity that isn't exported, or the phone's files. Whether an app takes it is known by starting it:
 * from Android 11, resolving sees only the apps the manifest's queries name. And the app a question
 * names (appLinkName).
 */
final class PortalAppLinks {
    private PortalAppLinks() {}

    private static @Nullable String schemeOf(String url) {
        int colon = url.indexOf(':');
        return colon > 0 ? url.substring(0, colon) : null;
    }

    /**
     * The intent for a link, as a page may hand it over: an `intent:` address read as Android writes one,
     * any other a view of the address; null where it can't be read.
     * @see https://developer.android.com/reference/android/content/Intent#parseUri(java.lang.String,%20int)
     */
    static @Nullable Intent intentFor(String url) {
        Intent intent;
        if ("intent".equalsIgnoreCase(schemeOf(url))) {
            try {
                intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
            } catch (URISyntaxException | RuntimeException e) {
                // The page wrote it: an extra that is no number (i.count=x) throws as well.
                return null;
            }
        } else {
            intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        }
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        // None of the page's flags, before it is resolved and named: some decide what resolves (a
        // stopped package included or not, a browser or not), and the intent started has none of them.
        intent.setFlags(0);
        return intent;
    }

    /** The intent, where the rule lets a page hand it to another app; null otherwise. */
    static @Nullable Intent allowedIntent(ReactApplicationContext context, String url) {
        Intent intent = intentFor(url);
        String scheme = schemeOf(url);
        if (intent == null || scheme == null || !PortalAppLinkRules.mayOpen(scheme, intent.getScheme(), intent.getPackage(), context.getPackageName())) {
            return null;
        }
        return intent;
    }

    private static @Nullable String nameOf(@Nullable ResolveInfo info) {
        return info == null || info.activityInfo == null ? null : info.activityInfo.packageName + "/" + info.activityInfo.name;
    }

    // Default activities only: what startActivity starts for an intent that names no component.
    private static @Nullable ResolveInfo resolve(PackageManager packages, Intent intent) {
        return packages.resolveActivity(intent, PackageManager.MATCH_DEFAULT_ONLY);
    }

    /** The activities Android lists for the intent, as package/activity: only those of apps this one may see. */
    private static List<String> listed(PackageManager packages, Intent intent) {
        List<String> names = new ArrayList<>();
        for (ResolveInfo info : packages.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)) {
            String name = nameOf(info);
            if (name != null) {
                names.add(name);
            }
        }
        return names;
    }

    private static boolean mayStart(ReactApplicationContext context, @Nullable ResolveInfo resolved, List<String> listed) {
        ActivityInfo activity = resolved == null ? null : resolved.activityInfo;
        return PortalAppLinkRules.mayStart(nameOf(resolved), activity != null && activity.exported, listed, context.getPackageName());
    }

    /** Opens another app for the link: `opened`, `noApp` (nothing took it) or `refused`. */
    static void open(ReactApplicationContext context, String url, Promise promise) {
        Intent intent = allowedIntent(context, url);
        PackageManager packages = context.getPackageManager();
        if (intent == null || !mayStart(context, resolve(packages, intent), listed(packages, intent))) {
            promise.resolve(PortalAppLinkRules.REFUSED);
            return;
        }
        Activity activity = context.getCurrentActivity();
        intent.setFlags(PortalAppLinkRules.startFlags(activity != null));
        try {
            if (activity != null) {
                activity.startActivity(intent);
            } else {
                context.startActivity(intent);
            }
            promise.resolve(PortalAppLinkRules.OPENED);
        } catch (ActivityNotFoundException e) {
            promise.resolve(PortalAppLinkRules.NO_APP);
        } catch (RuntimeException e) {
            // An activity Android won't start for this app (SecurityException: not exported, or guarded by a
            // permission), or an intent it won't send: the page wrote it, and it must not end the app.
            promise.resolve(PortalAppLinkRules.REFUSED);
        }
    }

    /**
     * The app a question about the link names: the one Android resolves it to where it lists it too, ""
     * for another app (the chooser, or an app hidden from this one); null for a link that opens none.
     */
    static void name(ReactApplicationContext context, String url, Promise promise) {
        Intent intent = allowedIntent(context, url);
        if (intent == null) {
            promise.resolve(null);
            return;
        }
        PackageManager packages = context.getPackageManager();
        ResolveInfo resolved = resolve(packages, intent);
        List<String> listed = listed(packages, intent);
        if (!mayStart(context, resolved, listed)) {
            promise.resolve(null);
        } else if (PortalAppLinkRules.namesResolved(nameOf(resolved), listed)) {
            promise.resolve(resolved.loadLabel(packages).toString());
        } else {
            promise.resolve("");
        }
    }
}
