// Android API reference, developer.android.com/reference/android/view/ActionMode, ActionMode.Callback and ActionMode.Callback2
package android.view;

import android.graphics.Rect;

public abstract class ActionMode {
    public interface Callback {
        boolean onCreateActionMode(ActionMode mode, Menu menu);

        boolean onPrepareActionMode(ActionMode mode, Menu menu);

        boolean onActionItemClicked(ActionMode mode, MenuItem item);

        void onDestroyActionMode(ActionMode mode);
    }

    public abstract static class Callback2 implements ActionMode.Callback {
        public Callback2() {}

        public void onGetContentRect(ActionMode mode, View view, Rect outRect) {
            throw new UnsupportedOperationException();
        }
    }

    public ActionMode() {}

    public abstract void finish();
}
