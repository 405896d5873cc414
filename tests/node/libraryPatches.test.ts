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

describe("react-native-webview's Android file chooser", () => {
  const source = readFileSync(
    path.join(WEBVIEW, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java'),
    'utf8',
  );
  const chooser = source.slice(source.indexOf('public boolean startPhotoPickerIntent('), source.indexOf('public void setDownloadRequest('));

  test('asks for the camera when it would offer it and the manifest declares it, and opens with the answer', () => {
    expect(chooser).toMatch(/needsCameraPermission\(\)\) \{\s*getPermissionAwareActivity\(\)\.requestPermissions\(new String\[\]\{Manifest\.permission\.CAMERA\}/);
    expect(chooser).toContain('openFileChooser(activity, acceptTypes, allowMultiple, isCaptureEnabled, granted)');
  });

  test('opens the video camera for a capture input that takes video and no images', () => {
    expect(chooser).toContain('chooserIntent = acceptsImages(acceptTypes) ? photoIntent : videoIntent;');
  });

  test('answers the page whenever it opens nothing, so that the input works at the next tap', () => {
    // Each way out that starts no activity: no activity at all, no camera for a capture, nothing to handle it.
    expect(chooser.match(/cancelFileChooser\((null|activity)\);/g)).toHaveLength(2);
    expect(chooser).toMatch(/\} else \{\s*Log\.w\([^;]*\);\s*cancelFileChooser\(activity\);/);
    expect(chooser).toMatch(/private void cancelFileChooser\(Activity activity\) \{\s*onActivityResult\(activity, PICKER, Activity\.RESULT_CANCELED, null\);/);
    // And a cancelled result hands the page no file.
    expect(source).toMatch(/if \(resultCode != RESULT_OK\) \{\s*if \(mFilePathCallback != null\) \{\s*mFilePathCallback\.onReceiveValue\(null\);/);
  });
});
