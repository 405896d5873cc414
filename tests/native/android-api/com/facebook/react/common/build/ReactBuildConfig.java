// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/common/build/ReactBuildConfig.kt (object ReactBuildConfig, @JvmField DEBUG)
package com.facebook.react.common.build;

public final class ReactBuildConfig {
    private ReactBuildConfig() {}

    // @JvmField val, set from React Native's own BuildConfig: not a constant.
    public static final boolean DEBUG = Boolean.getBoolean("react.debug");
}
