// Android API reference, developer.android.com/reference/android/widget/TextView
package android.widget;

import android.content.Context;
import android.view.View;

public class TextView extends View {
    public TextView(Context context) {
        super(context);
    }

    public CharSequence getText() {
        throw new UnsupportedOperationException();
    }

    public final void setHint(CharSequence hint) {
        throw new UnsupportedOperationException();
    }

    public void setInputType(int type) {
        throw new UnsupportedOperationException();
    }
}
