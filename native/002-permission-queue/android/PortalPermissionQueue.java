package com.reactnativecommunity.webview;

import android.app.Activity;
import android.app.AlertDialog;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import android.util.Log;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.modules.core.PermissionAwareActivity;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Android shows one runtime permission request at a time, answering another at once with nothing,
 * and React Native's activity keeps one listener: the library's requests (pages, the file chooser,
 * downloads) wait here for the one before them. One queue for the run, whichever view or module asks.
 */
final class PortalPermissionQueue {
    private static final ArrayDeque<PermissionRequestInQueue> sPermissionRequests = new ArrayDeque<>();
    // The request Android was asked last, until its prompt has closed: its answer came, in time or late,
    // or the activity came back. No other is put to Android before.
    private static @Nullable PermissionRequestInQueue sAsked;
    // A prompt the student leaves open this long is not waited on: its request is refused.
    private static final long PERMISSION_ANSWER_TIMEOUT_MS = 5 * 60 * 1000;
    // Each request put to Android has a code of its own, below those of AndroidX's activity results (from 0x10000).
    private static final int PERMISSION_REQUEST_CODES = 0xffff;
    private static int sLastRequestCode = 0;
    // This run's refusals by Android's answer, by permission: refusedForGood reads them.
    private static final Map<String, Integer> sRefusals = new HashMap<>();
    private static @Nullable Handler sMainHandler;

    private PortalPermissionQueue() {}

    /**
     * Android's answer to a request of the queue: the results in the order asked (none when it was cut
     * short, timed out or went with the activity), and the permissions Android refused for good.
     */
    interface PermissionAnswer {
        void onAnswer(int[] grantResults, List<String> refusedForGood);
    }

    private static final class PermissionRequestInQueue {
        final ReactContext context;
        final String[] permissions;
        final PermissionAnswer listener;
        int requestCode;
        @Nullable Activity activity;
        boolean[] rationaleBefore = new boolean[0];
        boolean answered;
        final Runnable timeout = () -> answer(this, new int[0], new ArrayList<>());

        PermissionRequestInQueue(ReactContext context, String[] permissions, PermissionAnswer listener) {
            this.context = context;
            this.permissions = permissions;
            this.listener = listener;
        }
    }

    /**
     * The module's host, for the queue: the activity's return and its end. The module registers it on
     * its context as it starts.
     */
    static final class HostLifecycle implements LifecycleEventListener {
        private final ReactContext mContext;

        HostLifecycle(ReactContext context) {
            mContext = context;
        }

        @Override
        public void onHostResume() {
            refuseWaitingPermissionRequests(mContext.getCurrentActivity());
            // Back from a prompt left open past its timeout: its late answer, if it comes, comes first.
            final PermissionRequestInQueue asked = sAsked;
            if (asked != null && asked.answered && sMainHandler != null) {
                sMainHandler.post(() -> promptClosed(asked));
            }
        }

        @Override
        public void onHostPause() { }

        @Override
        public void onHostDestroy() {
            refuseWaitingPermissionRequests(null);
        }
    }

    static void requestPermissions(final ReactContext context, final String[] permissions, final PermissionAnswer listener) {
        sPermissionRequests.add(new PermissionRequestInQueue(context, permissions, listener));
        askNext();
    }

    // The next request goes to Android once the prompt before it has closed.
    private static void askNext() {
        while (sAsked == null && !sPermissionRequests.isEmpty()) {
            PermissionRequestInQueue request = sPermissionRequests.poll();
            Activity activity = request.context.getCurrentActivity();
            if (activity instanceof PermissionAwareActivity) {
                ask(request, activity);
            } else {
                answer(request, new int[0], new ArrayList<>());
            }
        }
    }

    private static void ask(final PermissionRequestInQueue request, Activity activity) {
        sAsked = request;
        request.activity = activity;
        request.requestCode = sLastRequestCode = sLastRequestCode % PERMISSION_REQUEST_CODES + 1;
        request.rationaleBefore = rationales(activity, request.permissions);
        if (sMainHandler == null) {
            sMainHandler = new Handler(Looper.getMainLooper());
        }
        sMainHandler.postDelayed(request.timeout, PERMISSION_ANSWER_TIMEOUT_MS);
        ((PermissionAwareActivity) activity).requestPermissions(request.permissions, request.requestCode, (code, permissions, grantResults) -> {
            switch (PortalPermissionRules.answerHandling(request.requestCode, request.permissions, request.answered, code, permissions)) {
                case "answer":
                    answerFromAndroid(request, grantResults);
                    break;
                case "drop":
                    break;
                default:
                    // Another request's: this listener stays for its own.
                    return false;
            }
            promptClosed(request);
            // The next request set the activity's listener anew: it must not be removed after this one.
            return sAsked == null;
        });
    }

