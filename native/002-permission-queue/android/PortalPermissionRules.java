package com.reactnativecommunity.webview;

import android.Manifest;
import android.content.pm.PackageManager;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/** The permission queue's plain rules: what an answer is to a request, and what Android refused for good. */
final class PortalPermissionRules {
    private PortalPermissionRules() {}

    /**
     * What an answer that reaches a request's listener is to it: `answer` (Android's to this request,
     * matched by its request code and permissions; none at all when Android cut it short), `drop` (a late
     * one, to a request already refused at its timeout), or `ignore` (another request's).
     */
    static String answerHandling(int askedCode, String[] asked, boolean answered, int code, String[] permissions) {
        if (code != askedCode || (permissions.length > 0 && !Arrays.equals(asked, permissions))) {
            return "ignore";
        }
        return answered ? "drop" : "answer";
    }

    /**
     * The permissions Android refused for good, without asking: refused with the rationale
     * (shouldShowRequestPermissionRationale) false before and after the request, after an earlier refusal
     * of the same permission in this run. A refusal leaves the rationale true until Android stops asking
     * (a second refusal on Android 11 and later, "Don't ask again" before), so false then means that it
     * asked nothing. With no earlier refusal in the run, a first prompt closed with Back reads the same as
     * a refusal for good kept from an earlier run, and is taken for Back; a refusal given in Android's own
     * prompt, which moves the rationale, is the student's answer.
     */
    static List<String> refusedForGood(String[] permissions, int[] grantResults, boolean[] rationaleBefore, boolean[] rationaleAfter, int[] earlierRefusals) {
        List<String> refused = new ArrayList<>();
        for (int i = 0; i < permissions.length && i < grantResults.length; i++) {
            if (grantResults[i] != PackageManager.PERMISSION_GRANTED && !rationaleBefore[i] && !rationaleAfter[i] && earlierRefusals[i] > 0) {
                refused.add(permissions[i]);
            }
        }
        return refused;
    }

    /** What the dialog says is off, the camera, the microphone or both. */
    static String permissionsOffMessage(List<String> permissions) {
        boolean camera = permissions.contains(Manifest.permission.CAMERA);
        boolean microphone = permissions.contains(Manifest.permission.RECORD_AUDIO);
        String what = camera && microphone ? "camera and microphone are" : camera ? "camera is" : "microphone is";
        return "The " + what + " turned off for this app. You can turn " + (camera && microphone ? "them" : "it") + " on in the app's settings.";
    }
}
