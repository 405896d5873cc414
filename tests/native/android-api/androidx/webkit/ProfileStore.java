// AndroidX reference, developer.android.com/reference/androidx/webkit/ProfileStore (added in webkit 1.9.0; every member needs WebViewFeature.MULTI_PROFILE)
package androidx.webkit;

import androidx.annotation.NonNull;

public interface ProfileStore {
    static @NonNull ProfileStore getInstance() {
        throw new UnsupportedOperationException();
    }

    @NonNull Profile getOrCreateProfile(@NonNull String name);
}
