// Android API reference, developer.android.com/reference/android/os/Build.VERSION and Build.VERSION_CODES (SDK_INT is the running device's; 0 here)
package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = 0;
    }

    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int P = 28;
    }
}
