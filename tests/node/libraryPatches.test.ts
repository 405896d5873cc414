// Mends to libraries, applied on every install (patch-package, patches/): they must hold on the
// versions installed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateWebViewCode, WEBVIEW } from './codegen';
import { ROOT } from './project';

const JAVA = path.join(WEBVIEW, 'android/src/main/java/com/reactnativecommunity/webview');
const java = (file: string) => readFileSync(path.join(JAVA, file), 'utf8');
const between = (text: string, from: string, to: string) => text.slice(text.indexOf(from), text.indexOf(to, text.indexOf(from)));

/** The component's generated code, by file name, from its installed codegen definitions, as a native build makes it. */
async function generated(generators: string[]): Promise<(file: string) => string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'webview-codegen-'));
  try {
    await generateWebViewCode(dir, generators);
    const files = new Map<string, string>();
    const walk = (folder: string) => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(full);
        else files.set(entry.name, readFileSync(full, 'utf8'));
      }
    };
    walk(dir);
    return (file) => files.get(file) ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("react-native-webview's Android downloads", () => {
  test('send the cookies of the download\'s own address, so that a portal under a sub-path stays signed in', () => {
    const source = java('RNCWebViewManagerImpl.kt');
    const listener = source.slice(source.indexOf('setDownloadListener'), source.indexOf('private fun setupWebChromeClient('));
    expect(listener).toContain('DownloadManager.Request(Uri.parse(url))');
    expect([...listener.matchAll(/getCookie\(([^)]*)\)/g)].map((m) => m[1])).toEqual(['url']);
  });

  test("run the same code for the view's own downloads and for the app's command", () => {
    const source = java('RNCWebViewManagerImpl.kt');
    expect(source).toMatch(/setDownloadListener\(DownloadListener \{ url, userAgent, contentDisposition, mimetype, contentLength ->\s*download\(webView, url, userAgent, contentDisposition, mimetype\)\s*\}\)/);
    expect(source).toMatch(/fun startFileDownload\(viewWrapper: RNCWebViewWrapper, url: String\) \{\s*val webView = viewWrapper\.webView\s*download\(webView, url, webView\.settings\.userAgentString, null, null\)/);
    expect(source.match(/\bdownload\(webView, /g)).toHaveLength(2);
    // The old architecture's command too.
    expect(source).toContain('"startFileDownload" -> args.getString(0)?.let { startFileDownload(viewWrapper, it) }');
  });

  test('are mended by a patch made for the installed version', () => {
    const { version } = JSON.parse(readFileSync(path.join(WEBVIEW, 'package.json'), 'utf8')) as { version: string };
    expect(readdirSync(path.join(ROOT, 'patches')).filter((f) => f.startsWith('react-native-webview+'))).toEqual([
      `react-native-webview+${version}.patch`,
    ]);
  });
});

describe("react-native-webview's Android file pages", () => {
  const client = java('RNCWebViewClient.java');
  const commit = between(client, 'public void onPageCommitVisible(WebView webView, String url) {', '    protected void dispatchFileEvent(');
  const fileEvent = between(client, 'protected void dispatchFileEvent(', '    static boolean isWebPage(');

  test('a page that committed is read for its type, unless it is the first one', () => {
    expect(commit).toMatch(/super\.onPageCommitVisible\(webView, url\);\s*final Integer status = mMainFrameErrors\.remove\(url\);\s*if \(!webView\.canGoBack\(\)\) \{\s*return;\s*\}/);
    expect(commit).toContain('webView.evaluateJavascript("document.contentType", value -> {');
    expect(client).toMatch(/static boolean isWebPage\(String mimeType\) \{\s*return mimeType\.equals\("text\/html"\) \|\| mimeType\.equals\("application\/xhtml\+xml"\);/);
  });

  test('what a committed file becomes is the plain decision, with the methods and statuses the view saw', () => {
    expect(commit).toMatch(/if \(mimeType == null \|\| !url\.equals\(webView\.getUrl\(\)\)\) \{\s*return;/);
    expect(commit).toContain('String handling = committedPageHandling(mimeType, method, previousMethod, status == null ? 0 : status,');
    const cases = [...commit.matchAll(/case "(\w+)":([\s\S]*?)break;/g)].map((m) => [m[1], m[2]!.replace(/\s+/g, ' ').trim()]);
    expect(cases).toEqual([
      ['sheet', 'mLastBouncedUrl = requested; dispatchFileEvent(webView, url, "stream", mimeType); webView.goBack();'],
      ['failed', 'mLastBouncedUrl = requested; dispatchFileEvent(webView, url, "failed", mimeType); webView.goBack();'],
      ['shown', 'dispatchFileEvent(webView, url, "shown", mimeType);'],
      ['skip', '// The page before the one that opened it again: the sheet already shows the file, or that it failed. webView.goBackOrForward(-2);'],
    ]);
    // A repeat is the same address asked for, before any redirect, which may sign it anew each time.
    expect(commit).toMatch(/final WebHistoryItem current = history\.getCurrentItem\(\);\s*final String requested = current == null \|\| current\.getOriginalUrl\(\) == null \? url : current\.getOriginalUrl\(\);/);
    expect(commit).toContain('requested.equals(mLastBouncedUrl), webView.canGoBackOrForward(-2));');
    // Each main-frame request's method, from the thread it comes on, and each error answer's status.
    expect(client).toContain('protected final Map<String, String> mMainFrameMethods = new ConcurrentHashMap<>();');
    expect(between(client, 'public WebResourceResponse shouldInterceptRequest(', 'return super.shouldInterceptRequest(')).toMatch(
      /if \(request\.isForMainFrame\(\)\) \{\s*mMainFrameMethods\.put\(request\.getUrl\(\)\.toString\(\), request\.getMethod\(\)\);/,
    );
    expect(between(client, 'public void onReceivedHttpError(', 'public boolean onRenderProcessGone(')).toContain('mMainFrameErrors.put(request.getUrl().toString(), errorResponse.getStatusCode());');
  });

  test('a file is handed to the app with its address, its status, a name and its type', () => {
    const fields = [...fileEvent.matchAll(/event\.putString\("(\w+)", ([^)]+(?:\))?)\);/g)].map((m) => [m[1], m[2]]);
    expect(fields).toEqual([
      ['downloadUrl', 'url'],
      ['status', 'status'],
      ['fileName', 'URLUtil.guessFileName(url, null, mimeType)'],
      ['mimeType', 'mimeType'],
    ]);
    expect(fileEvent).toContain('dispatchEvent(webView, new TopFileDownloadEvent(');
  });

  test('a tapped link in the top frame to a file the sheet shows is not loaded, and goes to the sheet', () => {
    const override = between(client, 'protected boolean shouldOverrideUrlLoading(WebView view, String url, boolean isTopFrame, boolean hasGesture) {', '    @Override');
    expect(override).toMatch(
      /String mimeType = isTopFrame && hasGesture \? shownTypeByExtension\(url\) : null;\s*if \(mimeType == null\) \{\s*return false;\s*\}\s*dispatchFileEvent\(view, url, "stream", mimeType\);\s*return true;/,
    );
  });

  test("in the component's own file-download event, which the manager exports under its registration name", () => {
    const event = readFileSync(path.join(JAVA, 'events', 'TopFileDownloadEvent.kt'), 'utf8');
    expect(event).toContain('const val EVENT_NAME = "topFileDownload"');
    expect(event).toContain('rctEventEmitter.receiveEvent(viewTag, eventName, mEventData)');
    const manager = readFileSync(path.join(WEBVIEW, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8');
    expect(manager).toContain('export.put(TopFileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload"));');
  });
});

describe("react-native-webview's Android file chooser", () => {
  const source = java('RNCWebViewModuleImpl.java');
  const chooser = source.slice(source.indexOf('public boolean startPhotoPickerIntent('), source.indexOf('public void setDownloadRequest('));

  test('asks for the camera when it would offer it and the manifest declares it, and opens with the answer', () => {
    expect(chooser).toMatch(/needsCameraPermission\(\)\) \{\s*requestPermissions\(mContext, new String\[\]\{Manifest\.permission\.CAMERA\}, CAMERA_PERMISSION_REQUEST,/);
    expect(chooser).toContain('openFileChooser(activity, acceptTypes, allowMultiple, isCaptureEnabled, granted)');
  });

  test('opens the video camera for a capture input that takes video and no images', () => {
    expect(chooser).toContain('chooserIntent = acceptsImages(acceptTypes) ? photoIntent : videoIntent;');
  });

  test('answers the page whenever it opens nothing, so that the input works at the next tap', () => {
    // Each way out that starts no activity: no activity at all, an activity gone while the camera was
    // asked for, no camera for a capture, nothing to handle it; and the way to the app's settings.
    expect(chooser.match(/cancelFileChooser\((null|activity)\);/g)).toHaveLength(3);
    expect(chooser).toMatch(/if \(!canShowDialog\(activity\)\) \{\s*cancelFileChooser\(activity\);\s*return true;/);
    expect(chooser).toContain('showPermissionsOff(activity, off, () -> cancelFileChooser(activity),');
    expect(chooser).toMatch(/\} else \{\s*Log\.w\([^;]*\);\s*cancelFileChooser\(activity\);/);
    expect(chooser).toMatch(/private void cancelFileChooser\(Activity activity\) \{\s*onActivityResult\(activity, PICKER, Activity\.RESULT_CANCELED, null\);/);
    // And a cancelled result hands the page no file.
    expect(source).toMatch(/if \(resultCode != RESULT_OK\) \{\s*if \(mFilePathCallback != null\) \{\s*mFilePathCallback\.onReceiveValue\(null\);/);
  });

  test('keeps the photos and videos it took in a folder of their own, emptied when the module starts, after the first frame', () => {
    expect(source).toMatch(/File storageDir = getCapturesFolder\(\);[\s\S]*return File\.createTempFile\(prefix, suffix, storageDir\);/);
    expect(source).toContain('return files == null ? null : new File(files, CAPTURES_FOLDER);');
    expect(source).toMatch(/context\.addActivityEventListener\(this\);\s*context\.addLifecycleEventListener\(this\);\s*clearCaptures\(\);/);
    expect(between(source, 'private void clearCaptures() {', '\n    }\n')).toMatch(/for \(File capture : captures\) \{\s*if \(!capture\.delete\(\)\)/);
    // The module is first asked for when the app loads the web view's code, a second into the splash.
    expect(readFileSync(path.join(WEBVIEW, 'src/NativeRNCWebViewModule.ts'), 'utf8')).toMatch(/^export default TurboModuleRegistry\.getEnforcing<\w+>\('RNCWebViewModule'\);$/m);
  });
});

describe("react-native-webview's Android runtime permissions", () => {
  const module = java('RNCWebViewModuleImpl.java');
  const chrome = java('RNCWebChromeClient.java');

  test('are asked for one request at a time, whichever part of the library asks', () => {
    const queue = between(module, 'public static void requestPermissions(', '    /** Whether a dialog may be shown');
    expect(queue).toMatch(/sPermissionRequests\.add\(new PermissionRequestInQueue\(context, permissions, requestCode, listener\)\);\s*if \(sPermissionRequests\.size\(\) == 1\) \{\s*startPermissionRequest\(sPermissionRequests\.peek\(\)\);/);
    // The next request replaces React Native's one listener, which must then stay.
    expect(queue).toMatch(/\(code, asked, grantResults\) -> \{\s*(\/\/[^\n]*\s*)?return !answer\(request, grantResults\);/);
    // Each is answered once, and only the head's answer starts the next.
    expect(queue).toMatch(/if \(request\.answered\) \{\s*return false;\s*\}\s*request\.answered = true;/);
    expect(queue).toMatch(/if \(!wasHead \|\| next == null\) \{\s*return false;\s*\}\s*startPermissionRequest\(next\);/);
    // No part asks the activity by itself.
    const direct = (text: string) => [...text.matchAll(/\.requestPermissions\(/g)].length;
    expect(direct(module)).toBe(1);
    expect(direct(chrome)).toBe(2);
    expect(chrome.match(/RNCWebViewModuleImpl\.requestPermissions\(/g)).toHaveLength(2);
    expect(module.match(/\brequestPermissions\(mContext, /g)).toHaveLength(2);
  });

  test('never jam: the activity going, another taking its place, or no answer for long refuses every one waiting', () => {
    const queue = between(module, 'private static void startPermissionRequest(', '    /** Whether a dialog may be shown');
    expect(queue).toContain('sMainHandler.postDelayed(request.timeout, PERMISSION_ANSWER_TIMEOUT_MS);');
    expect(module).toContain('final Runnable timeout = () -> answer(this, null);');
    expect(queue).toMatch(/if \(head == null \|\| \(current != null && head\.activity == current\)\) \{\s*return;\s*\}[\s\S]*sPermissionRequests\.clear\(\);\s*for \(PermissionRequestInQueue request : waiting\) \{\s*answer\(request, null\);/);
    expect(module).toMatch(/public void onHostResume\(\) \{\s*refuseWaitingPermissionRequests\(mContext\.getCurrentActivity\(\)\);/);
    expect(module).toMatch(/public void onHostDestroy\(\) \{\s*refuseWaitingPermissionRequests\(null\);/);
  });
});

describe("react-native-webview's Android camera and microphone for pages", () => {
  const chrome = java('RNCWebChromeClient.java');
  const ask = between(chrome, 'protected void askAboutPermissionRequest(', '    protected boolean canGrant(');

  test('are given to a page only after a dialog that names its site, then Android\'s own permission', () => {
    expect(chrome).toMatch(/public void onPermissionRequest\(final PermissionRequest request\) \{\s*mPermissionRequests\.add\(request\);\s*if \(mPermissionRequests\.size\(\) == 1\) \{\s*askAboutPermissionRequest\(request\);/);
    expect(ask).toContain('.setMessage(permissionPrompt(siteName(request.getOrigin().getScheme(), request.getOrigin().getEncodedAuthority()), unanswered))');
    expect(ask).toMatch(/\.setPositiveButton\("Allow", \(dialog, which\) -> \{\s*mPermissionDialog = null;\s*rememberAnswer\(origin, page, unanswered, true\);\s*grantWithAndroidPermissions\(request\);/);
    expect(ask).toMatch(/\.setNegativeButton\("Don't allow", \(dialog, which\) -> \{\s*mPermissionDialog = null;\s*rememberAnswer\(origin, page, unanswered, false\);\s*request\.deny\(\);/);
    expect(ask).toMatch(/\.setOnCancelListener\(dialog -> \{\s*mPermissionDialog = null;\s*request\.deny\(\);/);
    // Nothing is granted anywhere else.
    const grants = [...chrome.matchAll(/request\.grant\(/g)].map((m) => m.index!);
    const granting = [chrome.indexOf('protected void grantWithAndroidPermissions('), chrome.indexOf('    @Override\n    public void onGeolocationPermissionsShowPrompt(')];
    expect(grants).toHaveLength(2);
    expect(grants.every((at) => at > granting[0]! && at < granting[1]!)).toBe(true);
  });

  test('keep the answer for the site (Allow) or the page (Don\'t allow) and the resource, and a refusal refuses the whole request', () => {
    expect(chrome).toContain('protected static final Map<String, Boolean> sSiteAnswers = new HashMap<>();');
    expect(ask).toContain('final String page = this.mWebView.getUrl();');
    expect(ask).toMatch(/Boolean answer = rememberedAnswer\(sSiteAnswers, origin, resource, page\);[\s\S]*if \(!canGrant\(resource\) \|\| Boolean\.FALSE\.equals\(answer\)\) \{\s*request\.deny\(\);/);
    expect(ask).toMatch(/if \(unanswered\.isEmpty\(\)\) \{\s*grantWithAndroidPermissions\(request\);/);
  });

  test('close the dialog of a request the page withdraws, and go on to the next, which waited', () => {
    const cancelled = between(chrome, 'public void onPermissionRequestCanceled(PermissionRequest request) {', '    protected void finishPermissionRequest(');
    expect(cancelled).toMatch(/if \(mPermissionDialog != null\) \{\s*mPermissionDialog\.dismiss\(\);[\s\S]*finishPermissionRequest\(request\);/);
    expect(between(chrome, 'protected void finishPermissionRequest(', '    protected void askAboutPermissionRequest(')).toMatch(
      /mPermissionRequests\.remove\(request\);\s*PermissionRequest next = mPermissionRequests\.peek\(\);\s*if \(next != null\) \{\s*askAboutPermissionRequest\(next\);/,
    );
    // One withdrawn while Android asked is answered no more.
    expect(between(chrome, 'protected void grantWithAndroidPermissions(', 'public void onGeolocationPermissionsShowPrompt(')).toMatch(
      /if \(request != mPermissionRequests\.peek\(\)\) \{\s*return true;/,
    );
  });
});

describe("react-native-webview's Android permission dialogs", () => {
  const chrome = java('RNCWebChromeClient.java');
  const module = java('RNCWebViewModuleImpl.java');

  test('are not shown on a finishing or destroyed activity, and go, their requests refused, with the view', () => {
    expect(module).toMatch(/static boolean canShowDialog\(@Nullable Activity activity\) \{\s*return activity != null && !activity\.isFinishing\(\) && !activity\.isDestroyed\(\);/);
    expect(between(chrome, 'protected void askAboutPermissionRequest(', '.setMessage(')).toMatch(/if \(!RNCWebViewModuleImpl\.canShowDialog\(activity\)\) \{\s*request\.deny\(\);\s*finishPermissionRequest\(request\);/);
    expect(between(module, 'static @Nullable AlertDialog showPermissionsOff(', '.setMessage(')).toMatch(/if \(!canShowDialog\(activity\)\) \{\s*return null;/);
    const refuse = between(chrome, 'public void refusePermissionRequests() {', '    // The site allowed');
    expect(refuse).toMatch(/mPermissionDialog\.dismiss\(\);[\s\S]*mPermissionsOffDialog\.dismiss\(\);[\s\S]*mPermissionRequests\.clear\(\);\s*for \(PermissionRequest request : waiting\) \{\s*request\.deny\(\);/);
    // The view's destroy, which its activity's end and its own removal both come to.
    const view = java('RNCWebView.java');
    expect(between(view, 'public void destroy() {', 'super.destroy();')).toContain('((RNCWebChromeClient) mWebChromeClient).refusePermissionRequests();');
  });

  test("tell the student, with a way to the app's settings, when Android refused the camera or microphone for good", () => {
    const off = between(module, 'static @Nullable AlertDialog showPermissionsOff(', '    @Override');
    expect(off).toContain('new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", activity.getPackageName(), null))');
    // Started, not resolved first: Android 11's package visibility may hide the Settings app from a query.
    expect(off).toMatch(/try \{\s*activity\.startActivity\(settings\);\s*\} catch \(ActivityNotFoundException e\) \{/);
    expect(off).not.toContain('resolveActivity');
    expect(module).toContain('mayAskAgain[i] = activity.shouldShowRequestPermissionRationale(permissions[i]);');
    // A page's request, and the file chooser's camera.
    expect(chrome).toContain('RNCWebViewModuleImpl.refusedForGood(activity, permissions, grantResults)');
    expect(chrome).toContain('if (!off.isEmpty() && mPermissionsOffDialog == null) {');
    expect(chrome).toContain('mPermissionsOffDialog = RNCWebViewModuleImpl.showPermissionsOff(activity, off,');
    // Only where the input asks for the camera itself: a plain file input opens its chooser unasked.
    expect(module).toContain('List<String> off = granted || !isCaptureEnabled ? new ArrayList<>() : refusedForGood(activity, permissions, grantResults);');
    expect(module).toContain('() -> openFileChooser(activity, acceptTypes, allowMultiple, isCaptureEnabled, false)) == null) {');
  });
});

describe("react-native-webview's Android requests to load an address", () => {
  const client = java('RNCWebViewClient.java');

  test('say whether they are the top frame\'s and came from a gesture, on both ways to the app', () => {
    expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request.isForMainFrame(), request.hasGesture());');
    expect(client.match(/event\.putBoolean\("isTopFrame", isTopFrame\);\s*event\.putBoolean\("hasGesture", hasGesture\);/g)).toHaveLength(1);
  });

  test('load a web address at once and ask the app about any other without waiting, never loading it', () => {
    const override = between(client, 'protected boolean shouldOverrideUrlLoading(WebView view, String url, boolean isTopFrame, boolean hasGesture) {', '    @Override');
    expect(override).toMatch(/if \(isWebAddress\(url, isTopFrame\)\) \{/);
    expect(override).toMatch(/dispatchEvent\(new TopShouldStartLoadWithRequestEvent\(\s*reactTag,\s*event\)\);\s*return true;\s*\}\s*$/);
    // No lock, no wait on the app's JavaScript, no "defaults to allow loading".
    expect(client).not.toMatch(/getNewLock|lockObject|SHOULD_OVERRIDE_URL_LOADING_TIMEOUT|setWaitingForCommandLoadUrl/);
    // The old event no longer claims the top frame for every request.
    const event = readFileSync(path.join(JAVA, 'events', 'TopShouldStartLoadWithRequestEvent.kt'), 'utf8');
    expect(event).toMatch(/if \(!mData\.hasKey\("isTopFrame"\)\) \{\s*mData\.putBoolean\("isTopFrame", true\)/);
  });
});

describe("react-native-webview's iOS downloads", () => {
  const apple = (file: string) => readFileSync(path.join(WEBVIEW, 'apple', file), 'utf8');
  const impl = apple('RNCWebViewImpl.m');

  test("carry the download's state, name and type in the New Architecture's generated event and its mapping", async () => {
    const file = await generated(['events']);
    const struct = file('EventEmitters.h').match(/struct OnFileDownload \{([^}]*)\}/)![1]!;
    const fields = [...struct.matchAll(/std::string (\w+);/g)].map((m) => m[1]);
    expect(fields).toEqual(['downloadUrl', 'status', 'fileName', 'mimeType']);

    // C++ designated initializers must name the fields in the struct's order.
    const mapping = between(apple('RNCWebView.mm'), 'RNCWebViewEventEmitter::OnFileDownload data = {', '};');
    expect([...mapping.matchAll(/\.(\w+) = nullSafeString\(\[dictionary valueForKey:@"(\w+)"\]\)/g)].map((m) => [m[1], m[2]])).toEqual(
      fields.map((f) => [f, f]),
    );
  });

  test('can be stopped by the app: a generated command that both platforms\' views implement', async () => {
    const file = await generated(['componentsIOS', 'componentsAndroid']);
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)cancelFileDownload:(NSString *)downloadUrl;');
    expect(apple('RNCWebView.mm')).toMatch(/- \(void\)cancelFileDownload:\(nonnull NSString \*\)downloadUrl \{\s*\[_view cancelFileDownload:downloadUrl\];/);
    expect(apple('RNCWebViewImpl.h')).toContain('- (void)cancelFileDownload:(NSString *)downloadUrl;');
    expect(file('RNCWebViewManagerInterface.java')).toContain('void cancelFileDownload(T view, String downloadUrl);');
    // Android's download of an address, the same generated command, which iOS's view leaves alone.
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)startFileDownload:(NSString *)downloadUrl;');
    expect(apple('RNCWebView.mm')).toContain('- (void)startFileDownload:(nonnull NSString *)downloadUrl {');
    expect(file('RNCWebViewManagerInterface.java')).toContain('void startFileDownload(T view, String downloadUrl);');
    expect(readFileSync(path.join(WEBVIEW, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8')).toMatch(
      /public void startFileDownload\(RNCWebViewWrapper view, String downloadUrl\) \{\s*mRNCWebViewManagerImpl\.startFileDownload\(view, downloadUrl\);/,
    );
    expect(readFileSync(path.join(WEBVIEW, 'src/WebView.android.tsx'), 'utf8')).toContain('Commands.startFileDownload(webViewRef.current, downloadUrl)');
    expect(readFileSync(path.join(WEBVIEW, 'lib/WebView.android.js'), 'utf8')).toContain('Commands.startFileDownload(webViewRef.current,downloadUrl)');
    const manager = readFileSync(path.join(WEBVIEW, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8');
    expect(manager).toContain('public void cancelFileDownload(RNCWebViewWrapper view, String downloadUrl) {');
    // And the component's handle sends it, in the source Metro bundles and the build Jest runs.
    expect(readFileSync(path.join(WEBVIEW, 'src/WebView.ios.tsx'), 'utf8')).toContain('Commands.cancelFileDownload(webViewRef.current, downloadUrl)');
    expect(readFileSync(path.join(WEBVIEW, 'lib/WebView.ios.js'), 'utf8')).toContain('Commands.cancelFileDownload(webViewRef.current,downloadUrl)');
  });

  test('stop with WKDownload\'s cancel, kept by the address the app knows them by, until each one ends', () => {
    const cancel = between(impl, '- (void)cancelFileDownload:(NSString *)downloadUrl', '\n}\n');
    expect(cancel).toMatch(/WKDownload \*download = _downloads\[downloadUrl\];[\s\S]*\[_downloads removeObjectForKey:downloadUrl\];\s*objc_setAssociatedObject\(download, &DownloadEventKey, \[NSNull null\], [A-Z_]+\);\s*\[download cancel:nil\];/);
    const destination = between(impl, 'decideDestinationUsingResponse:', '\n}\n');
    expect(destination).toContain('_downloads[destination.absoluteString] = download;');
    const ended = between(impl, 'endedWithStatus:(NSString *)status API_AVAILABLE', '\n}\n');
    expect(ended).toContain('[_downloads removeObjectForKey:started[@"downloadUrl"]];');
  });

  test('let the view download a file itself when the app takes downloads, and report it as the app expects', () => {
    const response = between(impl, 'decidePolicyForNavigationResponse:(WKNavigationResponse *)', 'decisionHandler(policy);');
    expect(response).toContain('BOOL hasPage = webView.backForwardList.currentItem != nil;');
    expect(response).toContain('RNCResponseHandlingFor(isAttachment, navigationResponse.canShowMIMEType, navigationResponse.forMainFrame, statusCode, hasPage, mimeType.UTF8String)');
    expect(response).toContain('if (_onFileDownload && handling == RNCResponseDownload) {\n        policy = WKNavigationResponsePolicyDownload;');
    expect(response).toMatch(/handling == RNCResponseStream\) \{\s*policy = WKNavigationResponsePolicyCancel;\s*_onFileDownload\(\[self downloadEventWithStatus:@"stream"/);
    const action = between(impl, 'decidePolicyForNavigationAction:(WKNavigationAction *)', 'webViewWebContentProcessDidTerminate');
    expect(action).toContain('if (_onFileDownload && navigationAction.shouldPerformDownload) {\n            allowPolicy = WKNavigationActionPolicyDownload;');
    // Both ways the library allows a navigation allow it as a download then, and a file the page made
    // itself is downloaded before the app's address check, which would refuse a blob: or data: address.
    expect(action.match(/^\s*decisionHandler\(allowPolicy\);/gm)).toHaveLength(3);
    expect(action).toMatch(/if \(allowPolicy != WKNavigationActionPolicyAllow && \(\[scheme isEqualToString:@"blob"\] \|\| \[scheme isEqualToString:@"data"\]\)\) \{\s*decisionHandler\(allowPolicy\);\s*return;\s*\}\s*if \(_onShouldStartLoadWithRequest\)/);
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
    const { DOWNLOADS_FOLDER } = require('../../app/fileDecisions') as typeof import('../../app/fileDecisions');
    expect(impl).toContain(`DownloadsFolderName = @"${DOWNLOADS_FOLDER}";`);
    expect(impl).toContain('URLByAppendingPathComponent:@".download" isDirectory:NO]');
    const statuses = [...impl.matchAll(/(?:WithStatus:|endedWithStatus:)@"(\w+)"/g)].map((m) => m[1]);
    expect(new Set(statuses)).toEqual(new Set(['stream', 'started', 'finished', 'failed']));
  });
});

describe("react-native-webview's iOS rule for what a response becomes", () => {
  // The rule is plain C in the patched file: compiled here on its own and run over a table.
  const Show = 0;
  const Download = 1;
  const Stream = 2;
  let decide: (cases: [boolean, boolean, boolean, number, boolean, string][]) => number[];
  let dir: string;
  beforeAll(() => {
    const impl = readFileSync(path.join(WEBVIEW, 'apple', 'RNCWebViewImpl.m'), 'utf8');
    const from = impl.indexOf('typedef enum {\n  RNCResponseShow');
    const rule = impl.slice(from, impl.indexOf('\n}\n', impl.indexOf('static RNCResponseHandling RNCResponseHandlingFor(')) + 3);
    expect(from).toBeGreaterThan(0);
    dir = mkdtempSync(path.join(os.tmpdir(), 'response-rule-'));
    writeFileSync(
      path.join(dir, 'rule.c'),
      [
        '#include <stdio.h>',
        '#include <string.h>',
        'typedef signed char BOOL;',
        'typedef long NSInteger;',
        rule,
        'int main(void) {',
        '  int a, c, f, h; long status; char mime[256];',
        '  while (scanf("%d %d %d %ld %d %255s", &a, &c, &f, &status, &h, mime) == 6)',
        '    printf("%d\\n", RNCResponseHandlingFor(a, c, f, status, h, strcmp(mime, "-") ? mime : ""));',
        '  return 0;',
        '}',
      ].join('\n'),
    );
    execFileSync('cc', ['-std=c11', '-Wall', '-Werror', '-o', path.join(dir, 'rule'), path.join(dir, 'rule.c')]);
    decide = (cases) => {
      const input = cases.map((c) => c.map((v) => (typeof v === 'boolean' ? Number(v) : v || '-')).join(' ')).join('\n');
      return execFileSync(path.join(dir, 'rule'), { input, encoding: 'utf8' }).trim().split('\n').map(Number);
    };
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // attachment, WebKit can show it, main frame, HTTP status, a page to stay on, MIME type
  test.each<[string, [boolean, boolean, boolean, number, boolean, string], number]>([
    ['a PDF linked from a page', [false, true, true, 200, true, 'application/pdf'], Download],
    ['an image linked from a page', [false, true, true, 200, true, 'image/png'], Download],
    ['a lecture video linked from a page', [false, true, true, 200, true, 'video/mp4'], Stream],
    ['a recording, 206 for a range', [false, true, true, 206, true, 'audio/mpeg'], Stream],
    ['a web page', [false, true, true, 200, true, 'text/html'], Show],
    ['an XHTML page', [false, true, true, 200, true, 'application/xhtml+xml'], Show],
    ["a proxy's 502 in plain text", [false, true, true, 502, true, 'text/plain'], Show],
    ['a JSON 401', [false, true, true, 401, true, 'application/json'], Show],
    ['a 404 video', [false, true, true, 404, true, 'video/mp4'], Show],
    ["a redirect's answer", [false, true, true, 302, true, 'text/plain'], Show],
    ["the view's first load, a PDF", [false, true, true, 200, false, 'application/pdf'], Show],
    ["the view's first load, a video", [false, true, true, 200, false, 'video/mp4'], Show],
    ['an image in a frame', [false, true, false, 200, true, 'image/png'], Show],
    ['an attachment', [true, true, true, 200, true, 'text/html'], Download],
    ['an attachment on the first load', [true, true, true, 200, false, 'application/pdf'], Download],
    ['what WebKit cannot show', [false, false, true, 200, true, 'application/zip'], Download],
    ['what WebKit cannot show, in a frame', [false, false, false, 200, true, 'application/zip'], Download],
    ['no type at all', [false, true, true, 200, true, ''], Download],
  ])('%s', (_case, response, handling) => {
    expect(decide([response])).toEqual([handling]);
  });
});

describe("react-native-webview's iOS page dialogs", () => {
  const impl = readFileSync(path.join(WEBVIEW, 'apple', 'RNCWebViewImpl.m'), 'utf8');

  test("are titled with the site of the frame that opened them: alert, confirm and prompt", () => {
    expect(impl).toMatch(/- \(NSString \*\)dialogTitleForFrame:\(WKFrameInfo \*\)frame\s*\{\s*return frame\.securityOrigin\.host \?: @"";/);
    for (const panel of ['runJavaScriptAlertPanelWithMessage', 'runJavaScriptConfirmPanelWithMessage', 'runJavaScriptTextInputPanelWithPrompt']) {
      expect(between(impl, `- (void)webView:(WKWebView *)webView ${panel}:`, '#else')).toContain('alertControllerWithTitle:[self dialogTitleForFrame:frame]');
    }
    expect(impl).not.toContain('alertControllerWithTitle:@""');
  });

  test("leave the camera and microphone to WebKit's own prompt, which names the site", () => {
    const props = readFileSync(path.join(WEBVIEW, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
    expect(props).toMatch(/mediaCapturePermissionGrantType\?: WithDefault<\s*[^>]*,\s*'prompt'\s*>/);
  });
});
