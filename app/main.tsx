import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Amber, PAGE_TITLE, PORTAL_PREPARE_DELAY_MS, SPLASH_DELAY_MS } from './constants';
import { holdLaunchScreen, releaseLaunchScreen } from './splash/launchScreen';
import { Logo } from './splash/Logo';

type PortalScreenModule = typeof import('./portal/PortalScreen');

// Required when first needed, not at start-up: the portal screen's code (the web view, the keyboard
// handling, the error page) is not initialised before the splash's first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadPortalScreen = (): PortalScreenModule => require('./portal/PortalScreen');

export function main(): void {
  holdLaunchScreen();
  registerRootComponent(MyApp);
}

export function MyApp() {
  // With the window's insets known from the start, the first frame is the splash, not an empty one.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MyHomePage title={PAGE_TITLE} />
    </SafeAreaProvider>
  );
}

export type MyHomePageState = 'splash' | 'portal';

/** Splash until the delay, counted from the first mount, has passed; then the portal for good. */
export function useMyHomePageState(): MyHomePageState {
  const [state, setState] = useState<MyHomePageState>('splash');
  useEffect(() => {
    const delay = setTimeout(() => setState('portal'), SPLASH_DELAY_MS);
    return () => clearTimeout(delay);
  }, []);
  return state;
}

/**
 * While the splash shows: the portal screen's code, loaded once the launch screen has gone (which
 * also clears an earlier run's files), and a hidden web view that starts the web engine, until the
 * portal's own web view exists.
 */
function usePortalPreparation(state: MyHomePageState) {
  const [portalScreen, setPortalScreen] = useState<PortalScreenModule>();
  const [warmUpGone, setWarmUpGone] = useState(false);
  useEffect(() => {
    const prepare = setTimeout(() => {
      const portalScreenModule = loadPortalScreen();
      // The app keeps no file of its own: what an earlier run left goes now, after the first frame.
      portalScreenModule.clearPortalFiles();
      setPortalScreen(portalScreenModule);
    }, PORTAL_PREPARE_DELAY_MS);
    return () => clearTimeout(prepare);
  }, []);
  // The portal's own view is created by the switch's commit; the warm-up goes a frame later.
  useEffect(() => {
    if (state !== 'portal') return;
    const frame = requestAnimationFrame(() => setWarmUpGone(true));
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return { portalScreen, warmUp: !warmUpGone, endWarmUp: () => setWarmUpGone(true) };
}

export function MyHomePage({ title }: { title: string }) {
  const state = useMyHomePageState();
  const { portalScreen, warmUp, endWarmUp } = usePortalPreparation(state);
  let screen = <Splash key="screen" />;
  if (state === 'portal') {
    const { PortalScreen } = portalScreen ?? loadPortalScreen();
    screen = <PortalScreen key="screen" title={title} />;
  }
  const WarmUpWebView = warmUp ? portalScreen?.WarmUpWebView : undefined;
  return (
    <>
      {/* Behind the splash, or behind the portal screen for its first commit. */}
      {WarmUpWebView && <WarmUpWebView key="warm-up" onGone={endWarmUp} />}
      {screen}
    </>
  );
}

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <StatusBar barStyle="dark-content" />
      <Logo onShown={releaseLaunchScreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: Amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
