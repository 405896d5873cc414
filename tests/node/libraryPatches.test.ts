// Mends to libraries, applied on every install (patch-package, patches/): they must hold on the
// versions installed.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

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

describe("react-native-webview's iOS downloads", () => {
  const apple = (file: string) => readFileSync(path.join(WEBVIEW, 'apple', file), 'utf8');
  const impl = apple('RNCWebViewImpl.m');
  const between = (text: string, from: string, to: string) => text.slice(text.indexOf(from), text.indexOf(to, text.indexOf(from)));

  test("carry the download's state, name and type in the New Architecture's generated event and its mapping", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'webview-codegen-'));
    try {
      const codegen = path.join(ROOT, 'node_modules', '@react-native', 'codegen', 'lib');
      const schemaFile = path.join(dir, 'schema.json');
      const combine = path.join(codegen, 'cli', 'combine', 'combine-js-to-schema-cli.js');
      await promisify(execFile)(process.execPath, [combine, schemaFile, path.join(WEBVIEW, 'src', 'RNCWebViewNativeComponent.ts')]);
      const { generate } = require(path.join(codegen, 'generators', 'RNCodegen.js'));
      const schema = JSON.parse(readFileSync(schemaFile, 'utf8'));
      generate({ libraryName: 'RNCWebViewSpec', schema, outputDirectory: dir, packageName: 'com.reactnativecommunity.webview' }, { generators: ['events'] });
      const struct = readFileSync(path.join(dir, 'EventEmitters.h'), 'utf8').match(/struct OnFileDownload \{([^}]*)\}/)![1]!;
      const fields = [...struct.matchAll(/std::string (\w+);/g)].map((m) => m[1]);
      expect(fields).toEqual(['downloadUrl', 'status', 'fileName', 'mimeType']);

      // C++ designated initializers must name the fields in the struct's order.
      const mapping = between(apple('RNCWebView.mm'), 'RNCWebViewEventEmitter::OnFileDownload data = {', '};');
      expect([...mapping.matchAll(/\.(\w+) = nullSafeString\(\[dictionary valueForKey:@"(\w+)"\]\)/g)].map((m) => [m[1], m[2]])).toEqual(
        fields.map((f) => [f, f]),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('let the view download a file itself when the app takes downloads, and report it as the app expects', () => {
    const response = between(impl, 'decidePolicyForNavigationResponse:(WKNavigationResponse *)', 'decisionHandler(policy);');
    expect(response).toContain('if (_onFileDownload && (isAttachment || !navigationResponse.canShowMIMEType)) {\n        policy = WKNavigationResponsePolicyDownload;');
    expect(response).toContain('} else if (_onFileDownload && navigationResponse.forMainFrame && !isWebPage) {\n        policy = WKNavigationResponsePolicyDownload;');
    expect(response).toMatch(/navigationResponse\.forMainFrame && isMedia\) \{\s*policy = WKNavigationResponsePolicyCancel;\s*_onFileDownload\(\[self downloadEventWithStatus:@"stream"/);
    const action = between(impl, 'decidePolicyForNavigationAction:(WKNavigationAction *)', 'webViewWebContentProcessDidTerminate');
    expect(action).toContain('if (_onFileDownload && navigationAction.shouldPerformDownload) {\n            allowPolicy = WKNavigationActionPolicyDownload;');
    // Both ways the library allows a navigation allow it as a download then.
    expect(action.match(/^\s*decisionHandler\(allowPolicy\);/gm)).toHaveLength(2);
    expect(action).not.toMatch(/^\s*decisionHandler\(WKNavigationActionPolicyAllow\);/m);

    // WebKit's selectors, as Apple documents them.
    for (const selector of [
      'webView:(WKWebView *)webView navigationAction:(WKNavigationAction *)navigationAction didBecomeDownload:(WKDownload *)download',
      'webView:(WKWebView *)webView navigationResponse:(WKNavigationResponse *)navigationResponse didBecomeDownload:(WKDownload *)download',
      'download:(WKDownload *)download decideDestinationUsingResponse:(NSURLResponse *)response suggestedFilename:(NSString *)suggestedFilename completionHandler:(void (^)(NSURL * _Nullable destination))completionHandler',
      'downloadDidFinish:(WKDownload *)download',
      'download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(NSData *)resumeData',
    ]) {
      expect(impl).toContain(`- (void)${selector} API_AVAILABLE(macos(11.3), ios(14.5))`);
    }

    // Where and how it saves them is where the app looks, and what it names and clears.
    const { DOWNLOADS_FOLDER } = require('../../app/portalFiles') as typeof import('../../app/portalFiles');
    expect(impl).toContain(`DownloadsFolderName = @"${DOWNLOADS_FOLDER}";`);
    expect(impl).toContain('URLByAppendingPathComponent:@".download" isDirectory:NO]');
    const statuses = [...impl.matchAll(/(?:WithStatus:|endedWithStatus:)@"(\w+)"/g)].map((m) => m[1]);
    expect(new Set(statuses)).toEqual(new Set(['stream', 'started', 'finished', 'failed']));
  });
});
