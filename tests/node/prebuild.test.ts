// The native projects Expo generates from the app config, checked file by file.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { PNG } from 'pngjs';

import { copyProject, envWith, prebuild, ROOT, run } from './project';

const PORTAL_URL = 'https://learn.example.edu/portal/';
const APP_ID = 'edu.example.learn';

jest.setTimeout(120_000);

/** The attributes of each `<name .../>` element in an XML text. */
function elements(xml: string, name: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${name}\\s([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1]!.matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

const autolinking = async (args: string[]) => {
  const bin = path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  const result = await run(bin, [...args, '--json'], ROOT, envWith());
  if (!result.ok) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
};
const reactNativeLibraries = async (platform: 'android' | 'ios') => {
  const { dependencies } = await autolinking(['react-native-config', '--platform', platform]);
  return dependencies as Record<string, { platforms: { android?: { sourceDir: string } } }>;
};

describe.each(['android', 'ios'] as const)('the generated %s project', (platform) => {
  let dir: string;
  // The temporary folder the prebuild is started with, where Expo's CLI would leave its template's copy.
  let startedWith: string;
  const read = (file: string) => readFileSync(path.join(dir, platform, file), 'utf8');

  beforeAll(async () => {
    dir = copyProject();
    startedWith = mkdtempSync(path.join(os.tmpdir(), 'prebuild-started-with-'));
    const result = await prebuild(dir, { PORTAL_URL, APP_ID, TMPDIR: startedWith }, platform);
    if (!result.ok) throw new Error(result.stderr);
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(startedWith, { recursive: true, force: true });
  });

  test('leaves nothing in the temporary folder it was started with', () => {
    expect(readdirSync(startedWith)).toEqual([]);
  });

  if (platform === 'android') {
    test('names the app, its package and an amber launch screen with the logo', () => {
      expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Varnelo Dunmar Pellora</string>');
      expect(read('app/build.gradle')).toContain(`applicationId '${APP_ID}'`);
      expect(read('app/src/main/res/values/colors.xml')).toContain('<color name="splashscreen_background">#FFC107</color>');
      const styles = read('app/src/main/res/values/styles.xml');
      expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
      expect(readFileSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')).length).toBeGreaterThan(0);
    });

    // Android 12 and later show the launch logo on a 288 dp canvas, masked to a circle 192 dp across.
    test.each([
      ['mdpi', 1],
      ['hdpi', 1.5],
      ['xhdpi', 2],
      ['xxhdpi', 3],
      ['xxxhdpi', 4],
    ])('draws the whole %s launch logo inside the circle Android 12 and later show', (density, scale) => {
      const png = PNG.sync.read(readFileSync(path.join(dir, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)));
      expect(png.width).toBe(288 * scale);
      let inked = 0;
      let farthest = 0;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          if (png.data[(y * png.width + x) * 4 + 3]! === 0) continue;
          inked++;
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2));
        }
      }
      expect(inked).toBeGreaterThan(png.width * png.height * 0.1);
      expect(farthest / scale).toBeLessThanOrEqual(96);
    });

    // Only the device-check build trusts the authorities a user installed (deviceCheckBuild.test.ts).
    test('trusts the system\'s certificate authorities alone, with no network security config', () => {
      expect(read('app/src/main/AndroidManifest.xml')).not.toContain('networkSecurityConfig');
      expect(existsSync(path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml'))).toBe(false);
    });

    test('allows no cleartext traffic and no backup; asks for the internet, a live class\'s camera and microphone, and storage only where downloads need it', () => {
      const manifest = read('app/src/main/AndroidManifest.xml');
      expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
      expect(manifest).toContain('android:allowBackup="false"');
      const permissions = elements(manifest, 'uses-permission');
      const byName = (a: Record<string, string>, b: Record<string, string>) => a['android:name']!.localeCompare(b['android:name']!);
      expect(permissions.filter((p) => p['tools:node'] !== 'remove').sort(byName)).toEqual([
        { 'android:name': 'android.permission.CAMERA' },
        { 'android:name': 'android.permission.INTERNET' },
        { 'android:name': 'android.permission.MODIFY_AUDIO_SETTINGS' },
        { 'android:name': 'android.permission.RECORD_AUDIO' },
        {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      ]);
      // What libraries or the template would add, and no portal page uses.
      const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
      expect(removed).toEqual(
        expect.arrayContaining(['READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'ACCESS_FINE_LOCATION', 'SYSTEM_ALERT_WINDOW'].map((n) => `android.permission.${n}`)),
      );
      expect(manifest).toContain('android:enableOnBackInvokedCallback="false"');
    });

    test('is offered on devices without a camera or a microphone', () => {
      // Google Play takes CAMERA and RECORD_AUDIO as needing the hardware, unless told otherwise.
      const features = elements(read('app/src/main/AndroidManifest.xml'), 'uses-feature');
      for (const name of ['android.hardware.camera', 'android.hardware.camera.autofocus', 'android.hardware.microphone']) {
        expect(features).toContainEqual({ 'android:name': name, 'android:required': 'false' });
      }
    });

    // Gradle merges each library's manifest into the app's: a permission one of them asks for ships,
    // unless the app config blocks it.
    test('lets no library ask for a permission that the app config neither allows nor blocks', async () => {
      const { modules } = await autolinking(['resolve', '--platform', 'android']);
      const sourceDirs = [
        ...(modules as { projects: { sourceDir: string }[] }[]).flatMap((m) => m.projects.map((p) => p.sourceDir)),
        ...Object.values(await reactNativeLibraries('android')).flatMap((d) => d.platforms.android?.sourceDir ?? []),
      ];
      const manifests = sourceDirs.flatMap((dir) =>
        readdirSync(dir, { recursive: true, encoding: 'utf8' })
          .filter((file) => /(^|\/)AndroidManifest\w*\.xml$/.test(file) && !/(^|\/)(build|test|androidTest)\//.test(file))
          .map((file) => path.join(dir, file)),
      );
      expect(manifests.length).toBeGreaterThanOrEqual(sourceDirs.length / 2);

      // Decided by the app config as written, before any plugin adds to the manifest.
      const { android } = getConfig(ROOT, { skipSDKVersionRequirement: true }).exp;
      const decided = new Set([...(android?.permissions ?? []), ...(android?.blockedPermissions ?? [])]);
      const undecided = manifests.flatMap((file) =>
        elements(readFileSync(file, 'utf8'), 'uses-permission')
          .map((p) => p['android:name']!)
          .filter((name) => !decided.has(name))
          .map((name) => `${name} (${path.relative(ROOT, file)})`),
      );
      expect(undecided).toEqual([]);
    });

    test('keeps the running app through a change of text size, and leaves density, language and bold text to a restart', () => {
      const [activity] = elements(read('app/src/main/AndroidManifest.xml'), 'activity');
      const changes = activity!['android:configChanges']!.split('|');
      expect(changes).toEqual(expect.arrayContaining(['fontScale', 'orientation', 'screenSize', 'uiMode']));
      for (const recreated of ['density', 'locale', 'fontWeightAdjustment']) expect(changes).not.toContain(recreated);
    });

    test("sees the apps of mail, phone, text and meeting links, to name them, and the camera app for a capture; never every app", () => {
      const manifest = read('app/src/main/AndroidManifest.xml');
      const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
      const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => ({
        actions: elements(m[1]!, 'action').map((a) => a['android:name']),
        schemes: elements(m[1]!, 'data').map((d) => d['android:scheme']),
      }));
      expect(manifest).not.toContain('QUERY_ALL_PACKAGES');
      expect(queries).not.toMatch(/<package\b/);
      for (const scheme of ['mailto', 'tel', 'sms', 'smsto', 'mms', 'zoomus', 'msteams']) {
        expect(intents).toContainEqual({ actions: ['android.intent.action.VIEW'], schemes: [scheme] });
      }
      for (const action of ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']) {
        expect(intents).toContainEqual({ actions: [action], schemes: [] });
      }
    });
  } else {
    test('names the app, its bundle and an amber launch screen with the logo', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Varnelo Dunmar Pellora<\/string>/);
      expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>en-US<\/string>/);
      expect(plist).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
      expect(read('VarneloDunmarPellora.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}"`);
      const colour = JSON.parse(read('VarneloDunmarPellora/Images.xcassets/SplashScreenBackground.colorset/Contents.json'));
      const { red, green, blue } = colour.colors[0].color.components;
      expect([red, green, blue].map((c: string) => Math.round(Number(c) * 255))).toEqual([0xff, 0xc1, 0x07]);
      // iOS has no mask: its launch logo is the app's splash logo, full size.
      expect(read('VarneloDunmarPellora/SplashScreen.storyboard')).toMatch(/<image name="SplashScreenLogo" width="300" height="300"\/>/);
    });

    // Apps built with the iOS 27 SDK must start in a scene; the status bar styles then come from the
    // view controller, which is how React Native sets them from the app.
    test('starts in a window scene, with the status bar styled by view controllers', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      const scenes = plist.match(/<key>UIApplicationSceneManifest<\/key>\s*<dict>([\s\S]*?)<\/dict>\s*<\/dict>/)?.[1] ?? '';
      expect(scenes).toMatch(/<key>UIWindowSceneSessionRoleApplication<\/key>/);
      expect(scenes).toMatch(/<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate<\/string>/);
      expect(scenes).toMatch(/<key>UIApplicationSupportsMultipleScenes<\/key>\s*<false\/>/);
      expect(read('VarneloDunmarPellora/SceneDelegate.swift')).toMatch(/class SceneDelegate: ExpoAppSceneDelegate/);
      expect(read('VarneloDunmarPellora.xcodeproj/project.pbxproj')).toContain('SceneDelegate.swift in Sources');
      // The app delegate no longer opens a window of its own.
      expect(read('VarneloDunmarPellora/AppDelegate.swift')).not.toMatch(/UIWindow\(|startReactNative/);
      expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
    });

    test('says in its own words why portal pages may use the camera, the microphone and photos', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
        const text = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
        expect(text).toMatch(/portal pages/i);
        // Not a template's placeholder, which names the app by a build variable.
        expect(text).not.toContain('$(');
      }
    });

    test('registers no URL scheme, since it opens no links of its own', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      const types = plist.match(/<key>CFBundleURLTypes<\/key>\s*(<array\/>|<array>([\s\S]*?)<\/array>)/);
      expect(types?.[2]?.trim() ?? '').toBe('');
      expect(plist).not.toContain('CFBundleURLSchemes');
    });

    test('may ask whether mail, phone and text links can be opened', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      const schemes = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
      expect([...schemes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toEqual(['mailto', 'tel', 'sms']);
    });

    test('says it uses no encryption that needs export papers, so that TestFlight builds do not wait on the question', () => {
      expect(read('VarneloDunmarPellora/Info.plist')).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    });

    test('says nothing of the local network, which only the device-check build reaches', () => {
      expect(read('VarneloDunmarPellora/Info.plist')).not.toContain('NSLocalNetworkUsageDescription');
    });

    test('makes no App Transport Security exception', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      const ats = plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
      expect(ats).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
      expect(ats.match(/<key>/g)).toHaveLength(1);
    });
  }
});

describe('the native libraries', () => {
  const KEYBOARD = ['react-native-keyboard-controller', 'react-native-reanimated', 'react-native-worklets'];

  test('link the keyboard library and its animation runtime into the Android build only', async () => {
    expect(Object.keys(await reactNativeLibraries('android'))).toEqual(expect.arrayContaining([...KEYBOARD, 'react-native-webview']));
    const ios = Object.keys(await reactNativeLibraries('ios'));
    expect(ios).toContain('react-native-webview');
    for (const name of KEYBOARD) expect(ios).not.toContain(name);
  });
});
