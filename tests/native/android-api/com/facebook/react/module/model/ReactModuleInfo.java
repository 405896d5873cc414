// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/module/model/ReactModuleInfo.kt
package com.facebook.react.module.model;

public final class ReactModuleInfo {
    @Deprecated
    public ReactModuleInfo(String name, String className, boolean canOverrideExistingModule, boolean needsEagerInit, boolean hasConstants, boolean isCxxModule, boolean isTurboModule) {}
}
