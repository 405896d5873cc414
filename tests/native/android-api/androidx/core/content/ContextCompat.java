// AndroidX reference, developer.android.com/reference/kotlin/androidx/ (Java view): androidx/core/content/ContextCompat
package androidx.core.content;

import android.content.Context;
import androidx.annotation.NonNull;

public class ContextCompat {
    public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
        throw new UnsupportedOperationException();
    }
}