    private static void answerFromAndroid(PermissionRequestInQueue request, int[] grantResults) {
        List<String> off = new ArrayList<>();
        if (request.activity != null && grantResults.length == request.permissions.length) {
            int[] earlier = new int[request.permissions.length];
            for (int i = 0; i < earlier.length; i++) {
                Integer refusals = sRefusals.get(request.permissions[i]);
                earlier[i] = refusals == null ? 0 : refusals;
                if (grantResults[i] != PackageManager.PERMISSION_GRANTED) {
                    sRefusals.put(request.permissions[i], earlier[i] + 1);
                }
            }
            off = PortalPermissionRules.refusedForGood(request.permissions, grantResults, request.rationaleBefore, rationales(request.activity, request.permissions), earlier);
        }
        answer(request, grantResults, off);
    }

    // Answers a request once; a late answer to one already answered is dropped.
    private static void answer(PermissionRequestInQueue request, int[] grantResults, List<String> refusedForGood) {
        if (request.answered) {
            return;
        }
        request.answered = true;
        if (sMainHandler != null) {
            sMainHandler.removeCallbacks(request.timeout);
        }
        request.listener.onAnswer(grantResults, refusedForGood);
    }

    // The prompt of the request asked is gone: the next may be asked.
    private static void promptClosed(PermissionRequestInQueue request) {
        if (sAsked == request) {
            sAsked = null;
            askNext();
        }
    }

    private static boolean[] rationales(Activity activity, String[] permissions) {
        boolean[] rationale = new boolean[permissions.length];
        for (int i = 0; i < permissions.length; i++) {
            rationale[i] = activity.shouldShowRequestPermissionRationale(permissions[i]);
        }
        return rationale;
    }

    // The activity that was asked went, or another took its place: its answer will never come, so every
    // waiting request is refused and the queue starts empty.
    private static void refuseWaitingPermissionRequests(@Nullable Activity current) {
        PermissionRequestInQueue asked = sAsked;
        if (asked == null || (current != null && asked.activity == current)) {
            return;
        }
        ArrayList<PermissionRequestInQueue> waiting = new ArrayList<>(sPermissionRequests);
        waiting.add(0, asked);
        sAsked = null;
        sPermissionRequests.clear();
        for (PermissionRequestInQueue request : waiting) {
            answer(request, new int[0], new ArrayList<>());
        }
    }

    /** Whether a dialog may be shown on the activity: not once it is finishing or gone. */
    static boolean canShowDialog(@Nullable Activity activity) {
        return activity != null && !activity.isFinishing() && !activity.isDestroyed();
    }

    /**
     * Tells the student what Android keeps off, with a button to the app's settings; `onNotNow` runs when
     * the student goes on without. Null where no dialog can be shown.
     * @see https://developer.android.com/reference/android/provider/Settings#ACTION_APPLICATION_DETAILS_SETTINGS
     */
    static @Nullable AlertDialog showPermissionsOff(final Activity activity, List<String> permissions, final Runnable onSettings, final Runnable onNotNow) {
        if (!canShowDialog(activity)) {
            return null;
        }
        return new AlertDialog.Builder(activity)
            .setMessage(PortalPermissionRules.permissionsOffMessage(permissions))
            .setPositiveButton("Settings", (dialog, which) -> {
                onSettings.run();
                Intent settings = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", activity.getPackageName(), null));
                // Started, not resolved first: from Android 11 the Settings app may be out of the app's sight.
                try {
                    activity.startActivity(settings);
                } catch (ActivityNotFoundException e) {
                    Log.w("RNCWebViewModule", "there is no Activity for the app's settings", e);
                }
            })
            .setNegativeButton("Not now", (dialog, which) -> onNotNow.run())
            .setOnCancelListener(dialog -> onNotNow.run())
            .show();
    }
}
