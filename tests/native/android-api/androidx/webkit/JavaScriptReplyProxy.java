// AndroidX reference, developer.android.com/reference/kotlin/androidx/ (Java view): androidx/webkit/JavaScriptReplyProxy
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
}
