import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { PORTAL_SOURCE } from './portal';
import { warmUpSource } from './warmUp';

const SOURCE = warmUpSource(PORTAL_SOURCE.uri);

/**
 * A web view nobody sees, touches or hears, behind the splash: creating it starts the platform's web
 * engine, and its document opens a connection to the portal. `onGone` when its page process died:
 * Android shares that process with every web view, and a view whose process died must go.
 */
export function WarmUpWebView({ onGone }: { onGone: () => void }) {
  return (
    <View style={styles.hidden} aria-hidden testID="warm-up">
      <WebView
        source={SOURCE}
        javaScriptEnabled={false}
        webviewDebuggingEnabled={false}
        onRenderProcessGone={onGone}
        onContentProcessDidTerminate={onGone}
        testID="warm-up-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' },
});
