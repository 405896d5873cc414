// Android API reference, developer.android.com/reference/android/content/Intent
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;

import java.net.URISyntaxException;

public class Intent implements Parcelable, Cloneable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int URI_INTENT_SCHEME = 1 << 0;

    public Intent(String action) {}

    public Intent(String action, Uri uri) {}

    public Intent addCategory(String category) {
        throw new UnsupportedOperationException();
    }

    public ClipData getClipData() {
        throw new UnsupportedOperationException();
    }

    public Uri getData() {
        throw new UnsupportedOperationException();
    }

    public String getPackage() {
        throw new UnsupportedOperationException();
    }

    public String getScheme() {
        throw new UnsupportedOperationException();
    }

    public static Intent parseUri(String uri, int flags) throws URISyntaxException {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, boolean value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, Parcelable value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, Parcelable[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, String[] value) {
        throw new UnsupportedOperationException();
    }

    public ComponentName resolveActivity(PackageManager pm) {
        throw new UnsupportedOperationException();
    }

    public Intent setComponent(ComponentName component) {
        throw new UnsupportedOperationException();
    }

    public Intent setFlags(int flags) {
        throw new UnsupportedOperationException();
    }

    public void setSelector(Intent selector) {
        throw new UnsupportedOperationException();
    }

    public Intent setType(String type) {
        throw new UnsupportedOperationException();
    }
}
