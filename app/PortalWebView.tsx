import { useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { KeyboardArea } from './KeyboardArea';
import { LoadErrorPage } from './LoadErrorPage';
import { PORTAL_SOURCE } from './portal';
import { addressAfterProcessDeath, loadFailure, type LoadFailure } from './portalRecovery';

type Shown = { key: number; source: { uri: string }; failure?: LoadFailure };

/**
 * The portal, in the platform's web view, clear of the on-screen keyboard. A view whose load
 * failed, or whose page process died, gives way to a fresh one; nothing here retries by itself.
 */
export function PortalWebView() {
  const [shown, setShown] = useState<Shown>({ key: 0, source: PORTAL_SOURCE });
  const started = useRef(PORTAL_SOURCE.uri);
  const recoveredAt = useRef<number>(undefined);

  const load = (uri: string) => {
    started.current = uri;
    setShown((s) => ({ key: s.key + 1, source: { uri } }));
  };
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    started.current = nativeEvent.url;
  };
  const onError = ({ nativeEvent }: WebViewErrorEvent) => {
    const failure = loadFailure(Platform.OS === 'android' ? 'android' : 'ios', nativeEvent, started.current, PORTAL_SOURCE.uri);
    setShown((s) => ({ ...s, failure }));
  };
  // A dead page process leaves its view blank for good. Both platforms' events carry the address shown.
  const onProcessGone = ({ nativeEvent }: { nativeEvent: { url?: string | null } }) => {
    const now = Date.now();
    load(addressAfterProcessDeath(nativeEvent.url, now, recoveredAt.current, PORTAL_SOURCE.uri));
    recoveredAt.current = now;
  };

  const { failure } = shown;
  return (
    <KeyboardArea>
      {failure ? (
        <LoadErrorPage failure={failure} onTryAgain={() => load(failure.address)} />
      ) : (
        <WebView
          key={shown.key}
          style={styles.fill}
          source={shown.source}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          // A lecture video's fullscreen button; iOS plays videos fullscreen already.
          allowsFullscreenVideo
          webviewDebuggingEnabled={false}
          allowsBackForwardNavigationGestures={false}
          onLoadStart={onLoadStart}
          onError={onError}
          onRenderProcessGone={onProcessGone}
          onContentProcessDidTerminate={onProcessGone}
          testID="portal-web-view"
        />
      )}
    </KeyboardArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
