import { useEffect } from 'react';
import { StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme, TitleBar } from '../constants';
import { releaseLaunchScreen } from '../splash/launchScreen';
import { PortalWebView } from './PortalWebView';

export { clearPortalFiles } from '../files/PortalFiles';
export { WarmUpWebView } from './WarmUpWebView';

// React Native sets each of its exports up when first used. The portal screen is the first to use
// these: touched here, they are set up with this module during the splash, and the switch sets up none.
void [Text, useWindowDimensions];

/** The title bar over the portal's web view, for the rest of the run. */
export function PortalScreen({ title }: { title: string }) {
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

const styles = StyleSheet.create({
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
