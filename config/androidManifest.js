// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// Android 9 and older hand a download to the system's download manager only with storage access;
// 10 and later need none, so the permission stops there.
const LAST_SDK_NEEDING_STORAGE = '28';

/**
 * Schemes whose links the web view hands to other apps. iOS lists them in LSApplicationQueriesSchemes,
 * which only canOpenURL reads (it answers no for a scheme not listed); opening a link (openURL, as
 * Linking does) needs no entry.
 */
const LINK_SCHEMES = ['mailto', 'tel', 'sms'];

/**
 * The schemes whose apps Android 11 and later let the app see, to name the app a question asks about:
 * those a portal page links to (mail, phone, messages, the meeting apps). Any other link still opens
 * its app (Android starts it unseen), and its question says "another app"; the app never asks to see
 * every app (QUERY_ALL_PACKAGES).
 */
const ANDROID_LINK_SCHEMES = [...LINK_SCHEMES, 'smsto', 'mms', 'zoomus', 'msteams'];

// A file input with `capture` opens the camera app directly, after asking whether one is there.
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

// CAMERA and RECORD_AUDIO would make Google Play offer the app only to devices with this hardware.
// Portal pages do without it (a tablet with no camera still reads the portal).
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus', 'android.hardware.microphone'];

/**
 * What portal pages need of Android beyond the app config's own settings.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPortalPages = (config) =>
  withAndroidManifest(config, (c) => {
    const { manifest } = c.modResults;
    // A library may ask for it up to a later version (expo-file-system does); ours is the one that holds.
    const storage = { 'android:name': STORAGE, 'android:maxSdkVersion': LAST_SDK_NEEDING_STORAGE, 'tools:replace': 'android:maxSdkVersion' };
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== STORAGE),
      { $: storage },
    ];
    manifest['uses-feature'] = [
      ...(manifest['uses-feature'] ?? []).filter((f) => !OPTIONAL_FEATURES.includes(f.$['android:name'])),
      ...OPTIONAL_FEATURES.map((name) => ({ $: { 'android:name': name, 'android:required': /** @type {const} */ ('false') } })),
    ];
    const queries = manifest.queries[0] ?? (manifest.queries[0] = {});
    queries.intent = [
      ...(queries.intent ?? []),
      ...ANDROID_LINK_SCHEMES.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
      ...CAPTURE_ACTIONS.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
    ];
    return c;
  });

/**
 * A change of the system's text size re-lays out the app in place (React Native's host does that)
 * instead of recreating the activity, which would start the app over, splash, typing lost and all.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withTextSizeInPlace = (config) =>
  withAndroidManifest(config, (c) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(c.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    if (!changes.includes('fontScale')) activity.$['android:configChanges'] = [...changes, 'fontScale'].join('|');
    return c;
  });

module.exports = { ANDROID_LINK_SCHEMES, LINK_SCHEMES, withPortalPages, withTextSizeInPlace };
