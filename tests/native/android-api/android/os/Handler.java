// Android API reference, developer.android.com/reference/android/os/Handler (HttpAuthHandler's and SslErrorHandler's superclass)
package android.os;

public class Handler {
}
