// Mends to libraries, applied on every install (patch-package, patches/): they must hold on the
// versions installed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './project';

const WEBVIEW = path.join(ROOT, 'node_modules', 'react-native-webview');

describe("react-native-webview's Android downloads", () => {
  test('send the cookies of the download\'s own address, so that a portal under a sub-path stays signed in', () => {
    const source = readFileSync(
      path.join(WEBVIEW, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
      'utf8',
    );
    const listener = source.slice(source.indexOf('setDownloadListener'), source.indexOf('private fun setupWebChromeClient('));
    expect(listener).toContain('DownloadManager.Request(Uri.parse(url))');
    expect([...listener.matchAll(/getCookie\(([^)]*)\)/g)].map((m) => m[1])).toEqual(['url']);
  });

  test('are mended by a patch made for the installed version', () => {
    const { version } = JSON.parse(readFileSync(path.join(WEBVIEW, 'package.json'), 'utf8')) as { version: string };
    expect(readdirSync(path.join(ROOT, 'patches')).filter((f) => f.startsWith('react-native-webview+'))).toEqual([
      `react-native-webview+${version}.patch`,
    ]);
  });
});
