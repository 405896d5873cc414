// Android API reference, developer.android.com/reference/android/content/ClipData
package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class ClipData implements Parcelable {
    public static class Item {
        public Uri getUri() {
            throw new UnsupportedOperationException();
        }
    }

    public ClipData.Item getItemAt(int index) {
        throw new UnsupportedOperationException();
    }

    public int getItemCount() {
        throw new UnsupportedOperationException();
    }
}
