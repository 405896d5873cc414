// The device-check build, generated as its profile makes it: only it trusts the authorities a tester
// installed, and only it says why it reaches the local network. The store profiles stay as they were.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { copyProject, prebuild, ROOT } from './project';

const PORTAL_URL = 'https://192.168.1.20:8443/';
const NETWORK_SECURITY_CONFIG = 'app/src/main/res/xml/network_security_config.xml';

jest.setTimeout(120_000);

type Profile = { env?: Record<string, string>; environment?: string; distribution?: string; android?: { buildType?: string } };
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };

describe('the build profiles', () => {
  test('leave the store builds as they were', () => {
    expect(eas.build.preview).toEqual({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toEqual({ android: { buildType: 'app-bundle' } });
  });

  test("make the device-check build an installable release build with its own setting and EAS environment", () => {
    expect(eas.build['device-check']).toEqual({
      distribution: 'internal',
      environment: 'development',
      env: { DEVICE_CHECK_BUILD: '1' },
      android: { buildType: 'apk' },
    });
    const others = Object.entries(eas.build).filter(([name]) => name !== 'device-check');
    expect(others.filter(([, profile]) => profile.env?.DEVICE_CHECK_BUILD !== undefined || profile.environment === 'development')).toEqual([]);
  });
});

describe.each(['android', 'ios'] as const)('the device-check build for %s', (platform) => {
  let dir: string;
  const read = (file: string) => readFileSync(path.join(dir, platform, file), 'utf8');

  beforeAll(async () => {
    dir = copyProject();
    const result = await prebuild(dir, { PORTAL_URL, DEVICE_CHECK_BUILD: '1' }, platform);
    if (!result.ok) throw new Error(result.stderr);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  if (platform === 'android') {
    test('trusts the authorities the user installed besides the system\'s, and still no cleartext', () => {
      expect(read('app/src/main/AndroidManifest.xml')).toMatch(/<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/);
      const config = read(NETWORK_SECURITY_CONFIG);
      expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
      const anchors = [...config.matchAll(/<certificates src="(\w+)" \/>/g)].map((m) => m[1]);
      expect(anchors).toEqual(['system', 'user']);
      expect(existsSync(path.join(dir, 'android', NETWORK_SECURITY_CONFIG))).toBe(true);
    });
  } else {
    test('says why it reaches the local network, and makes no App Transport Security exception', () => {
      const plist = read('VarneloDunmarPellora/Info.plist');
      expect(plist).toMatch(/<key>NSLocalNetworkUsageDescription<\/key>\s*<string>This test build opens the device portal[^<]*<\/string>/);
      const ats = plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
      expect(ats.match(/<key>/g)).toEqual(['<key>']);
      expect(ats).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    });
  }
});
