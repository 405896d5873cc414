// @ts-check
// The app's identity and native settings. Plain JavaScript that needs only production dependencies:
// every native build reads it again (expo-constants embeds it), also where no dev tools are installed.
// PORTAL_URL and APP_ID come from the environment or the project's .env file, which Expo's CLI and
// the native build steps both load.
const palette = require('./app/palette.json');
const { LINK_SCHEMES, withPortalPages, withTextSizeInPlace } = require('./config/androidManifest');
const { checkAppId, checkPortalUrl, DEFAULT_APP_ID, isDeviceCheckBuild } = require('./config/buildSettings');
const { withDeviceCheckBuild } = require('./config/deviceCheckBuild');

const Amber = palette.amber;
const Blue = palette.blue;

const portalUrl = checkPortalUrl(process.env.PORTAL_URL);
const appId = checkAppId(process.env.APP_ID || DEFAULT_APP_ID);
const deviceCheckBuild = isDeviceCheckBuild(process.env.DEVICE_CHECK_BUILD);

const LOGO = './assets/varnelo.png';
// The book's corners lie 0.50 of the logo's width from its centre: at 184 dp wide they stay 4 dp
// inside the circle's 96 dp radius.
const ANDROID_LAUNCH_LOGO_WIDTH = 184;

// What portal pages use: the network; storage for downloads, up to Android 9 only
// (config/androidManifest.js); the camera and microphone for a live class or a recording page, asked
// for when a page first wants them (and the camera when a file input would offer it).
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

// What libraries and the template would add, and nothing here uses.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** @type {import('expo/config').ExpoConfig} */
const config = {
  name: 'Varnelo Dunmar Pellora',
  slug: 'varnelo-portal',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  primaryColor: Blue[500],
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: appId,
    buildNumber: '1',
    supportsTablet: true,
    // Only the system's HTTPS: without this, every TestFlight build waits on the export question.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDevelopmentRegion: 'en-US',
      // The template's exception for local networking goes: the app talks to its portal over https only.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
      // iOS ends an app that opens the camera, microphone or photos without saying why. Portal pages
      // open them from a file input ("Take Photo or Video", "Photo Library"), a recording page, or
      // "Save to Photos" on an image.
      NSCameraUsageDescription: 'Portal pages use the camera when you take a photo or video to upload, or join a live class.',
      NSMicrophoneUsageDescription: 'Portal pages use the microphone when you record a video or audio to upload, or join a live class.',
      NSPhotoLibraryUsageDescription: 'Portal pages open your photos when you choose a photo or video to upload.',
      NSPhotoLibraryAddUsageDescription: 'Images you save from portal pages are added to your photos.',
      // For canOpenURL, which answers no for any scheme not declared here; the app opens these links with
      // openURL (Linking), which reads no entry.
      LSApplicationQueriesSchemes: [...LINK_SCHEMES],
      // The app opens no links of its own, so it registers no URL scheme (prebuild would add the bundle id).
      CFBundleURLTypes: [],
    },
  },
  android: {
    package: appId,
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: Amber,
    },
    // Backups would carry the web view's session cookies off the phone.
    allowBackup: false,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    predictiveBackGestureEnabled: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      // The same page as the app's own splash: the logo 200 high (300 wide) on amber. Android 12 and
      // later show the launch logo inside a 192 dp circle, which would cut off the book's corners: there
      // it is drawn small enough to fit, and fades into the full-size logo when the app's splash is up.
      {
        backgroundColor: Amber,
        image: LOGO,
        imageWidth: 300,
        resizeMode: 'contain',
        android: { imageWidth: ANDROID_LAUNCH_LOGO_WIDTH },
      },
    ],
  ],
  extra: {
    portalUrl,
    // EAS ties cloud builds to a project by this id; a dynamic config takes it from the environment.
    ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
  },
};

const portalApp = withTextSizeInPlace(withPortalPages(config));
module.exports = deviceCheckBuild ? withDeviceCheckBuild(portalApp) : portalApp;
