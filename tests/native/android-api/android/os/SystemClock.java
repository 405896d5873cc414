// Android API reference, developer.android.com/reference/android/os/SystemClock
package android.os;

public final class SystemClock {
    public static long elapsedRealtime() {
        throw new UnsupportedOperationException();
    }

    public static long uptimeMillis() {
        throw new UnsupportedOperationException();
    }
}
