package com.reactnativecommunity.webview;

import android.app.Activity;
import android.app.AlertDialog;
import android.content.Context;
import android.net.ConnectivityManager;
import android.net.ProxyInfo;
import android.net.Uri;
import android.os.Build;
import android.security.NetworkSecurityPolicy;
import android.text.InputType;
import android.view.View;
import android.webkit.HttpAuthHandler;
import android.webkit.WebResourceRequest;
import android.widget.EditText;
import android.widget.LinearLayout;

import androidx.annotation.Nullable;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;

/**
 * A site's HTTP authentication (Basic, Digest, NTLM) asks the student for a name and password in a
 * dialog that names the site, as browsers do, for the page's own site and the system's proxy only: any
 * other site's challenge (an image in a forum post) is cancelled. Chromium keeps what was given in memory
 * for the run; the app stores nothing (nothing goes to WebViewDatabase). One dialog at a time: its answer
 * goes to every challenge waiting for the same host and realm, as a page's images all ask at once, and a
 * Cancel holds for that host and realm until the main frame's next request (PortalSignInMemory). One for
 * each of the view's clients, which calls it from its overrides.
 */
final class PortalSignIn {
    final ArrayDeque<HttpAuthRequest> mHttpAuthRequests = new ArrayDeque<>();
    @Nullable AlertDialog mHttpAuthDialog;
    // The activity it is shown on: a destroyed one's dialog went with its windows.
    @Nullable Activity mHttpAuthDialogActivity;
    // The last address the view loaded from each host: Android names the host alone to the dialog.
    final Map<String, Uri> mLastRequestByHost = new HashMap<>();
    // The host the main frame is loading, and the student's Cancels.
    final PortalSignInMemory mMemory = new PortalSignInMemory();

    static final class HttpAuthRequest {
        final HttpAuthHandler handler;
        final String host;
        final @Nullable String realm;

        HttpAuthRequest(HttpAuthHandler handler, String host, @Nullable String realm) {
            this.handler = handler;
            this.host = host;
            this.realm = realm;
        }
    }

    /**
     * Each address the view loads, by its host, for the sign-in dialog: WebView posts it to the UI thread
     * for every request shouldInterceptRequest leaves to it. A redirect's target is not seen.
     * @see https://developer.android.com/reference/android/webkit/WebViewClient#onLoadResource(android.webkit.WebView,%20java.lang.String)
     */
    void onLoadResource(String url) {
        Uri uri = Uri.parse(url);
        if (uri.getHost() != null) {
            mLastRequestByHost.put(uri.getHost(), uri);
        }
    }

    private static @Nullable String webHost(Uri url) {
        return "https".equals(url.getScheme()) || "http".equals(url.getScheme()) ? url.getHost() : null;
    }

    /**
     * Each request the view loads, from shouldInterceptRequest (its own thread): a main frame's is the
     * page's own site, which may ask while the top page is still the one before.
     */
    void onRequest(WebResourceRequest request) {
        if (request.isForMainFrame()) {
            mMemory.mainFrameRequest(webHost(request.getUrl()));
        }
    }

    /**
     * The request's shouldOverrideUrlLoading, with the view's decision (true: the view doesn't load it):
     * a main-frame navigation the view loads counts, a redirect among them, which shouldInterceptRequest
     * does not see; one the app takes instead (a tapped file for the sheet, another app) does not. The
     * decision, as it was.
     */
    boolean onNavigation(WebResourceRequest request, boolean overridden) {
        if (request.isForMainFrame()) {
            mMemory.navigation(webHost(request.getUrl()), !overridden);
        }
        return overridden;
    }

    /** A main-frame page committed (onPageStarted, which WebView calls then). */
    void onPageStarted() {
        mMemory.pageCommitted();
    }

    /**
     * Asks the student, where the app gave the library no name and password itself (the client answers
     * with those first), for the page's own site or the proxy; cancels any other. The default cancels.
     * @see https://developer.android.com/reference/android/webkit/WebViewClient#onReceivedHttpAuthRequest(android.webkit.WebView,%20android.webkit.HttpAuthHandler,%20java.lang.String,%20java.lang.String)
     */
    void onReceivedHttpAuthRequest(RNCWebView view, HttpAuthHandler handler, String host, String realm) {
        String url = view.getUrl();
        String topHost = url == null ? null : Uri.parse(url).getHost();
        if (!mMemory.asks(host, realm, topHost, proxyHost(view.getContext()))) {
            handler.cancel();
            return;
        }
        mHttpAuthRequests.add(new HttpAuthRequest(handler, host, realm));
        if (mHttpAuthRequests.size() == 1) {
            askAboutHttpAuthRequest(view, mHttpAuthRequests.peek());
        }
    }

