// Android API reference, developer.android.com/reference/android/text/InputType
package android.text;

public interface InputType {
    int TYPE_CLASS_TEXT = 0x00000001;
    int TYPE_TEXT_FLAG_NO_SUGGESTIONS = 0x00080000;
    int TYPE_TEXT_VARIATION_PASSWORD = 0x00000080;
}
