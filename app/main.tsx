import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Amber, PAGE_TITLE, SPLASH_DELAY_MS, Theme, TitleBar } from './constants';
import { holdLaunchScreen, releaseLaunchScreen } from './launchScreen';
import { Logo } from './Logo';
import { PortalWebView } from './PortalWebView';

export function main(): void {
  holdLaunchScreen();
  registerRootComponent(MyApp);
}

export function MyApp() {
  return (
    <SafeAreaProvider>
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

export function MyHomePage({ title }: { title: string }) {
  return useMyHomePageState() === 'splash' ? <Splash /> : <PortalScreen title={title} />;
}

function PortalScreen({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  // In case the logo never finished loading.
  useEffect(releaseLaunchScreen, []);
  return (
    <View style={[styles.portalScreen, { paddingBottom: insets.bottom }]} testID="portal-screen">
      <StatusBar barStyle="light-content" />
      {/* The bar runs edge to edge, behind the status bar and a landscape notch; its title clears them. */}
      <View
        style={[styles.titleBar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
        testID="title-bar"
      >
        {/* Capped so that it fits the bar; on iOS a long press shows it large, as native bars do. */}
        <View style={styles.titleRow} accessibilityShowsLargeContentViewer accessibilityLargeContentTitle={title}>
          <Text
            style={styles.title}
            role="heading"
            numberOfLines={1}
            ellipsizeMode="tail"
            maxFontSizeMultiplier={TitleBar.maxFontScale}
            testID="title"
          >
            {title}
          </Text>
        </View>
      </View>
      <View style={[styles.portal, { paddingLeft: insets.left, paddingRight: insets.right }]} testID="portal-area">
        <PortalWebView />
      </View>
    </View>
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
  portalScreen: {
    flex: 1,
    backgroundColor: Theme.background,
  },
  portal: {
    flex: 1,
  },
  titleBar: {
    backgroundColor: Theme.primary,
    boxShadow: TitleBar.boxShadow,
    // Above the web view, so that the shadow falls on it.
    zIndex: 1,
  },
  titleRow: {
    height: TitleBar.height,
    paddingHorizontal: TitleBar.paddingHorizontal,
    justifyContent: 'center',
  },
  title: {
    color: Theme.onPrimary,
    fontSize: TitleBar.fontSize,
    fontWeight: TitleBar.fontWeight,
  },
});
