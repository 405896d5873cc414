// AndroidX reference, developer.android.com/reference/kotlin/androidx/ (Java view): androidx/webkit/WebMessageCompat
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
    public @Nullable String getData() {
        throw new UnsupportedOperationException();
    }
}
