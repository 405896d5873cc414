// Android API reference, developer.android.com/reference/android/webkit/MimeTypeMap
package android.webkit;

public class MimeTypeMap {
    public static MimeTypeMap getSingleton() {
        throw new UnsupportedOperationException();
    }

    public String getExtensionFromMimeType(String mimeType) {
        throw new UnsupportedOperationException();
    }

    public String getMimeTypeFromExtension(String extension) {
        throw new UnsupportedOperationException();
    }
}
