// Android API reference, developer.android.com/reference/android/text/Editable (its other supertypes, GetChars, Spannable and Appendable, are not used)
package android.text;

public interface Editable extends CharSequence {
}
