package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.app.AlertDialog;
import android.app.Dialog;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;

import com.facebook.react.bridge.ReactContext;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * A page gets the camera, the microphone or protected media only once the student allowed its
 * site, in a dialog that names the site, as Chrome asks; then Android's own permission is asked
 * for, if the app lacks it. A frame's request is the top page's, as Chrome delegates it: the dialog
 * names the top page's site (and the frame's), and Allow holds for the top page's site for the rest
 * of the run; Don't allow holds for the page load it was given on. One for each of the view's chrome
 * clients, which calls it from its overrides.
 */
final class PortalPagePermissions {
    // What the student answered, by answerKey, for the rest of the run.
    static final Map<String, Boolean> sSiteAnswers = new HashMap<>();

    private final RNCWebChromeClient mClient;
    // A page's requests, answered one at a time: the first is the one asked about.
    final ArrayDeque<PermissionRequest> mPermissionRequests = new ArrayDeque<>();
    @Nullable AlertDialog mPermissionDialog;
    // What Android's settings keep off, told to the student.
    @Nullable AlertDialog mPermissionsOffDialog;
    // The activities they are shown on: a destroyed one's dialogs went with its windows.
    @Nullable Activity mPermissionDialogActivity;
    @Nullable Activity mPermissionsOffDialogActivity;

    PortalPagePermissions(RNCWebChromeClient client) {
        mClient = client;
    }

    void onPermissionRequest(final PermissionRequest request) {
        mPermissionRequests.add(request);
        if (mPermissionRequests.size() == 1) {
            askAboutPermissionRequest(request);
        }
    }

    /**
     * The page withdrew its request (it went away, or gave up): its dialog goes, and the next is asked about.
     * @see https://developer.android.com/reference/android/webkit/WebChromeClient#onPermissionRequestCanceled(android.webkit.PermissionRequest)
     */
    void onPermissionRequestCanceled(PermissionRequest request) {
        if (request != mPermissionRequests.peek()) {
            mPermissionRequests.remove(request);
            return;
        }
        dismissDialog(mPermissionDialog, mPermissionDialogActivity);
        mPermissionDialog = null;
        finishPermissionRequest(request);
    }

    void finishPermissionRequest(PermissionRequest request) {
        mPermissionRequests.remove(request);
        PermissionRequest next = mPermissionRequests.peek();
        if (next != null) {
            askAboutPermissionRequest(next);
        }
    }

    void askAboutPermissionRequest(final PermissionRequest request) {
        final Uri frame = request.getOrigin();
        final String url = mClient.mWebView.getUrl();
        final Uri top = url == null ? frame : Uri.parse(url);
        final String topOrigin = PortalPagePermissionRules.originOf(top.getScheme(), top.getEncodedAuthority());
        final String frameOrigin = PortalPagePermissionRules.originOf(frame.getScheme(), frame.getEncodedAuthority());
        final int pageLoad = mClient.mWebView.mPageLoad.number();
        final List<String> unanswered = new ArrayList<>();
        for (String resource : request.getResources()) {
            Boolean answer = PortalPagePermissionRules.rememberedAnswer(sSiteAnswers, topOrigin, resource, pageLoad);
            // Chromium grants a request whole or not at all: one resource refused refuses it.
            if (!canGrant(resource) || Boolean.FALSE.equals(answer)) {
                request.deny();
                finishPermissionRequest(request);
                return;
            }
            if (answer == null) {
                unanswered.add(resource);
            }
        }
        if (unanswered.isEmpty()) {
            grantWithAndroidPermissions(request);
            return;
        }

        Activity activity = mClient.mWebView.getThemedReactContext().getCurrentActivity();
        // A finishing or destroyed activity can't show it (the window's token is gone).
        if (!PortalPermissionQueue.canShowDialog(activity)) {
            request.deny();
            finishPermissionRequest(request);
            return;
        }
        final String site = PortalPagePermissionRules.siteName(top.getScheme(), PortalPagePermissionRules.withoutUserInfo(top.getEncodedAuthority()));
        final String frameSite = frameOrigin.equals(topOrigin) ? null : PortalPagePermissionRules.siteName(frame.getScheme(), frame.getEncodedAuthority());
        mPermissionDialogActivity = activity;
        mPermissionDialog = new AlertDialog.Builder(activity)
            .setMessage(PortalPagePermissionRules.permissionPrompt(site, frameSite, unanswered))
            .setPositiveButton("Allow", (dialog, which) -> {
                mPermissionDialog = null;
                rememberAnswer(topOrigin, pageLoad, unanswered, true);
                grantWithAndroidPermissions(request);
            })
            .setNegativeButton("Don't allow", (dialog, which) -> {
                mPermissionDialog = null;
                rememberAnswer(topOrigin, pageLoad, unanswered, false);
                request.deny();
                finishPermissionRequest(request);
            })
            // Back, or a tap beside it: refused this time, and asked again next time.
            .setOnCancelListener(dialog -> {
                mPermissionDialog = null;
                request.deny();
                finishPermissionRequest(request);
            })
            .show();
    }

