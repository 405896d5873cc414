// Android API reference, developer.android.com/reference/android/os/Environment (a field, not a constant)
package android.os;

public class Environment {
    public static String DIRECTORY_DOWNLOADS = "Download";

    public Environment() {}
}
