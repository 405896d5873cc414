// react-native-webview as every install leaves it: the patch sequence applied by patch-package, each
// concern's hooks into upstream's files, and our own native files laid in from native/ beside them.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { laidFiles, layNativeSources, nativeConcerns, PREFIX } from '../../../scripts/layNativeSources';
import { ROOT } from '../project';
import { WEBVIEW } from './codegen';
import { concernOf, PATCH_FILES } from './packageStates';

describe("react-native-webview's patch sequence", () => {
  test('is numbered, made for the installed version, and each patch was applied on install', () => {
    const { version } = JSON.parse(readFileSync(path.join(WEBVIEW, 'package.json'), 'utf8')) as { version: string };
    const patches = readdirSync(path.join(ROOT, 'patches')).sort();
    expect(patches.length).toBeGreaterThan(1);
    patches.forEach((file, i) => {
      expect(file).toMatch(new RegExp(`^react-native-webview\\+${version.replace(/\./g, '\\.')}\\+${String(i + 1).padStart(3, '0')}\\+[a-z-]+\\.patch$`));
      // Nothing but the diff, as patch-package writes it.
      expect(readFileSync(path.join(ROOT, 'patches', file), 'utf8')).toMatch(/^diff --git a\/node_modules\/react-native-webview\//);
    });
    // What patch-package applied to the installed package: each of them, in order, as it stands now.
    const state = JSON.parse(readFileSync(path.join(WEBVIEW, '.patch-package.json'), 'utf8')) as {
      patches: { patchFilename: string; patchContentHash: string; didApply: boolean }[];
    };
    expect(state.patches).toEqual(
      patches.map((file) => ({
        patchFilename: file,
        patchContentHash: createHash('sha256').update(readFileSync(path.join(ROOT, 'patches', file))).digest('hex'),
        didApply: true,
      })),
    );
  });

  test("is left out of Expo's version checks exactly while it is not the version the SDK names", () => {
    const { version } = JSON.parse(readFileSync(path.join(WEBVIEW, 'package.json'), 'utf8')) as { version: string };
    const named = (JSON.parse(readFileSync(path.join(ROOT, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8')) as Record<string, string>)['react-native-webview'];
    const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { expo: { install: { exclude: string[] } } };
    // `expo install --check` and expo-doctor would otherwise ask for the SDK's own; once the SDK names
    // the installed version, the entry goes (docs/upgrading.md).
    expect({ named, installed: version, excluded: expo.install.exclude.includes('react-native-webview') }).toEqual({
      named,
      installed: version,
      excluded: named !== version,
    });
  });

  test('only hooks into upstream: no patch carries a file of ours, which live in native/', () => {
    for (const file of PATCH_FILES) {
      const named = [...readFileSync(path.join(ROOT, 'patches', file), 'utf8').matchAll(/^diff --git a\/\S+ b\/(\S+)$/gm)].map((m) => m[1]!);
      expect({ file, ours: named.filter((name) => path.basename(name).startsWith(PREFIX)) }).toEqual({ file, ours: [] });
    }
  });
});

describe('our native files', () => {
  const concerns = nativeConcerns();

  test('are by concern, each folder named as a patch of the sequence', () => {
    expect(concerns.length).toBeGreaterThan(0);
    const patched = PATCH_FILES.map(concernOf);
    for (const { name } of concerns) expect(patched).toContain(name);
  });

  test('are laid into the installed library as they stand, and none is there that native/ no longer has', () => {
    const laid = concerns.flatMap(({ files }) => files);
    // An edit under native/ that was not laid in yet fails here: the phone builds compile the copies.
    for (const { source, target } of laid) {
      expect({ target, text: readFileSync(path.join(WEBVIEW, target), 'utf8') }).toEqual({ target, text: readFileSync(source, 'utf8') });
    }
    expect(laidFiles(WEBVIEW).sort()).toEqual(laid.map(({ target }) => target).sort());
  });

  describe('the lay step', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'lay-native-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));
    const write = (file: string, text = file) => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    };

    test("puts each platform's files where the library builds them, and takes out ours that went", () => {
      write('native/001-first/android/PortalFirst.java');
      write('native/002-second/android/events/PortalEvent.kt');
      write('native/002-second/apple/PortalSecond.m');
      write('package/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java', 'upstream');
      write('package/android/src/main/java/com/reactnativecommunity/webview/PortalRenamed.java', 'stale');
      write('package/apple/RNCWebViewImpl.m', 'upstream');
      layNativeSources(path.join(dir, 'package'), nativeConcerns(path.join(dir, 'native')));
      const java = 'android/src/main/java/com/reactnativecommunity/webview';
      expect(laidFiles(path.join(dir, 'package')).sort()).toEqual([`${java}/PortalFirst.java`, `${java}/events/PortalEvent.kt`, 'apple/PortalSecond.m']);
      expect(readFileSync(path.join(dir, 'package', java, 'events/PortalEvent.kt'), 'utf8')).toBe('native/002-second/android/events/PortalEvent.kt');
      // Upstream's own files stay as they were.
      expect(readFileSync(path.join(dir, 'package', java, 'RNCWebView.java'), 'utf8')).toBe('upstream');
      expect(readFileSync(path.join(dir, 'package', 'apple/RNCWebViewImpl.m'), 'utf8')).toBe('upstream');
    });

    test.each([
      ['a file not named as ours', 'native/001-first/android/Helper.java', /files go in android\/ or apple\/, each named Portal/],
      ['a file outside a platform', 'native/001-first/PortalNotes.java', /files go in android\/ or apple\/, each named Portal/],
      ["a folder not named as a patch's concern", 'native/first/android/PortalFirst.java', /a concern's folder is named NNN-concern/],
    ])('stops at %s', (_case, file, message) => {
      write(file);
      expect(() => nativeConcerns(path.join(dir, 'native'))).toThrow(message);
    });
  });
});
