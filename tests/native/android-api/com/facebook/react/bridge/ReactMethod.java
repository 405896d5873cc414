// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/ReactMethod.kt
package com.facebook.react.bridge;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.RUNTIME)
public @interface ReactMethod {
}
