// Expo compiles this file alone: its own TypeScript imports need a loader.
import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

import { checkPortalUrl, DEFAULT_PORTAL_URL } from './config/buildSettings';

const portalUrl = checkPortalUrl(process.env.PORTAL_URL ?? DEFAULT_PORTAL_URL);

const config: ExpoConfig = {
  name: 'Varnelo Dunmar Pellora',
  slug: 'varnelo-portal',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    supportsTablet: true,
    infoPlist: { CFBundleDevelopmentRegion: 'en-US' },
  },
  android: {
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: '#FFC107',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  extra: { portalUrl },
};

export default config;
