// Android API reference, developer.android.com/reference/android/content/ContentProvider (its abstract methods are FileProvider's to implement, and the library calls none)
package android.content;

public abstract class ContentProvider {
    public ContentProvider() {}
}
