// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/ReactApplicationContext.kt
package com.facebook.react.bridge;

import android.content.Context;

public abstract class ReactApplicationContext extends ReactContext {
    public ReactApplicationContext(Context context) {
        super(context);
    }
}
