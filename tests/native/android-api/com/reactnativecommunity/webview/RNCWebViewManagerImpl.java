// react-native-webview 14.0.1, android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt (a Kotlin class of the library; companion const NAME; the members the library's Java calls)
package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import java.util.Map;

public final class RNCWebViewManagerImpl {
    public static final String NAME = "RNCWebView";

    public RNCWebViewManagerImpl(boolean newArch) {}

    public final RNCWebViewWrapper createViewInstance(ThemedReactContext context) {
        throw new UnsupportedOperationException();
    }

    public final @Nullable Map<String, Integer> getCommandsMap() {
        throw new UnsupportedOperationException();
    }

    public final void onAfterUpdateTransaction(RNCWebViewWrapper viewWrapper) {
        throw new UnsupportedOperationException();
    }

    public final void onDropViewInstance(RNCWebViewWrapper viewWrapper) {
        throw new UnsupportedOperationException();
    }

    public final void setAllowFileAccess(RNCWebViewWrapper viewWrapper, boolean allowFileAccess) {
        throw new UnsupportedOperationException();
    }

    public final void setAllowFileAccessFromFileURLs(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setAllowUniversalAccessFromFileURLs(RNCWebViewWrapper viewWrapper, boolean allow) {
        throw new UnsupportedOperationException();
    }

    public final void setAllowsFullscreenVideo(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setAllowsProtectedMedia(RNCWebViewWrapper viewWrapper, boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public final void setAndroidLayerType(RNCWebViewWrapper viewWrapper, @Nullable String layerTypeString) {
        throw new UnsupportedOperationException();
    }

    public final void setApplicationNameForUserAgent(RNCWebViewWrapper viewWrapper, @Nullable String applicationName) {
        throw new UnsupportedOperationException();
    }

    public final void setBasicAuthCredential(RNCWebViewWrapper viewWrapper, @Nullable ReadableMap credential) {
        throw new UnsupportedOperationException();
    }

    public final void setCacheEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public final void setCacheMode(RNCWebViewWrapper viewWrapper, @Nullable String cacheModeString) {
        throw new UnsupportedOperationException();
    }

    public final void setDomStorageEnabled(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void startFileDownload(RNCWebViewWrapper viewWrapper, String url) {
        throw new UnsupportedOperationException();
    }

    public final void setDownloadingMessage(@Nullable String value) {
        throw new UnsupportedOperationException();
    }

    public final void setForceDarkOn(RNCWebViewWrapper viewWrapper, boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public final void setGeolocationEnabled(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setHasOnOpenWindowEvent(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setHasOnScroll(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setIncognito(RNCWebViewWrapper viewWrapper, boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public final void setInjectedJavaScript(RNCWebViewWrapper viewWrapper, @Nullable String injectedJavaScript) {
        throw new UnsupportedOperationException();
    }

    public final void setInjectedJavaScriptBeforeContentLoaded(RNCWebViewWrapper viewWrapper, @Nullable String value) {
        throw new UnsupportedOperationException();
    }

    public final void setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setInjectedJavaScriptForMainFrameOnly(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setInjectedJavaScriptObject(RNCWebViewWrapper viewWrapper, @Nullable String value) {
        throw new UnsupportedOperationException();
    }

    public final void setJavaScriptCanOpenWindowsAutomatically(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setJavaScriptEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public final void setLackPermissionToDownloadMessage(@Nullable String value) {
        throw new UnsupportedOperationException();
    }

    public final void setMediaPlaybackRequiresUserAction(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setMenuCustomItems(RNCWebViewWrapper viewWrapper, @Nullable ReadableArray value) {
        throw new UnsupportedOperationException();
    }

    public final void setMessagingEnabled(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setMessagingModuleName(RNCWebViewWrapper viewWrapper, @Nullable String value) {
        throw new UnsupportedOperationException();
    }

    public final void setMinimumFontSize(RNCWebViewWrapper viewWrapper, int value) {
        throw new UnsupportedOperationException();
    }

    public final void setMixedContentMode(RNCWebViewWrapper viewWrapper, @Nullable String mixedContentMode) {
        throw new UnsupportedOperationException();
    }

    public final void setNestedScrollEnabled(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setOverScrollMode(RNCWebViewWrapper viewWrapper, @Nullable String overScrollModeString) {
        throw new UnsupportedOperationException();
    }

    public final void setPaymentRequestEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public final void setSaveFormDataDisabled(RNCWebViewWrapper viewWrapper, boolean disabled) {
        throw new UnsupportedOperationException();
    }

    public final void setScalesPageToFit(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setSetBuiltInZoomControls(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setSetDisplayZoomControls(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setSetSupportMultipleWindows(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setShowsHorizontalScrollIndicator(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setShowsVerticalScrollIndicator(RNCWebViewWrapper viewWrapper, boolean value) {
        throw new UnsupportedOperationException();
    }

    public final void setSource(RNCWebViewWrapper viewWrapper, @Nullable ReadableMap source) {
        throw new UnsupportedOperationException();
    }

    public final void setTextZoom(RNCWebViewWrapper viewWrapper, int value) {
        throw new UnsupportedOperationException();
    }

    public final void setThirdPartyCookiesEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public final void setUserAgent(RNCWebViewWrapper viewWrapper, @Nullable String userAgent) {
        throw new UnsupportedOperationException();
    }

    public final void setWebviewDebuggingEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
        throw new UnsupportedOperationException();
    }
}