    void askAboutHttpAuthRequest(final RNCWebView view, final HttpAuthRequest request) {
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        // A finishing or destroyed activity can't show it: the site's own answer shows.
        if (!PortalPermissionQueue.canShowDialog(activity)) {
            answerHttpAuthRequests(view, request, null, null);
            return;
        }
        final Uri seen = mLastRequestByHost.get(request.host);
        final String scheme = seen == null ? null : seen.getScheme();
        final boolean fromProxy = PortalSignInRules.sameHost(request.host, proxyHost(activity));
        final boolean isPrivate = PortalSignInRules.signInIsPrivate(scheme, NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted(request.host), fromProxy);
        // Credentials the server has rejected for this request are no longer suitable: the student is asked again.
        final boolean isRetry = !request.handler.useHttpAuthUsernamePassword();

        final EditText name = new EditText(activity);
        name.setHint("User name");
        name.setInputType(InputType.TYPE_CLASS_TEXT | InputType.TYPE_TEXT_FLAG_NO_SUGGESTIONS);
        final EditText password = new EditText(activity);
        password.setHint("Password");
        password.setInputType(InputType.TYPE_CLASS_TEXT | InputType.TYPE_TEXT_VARIATION_PASSWORD);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            name.setAutofillHints(View.AUTOFILL_HINT_USERNAME);
            password.setAutofillHints(View.AUTOFILL_HINT_PASSWORD);
        }
        final LinearLayout fields = new LinearLayout(activity);
        fields.setOrientation(LinearLayout.VERTICAL);
        final int padding = Math.round(20 * activity.getResources().getDisplayMetrics().density);
        fields.setPadding(padding, 0, padding, 0);
        fields.addView(name);
        fields.addView(password);

        mHttpAuthDialogActivity = activity;
        mHttpAuthDialog = new AlertDialog.Builder(activity)
            .setTitle(PortalSignInRules.signInSite(request.host, scheme, seen == null ? null : seen.getEncodedAuthority()))
            .setMessage(PortalSignInRules.signInMessage(isPrivate, isRetry))
            .setView(fields)
            .setPositiveButton("Sign in", (dialog, which) -> {
                mHttpAuthDialog = null;
                answerHttpAuthRequests(view, request, name.getText().toString(), password.getText().toString());
            })
            .setNegativeButton("Cancel", (dialog, which) -> {
                mHttpAuthDialog = null;
                cancelledByStudent(view, request);
            })
            // Back, or a tap beside it: as Cancel.
            .setOnCancelListener(dialog -> {
                mHttpAuthDialog = null;
                cancelledByStudent(view, request);
            })
            .show();
    }

    /**
     * The student's answer, for this challenge and each waiting for the same host and realm: proceed with
     * the name and password, or cancel, which shows the site's own answer (its 401 page). Then the next.
     */
    void answerHttpAuthRequests(RNCWebView view, HttpAuthRequest answered, @Nullable String username, @Nullable String password) {
        // Answered already: the view went while its dialog was up.
        if (!mHttpAuthRequests.contains(answered)) {
            return;
        }
        for (Iterator<HttpAuthRequest> waiting = mHttpAuthRequests.iterator(); waiting.hasNext(); ) {
            HttpAuthRequest request = waiting.next();
            if (request == answered || PortalSignInRules.sameChallenge(request.host, request.realm, answered.host, answered.realm)) {
                waiting.remove();
                if (username == null) {
                    request.handler.cancel();
                } else {
                    request.handler.proceed(username, password);
                }
            }
        }
        HttpAuthRequest next = mHttpAuthRequests.peek();
        if (next != null) {
            askAboutHttpAuthRequest(view, next);
        }
    }

    /**
     * The student's Cancel: this host and realm ask no more until the main frame's next request (a
     * resource that keeps answering 401 makes none).
     */
    void cancelledByStudent(RNCWebView view, HttpAuthRequest request) {
        mMemory.cancelled(request.host, request.realm);
        answerHttpAuthRequests(view, request, null, null);
    }

    /**
     * The host of the system's HTTP proxy, whose challenge (407) asks too; null where there is none, or
     * where a PAC file chooses it: getHost() then names Android's local proxy, never the one the file
     * chose, and no API tells that one.
     * @see https://developer.android.com/reference/android/net/ConnectivityManager#getDefaultProxy()
     * @see https://developer.android.com/reference/android/net/ProxyInfo#getHost()
     */
    static @Nullable String proxyHost(Context context) {
        ConnectivityManager connectivity = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
        ProxyInfo proxy;
        try {
            proxy = connectivity == null ? null : connectivity.getDefaultProxy();
        } catch (SecurityException e) {
            // Its page names no permission; should a phone want one, the proxy is only not known.
            return null;
        }
        if (proxy == null) {
            return null;
        }
        // A proxy of host and port has no PAC address: documented as null, an empty one in Android's own.
        Uri pac = proxy.getPacFileUrl();
        return pac == null || Uri.EMPTY.equals(pac) ? proxy.getHost() : null;
    }

    /** The view goes: its dialog with it, and every challenge it holds is cancelled. */
    void cancelHttpAuthRequests() {
        PortalPagePermissions.dismissDialog(mHttpAuthDialog, mHttpAuthDialogActivity);
        mHttpAuthDialog = null;
        List<HttpAuthRequest> waiting = new ArrayList<>(mHttpAuthRequests);
        mHttpAuthRequests.clear();
        for (HttpAuthRequest request : waiting) {
            request.handler.cancel();
        }
    }

    /** As cancelHttpAuthRequests, for the view's client, if it has one. */
    static void cancelHttpAuthRequestsOf(@Nullable RNCWebViewClient client) {
        if (client != null) {
            client.mSignIn.cancelHttpAuthRequests();
        }
    }
}
