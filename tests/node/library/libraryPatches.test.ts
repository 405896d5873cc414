// Mends to libraries, applied on every install (patch-package, patches/): they must hold on the
// versions installed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateWebViewCode, WEBVIEW } from './codegen';
import { ROOT } from '../project';
import { describeWith, toolPath } from './tools';
import { IOS_PRIVATE_CONNECTIONS, SIGN_IN_MESSAGES } from './signIns';
import { SITE_NAMES } from './siteNames';
import { WEB_ADDRESS_CASES } from './webAddresses';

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
    const listener = between(source, 'setDownloadListener(DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->', '        })');
    expect(listener).toContain('download(webView, url, userAgent, contentDisposition, mimetype)');
    // The app's command carries the name and type the sheet shows: the download manager saves under that name.
    expect(source).toMatch(/fun startFileDownload\(viewWrapper: RNCWebViewWrapper, url: String, fileName: String\?, mimeType: String\?\) \{\s*val webView = viewWrapper\.webView\s*download\(webView, url, webView\.settings\.userAgentString, null, mimeType, fileName\)/);
    expect(source).toContain('var fileName = if (name.isNullOrEmpty()) URLUtil.guessFileName(url, contentDisposition, mimetype) else name');
    expect(source).toContain('request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)');
    expect(source.match(/\bdownload\(webView, /g)).toHaveLength(2);
    // The old architecture's command too.
    expect(source).toContain('"startFileDownload" -> args.getString(0)?.let { startFileDownload(viewWrapper, it, args.getString(1), args.getString(2)) }');
  });

  test("keep a form post's attachment from a GET without the form, and tell the app", () => {
    const source = java('RNCWebViewManagerImpl.kt');
    const listener = between(source, 'setDownloadListener(DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->', '        })');
    expect(listener).toMatch(/if \(webView\.rncWebViewClient\?\.refuseFormDownload\(webView, url, contentDisposition, mimetype\) == true\) \{\s*return@DownloadListener\s*\}\s*download\(/);
    const refuse = between(java('RNCWebViewClient.java'), 'public boolean refuseFormDownload(', '    static boolean isWebPage(');
    expect(refuse).toMatch(/if \(!"POST"\.equals\(mMainFrameMethods\.get\(url\)\)\) \{\s*return false;\s*\}\s*dispatchFileEvent\(webView, url, "unsaved", URLUtil\.guessFileName\(url, contentDisposition, mimeType\)/);
  });

  test('behind Android 7 to 9\'s storage prompt, each keep their own request', () => {
    const module = java('RNCWebViewModuleImpl.java');
    const grant = between(module, 'public boolean grantFileDownloaderPermissions(', '    protected boolean needsCameraPermission(');
    expect(grant).toMatch(/final DownloadManager\.Request request = mDownloadRequest;\s*requestPermissions\(mContext, new String\[\]\{Manifest\.permission\.WRITE_EXTERNAL_STORAGE\}, \(grantResults, refusedForGood\) -> \{\s*if \(grantResults\.length > 0 && grantResults\[0\] == PackageManager\.PERMISSION_GRANTED\) \{\s*downloadFile\(request, downloadingMessage\);/);
    expect(module).toMatch(/private void downloadFile\(DownloadManager\.Request request, String downloadingMessage\) \{[\s\S]*?dm\.enqueue\(request\);/);
  });

  test('are mended by a numbered sequence of patches made for the installed version, each applied on install', () => {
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
});

describe("react-native-webview's Android file pages", () => {
  const client = java('RNCWebViewClient.java');
  const commit = between(client, 'public void onPageCommitVisible(WebView webView, String url) {', '    protected void dispatchFileEvent(');
  const fileEvent = between(client, 'protected void dispatchFileEvent(', '    static boolean isWebPage(');

  test('a page that committed is read for its type, its history index kept as the opener of the next', () => {
    expect(commit).toMatch(
      /final int index = history\.getCurrentIndex\(\);\s*final int openerIndex = mLastCommitIndex;\s*mLastCommitIndex = index;/,
    );
    expect(commit).toContain('webView.evaluateJavascript("document.contentType", value -> {');
    expect(client).toMatch(/static boolean isWebPage\(String mimeType\) \{\s*return mimeType\.equals\("text\/html"\) \|\| mimeType\.equals\("application\/xhtml\+xml"\);/);
  });

  test('what a committed file becomes is the plain decision, with the methods, answers and history the view saw', () => {
    expect(commit).toMatch(/if \(mimeType == null \|\| !url\.equals\(webView\.getUrl\(\)\)\) \{\s*return;/);
    expect(commit).toContain('switch (committedPageHandling(mimeType, method, previousMethod, status, pageAddress, mayGoBack)) {');
    expect(commit).toContain('final boolean mayGoBack = mayGoBackFromFile(index, openerIndex, mBouncedToIndex, SystemClock.elapsedRealtime() - mBouncedAt);');
    expect(commit).toContain('final boolean pageAddress = countsAsPage(url, error != null && hasHeader(error.getResponseHeaders(), "Content-Disposition"));');
    const cases = [...commit.matchAll(/case "(\w+)":([\s\S]*?)break;/g)].map((m) => [m[1], m[2]!.replace(/\s+/g, ' ').trim()]);
    expect(cases).toEqual([
      ['sheet', 'bouncedTo(index - 1); dispatchFileEvent(webView, requested, "stream", name, mimeType); webView.goBack();'],
      ['failed', 'bouncedTo(index - 1); dispatchFileEvent(webView, requested, "failed", name, mimeType); webView.goBack();'],
      ['shown', 'dispatchFileEvent(webView, requested, "shown", name, mimeType);'],
      ['failedPage', 'dispatchPageError(webView, requested, error);'],
    ]);
    // The address asked for, before any redirect, goes to the app: the sheet and its Download sign it anew.
    expect(commit).toMatch(/final WebHistoryItem current = history\.getCurrentItem\(\);\s*final String requested = current == null \|\| current\.getOriginalUrl\(\) == null \? url : current\.getOriginalUrl\(\);/);
    // The bounce is remembered until the app's sheet closes.
    expect(between(client, 'protected void bouncedTo(int index) {', '    protected void dispatchFileEvent(')).toMatch(
      /mBouncedToIndex = index;\s*mBouncedAt = SystemClock\.elapsedRealtime\(\);[\s\S]*public void forgetFileBounce\(\) \{\s*mBouncedToIndex = -1;/,
    );
    expect(client).toContain('protected static final long FILE_REPEAT_WINDOW_MS = 10_000;');
    // Each main-frame request's method, from the thread it comes on, and each error answer.
    expect(client).toContain('protected final Map<String, String> mMainFrameMethods = new ConcurrentHashMap<>();');
    expect(between(client, 'public WebResourceResponse shouldInterceptRequest(', 'return super.shouldInterceptRequest(')).toMatch(
      /if \(request\.isForMainFrame\(\)\) \{\s*mMainFrameMethods\.put\(request\.getUrl\(\)\.toString\(\), request\.getMethod\(\)\);/,
    );
    expect(between(client, 'public void onReceivedHttpError(', 'public boolean onRenderProcessGone(')).toContain('mMainFrameErrors.put(request.getUrl().toString(), errorResponse);');
    // An error answer that never committed is forgotten when its address is asked for again, on that thread too.
    expect(client).toContain('protected final Map<String, WebResourceResponse> mMainFrameErrors = new ConcurrentHashMap<>();');
    expect(between(client, 'public WebResourceResponse shouldInterceptRequest(', 'return super.shouldInterceptRequest(')).toMatch(
      /mMainFrameMethods\.put\(request\.getUrl\(\)\.toString\(\), request\.getMethod\(\)\);[^}]*mMainFrameErrors\.remove\(request\.getUrl\(\)\.toString\(\)\);/,
    );
  });

  test("a failed page is a failed load for the app, with the answer's status as its code", () => {
    const pageError = between(client, 'protected void dispatchPageError(', '    /**');
    expect(pageError).toMatch(/eventData\.putString\("domain", "HTTPStatus"\);\s*eventData\.putDouble\("code", error\.getStatusCode\(\)\);/);
    // The same domain as the iPhone's, which the app knows such an answer by.
    const { HTTP_STATUS_DOMAIN } = require('../../../app/failures/portalRecovery') as typeof import('../../../app/failures/portalRecovery');
    expect(HTTP_STATUS_DOMAIN).toBe('HTTPStatus');
    expect(readFileSync(path.join(WEBVIEW, 'apple', 'RNCWebViewImpl.m'), 'utf8')).toContain('static NSString *const HTTPStatusErrorDomain = @"HTTPStatus";');
    expect(pageError).toContain('eventData.putString("description", "HTTP " + error.getStatusCode() + (reason == null || reason.isEmpty() ? "" : " " + reason));');
    expect(pageError).toContain('dispatcher.dispatchEvent(new TopLoadingErrorEvent(RNCWebViewWrapper.getReactTagFromWebView(webView), eventData));');
  });

  test('a file is handed to the app with its address, its status, a name and its type', () => {
    const fields = [...fileEvent.matchAll(/event\.putString\("(\w+)", ([^)]+(?:\))?)\);/g)].map((m) => [m[1], m[2]]);
    expect(fields).toEqual([
      ['downloadUrl', 'url'],
      ['status', 'status'],
      ['fileName', 'fileName'],
      ['mimeType', 'mimeType'],
    ]);
    expect(commit).toContain('String name = URLUtil.guessFileName(url, null, mimeType);');
    expect(fileEvent).toContain('dispatchEvent(webView, new TopFileDownloadEvent(');
  });

  test('a tapped link in the top frame to a file the sheet shows is not loaded, and goes to the sheet', () => {
    const override = between(client, 'protected boolean shouldOverrideUrlLoading(WebView view, String url, boolean isTopFrame, boolean hasGesture) {', '    @Override');
    expect(override).toMatch(
      /String mimeType = isTopFrame && hasGesture \? shownTypeByExtension\(url\) : null;\s*if \(mimeType == null\) \{\s*return false;\s*\}\s*dispatchFileEvent\(view, url, "stream", URLUtil\.guessFileName\(url, null, mimeType\), mimeType\);\s*return true;/,
    );
  });

  test('the app tells the view when its sheet closes, and loads a page in it, by commands the view implements on both phones', async () => {
    const file = await generated(['componentsIOS', 'componentsAndroid']);
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)forgetFileBounce;');
    expect(readFileSync(path.join(WEBVIEW, 'apple/RNCWebView.mm'), 'utf8')).toMatch(/- \(void\)forgetFileBounce \{\s*\/\/ Android only/);
    expect(file('RNCWebViewManagerInterface.java')).toContain('void forgetFileBounce(T view);');
    expect(readFileSync(path.join(WEBVIEW, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8')).toMatch(
      /public void forgetFileBounce\(RNCWebViewWrapper view\) \{\s*mRNCWebViewManagerImpl\.forgetFileBounce\(view\);/,
    );
    const impl = java('RNCWebViewManagerImpl.kt');
    expect(impl).toMatch(/fun forgetFileBounce\(viewWrapper: RNCWebViewWrapper\) \{\s*viewWrapper\.webView\.rncWebViewClient\?\.forgetFileBounce\(\)/);
    expect(impl).toContain('"forgetFileBounce" -> forgetFileBounce(viewWrapper)');
    for (const [file, sent] of [
      ['src/WebView.android.tsx', ['Commands.forgetFileBounce(webViewRef.current)', 'Commands.loadUrl(webViewRef.current, url)']],
      ['lib/WebView.android.js', ['Commands.forgetFileBounce(webViewRef.current)', 'Commands.loadUrl(webViewRef.current,url)']],
    ] as const) {
      for (const command of sent) expect(readFileSync(path.join(WEBVIEW, file), 'utf8')).toContain(command);
    }
  });

  test("in the component's own file-download event, which the manager exports under its registration name", () => {
    const event = readFileSync(path.join(JAVA, 'events', 'TopFileDownloadEvent.kt'), 'utf8');
    expect(event).toContain('const val EVENT_NAME = "topFileDownload"');
    // React Native's modern events: the data as the event's own, by the view's surface.
    expect(event).toContain('override fun getEventData(): WritableMap = mEventData');
    expect(fileEvent).toContain('new TopFileDownloadEvent(UIManagerHelper.getSurfaceId(webView), RNCWebViewWrapper.getReactTagFromWebView(webView), event)');
    const manager = readFileSync(path.join(WEBVIEW, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8');
    expect(manager).toContain('export.put(TopFileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload"));');
  });
});

describe("react-native-webview's Android view that shows one file", () => {
  const client = java('RNCWebViewClient.java');

  test('loads its own address and the server\'s redirects of it, and asks the app about nothing', () => {
    const override = between(client, 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {', 'final String url = request.getUrl().toString();');
    expect(override).toMatch(/if \(\(\(RNCWebView\) view\)\.getShowsOneFile\(\)\) \{\s*return !\(request\.isForMainFrame\(\) && request\.isRedirect\(\)\);\s*\}/);
  });

  test('hands a web page it was sent to the app, by the address asked for, and stops', () => {
    const commit = between(client, 'public void onPageCommitVisible(WebView webView, String url) {', '    // The document.contentType');
    expect(commit).toMatch(/if \(\(\(RNCWebView\) webView\)\.getShowsOneFile\(\)\) \{\s*handOverWebPage\(webView, url, history\.getCurrentItem\(\)\);\s*return;/);
    const handOver = between(client, 'protected void handOverWebPage(', '    /** The one file');
    expect(handOver).toMatch(/if \(handsOverAsPage\(mimeType, mLastLoadFailed\) && url\.equals\(webView\.getUrl\(\)\)\) \{\s*webView\.stopLoading\(\);\s*dispatchFileEvent\(webView, requested, "page", "", mimeType\);/);
  });

  test('tells the app when its file was an attachment, which the download manager took once', () => {
    const listener = between(java('RNCWebViewManagerImpl.kt'), 'setDownloadListener(DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->', '        })');
    expect(listener).toMatch(/download\(webView, url, userAgent, contentDisposition, mimetype\)[^\n]*\n[^\n]*\n\s*if \(webView\.showsOneFile\) \{\s*webView\.rncWebViewClient\?\.fileDownloaded\(webView, url, contentDisposition, mimetype\)/);
    expect(listener.match(/\bdownload\(/g)).toHaveLength(1);
  });

  test('is told so by a prop of the component, which the new architecture\'s manager sets', async () => {
    const file = await generated(['componentsAndroid']);
    expect(file('RNCWebViewManagerInterface.java')).toContain('void setShowsOneFile(T view, boolean value);');
    expect(readFileSync(path.join(WEBVIEW, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8')).toMatch(
      /@ReactProp\(name = "showsOneFile"\)\s*public void setShowsOneFile\(RNCWebViewWrapper view, boolean value\) \{\s*mRNCWebViewManagerImpl\.setShowsOneFile\(view, value\);/,
    );
    expect(readFileSync(path.join(WEBVIEW, 'lib/RNCWebViewNativeComponent.js'), 'utf8')).toContain('showsOneFile:true');
  });
});

describe("react-native-webview's Android file chooser", () => {
  const source = java('RNCWebViewModuleImpl.java');
  const chooser = source.slice(source.indexOf('public boolean startPhotoPickerIntent('), source.indexOf('public void setDownloadRequest('));

  test('asks for the camera when it would offer it and the manifest declares it, and opens with the answer', () => {
    expect(chooser).toMatch(/needsCameraPermission\(\)\) \{\s*requestPermissions\(mContext, new String\[\]\{Manifest\.permission\.CAMERA\}, \(grantResults, refusedForGood\) -> \{/);
    expect(chooser).toContain('openFileChooser(activity, acceptTypes, allowMultiple, isCaptureEnabled, granted)');
  });

  test('opens the video camera for a capture input that takes video and no images', () => {
    expect(chooser).toContain('chooserIntent = acceptsImages(acceptTypes) ? photoIntent : videoIntent;');
  });

  test('answers the page whenever it opens nothing, so that the input works at the next tap', () => {
    // Each way out that starts no activity: no activity at all, an activity gone while the camera was
    // asked for, no camera for a capture, nothing to handle it; and the way to the app's settings.
    expect(chooser.match(/cancelFileChooser\((null|activity)\);/g)).toHaveLength(3);
    expect(chooser).toMatch(/if \(!canShowDialog\(activity\)\) \{\s*cancelFileChooser\(activity\);\s*return;/);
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
    expect(queue).toMatch(/sPermissionRequests\.add\(new PermissionRequestInQueue\(context, permissions, listener\)\);\s*askNext\(\);/);
    // None goes to Android while the prompt before it may still be open.
    expect(queue).toMatch(/private static void askNext\(\) \{\s*while \(sAsked == null && !sPermissionRequests\.isEmpty\(\)\) \{/);
    expect(queue).toMatch(/private static void promptClosed\(PermissionRequestInQueue request\) \{\s*if \(sAsked == request\) \{\s*sAsked = null;\s*askNext\(\);/);
    // Each answer by its own request's code (one each) and permissions; the next replaces React Native's one listener, which must then stay.
    expect(queue).toContain('request.requestCode = sLastRequestCode = sLastRequestCode % PERMISSION_REQUEST_CODES + 1;');
    expect(queue).toMatch(
      /switch \(answerHandling\(request\.requestCode, request\.permissions, request\.answered, code, permissions\)\) \{\s*case "answer":\s*answerFromAndroid\(request, grantResults\);\s*break;\s*case "drop":\s*break;\s*default:[^\n]*\n[^\n]*\n\s*return false;\s*\}\s*promptClosed\(request\);[^\n]*\n[^\n]*\n\s*return sAsked == null;/,
    );
    expect(queue).toMatch(/if \(request\.answered\) \{\s*return;\s*\}\s*request\.answered = true;/);
    // No part asks the activity by itself.
    const direct = (text: string) => [...text.matchAll(/\.requestPermissions\(/g)].length;
    expect(direct(module)).toBe(1);
    expect(direct(chrome)).toBe(2);
    expect(chrome.match(/RNCWebViewModuleImpl\.requestPermissions\(/g)).toHaveLength(2);
    expect(module.match(/\brequestPermissions\(mContext, /g)).toHaveLength(2);
  });

  test('never jam: the activity going or another taking its place refuses every one waiting; no answer for long refuses that one', () => {
    const queue = between(module, 'private static void ask(', '    /** Whether a dialog may be shown');
    expect(queue).toContain('sMainHandler.postDelayed(request.timeout, PERMISSION_ANSWER_TIMEOUT_MS);');
    // The timed-out request is refused, and stays the one asked until its prompt closes.
    expect(module).toContain('final Runnable timeout = () -> answer(this, new int[0], new ArrayList<>());');
    expect(queue).toMatch(/if \(asked == null \|\| \(current != null && asked\.activity == current\)\) \{\s*return;\s*\}[\s\S]*sAsked = null;\s*sPermissionRequests\.clear\(\);\s*for \(PermissionRequestInQueue request : waiting\) \{\s*answer\(request, new int\[0\], new ArrayList<>\(\)\);/);
    expect(module).toMatch(
      /public void onHostResume\(\) \{\s*refuseWaitingPermissionRequests\(mContext\.getCurrentActivity\(\)\);[^\n]*\n[^\n]*\n\s*final PermissionRequestInQueue asked = sAsked;\s*if \(asked != null && asked\.answered && sMainHandler != null\) \{\s*sMainHandler\.post\(\(\) -> promptClosed\(asked\)\);/,
    );
    expect(module).toMatch(/public void onHostDestroy\(\) \{\s*refuseWaitingPermissionRequests\(null\);/);
  });

  test("say what Android refused for good from the rationale before and after the request and the run's earlier refusals", () => {
    const fromAndroid = between(module, 'private static void answerFromAndroid(', '    // Answers a request once');
    expect(module).toContain('request.rationaleBefore = rationales(activity, request.permissions);');
    expect(fromAndroid).toContain('off = refusedForGood(request.permissions, grantResults, request.rationaleBefore, rationales(request.activity, request.permissions), earlier);');
    expect(fromAndroid).toMatch(/if \(grantResults\[i\] != PackageManager\.PERMISSION_GRANTED\) \{\s*sRefusals\.put\(request\.permissions\[i\], earlier\[i\] \+ 1\);/);
    expect(module).toContain('rationale[i] = activity.shouldShowRequestPermissionRationale(permissions[i]);');
  });
});

describe("react-native-webview's Android camera and microphone for pages", () => {
  const chrome = java('RNCWebChromeClient.java');
  const ask = between(chrome, 'protected void askAboutPermissionRequest(', '    protected boolean canGrant(');

  test('are given to a page only after a dialog that names its site, then Android\'s own permission', () => {
    expect(chrome).toMatch(/public void onPermissionRequest\(final PermissionRequest request\) \{\s*mPermissionRequests\.add\(request\);\s*if \(mPermissionRequests\.size\(\) == 1\) \{\s*askAboutPermissionRequest\(request\);/);
    // The top page's site, as Chrome delegates a frame's request to it, and the frame's where it differs.
    expect(ask).toContain('final String site = siteName(top.getScheme(), withoutUserInfo(top.getEncodedAuthority()));');
    expect(ask).toContain('final String frameSite = frameOrigin.equals(topOrigin) ? null : siteName(frame.getScheme(), frame.getEncodedAuthority());');
    expect(ask).toContain('.setMessage(permissionPrompt(site, frameSite, unanswered))');
    expect(ask).toMatch(/\.setPositiveButton\("Allow", \(dialog, which\) -> \{\s*mPermissionDialog = null;\s*rememberAnswer\(topOrigin, pageLoad, unanswered, true\);\s*grantWithAndroidPermissions\(request\);/);
    expect(ask).toMatch(/\.setNegativeButton\("Don't allow", \(dialog, which\) -> \{\s*mPermissionDialog = null;\s*rememberAnswer\(topOrigin, pageLoad, unanswered, false\);\s*request\.deny\(\);/);
    expect(ask).toMatch(/\.setOnCancelListener\(dialog -> \{\s*mPermissionDialog = null;\s*request\.deny\(\);/);
    // Nothing is granted anywhere else.
    const grants = [...chrome.matchAll(/request\.grant\(/g)].map((m) => m.index!);
    const granting = [chrome.indexOf('protected void grantWithAndroidPermissions('), chrome.indexOf('    @Override\n    public void onGeolocationPermissionsShowPrompt(')];
    expect(grants).toHaveLength(2);
    expect(grants.every((at) => at > granting[0]! && at < granting[1]!)).toBe(true);
  });

  test('keep the answer for the top page\'s site (Allow) or the page load (Don\'t allow) and the resource, and a refusal refuses the whole request', () => {
    expect(chrome).toContain('protected static final Map<String, Boolean> sSiteAnswers = new HashMap<>();');
    expect(ask).toMatch(/final Uri top = url == null \? frame : Uri\.parse\(url\);\s*final String topOrigin = originOf\(top\.getScheme\(\), top\.getEncodedAuthority\(\)\);/);
    expect(ask).toContain('final int pageLoad = this.mWebView.getPageLoad();');
    // The view numbers each main-frame page load, a reload too: a refusal holds for the load it was given on.
    expect(between(java('RNCWebViewClient.java'), 'public void onPageStarted(', 'public boolean shouldOverrideUrlLoading(')).toContain('reactWebView.startPageLoad();');
    expect(between(java('RNCWebView.java'), 'public void startPageLoad() {', '}')).toContain('mPageLoad = ++sPageLoads;');
    expect(ask).toMatch(/Boolean answer = rememberedAnswer\(sSiteAnswers, topOrigin, resource, pageLoad\);[\s\S]*if \(!canGrant\(resource\) \|\| Boolean\.FALSE\.equals\(answer\)\) \{\s*request\.deny\(\);/);
    expect(ask).toMatch(/if \(unanswered\.isEmpty\(\)\) \{\s*grantWithAndroidPermissions\(request\);/);
  });

  test('close the dialog of a request the page withdraws, and go on to the next, which waited', () => {
    const cancelled = between(chrome, 'public void onPermissionRequestCanceled(PermissionRequest request) {', '    protected void finishPermissionRequest(');
    expect(cancelled).toMatch(/RNCWebViewModuleImpl\.dismissDialog\(mPermissionDialog, mPermissionDialogActivity\);\s*mPermissionDialog = null;\s*finishPermissionRequest\(request\);/);
    expect(between(chrome, 'protected void finishPermissionRequest(', '    protected void askAboutPermissionRequest(')).toMatch(
      /mPermissionRequests\.remove\(request\);\s*PermissionRequest next = mPermissionRequests\.peek\(\);\s*if \(next != null\) \{\s*askAboutPermissionRequest\(next\);/,
    );
    // One withdrawn while Android asked is answered no more.
    expect(between(chrome, 'protected void grantWithAndroidPermissions(', 'public void onGeolocationPermissionsShowPrompt(')).toMatch(
      /if \(request != mPermissionRequests\.peek\(\)\) \{\s*return;/,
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
    expect(refuse).toMatch(/dismissDialog\(mPermissionDialog, mPermissionDialogActivity\);[\s\S]*dismissDialog\(mPermissionsOffDialog, mPermissionsOffDialogActivity\);[\s\S]*mPermissionRequests\.clear\(\);\s*for \(PermissionRequest request : waiting\) \{\s*request\.deny\(\);/);
    // Dismissed only while the activity they were shown on lives: a recreated activity's old view is
    // destroyed after it, when its windows, the dialogs' included, are gone, and dismiss() would throw.
    expect(module).toMatch(/static void dismissDialog\(@Nullable Dialog dialog, @Nullable Activity shownOn\) \{\s*if \(dialog != null && shownOn != null && !shownOn\.isDestroyed\(\)\) \{\s*dialog\.dismiss\(\);/);
    expect(chrome).toMatch(/mPermissionDialogActivity = activity;\s*mPermissionDialog = new AlertDialog\.Builder\(activity\)/);
    expect(chrome).toMatch(/mPermissionsOffDialogActivity = activity;\s*mPermissionsOffDialog = RNCWebViewModuleImpl\.showPermissionsOff\(activity,/);
    expect(chrome).not.toMatch(/\.dismiss\(\)/);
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
    // A page's request, and the file chooser's camera, with what the queue found refused for good.
    expect(chrome).toContain('RNCWebViewModuleImpl.requestPermissions(this.mWebView.getThemedReactContext(), missing.toArray(new String[0]), (grantResults, off) -> {');
    expect(chrome).toContain('if (!off.isEmpty() && activity != null && mPermissionsOffDialog == null) {');
    expect(chrome).toContain('mPermissionsOffDialog = RNCWebViewModuleImpl.showPermissionsOff(activity, off,');
    // Only where the input asks for the camera itself: a plain file input opens its chooser unasked.
    expect(module).toContain('List<String> off = granted || !isCaptureEnabled ? new ArrayList<>() : refusedForGood;');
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

describe("react-native-webview's Android HTTP sign-in", () => {
  const client = java('RNCWebViewClient.java');
  const ask = between(client, 'protected void askAboutHttpAuthRequest(', '    protected void answerHttpAuthRequests(');
  const answer = between(client, 'protected void answerHttpAuthRequests(', '    /** The view goes');

  test("asks the student, one challenge at a time, unless the app gave the library a name and password (the default cancels)", () => {
    const received = between(client, 'public void onReceivedHttpAuthRequest(', '    protected void askAboutHttpAuthRequest(');
    expect(received).toMatch(
      /if \(basicAuthCredential != null\) \{\s*handler\.proceed\(basicAuthCredential\.username, basicAuthCredential\.password\);\s*return;\s*\}\s*mHttpAuthRequests\.add\(new HttpAuthRequest\(handler, host, realm\)\);\s*if \(mHttpAuthRequests\.size\(\) == 1\) \{\s*askAboutHttpAuthRequest\(\(RNCWebView\) view, mHttpAuthRequests\.peek\(\)\);/,
    );
    expect(received).not.toContain('super.onReceivedHttpAuthRequest');
  });

  test('names the site, and says whether this is a retry and whether the connection is private, by the plain rules', () => {
    // Android gives the host alone: the scheme and authority are those of the last address loaded from it.
    expect(between(client, 'public void onLoadResource(WebView view, String url) {', '\n    }\n')).toMatch(/if \(uri\.getHost\(\) != null\) \{\s*mLastRequestByHost\.put\(uri\.getHost\(\), uri\);/);
    expect(ask).toContain('final Uri seen = mLastRequestByHost.get(request.host);');
    expect(ask).toContain('signInIsPrivate(scheme, NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted(request.host))');
    expect(ask).toContain('final boolean isRetry = !request.handler.useHttpAuthUsernamePassword();');
    expect(ask).toContain('.setTitle(signInSite(request.host, scheme, seen == null ? null : seen.getEncodedAuthority()))');
    expect(ask).toContain('.setMessage(signInMessage(isPrivate, isRetry))');
    expect(client).toMatch(/static String signInSite\([^)]*\) \{\s*return scheme == null \|\| authority == null \? host : RNCWebChromeClient\.siteName\(scheme, authority\);/);
  });

  test('has a name field and a hidden password field, hinted for a login to the keyboard and to autofill', () => {
    expect(ask).toContain('name.setInputType(InputType.TYPE_CLASS_TEXT | InputType.TYPE_TEXT_FLAG_NO_SUGGESTIONS);');
    expect(ask).toContain('password.setInputType(InputType.TYPE_CLASS_TEXT | InputType.TYPE_TEXT_VARIATION_PASSWORD);');
    // View.setAutofillHints is Android 8's.
    expect(ask).toMatch(/if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.O\) \{\s*name\.setAutofillHints\(View\.AUTOFILL_HINT_USERNAME\);\s*password\.setAutofillHints\(View\.AUTOFILL_HINT_PASSWORD\);\s*\}/);
    expect(ask).toMatch(/fields\.addView\(name\);\s*fields\.addView\(password\);[\s\S]*\.setView\(fields\)/);
  });

  test("answers each challenge once: Sign in proceeds; Cancel, Back, an activity that can't show it and the view going cancel", () => {
    expect(ask).toMatch(/if \(!RNCWebViewModuleImpl\.canShowDialog\(activity\)\) \{\s*answerHttpAuthRequests\(view, request, null, null\);\s*return;/);
    expect(ask).toMatch(/\.setPositiveButton\("Sign in", \(dialog, which\) -> \{\s*mHttpAuthDialog = null;\s*answerHttpAuthRequests\(view, request, name\.getText\(\)\.toString\(\), password\.getText\(\)\.toString\(\)\);/);
    expect(ask).toMatch(/\.setNegativeButton\("Cancel", \(dialog, which\) -> \{\s*mHttpAuthDialog = null;\s*answerHttpAuthRequests\(view, request, null, null\);/);
    expect(ask).toMatch(/\.setOnCancelListener\(dialog -> \{\s*mHttpAuthDialog = null;\s*answerHttpAuthRequests\(view, request, null, null\);/);
    // Once: only while it waits, with the others for the same host and realm, then the next.
    expect(answer).toMatch(/if \(!mHttpAuthRequests\.contains\(answered\)\) \{\s*return;\s*\}/);
    expect(answer).toMatch(
      /if \(request == answered \|\| \(request\.host\.equals\(answered\.host\) && Objects\.equals\(request\.realm, answered\.realm\)\)\) \{\s*waiting\.remove\(\);\s*if \(username == null\) \{\s*request\.handler\.cancel\(\);\s*\} else \{\s*request\.handler\.proceed\(username, password\);/,
    );
    expect(answer).toMatch(/HttpAuthRequest next = mHttpAuthRequests\.peek\(\);\s*if \(next != null\) \{\s*askAboutHttpAuthRequest\(view, next\);/);
    const cancelled = between(client, 'public void cancelHttpAuthRequests() {', '\n    }\n');
    expect(ask).toMatch(/mHttpAuthDialogActivity = activity;\s*mHttpAuthDialog = new AlertDialog\.Builder\(activity\)/);
    expect(client).not.toMatch(/\.dismiss\(\)/);
    expect(cancelled).toMatch(/dismissDialog\(mHttpAuthDialog, mHttpAuthDialogActivity\);[\s\S]*mHttpAuthRequests\.clear\(\);\s*for \(HttpAuthRequest request : waiting\) \{\s*request\.handler\.cancel\(\);/);
    expect(between(java('RNCWebView.java'), 'public void destroy() {', 'super.destroy();')).toMatch(/if \(mRNCWebViewClient != null\) \{\s*mRNCWebViewClient\.cancelHttpAuthRequests\(\);/);
    // Nowhere else: the library's own credential, and these.
    expect(client.match(/handler\.proceed\(/g)).toHaveLength(2);
    expect(client.match(/request\.handler\.cancel\(\)/g)).toHaveLength(2);
  });

  test('stores nothing of what the student gave, and logs none of it', () => {
    const files = readdirSync(JAVA, { recursive: true, encoding: 'utf8' }).filter((file) => /\.(java|kt)$/.test(file));
    expect(files).toEqual(expect.arrayContaining(['RNCWebViewClient.java', 'RNCWebViewManagerImpl.kt', 'RNCWebViewModuleImpl.java']));
    const android = files.map((file) => java(file)).join('\n');
    expect(android).toContain('onReceivedHttpAuthRequest');
    expect(android).not.toMatch(/WebViewDatabase\.getInstance|setHttpAuthUsernamePassword|getHttpAuthUsernamePassword/);
    expect(client.split('\n').filter((line) => /\b(Log|FLog)\.\w+\(/.test(line) && /password|username|name\.getText/i.test(line))).toEqual([]);
  });
});

describe("react-native-webview's iOS downloads", () => {
  const apple = (file: string) => readFileSync(path.join(WEBVIEW, 'apple', file), 'utf8');
  const impl = apple('RNCWebViewImpl.m');

  test("carry the download's state, name, type and whether a tap led to it in the New Architecture's generated event and its mapping", async () => {
    const file = await generated(['events']);
    const struct = file('EventEmitters.h').match(/struct OnFileDownload \{([^}]*)\}/)![1]!;
    const fields = [...struct.matchAll(/(?:std::string|bool) (\w+);/g)].map((m) => m[1]);
    expect(fields).toEqual(['downloadUrl', 'status', 'fileName', 'mimeType', 'hasGesture', 'sourceSite']);

    // C++ designated initializers must name the fields in the struct's order.
    const mapping = between(apple('RNCWebView.mm'), 'RNCWebViewEventEmitter::OnFileDownload data = {', '};');
    const mapped = [...mapping.matchAll(/\.(\w+) = (?:nullSafeString\(|static_cast<bool>\(\[)\[dictionary valueForKey:@"(\w+)"\]/g)];
    expect(mapped.map((m) => [m[1], m[2]])).toEqual(fields.map((f) => [f, f]));
    expect(impl).toContain('@"hasGesture": @(hasGesture),\n    @"sourceSite": site ?: @"",\n  }];');
  });

  test('can be stopped by the app: a generated command that both platforms\' views implement', async () => {
    const file = await generated(['componentsIOS', 'componentsAndroid']);
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)cancelFileDownload:(NSString *)downloadUrl;');
    expect(apple('RNCWebView.mm')).toMatch(/- \(void\)cancelFileDownload:\(nonnull NSString \*\)downloadUrl \{\s*\[_view cancelFileDownload:downloadUrl\];/);
    expect(apple('RNCWebViewImpl.h')).toContain('- (void)cancelFileDownload:(NSString *)downloadUrl;');
    expect(file('RNCWebViewManagerInterface.java')).toContain('void cancelFileDownload(T view, String downloadUrl);');
    // Android's download of an address, the same generated command, which iOS's view leaves alone.
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)startFileDownload:(NSString *)downloadUrl fileName:(NSString *)fileName mimeType:(NSString *)mimeType;');
    expect(apple('RNCWebView.mm')).toContain('- (void)startFileDownload:(nonnull NSString *)downloadUrl fileName:(nonnull NSString *)fileName mimeType:(nonnull NSString *)mimeType {');
    expect(file('RNCWebViewManagerInterface.java')).toContain('void startFileDownload(T view, String downloadUrl, String fileName, String mimeType);');
    expect(readFileSync(path.join(WEBVIEW, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8')).toMatch(
      /public void startFileDownload\(RNCWebViewWrapper view, String downloadUrl, String fileName, String mimeType\) \{\s*mRNCWebViewManagerImpl\.startFileDownload\(view, downloadUrl, fileName, mimeType\);/,
    );
    expect(readFileSync(path.join(WEBVIEW, 'src/WebView.android.tsx'), 'utf8')).toContain('Commands.startFileDownload(webViewRef.current, downloadUrl, fileName, mimeType)');
    expect(readFileSync(path.join(WEBVIEW, 'lib/WebView.android.js'), 'utf8')).toContain('Commands.startFileDownload(webViewRef.current,downloadUrl,fileName,mimeType)');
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
    expect(response).toContain('RNCResponseHandlingFor(isAttachment, navigationResponse.canShowMIMEType, navigationResponse.forMainFrame, statusCode, hasPage, mimeType.UTF8String, isPage)');
    expect(response).toContain('BOOL isPage = disposition == nil && RNCAddressIsPage(response.URL.lastPathComponent.UTF8String ?: "");');
    expect(response).toContain('BOOL isAttachment = disposition != nil && RNCIsAttachment(disposition.UTF8String);');
    expect(response).toContain('if (_onFileDownload && handling == RNCResponseDownload) {\n        policy = WKNavigationResponsePolicyDownload;');
    // Audio and video to play, and an error in place of a file, are cancelled and told to the app.
    expect(response).toMatch(/\(handling == RNCResponseStream \|\| handling == RNCResponseFail\)\) \{\s*policy = WKNavigationResponsePolicyCancel;\s*NSString \*status = handling == RNCResponseStream \? @"stream" : @"failed";\s*_onFileDownload\(\[self downloadEventWithStatus:status /);
    // A page's error answer that is no web page is the page's failure: the page stays, and the app hears
    // of it as a failed load, with the HTTP status.
    expect(response).toMatch(
      /handling == RNCResponseFailPage && _onLoadingError\) \{\s*policy = WKNavigationResponsePolicyCancel;[\s\S]*@"domain": HTTPStatusErrorDomain,\s*@"code": @\(statusCode\),[\s\S]*_onLoadingError\(event\);/,
    );
    // Downloads from any frame go on: the app asks about one nobody tapped for, naming the frame's site.
    expect(impl).not.toContain('isTopSite');
    expect(response).toContain('NSString *site = _navigationSites[address] ?: [self siteOfURL:webView.URL];');
    const action = between(impl, 'decidePolicyForNavigationAction:(WKNavigationAction *)', 'webViewWebContentProcessDidTerminate');
    expect(action).toContain('BOOL isPageFile = isMadeByPage && isTopFrame && webView.backForwardList.currentItem != nil;');
    expect(action).toContain('if (_onFileDownload && (navigationAction.shouldPerformDownload || isPageFile)) {\n            allowPolicy = WKNavigationActionPolicyDownload;');
    // Both ways the library allows a navigation allow it as a download then, and a file the page made
    // itself is downloaded before the app's address check, which would refuse a blob: or data: address.
    expect(action.match(/^\s*decisionHandler\(allowPolicy\);/gm)).toHaveLength(3);
    expect(action).toMatch(/if \(allowPolicy != WKNavigationActionPolicyAllow && isMadeByPage\) \{\s*decisionHandler\(allowPolicy\);\s*return;\s*\}/);
    expect(action).not.toMatch(/^\s*decisionHandler\(WKNavigationActionPolicyAllow\);/m);
    // A download's answer that is no file is a failed one.
    const destination = between(impl, 'decideDestinationUsingResponse:', '\n}\n');
    expect(destination).toMatch(/if \(!RNCDownloadIsFile\(statusCode, [^)]*\)\) \{[^}]*\[self download:download endedWithStatus:@"failed"\];\s*completionHandler\(nil\);\s*return;/);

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
    const { DOWNLOADS_FOLDER } = require('../../../app/files/fileDecisions') as typeof import('../../../app/files/fileDecisions');
    expect(impl).toContain(`DownloadsFolderName = @"${DOWNLOADS_FOLDER}";`);
    expect(impl).toContain('URLByAppendingPathComponent:@".download" isDirectory:NO]');
    const statuses = [...impl.matchAll(/@"(stream|started|finished|failed)"/g)].map((m) => m[1]);
    expect(new Set(statuses)).toEqual(new Set(['stream', 'started', 'finished', 'failed']));
  });

  test('are the view\'s own delegate\'s, declared, and stop with the view, their folders gone', () => {
    expect(impl).toMatch(/@interface RNCWebViewImpl \(\) <[^>]*\bWKDownloadDelegate\b/);
    expect(impl).not.toContain('(id<WKDownloadDelegate>)');
    expect(impl.match(/\[self takeDownload:download from:/g)).toHaveLength(2);
    expect(between(impl, '- (void)takeDownload:', '\n}\n')).toContain('download.delegate = self;');
    const destroy = between(impl, '- (void)destroyWebView', '#ifndef RCT_NEW_ARCH_ENABLED\n  [super removeFromSuperview];');
    expect(destroy).toContain('[self cancelAllFileDownloads];');
    const all = between(impl, '- (void)cancelAllFileDownloads', '\n}\n');
    expect(all).toMatch(/objc_setAssociatedObject\(download, &DownloadEventKey, \[NSNull null\], [A-Z_]+\);\s*\[download cancel:\^\(__unused NSData \*resumeData\) \{\s*\[\[NSFileManager defaultManager\] removeItemAtURL:folder error:nil\];/);
    // One that fails before its destination, after the view went, reports nothing either.
    expect(between(impl, 'endedWithStatus:(NSString *)status API_AVAILABLE', '\n}\n')).toMatch(/\} else if \(_webView == nil \|\| download\.webView != _webView\) \{[^}]*return;\s*\}/);
    // One that reaches its destination after the view went stops there, with nothing reported.
    const destination = between(impl, 'decideDestinationUsingResponse:', '\n}\n');
    expect(destination).toMatch(
      /\{\s*if \(_webView == nil \|\| download\.webView != _webView\) \{[^}]*objc_setAssociatedObject\(download, &DownloadEventKey, \[NSNull null\], [A-Z_]+\);\s*completionHandler\(nil\);\s*return;\s*\}/,
    );
  });
});

const cc = toolPath('cc') ?? '';

describe("react-native-webview's iOS requests to load an address", () => {
  const apple = (file: string) => readFileSync(path.join(WEBVIEW, 'apple', file), 'utf8');
  const impl = apple('RNCWebViewImpl.m');
  const action = between(impl, 'decidePolicyForNavigationAction:(WKNavigationAction *)', 'webViewWebContentProcessDidTerminate');

  test("say whether the student's tap led to them, from a tap recorder that leaves the page's touches alone", async () => {
    expect(impl).toContain('static const double RNCTapGestureWindow = 1.0;');
    const setup = between(impl, '_tapRecognizer = [[UITapGestureRecognizer alloc] initWithTarget:self action:@selector(recordTap:)];', '[self addSubview:_webView];');
    for (const line of ['cancelsTouchesInView = NO;', 'delaysTouchesBegan = NO;', 'delaysTouchesEnded = NO;', 'delegate = self;', '[_webView addGestureRecognizer:_tapRecognizer];']) {
      expect(setup).toContain(line);
    }
    // The view that goes takes its recorder off the web view, which may outlive it.
    const destroy = between(impl, '- (void)destroyWebView', '_webView = nil;');
    expect(destroy).toContain('[_webView removeGestureRecognizer:_tapRecognizer];');
    expect(impl).toMatch(/shouldRecognizeSimultaneouslyWithGestureRecognizer:\(UIGestureRecognizer \*\)otherGestureRecognizer \{[^{]*if \(gestureRecognizer == _tapRecognizer \|\|/);
    expect(impl).toMatch(/- \(void\)recordTap:\(UITapGestureRecognizer \*\)tapSender\s*\{\s*_lastTapTime = \[NSProcessInfo processInfo\]\.systemUptime;/);
    // The plain rule (run as a table below) over the record: a tap of a link or form, or a redirect of
    // the top-frame navigation a tap started; the tap is spent on the navigation it leads to.
    expect(action).toContain('BOOL tapKind = navigationType == WKNavigationTypeLinkActivated || navigationType == WKNavigationTypeFormSubmitted;');
    expect(action).toContain('BOOL hasGesture = RNCHasGesture(tapKind, sinceTap, isTopFrame && _tappedNavigationPending && navigationType == _tappedNavigationType);');
    expect(action).toMatch(/if \(tapped\) \{\s*_lastTapTime = 0;\s*_tappedNavigationPending = isTopFrame && RNCIsWebAddress\(request\.URL\.absoluteString\.UTF8String \?: "", YES\);/);
    // A tap counts for the page it was made on, and the navigation it started ends with its commit or failure.
    expect(between(impl, '- (void)webView:(WKWebView *)webView didCommitNavigation:(WKNavigation *)navigation', '\n}\n')).toMatch(/_lastTapTime = 0;\s*_tappedNavigationPending = NO;/);
    expect(between(impl, 'didFailProvisionalNavigation:(WKNavigation *)navigation', '\n}\n')).toMatch(/\{\s*_tappedNavigationPending = NO;/);
    // One that loads no page, refused or turned into a download at its policy, has neither: it ends there.
    expect(action).toMatch(/if \(isTopFrame && allowPolicy == WKNavigationActionPolicyDownload\) \{\s*_tappedNavigationPending = NO;\s*\}/);
    expect(action).toMatch(/if \(!shouldStart\) \{[^}]*if \(isTopFrame\) \{\s*self->_tappedNavigationPending = NO;\s*\}\s*decisionHandler\(WKNavigationActionPolicyCancel\);/);
    expect(action).toMatch(/_tappedNavigationPending = NO;\s*decisionHandler\(WKNavigationActionPolicyCancel\);\s*_onOpenWindow\(event\);/);
    expect(impl).not.toContain('UIAccessibilityIsVoiceOverRunning');
    // Which frame asked, and its site: the question names it.
    expect(action).toContain('BOOL fromTopFrame = sourceFrame == nil || sourceFrame.isMainFrame;');
    expect(action).toMatch(/@"hasGesture": @\(hasGesture\),\s*@"sourceSite": sourceSite,\s*@"fromTopFrame": @\(fromTopFrame\),/);

    const file = await generated(['events']);
    const struct = file('EventEmitters.h').match(/struct OnShouldStartLoadWithRequest \{([^}]*)\}/)![1]!;
    expect(struct).toMatch(/bool isTopFrame;\s*bool hasGesture;\s*std::string sourceSite;\s*bool fromTopFrame;\s*$/);
    const mapping = between(apple('RNCWebView.mm'), 'RNCWebViewEventEmitter::OnShouldStartLoadWithRequest data = {', '};');
    expect(mapping).toMatch(/\.hasGesture = static_cast<bool>\(\[\[dictionary valueForKey:@"hasGesture"\] boolValue\]\),\s*\.sourceSite = nullSafeString\(\[dictionary valueForKey:@"sourceSite"\]\),\s*\.fromTopFrame = static_cast<bool>\(\[\[dictionary valueForKey:@"fromTopFrame"\] boolValue\]\)\s*$/);
  });

  test('load web addresses at once when the view is told to, and ask the app only about others', async () => {
    expect(action).toContain('BOOL loadsAtOnce = _loadsWebAddressesAtOnce && RNCIsWebAddress(request.URL.absoluteString.UTF8String ?: "", isTopFrame);');
    expect(action).toContain('if (_onShouldStartLoadWithRequest && !loadsAtOnce) {');
    expect(apple('RNCWebViewImpl.h')).toContain('@property (nonatomic, assign) BOOL loadsWebAddressesAtOnce;');
    expect(apple('RNCWebView.mm')).toContain('REMAP_WEBVIEW_PROP(loadsWebAddressesAtOnce)');
    const file = await generated(['componentsIOS']);
    expect(file('Props.h')).toContain('bool loadsWebAddressesAtOnce{false};');
  });
});

describeWith(['cc'])("react-native-webview's iOS plain rules, compiled on their own and run as tables", () => {
  // The rules are plain C in the patched file: compiled here with a harness that reads one case a line
  // (tab-separated) and prints each answer.
  const Show = 0;
  const Download = 1;
  const Stream = 2;
  const Fail = 3;
  const FailPage = 4;
  const impl = readFileSync(path.join(WEBVIEW, 'apple', 'RNCWebViewImpl.m'), 'utf8');
  let ask: (...rows: (string | number | boolean)[][]) => string[];
  let dir: string;
  beforeAll(() => {
    const from = impl.indexOf('// The rules below are plain C');
    const last = impl.indexOf('static BOOL RNCDownloadIsFile(');
    expect(from).toBeGreaterThan(0);
    expect(last).toBeGreaterThan(from);
    const rules = impl.slice(from, impl.indexOf('\n}\n', last) + 3);
    dir = mkdtempSync(path.join(os.tmpdir(), 'ios-rules-'));
    writeFileSync(
      path.join(dir, 'rules.c'),
      [
        '#include <ctype.h>',
        '#include <stdio.h>',
        '#include <stdlib.h>',
        '#include <string.h>',
        'typedef signed char BOOL;',
        'typedef long NSInteger;',
        '#define YES ((BOOL)1)',
        '#define NO ((BOOL)0)',
        rules,
        'int main(void) {',
        '  char line[4096];',
        '  while (fgets(line, sizeof(line), stdin)) {',
        '    line[strcspn(line, "\\n")] = 0;',
        '    char *f[8] = {0};',
        '    int n = 0;',
        '    f[n++] = line;',
        "    for (char *c = line; *c && n < 8; c++) if (*c == '\\t') { *c = 0; f[n++] = c + 1; }",
        '    char site[512];',
        '    if (!strcmp(f[0], "response")) printf("%d\\n", RNCResponseHandlingFor(atoi(f[1]), atoi(f[2]), atoi(f[3]), atol(f[4]), atoi(f[5]), f[6], atoi(f[7])));',
        '    else if (!strcmp(f[0], "page")) printf("%d\\n", RNCAddressIsPage(f[1]));',
        '    else if (!strcmp(f[0], "gesture")) printf("%d\\n", RNCHasGesture(atoi(f[1]), atof(f[2]), atoi(f[3])));',
        '    else if (!strcmp(f[0], "web")) printf("%d\\n", RNCIsWebAddress(f[1], atoi(f[2])));',
        '    else if (!strcmp(f[0], "site")) { RNCSiteName(site, sizeof(site), f[1], f[2], atol(f[3])); printf("%s\\n", site); }',
        '    else if (!strcmp(f[0], "attachment")) printf("%d\\n", RNCIsAttachment(f[1]));',
        '    else if (!strcmp(f[0], "file")) printf("%d\\n", RNCDownloadIsFile(atol(f[1]), f[2], f[3]));',
        '    else if (!strcmp(f[0], "private")) printf("%d\\n", RNCSignInIsPrivate(f[1], atoi(f[2])));',
        '    else if (!strcmp(f[0], "retry")) printf("%d\\n", RNCSignInIsRetry(atol(f[1])));',
        '    else if (!strcmp(f[0], "signin")) {',
        '      char message[512];',
        '      RNCSignInMessage(message, sizeof(message), atoi(f[1]), atoi(f[2]));',
        "      for (char *c = message; *c; c++) if (*c == '\\n') fputs(\"\\\\n\", stdout); else putchar(*c);",
        "      putchar('\\n');",
        '    }',
        '    else return 2;',
        '  }',
        '  return 0;',
        '}',
      ].join('\n'),
    );
    execFileSync(cc, ['-std=c11', '-Wall', '-Werror', '-o', path.join(dir, 'rules'), path.join(dir, 'rules.c')]);
    ask = (...rows) => {
      const input = rows.map((row) => row.map((v) => (typeof v === 'boolean' ? Number(v) : v)).join('\t')).join('\n');
      return execFileSync(path.join(dir, 'rules'), { input: `${input}\n`, encoding: 'utf8' }).split('\n').slice(0, -1);
    };
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // attachment, WebKit can show it, main frame, HTTP status, a page to stay on, MIME type, the address a
  // page's (no extension, or a page's, and no Content-Disposition)
  test.each<[string, [boolean, boolean, boolean, number, boolean, string, boolean], number]>([
    ['a PDF linked from a page', [false, true, true, 200, true, 'application/pdf', false], Download],
    ['an image linked from a page', [false, true, true, 200, true, 'image/png', false], Download],
    ['a lecture video linked from a page (MP4)', [false, true, true, 200, true, 'video/mp4', false], Stream],
    ['a recording, 206 for a range', [false, true, true, 206, true, 'audio/mpeg', false], Stream],
    ['an HLS lecture stream', [false, true, true, 200, true, 'application/vnd.apple.mpegurl', false], Stream],
    ['an HLS stream by its other name', [false, true, true, 200, true, 'application/x-mpegurl', false], Stream],
    ['a web page', [false, true, true, 200, true, 'text/html', false], Show],
    ['an XHTML page', [false, true, true, 200, true, 'application/xhtml+xml', false], Show],
    ["an expired signed link's XML 403", [false, true, true, 403, true, 'application/xml', false], Fail],
    ['a removed file, a JSON 404', [false, true, true, 404, true, 'application/json', false], Fail],
    ['a JSON 401 once the session ran out', [false, true, true, 401, true, 'application/json', false], Fail],
    ["a proxy's 502 in plain text for a file", [false, true, true, 502, true, 'text/plain', false], Fail],
    ["a proxy's 502 in plain text for a course page", [false, true, true, 502, true, 'text/plain', true], FailPage],
    ["a course page's JSON 404", [false, true, true, 404, true, 'application/json', true], FailPage],
    ["a course page's HTML 500 shows as the portal made it", [false, true, true, 500, true, 'text/html', true], Show],
    ["the view's first load of a course page, a proxy's 502", [false, true, true, 502, false, 'text/plain', true], Show],
    ['a page that is fine', [false, true, true, 200, true, 'text/html', true], Show],
    ['a 404 video', [false, true, true, 404, true, 'video/mp4', false], Fail],
    ['an attachment that is an error', [true, true, true, 403, true, 'application/pdf', false], Fail],
    ["a redirect's answer with no address to go on to", [false, true, true, 302, true, 'text/plain', false], Fail],
    ["the portal's own HTML 404", [false, true, true, 404, true, 'text/html', false], Show],
    ["the portal's own XHTML 500", [false, true, true, 500, true, 'application/xhtml+xml', false], Show],
    ["the view's first load, a proxy's 502", [false, true, true, 502, false, 'text/plain', false], Show],
    ["the view's first load, an XML 403", [false, true, true, 403, false, 'application/xml', false], Show],
    ["the view's first load, a PDF", [false, true, true, 200, false, 'application/pdf', false], Show],
    ["the view's first load, a video", [false, true, true, 200, false, 'video/mp4', false], Show],
    ["the view's first load, an HLS stream", [false, true, true, 200, false, 'application/vnd.apple.mpegurl', false], Show],
    ['an image in a frame', [false, true, false, 200, true, 'image/png', false], Show],
    ['a JSON 404 in a frame', [false, true, false, 404, true, 'application/json', false], Show],
    ['an attachment', [true, true, true, 200, true, 'text/html', false], Download],
    ['an attachment on the first load', [true, true, true, 200, false, 'application/pdf', false], Download],
    ['an attachment in a frame', [true, true, false, 200, true, 'application/pdf', false], Download],
    ['what WebKit cannot show', [false, false, true, 200, true, 'application/zip', false], Download],
    ['what WebKit cannot show, in a frame', [false, false, false, 200, true, 'application/zip', false], Download],
    ['no type at all', [false, true, true, 200, true, '', false], Download],
  ])('a response: %s', (_case, response, handling) => {
    expect(ask(['response', ...response])).toEqual([String(handling)]);
  });

  test.each([
    ['attachment', true],
    ['attachment; filename="week 3.pdf"', true],
    ['Attachment; filename=notes.pdf', true],
    ['  ATTACHMENT ;filename=notes.pdf', true],
    ['inline', false],
    ['inline; filename="attachment.pdf"', false],
    ['attachments', false],
    ['', false],
  ])('Content-Disposition "%s" is an attachment: %s', (disposition, isAttachment) => {
    expect(ask(['attachment', disposition])).toEqual([String(Number(isAttachment))]);
  });

  test.each([
    ['view.php', true],
    ['index.HTML', true],
    ['course', true],
    ['/', true],
    ['results.aspx', true],
    ['grades.jsp', true],
    ['search.do', true],
    ['report.CGI', true],
    ['.profile', true],
    ['notes.pdf', false],
    ['lecture.mp4', false],
    ['data.json', false],
    ['archive.tar.gz', false],
  ])("an address whose last part is %s names a page: %s", (last, isPage) => {
    expect(ask(['page', last])).toEqual([String(Number(isPage))]);
  });

  // a link or form (not a script's location =), seconds since the tap (-1: none), a redirect of the
  // top-frame navigation a tap started
  test.each<[string, boolean, number, boolean, boolean]>([
    ['a tapped link, at once', true, 0.05, false, true],
    ['a tapped form, half a second on', true, 0.5, false, true],
    ['a link a second and a half after a tap', true, 1.5, false, false],
    ["a script's location = just after a tap on a text field", false, 0.3, false, false],
    ["a script's link click with no tap", true, -1, false, false],
    ['a redirect of a tapped link, three seconds on', true, -1, true, true],
    ['a redirect of a tapped form', true, -1, true, true],
  ])('%s: the tap led to it, %s', (_case, tapKind, sinceTap, redirectOfTapped, hasGesture) => {
    expect(ask(['gesture', tapKind, sinceTap, redirectOfTapped])).toEqual([String(Number(hasGesture))]);
  });

  // HTTP status (200 for blob: and data:), type, suggested name
  test.each<[string, number, string, string, boolean]>([
    ['a PDF', 200, 'application/pdf', 'notes.pdf', true],
    ['a video, part of it', 206, 'video/mp4', 'lecture.mp4', true],
    ['a file of no type', 200, '', 'data.bin', true],
    ["an expired link's XML 403", 403, 'application/xml', 'notes.pdf', false],
    ['a 404 page', 404, 'text/html', 'notes.pdf', false],
    ['the sign-in page under the link\'s name', 200, 'text/html', 'notes.pdf', false],
    ['a web page with no extension to its name', 200, 'text/html', 'notes', false],
    ['a web page saved as one', 200, 'text/html', 'notes.html', true],
    ['a web page saved as one, in capitals', 200, 'text/html', 'NOTES.HTM', true],
    ['an XHTML page saved as one', 200, 'application/xhtml+xml', 'page.xhtml', true],
  ])("a download's answer, %s (%s, %s, %s), is the file: %s", (_case, status, type, name, isFile) => {
    expect(ask(['file', status, type, name])).toEqual([String(Number(isFile))]);
  });

  test("the web-address table is the app's, row by row", () => {
    const { WEB_ADDRESSES } = require('../../../app/portal/otherApps') as typeof import('../../../app/portal/otherApps');
    const table = between(impl, 'static const RNCWebAddress RNCWebAddresses[] = {', '};');
    const rows = [...table.matchAll(/\{"([^"]+)", (YES|NO)\}/g)].map((m) => [m[1], m[2] === 'YES' ? 'frames only' : 'any frame']);
    expect(rows).toEqual(WEB_ADDRESSES.map((row) => [...row]));
  });

  // The same rows as the app's rule and Android's (tests/node/webAddresses.ts).
  test("what loads at once, top frame and frames, is what the app's rule loads, for each address", () => {
    expect(ask(...WEB_ADDRESS_CASES.map(([url, isTopFrame]) => ['web', url, isTopFrame]))).toEqual(WEB_ADDRESS_CASES.map(([, , loads]) => String(Number(loads))));
  });

  test.each(SITE_NAMES.map(({ case: name, webkit, site }) => [name, webkit.protocol, webkit.host, webkit.port, site]))(
    "a dialog's title names %s (%s, %s, %s) as %s, as Android's prompt does",
    (_case, protocol, host, port, site) => {
      expect(ask(['site', protocol, host, port])).toEqual([site]);
    },
  );

  test("an address's IPv6 host, which NSURL gives without brackets, is named as the origin's is", () => {
    expect(ask(['site', 'https', '2001:db8::1', 8443], ['site', 'http', '::1', 8081])).toEqual(['[2001:db8::1]:8443', 'http://[::1]:8081']);
  });

  test.each(IOS_PRIVATE_CONNECTIONS.map(({ case: name, protocol, receivesSecurely, isPrivate }) => [name, protocol, receivesSecurely, isPrivate]))(
    "a sign-in's protection space, %s (%j, receives it securely: %s), is private: %s",
    (_case, protocol, receivesSecurely, isPrivate) => {
      expect(ask(['private', protocol, receivesSecurely])).toEqual([String(Number(isPrivate))]);
    },
  );

  test('a sign-in is a retry once the site refused what it was given', () => {
    expect(ask(['retry', 0], ['retry', 1], ['retry', 3])).toEqual(['0', '1', '1']);
  });

  test.each(SIGN_IN_MESSAGES.map(({ case: name, isPrivate, isRetry, message }) => [name, isPrivate, isRetry, message]))(
    "a sign-in dialog, %s, says what Android's says",
    (_case, isPrivate, isRetry, message) => {
      expect(ask(['signin', isPrivate, isRetry])).toEqual([message.replace(/\n/g, '\\n')]);
    },
  );
});

describe("react-native-webview's iOS page dialogs", () => {
  const impl = readFileSync(path.join(WEBVIEW, 'apple', 'RNCWebViewImpl.m'), 'utf8');

  const panels = ['runJavaScriptAlertPanelWithMessage', 'runJavaScriptConfirmPanelWithMessage', 'runJavaScriptTextInputPanelWithPrompt'];
  const panel = (name: string) => between(impl, `- (void)webView:(WKWebView *)webView ${name}:`, '#else');

  test('are titled with the site of the frame that opened them, by the rule Android\'s prompt has: alert, confirm and prompt', () => {
    expect(between(impl, '- (NSString *)dialogTitleForFrame:(WKFrameInfo *)frame', '\n}\n')).toContain(
      'RNCSiteName(site, sizeof(site), origin.protocol.UTF8String ?: "", origin.host.UTF8String ?: "", (long)origin.port);',
    );
    for (const name of panels) {
      expect(panel(name)).toContain('alertControllerWithTitle:[self dialogTitleForFrame:frame]');
    }
    expect(impl).not.toContain('alertControllerWithTitle:@""');
  });

  test.each([
    ['runJavaScriptAlertPanelWithMessage', 'completionHandler()', ['completionHandler();']],
    ['runJavaScriptConfirmPanelWithMessage', 'completionHandler(NO)', ['completionHandler(YES);', 'completionHandler(NO);']],
    ['runJavaScriptTextInputPanelWithPrompt', 'completionHandler(nil)', ['completionHandler([[weakAlert.textFields lastObject] text]);', 'completionHandler(nil);']],
  ])('%s answers once: the student\'s answer, or %s when it cannot be shown or goes without one', (name, byDefault, answers) => {
    const body = panel(name);
    expect(body).toContain(`RNCDialogAnswer *answer = [[RNCDialogAnswer alloc] initWithDefault:^{\n    ${byDefault};\n  }];`);
    for (const answer of answers) {
      expect(body).toMatch(new RegExp(`if \\(\\[answer take\\]\\) \\{\\s*${answer.replace(/[[\]().*]/g, (c) => `\\${c}`)}\\s*\\}`));
    }
    expect(body.match(/completionHandler\(/g)).toHaveLength(answers.length + 1);
    expect(body).toContain('[self presentDialog:alert answer:answer];');
    expect(body).not.toContain('presentViewController');
  });

  test('are answered by default at once with nothing to show them on, and when the view goes', () => {
    const present = between(impl, '- (void)presentDialog:(UIAlertController *)alert answer:(RNCDialogAnswer *)answer', '\n}\n');
    // RCTPresentedViewController passes over a presented controller that is sliding away (the file
    // sheet), and UIKit refuses to present on a controller that is still presenting it.
    expect(present).toMatch(
      /if \(presenter == nil \|\| presenter\.isBeingPresented \|\| presenter\.isBeingDismissed \|\| presenter\.presentedViewController != nil\) \{\s*\[answer answerByDefault\];\s*return;/,
    );
    const answer = between(impl, '@implementation RNCDialogAnswer', '@end');
    expect(answer).toMatch(/- \(void\)dealloc\s*\{\s*\[self answerByDefault\];/);
    expect(answer).toMatch(/- \(BOOL\)take\s*\{\s*BOOL unanswered = _byDefault != nil;\s*_byDefault = nil;/);
    const destroy = between(impl, '- (void)destroyWebView', '#ifndef RCT_NEW_ARCH_ENABLED\n  [super removeFromSuperview];');
    expect(destroy).toMatch(/\[_dialogAnswer answerByDefault\];\s*\[_dialog\.presentingViewController dismissViewControllerAnimated:NO completion:nil\];/);
  });

  test("leave the camera and microphone to WebKit's own prompt, which names the site", () => {
    const props = readFileSync(path.join(WEBVIEW, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
    expect(props).toMatch(/mediaCapturePermissionGrantType\?: WithDefault<\s*[^>]*,\s*'prompt'\s*>/);
  });
});

describe("react-native-webview's iOS HTTP sign-in", () => {
  const impl = readFileSync(path.join(WEBVIEW, 'apple', 'RNCWebViewImpl.m'), 'utf8');
  const ask = between(impl, '- (void)askAboutSignIn:(RNCSignIn *)signIn', '\n}\n');

  test("asks the student for a page's Basic, Digest or NTLM challenge, after the library's certificates, trust and own credential", () => {
    const page = between(impl, '  didReceiveAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge', '#pragma mark - WKNavigationDelegate methods');
    const order = [
      'NSURLAuthenticationMethodClientCertificate',
      'customCertificatesForHost',
      'credentialWithUser:username password:password persistence:NSURLCredentialPersistenceNone',
      'if ([self isSignIn:challenge]) {\n    [self askForSignIn:challenge completionHandler:completionHandler];\n    return;\n  }',
      'completionHandler(NSURLSessionAuthChallengePerformDefaultHandling, nil);\n}',
    ].map((text) => page.indexOf(text));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const methods = [...between(impl, '- (BOOL)isSignIn:(NSURLAuthenticationChallenge *)challenge', '\n}\n').matchAll(/isEqualToString:(\w+)\]/g)].map((m) => m[1]);
    expect(methods).toEqual(['NSURLAuthenticationMethodHTTPBasic', 'NSURLAuthenticationMethodHTTPDigest', 'NSURLAuthenticationMethodNTLM']);
  });

  test("asks the same for a download's own challenge, and answers others as WebKit does without the method", () => {
    const selector =
      '- (void)download:(WKDownload *)download didReceiveAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge completionHandler:(void (^)(NSURLSessionAuthChallengeDisposition disposition, NSURLCredential * _Nullable credential))completionHandler API_AVAILABLE(macos(11.3), ios(14.5))';
    const download = between(impl, selector, '\n}\n');
    expect(download).toMatch(
      /if \(\[self isSignIn:challenge\]\) \{[^}]*if \(_webView == nil \|\| download\.webView != _webView\) \{\s*completionHandler\(NSURLSessionAuthChallengeUseCredential, nil\);\s*return;\s*\}\s*\[self askForSignIn:challenge completionHandler:completionHandler\];\s*return;\s*\}/,
    );
    expect(download).toMatch(/completionHandler\(NSURLSessionAuthChallengeRejectProtectionSpace, nil\);\s*$/);
  });

  test('names the site as a page\'s dialogs do, says whether it is a retry and private by the plain rules, with login fields', () => {
    expect(ask).toContain('RNCSiteName(site, sizeof(site), space.protocol.lowercaseString.UTF8String ?: "", space.host.lowercaseString.UTF8String ?: "", (long)space.port);');
    expect(ask).toContain('BOOL isRetry = RNCSignInIsRetry(challenge.previousFailureCount);');
    expect(ask).toContain('RNCSignInMessage(message, sizeof(message), RNCSignInIsPrivate(space.protocol.UTF8String ?: "", space.receivesCredentialSecurely), isRetry);');
    expect(ask).toContain('alertControllerWithTitle:[NSString stringWithUTF8String:site] message:[NSString stringWithUTF8String:message]');
    const [name, password] = [...ask.matchAll(/addTextFieldWithConfigurationHandler:\^\(UITextField \*textField\) \{([^}]*)\}/g)].map((m) => m[1]!.replace(/\s+/g, ' ').trim());
    expect(name).toBe(
      'textField.placeholder = @"User name"; textField.text = name; textField.textContentType = UITextContentTypeUsername; textField.autocapitalizationType = UITextAutocapitalizationTypeNone; textField.autocorrectionType = UITextAutocorrectionTypeNo;',
    );
    expect(password).toBe('textField.placeholder = @"Password"; textField.secureTextEntry = YES; textField.textContentType = UITextContentTypePassword;');
    // The name refused before, never its password.
    expect(ask).toContain('NSString *name = isRetry ? challenge.proposedCredential.user : nil;');
    expect(ask).not.toContain('proposedCredential.password');
  });

  test('gives the name and password for the run only; Cancel, a dialog that cannot be shown and the view going go on without any', () => {
    expect(ask).toMatch(/actionWithTitle:@"Cancel" style:UIAlertActionStyleCancel handler:\^\(__unused UIAlertAction \*action\) \{\s*if \(\[answer take\]\) \{\s*\[weakSelf finishSignIn:signIn credential:nil\];/);
    expect(ask).toMatch(/actionWithTitle:@"Sign in" style:UIAlertActionStyleDefault handler:[\s\S]*if \(\[answer take\]\) \{[\s\S]*persistence:NSURLCredentialPersistenceForSession\];\s*\[weakSelf finishSignIn:signIn credential:credential\];/);
    expect(ask).toContain('alert.preferredAction = signInAction;');
    expect(ask).toMatch(/RNCDialogAnswer \*answer = \[\[RNCDialogAnswer alloc\] initWithDefault:\^\{\s*\[weakSelf finishSignIn:signIn credential:nil\];\s*\}\];/);
    expect(ask).toContain('[self presentDialog:alert answer:answer];');
    // Without a credential the request goes on to the site's own 401; nothing is kept past the run.
    const signIn = between(impl, '@implementation RNCSignIn', '@end');
    expect(signIn).toMatch(/_once = \[\[RNCDialogAnswer alloc\] initWithDefault:\^\{\s*completionHandler\(NSURLSessionAuthChallengeUseCredential, nil\);/);
    expect(signIn).toMatch(/if \(\[_once take\]\) \{\s*_completionHandler\(NSURLSessionAuthChallengeUseCredential, credential\);/);
    expect(impl).not.toMatch(/NSURLSessionAuthChallengeCancelAuthenticationChallenge|NSURLCredentialStorage|NSURLCredentialPersistence(Permanent|Synchronizable)/);
    expect([...impl.matchAll(/NSURLCredentialPersistence\w+/g)].map((m) => m[0])).toEqual(['NSURLCredentialPersistenceNone', 'NSURLCredentialPersistenceForSession']);
  });

  test("one dialog at a time: the others wait, and one answer serves each for the same protection space; all go with the view", () => {
    expect(between(impl, '- (void)askForSignIn:', '\n}\n')).toMatch(/\[_signIns addObject:[^;]*\];\s*if \(_signIns\.count == 1\) \{\s*\[self askAboutSignIn:_signIns\.firstObject\];/);
    const finish = between(impl, '- (void)finishSignIn:(RNCSignIn *)answered', '\n}\n');
    expect(finish).toMatch(/if \(!\[_signIns containsObject:answered\]\) \{\s*return;\s*\}/);
    expect(finish).toMatch(/if \(signIn == answered \|\| \[signIn\.challenge\.protectionSpace isEqual:answered\.challenge\.protectionSpace\]\) \{\s*\[_signIns removeObject:signIn\];\s*\[signIn answerWithCredential:credential\];/);
    expect(finish).toMatch(/if \(_signIns\.count > 0\) \{\s*\[self askAboutSignIn:_signIns\.firstObject\];/);
    expect(ask).toMatch(/\(RNCSignIn \*\)signIn\s*\{\s*if \(_webView == nil\) \{[^}]*\[_signIns removeAllObjects\];\s*for \(RNCSignIn \*each in waiting\) \{\s*\[each answerWithCredential:nil\];/);
    // A page's dialog and a sign-in never stack, so that the view's one dialog is the one it answers as it goes.
    const present = between(impl, '- (void)presentDialog:(UIAlertController *)alert answer:(RNCDialogAnswer *)answer', '\n}\n');
    expect(present).toMatch(/if \(_dialog\.presentingViewController != nil\) \{\s*\[answer answerByDefault\];\s*return;/);
    const destroy = between(impl, '- (void)destroyWebView', '#ifndef RCT_NEW_ARCH_ENABLED\n  [super removeFromSuperview];');
    expect(destroy.indexOf('_webView = nil;')).toBeGreaterThan(0);
    expect(destroy.indexOf('[_dialogAnswer answerByDefault];')).toBeGreaterThan(destroy.indexOf('_webView = nil;'));
  });
});
