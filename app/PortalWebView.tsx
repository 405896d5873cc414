import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import { WebView } from 'react-native-webview';

import { PORTAL_SOURCE } from './portal';

/** The portal, in the platform's web view, ending above the on-screen keyboard. */
export function PortalWebView() {
  // A web view whose content process has died stays blank for good: replace it with a new one.
  const [generation, setGeneration] = useState(0);
  const replace = () => setGeneration((g) => g + 1);
  return (
    <KeyboardProvider>
      <KeyboardAvoidingView behavior="padding" automaticOffset style={styles.fill}>
        <WebView
          key={generation}
          style={styles.fill}
          source={PORTAL_SOURCE}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          webviewDebuggingEnabled={false}
          allowsBackForwardNavigationGestures={false}
          onRenderProcessGone={replace}
          onContentProcessDidTerminate={replace}
          testID="portal-web-view"
        />
      </KeyboardAvoidingView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
