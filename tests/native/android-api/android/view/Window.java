// Android API reference, developer.android.com/reference/android/view/Window
package android.view;

public abstract class Window {
    public void clearFlags(int flags) {
        throw new UnsupportedOperationException();
    }

    public void setFlags(int flags, int mask) {
        throw new UnsupportedOperationException();
    }
}
