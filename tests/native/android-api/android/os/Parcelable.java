// Android API reference, developer.android.com/reference/android/os/Parcelable (its methods are each class's own, and the library calls none)
package android.os;

public interface Parcelable {
}
