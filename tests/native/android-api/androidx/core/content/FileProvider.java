// AndroidX reference, developer.android.com/reference/kotlin/androidx/ (Java view): androidx/core/content/FileProvider
package androidx.core.content;

import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;

public class FileProvider extends ContentProvider {
    public FileProvider() {}

    public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) {
        throw new UnsupportedOperationException();
    }
}