    boolean canGrant(String resource) {
        return resource.equals(PermissionRequest.RESOURCE_VIDEO_CAPTURE)
            || resource.equals(PermissionRequest.RESOURCE_AUDIO_CAPTURE)
            || (resource.equals(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID) && mClient.mAllowsProtectedMedia);
    }

    static void rememberAnswer(String topOrigin, int pageLoad, List<String> resources, boolean allowed) {
        for (String resource : resources) {
            sSiteAnswers.put(PortalPagePermissionRules.answerKey(topOrigin, resource, pageLoad, allowed), allowed);
        }
    }

    /** The view goes: its dialogs with it, and every request it still holds is refused. */
    void refusePermissionRequests() {
        dismissDialog(mPermissionDialog, mPermissionDialogActivity);
        mPermissionDialog = null;
        dismissDialog(mPermissionsOffDialog, mPermissionsOffDialogActivity);
        mPermissionsOffDialog = null;
        List<PermissionRequest> waiting = new ArrayList<>(mPermissionRequests);
        mPermissionRequests.clear();
        for (PermissionRequest request : waiting) {
            request.deny();
        }
    }

    /** As refusePermissionRequests, for the view's chrome client if it is the library's. */
    static void refusePermissionRequestsOf(@Nullable WebChromeClient client) {
        if (client instanceof RNCWebChromeClient) {
            ((RNCWebChromeClient) client).mPagePermissions.refusePermissionRequests();
        }
    }

    // The site allowed: the app's own permissions for what it asked, if Android has not granted them yet.
    void grantWithAndroidPermissions(final PermissionRequest request) {
        final List<String> missing = new ArrayList<>();
        for (String resource : request.getResources()) {
            String permission = resource.equals(PermissionRequest.RESOURCE_VIDEO_CAPTURE) ? Manifest.permission.CAMERA
                : resource.equals(PermissionRequest.RESOURCE_AUDIO_CAPTURE) ? Manifest.permission.RECORD_AUDIO
                : null;
            if (permission != null && ContextCompat.checkSelfPermission(mClient.mWebView.getThemedReactContext(), permission) != PackageManager.PERMISSION_GRANTED) {
                missing.add(permission);
            }
        }
        if (missing.isEmpty()) {
            request.grant(request.getResources());
            finishPermissionRequest(request);
            return;
        }
        PortalPermissionQueue.requestPermissions(mClient.mWebView.getThemedReactContext(), missing.toArray(new String[0]), (grantResults, off) -> {
            // Withdrawn while Android asked: already answered.
            if (request != mPermissionRequests.peek()) {
                return;
            }
            if (PortalPagePermissionRules.allGranted(grantResults, missing.size())) {
                request.grant(request.getResources());
            } else {
                request.deny();
                // Refused for good: Android asked nothing, so the student is told what is off, and where.
                Activity activity = mClient.mWebView.getThemedReactContext().getCurrentActivity();
                // One such dialog at a time: another page's request may be refused while it is up.
                if (!off.isEmpty() && activity != null && mPermissionsOffDialog == null) {
                    mPermissionsOffDialogActivity = activity;
                    mPermissionsOffDialog = PortalPermissionQueue.showPermissionsOff(activity, off, () -> mPermissionsOffDialog = null, () -> mPermissionsOffDialog = null);
                }
            }
            finishPermissionRequest(request);
        });
    }

    // A page's location: Android's own permission, as upstream's rule asks for it (either precise or
    // approximate serves; Android 12 and later refuse precise asked alone), through the queue.
    void onGeolocationPermissionsShowPrompt(final String origin, final GeolocationPermissions.Callback callback) {
        final ReactContext context = mClient.mWebView.getThemedReactContext();
        if (RNCGeolocationPermissions.hasLocationPermission(permission -> ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED)) {
            callback.invoke(origin, true, false);
            return;
        }
        String[] declared;
        try {
            declared = context.getPackageManager().getPackageInfo(context.getPackageName(), PackageManager.GET_PERMISSIONS).requestedPermissions;
        } catch (PackageManager.NameNotFoundException e) {
            declared = null;
        }
        final String[] asked = RNCGeolocationPermissions.permissionsToRequest(declared).toArray(new String[0]);
        PortalPermissionQueue.requestPermissions(context, asked, (grantResults, off) ->
            callback.invoke(origin, Boolean.TRUE.equals(RNCGeolocationPermissions.locationResult(asked, grantResults)), false));
    }

    /**
     * Dismisses a dialog shown on the activity, unless that activity is destroyed: its windows went with
     * it, and dismiss() would throw (not attached to window manager). A recreated activity's old views are
     * destroyed after it, when React Native drops them.
     */
    static void dismissDialog(@Nullable Dialog dialog, @Nullable Activity shownOn) {
        if (dialog != null && shownOn != null && !shownOn.isDestroyed()) {
            dialog.dismiss();
        }
    }
}
