import { useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { LoadErrorPage } from '../failures/LoadErrorPage';
import { addressAfterProcessDeath, loadFailure, type LoadFailure, type RecoveryAction, recoveryActions } from '../failures/portalRecovery';
import { usePortalFiles } from '../files/PortalFiles';
import { KeyboardArea } from './KeyboardArea';
import { isNewPageLoad } from './otherApps';
import { PORTAL_SOURCE } from './portal';
import { useOtherApps } from './useOtherApps';

type Shown = { key: number; source: { uri: string }; failure?: LoadFailure };

const OS = Platform.OS === 'android' ? 'android' : 'ios';

// The library draws its own error text over the view; ours goes over it instead.
const renderNoErrorView = () => <></>;

// Every address comes to the app's own check (the library's hands any but a web address to another app,
// whoever asked): web addresses load as before, and another app opens from a tap, or once the student
// says so.
const ANY_ADDRESS = ['*'];

/**
 * The portal, in the platform's web view, clear of the on-screen keyboard. A failed load puts our
 * error page over the view, which stays as it is underneath; a fresh view replaces it only when the
 * student asks for a page, or when its page process died. Nothing here retries by itself.
 */
export function PortalWebView() {
  const [shown, setShown] = useState<Shown>({ key: 0, source: PORTAL_SOURCE });
  const started = useRef(PORTAL_SOURCE.uri);
  const pageShown = useRef(false);
  const recoveredAt = useRef<number>(undefined);
  // The view keeps the text zoom it was created with; this one follows the system's text size.
  const { fontScale } = useWindowDimensions();
  // Files from the portal, shown over it: on iOS those the view downloads itself, on Android those the
  // engine would show in place of the page.
  const { webView, onFileDownload, onPageStart, onViewGone, sheet: fileSheet } = usePortalFiles(PORTAL_SOURCE.uri);
  // A page's own fallback for an app that isn't there loads as the page would load it.
  const { onShouldStartLoadWithRequest } = useOtherApps((url) =>
    webView?.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
  );

  // A new page load, not a move within one: Android's bar over a file the view kept goes. (The questions
  // and files keep their answers by the view's own numbering of page loads, not by load starts.)
  const newPage = (uri: string) => {
    if (isNewPageLoad(started.current, uri)) onPageStart?.();
  };
  const load = (uri: string) => {
    onViewGone?.();
    onPageStart?.();
    started.current = uri;
    pageShown.current = false;
    setShown((s) => ({ key: s.key + 1, source: { uri } }));
  };
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    newPage(nativeEvent.url);
    started.current = nativeEvent.url;
  };
  const onLoad = () => {
    pageShown.current = true;
  };
  const onError = ({ nativeEvent }: WebViewErrorEvent) => {
    const failure = loadFailure(OS, nativeEvent, started.current, PORTAL_SOURCE.uri, pageShown.current);
    setShown((s) => ({ ...s, failure }));
  };
  // A dead page process leaves its view blank for good. Both platforms' events carry the address shown
  // (Android's, with `didCrash`, though its type leaves the address out).
  const onProcessGone = ({ nativeEvent }: { nativeEvent: { url?: string | null; didCrash?: boolean } }) => {
    const now = Date.now();
    load(addressAfterProcessDeath(nativeEvent.url, now, recoveredAt.current, PORTAL_SOURCE.uri));
    recoveredAt.current = now;
  };

  const { failure } = shown;
  const recover = ({ address, backInHistory }: LoadFailure, action: RecoveryAction) => {
    if (action !== 'backToPage') {
      load(action === 'home' ? PORTAL_SOURCE.uri : address);
      return;
    }
    // Android: the page before the portal's error answer, which the view loads again.
    if (backInHistory) webView?.current?.goBack();
    setShown((s) => ({ ...s, failure: undefined }));
  };
  return (
    <KeyboardArea>
      <View style={styles.fill}>
        {/* Under the error page the view is out of sight, touch and screen readers, but not unmounted. */}
        <View
          style={[styles.fill, failure && styles.covered]}
          aria-hidden={!!failure}
          testID="portal-web-view-layer"
        >
          <WebView
            key={shown.key}
            ref={webView}
            style={styles.fill}
            source={shown.source}
            javaScriptEnabled
            mediaPlaybackRequiresUserAction
            // A video that asks to play in the page (playsinline) does so on iPhone, as in Safari: a
            // lecture player, a live class's camera tiles. Others still play fullscreen.
            allowsInlineMediaPlayback
            // Android's fullscreen button for a lecture video; iOS has its own.
            allowsFullscreenVideo
            // A new window (target="_blank", a form posted to one, window.open) loads in this view,
            // signed in, as iOS does; otherwise Android hands it to the browser. The library's warning
            // (CVE-2020-6506) concerns Android System WebView before 83; every supported Android
            // (7.0 and later) updates it far past that.
            setSupportMultipleWindows={false}
            textZoom={Math.round(fontScale * 100)}
            // Location is for no portal page: Android's view refuses it with this; iOS never asks the
            // student, as the app gives the system no reason for it.
            geolocationEnabled={false}
            webviewDebuggingEnabled={false}
            allowsBackForwardNavigationGestures={false}
            originWhitelist={ANY_ADDRESS}
            // iOS: what the rule always loads (WEB_ADDRESSES) loads without waiting for it.
            loadsWebAddressesAtOnce
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            renderError={renderNoErrorView}
            onLoadStart={onLoadStart}
            onLoad={onLoad}
            onError={onError}
            onRenderProcessGone={onProcessGone}
            onContentProcessDidTerminate={onProcessGone}
            onFileDownload={onFileDownload}
            testID="portal-web-view"
          />
        </View>
        {failure && (
          <LoadErrorPage
            failure={failure}
            actions={recoveryActions(failure, PORTAL_SOURCE.uri)}
            onAction={(action) => recover(failure, action)}
          />
        )}
        {fileSheet}
      </View>
    </KeyboardArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { opacity: 0, pointerEvents: 'none' },
});
