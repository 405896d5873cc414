// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/module/model/ReactModuleInfoProvider.kt (fun interface)
package com.facebook.react.module.model;

import java.util.Map;

@FunctionalInterface
public interface ReactModuleInfoProvider {
    Map<String, ReactModuleInfo> getReactModuleInfos();
}
