package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.pm.PackageManager;
import android.util.Log;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.ReactContext;

import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;

/**
 * The module's file chooser, where it differs from upstream's: the camera asked for through the queue
 * before the chooser opens (for any input that would offer it, not only a capture), with the dialog for a
 * camera refused for good, and the photos and videos it takes kept in a folder of their own. The module
 * calls it from startPhotoPickerIntent, getCapturedFile and its constructor; its own chooser does the
 * rest (the camera app for a capture, the page answered on every way that opens nothing).
 */
final class PortalFileChooser {
    // Photos and videos taken for file inputs. The page reads one when it uploads it, at a time the app
    // can't know, so they are kept for the run and go when the module starts next time.
    private static final String CAPTURES_FOLDER = "RNCWebViewCaptures";

    private PortalFileChooser() {}

    /**
     * What comes before the module's chooser: where the camera would be offered (an activity, and an
     * input that takes images or video: `offersCamera`) and the manifest declares CAMERA, the queue's
     * prompt, after which the module's chooser opens with the answer. Whether it took the chooser over;
     * if not, the module opens it. Either way the chooser itself never asks: React Native's activity
     * keeps one permission listener, which only the queue may take.
     */
    static boolean startsBeforeChooser(final RNCWebViewModule module, ReactContext context, final String[] acceptTypes, final boolean allowMultiple, final boolean isCaptureEnabled, boolean offersCamera) {
        final Activity activity = context.getCurrentActivity();
        // With CAMERA in the manifest, the camera app may only be offered once it is granted: ask now,
        // and open the chooser with the student's answer.
        if (activity != null && offersCamera && module.needsCameraPermission()) {
            PortalPermissionQueue.requestPermissions(context, new String[]{Manifest.permission.CAMERA}, (grantResults, refusedForGood) -> {
                // Refused with the activity's end: nothing is opened on it.
                if (!PortalPermissionQueue.canShowDialog(activity)) {
                    cancelFileChooser(module, activity);
                    return;
                }
                boolean granted = grantResults.length > 0 && grantResults[0] == PackageManager.PERMISSION_GRANTED;
                // Refused for good where the input asks for the camera itself: the student is told, and then
                // answered as without the camera. Any other input opens its chooser without the camera, unasked.
                List<String> off = granted || !isCaptureEnabled ? new ArrayList<>() : refusedForGood;
                if (off.isEmpty() || PortalPermissionQueue.showPermissionsOff(activity, off, () -> cancelFileChooser(module, activity),
                        () -> module.openFileChooser(acceptTypes, allowMultiple, isCaptureEnabled, false)) == null) {
                    module.openFileChooser(acceptTypes, allowMultiple, isCaptureEnabled, false);
                }
            });
            return true;
        }
        return false;
    }

    // Answers the page with no file, as a dismissed chooser does: the page allows one chooser at a
    // time, and an unanswered one leaves every file input of the page dead.
    static void cancelFileChooser(RNCWebViewModule module, @Nullable Activity activity) {
        module.onActivityResult(activity, RNCWebViewModule.PICKER, Activity.RESULT_CANCELED, null);
    }

    private static @Nullable File getCapturesFolder(Context context) {
        File files = context.getExternalFilesDir(null);
        return files == null ? null : new File(files, CAPTURES_FOLDER);
    }

    /** The folder a capture is made in, created if it is not there yet; null without external files. */
    static @Nullable File capturesFolder(Context context) throws IOException {
        File storageDir = getCapturesFolder(context);
        if (storageDir != null && !storageDir.isDirectory() && !storageDir.mkdirs()) {
            throw new IOException("Could not create " + storageDir);
        }
        return storageDir;
    }

    static void clearCaptures(Context context) {
        File folder = getCapturesFolder(context);
        File[] captures = folder == null ? null : folder.listFiles();
        if (captures == null) {
            return;
        }
        for (File capture : captures) {
            if (!capture.delete()) {
                Log.w("RNCWebViewModule", "Could not delete " + capture);
            }
        }
    }
}
