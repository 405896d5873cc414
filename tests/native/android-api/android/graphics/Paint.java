// Android API reference, developer.android.com/reference/android/graphics/Paint; only passed as null by the library
package android.graphics;

public class Paint {
    public Paint() {}
}
