// Android API reference, developer.android.com/reference/android/webkit/WebHistoryItem
package android.webkit;

public abstract class WebHistoryItem implements Cloneable {
    public abstract String getUrl();

    public abstract String getOriginalUrl();
}
