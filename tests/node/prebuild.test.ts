// The native projects Expo generates from the app config, checked file by file.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { PNG } from 'pngjs';

const ROOT = path.join(__dirname, '..', '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const PORTAL_URL = 'https://learn.example.edu/portal/';
const APP_ID = 'edu.example.learn';

jest.setTimeout(120_000);

/** A copy of the project, so that prebuild never writes into the working tree. */
function copyProject(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'portal-app-prebuild-'));
  for (const entry of ['app', 'assets', 'config', 'public', 'app.config.ts', 'package.json', 'index.ts', 'tsconfig.json']) {
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** The attributes of each `<name .../>` element in an XML text. */
function elements(xml: string, name: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${name}\\s([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1]!.matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

function prebuild(dir: string, env: Record<string, string>, platform: 'android' | 'ios') {
  return promisify(execFile)(EXPO, ['prebuild', '--no-install', '--clean', '--platform', platform], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

describe.each(['android', 'ios'] as const)('the generated %s project', (platform) => {
  let dir: string;
  const read = (file: string) => readFileSync(path.join(dir, platform, file), 'utf8');

  beforeAll(async () => {
    dir = copyProject();
    await prebuild(dir, { PORTAL_URL, APP_ID }, platform);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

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

    test('allows no cleartext traffic and no backup; asks for the internet, and for storage only where downloads need it', () => {
      const manifest = read('app/src/main/AndroidManifest.xml');
      expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
      expect(manifest).toContain('android:allowBackup="false"');
      const permissions = elements(manifest, 'uses-permission');
      expect(permissions.filter((p) => p['tools:node'] !== 'remove')).toEqual([
        { 'android:name': 'android.permission.INTERNET' },
        {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      ]);
      // Without it the web view's file chooser hands captures to the camera app, and pages get no camera.
      for (const name of ['CAMERA', 'RECORD_AUDIO']) {
        expect(permissions).toContainEqual({ 'android:name': `android.permission.${name}`, 'tools:node': 'remove' });
      }
      expect(manifest).toContain('android:enableOnBackInvokedCallback="false"');
    });

    test('may hand mail, phone and text links to other apps, and a capture to the camera app', () => {
      const queries = read('app/src/main/AndroidManifest.xml').match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
      const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => ({
        actions: elements(m[1]!, 'action').map((a) => a['android:name']),
        schemes: elements(m[1]!, 'data').map((d) => d['android:scheme']),
      }));
      for (const scheme of ['mailto', 'tel', 'sms']) {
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

    test('says in its own words why portal pages may use the camera, the microphone and photos', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
        const text = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
        expect(text).toMatch(/portal pages/i);
        // Not a template's placeholder, which names the app by a build variable.
        expect(text).not.toContain('$(');
      }
    });

    test('may ask whether mail, phone and text links can be opened', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      const schemes = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
      expect([...schemes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toEqual(['mailto', 'tel', 'sms']);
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
  const linked = async (platform: 'android' | 'ios') => {
    const { stdout } = await promisify(execFile)(
      path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
      ['react-native-config', '--json', '--platform', platform],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 16 * 1024 * 1024 },
    );
    return Object.keys(JSON.parse(stdout).dependencies);
  };
  const KEYBOARD = ['react-native-keyboard-controller', 'react-native-reanimated', 'react-native-worklets'];

  test('link the keyboard library and its animation runtime into the Android build only', async () => {
    expect(await linked('android')).toEqual(expect.arrayContaining([...KEYBOARD, 'react-native-webview']));
    const ios = await linked('ios');
    expect(ios).toContain('react-native-webview');
    for (const name of KEYBOARD) expect(ios).not.toContain(name);
  });
});

describe('the app config', () => {
  test('embeds the portal address', async () => {
    const { stdout } = await promisify(execFile)(EXPO, ['config', '--type', 'public', '--json'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PORTAL_URL },
    });
    expect(JSON.parse(stdout).extra.portalUrl).toBe(PORTAL_URL);
  });

  test.each([
    [{ PORTAL_URL: 'http://learn.example.edu/' }, 'PORTAL_URL="http://learn.example.edu/" uses http: for a host other than'],
    [{ APP_ID: 'edu.example-learn' }, 'APP_ID="edu.example-learn" is not a reverse-domain name'],
  ])('stops prebuild with one clear message for %j', async (env, message) => {
    const dir = copyProject();
    try {
      const failure = await prebuild(dir, env, 'android').then(
        () => undefined,
        (error: { stderr: string; stdout: string }) => error,
      );
      expect(failure).toBeDefined();
      expect(failure!.stderr + failure!.stdout).toContain(message);
      expect(failure!.stderr).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
