// Android API reference, developer.android.com/reference/android/view/ViewGroup, ViewGroup.LayoutParams and ViewGroup.MarginLayoutParams
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;

        public LayoutParams(int width, int height) {}
    }

    public static class MarginLayoutParams extends ViewGroup.LayoutParams {
        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }

    public ViewGroup(Context context) {
        super(context);
    }

    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {
        throw new UnsupportedOperationException();
    }

    public void addView(View child) {
        throw new UnsupportedOperationException();
    }

    public void addView(View child, ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException();
    }

    public View getChildAt(int index) {
        throw new UnsupportedOperationException();
    }

    public void removeView(View view) {
        throw new UnsupportedOperationException();
    }
}
