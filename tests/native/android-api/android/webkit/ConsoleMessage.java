// Android API reference, developer.android.com/reference/android/webkit/ConsoleMessage
package android.webkit;

public class ConsoleMessage {
}
