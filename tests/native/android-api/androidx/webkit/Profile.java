// AndroidX reference, developer.android.com/reference/androidx/webkit/Profile (added in webkit 1.9.0)
package androidx.webkit;

import android.webkit.CookieManager;
import androidx.annotation.NonNull;

public interface Profile {
    @NonNull CookieManager getCookieManager();
}
