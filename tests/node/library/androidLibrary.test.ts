// react-native-webview's Android half as the install leaves it, patched and with our files laid in: what
// each concern's code does, read from the installed text (upstream's hooks, and our files they call) and
// the codegen's output.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { WEBVIEW } from './codegen';
import { androidClass, apple, between, generated, java, JAVA } from './libraryFiles';

const LISTENER_START = 'setDownloadListener(DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->';
/** The library's Java and Kotlin, ours among them, by file name in its package. */
const androidFiles = () => readdirSync(JAVA, { recursive: true, encoding: 'utf8' }).filter((file) => /\.(java|kt)$/.test(file));

describe("react-native-webview's Android downloads", () => {
  const manager = androidClass('RNCWebViewManager');
  const downloads = java('PortalDownloads.kt');
  const listener = between(manager, LISTENER_START, '        })');

  test("follow a download's redirects off the UI thread, each hop with its own cookies from the view's own jar, and queue the last hop with its own, so that no other host gets the session's and a portal under a sub-path stays signed in", () => {
    const hops = java('PortalDownloadHops.java');
    // The jar is the view's, read on the UI thread; the hops go on a thread of their own, the request back on the UI thread.
    expect(downloads).toContain('val cookies: CookieManager = webView.cookieManager');
    expect(downloads).toMatch(/hopThreads\.execute \{\s*val lastHop = PortalDownloadHops\.follow\(url, userAgent, jar\)\s*mainThread\.post \{/);
    expect(downloads).toContain('private val mainThread = Handler(Looper.getMainLooper())');
    expect([...`${downloads}\n${hops}`.matchAll(/(\S+)\.getCookie\(([^)]*)\)/g)].map((m) => [m[1], m[2]])).toEqual([
      ['cookies', 'url'],
      ['jar', 'at'],
      ['jar', 'at'],
    ]);
    expect(downloads).toContain('override fun setCookie(url: String, value: String) = cookies.setCookie(url, value)');
    expect(hops).toMatch(/for \(String value : PortalDownloadRules\.setCookies\(connection\.getHeaderFields\(\)\)\) \{\s*jar\.setCookie\(at, value\);/);
    // Redirects are ours to follow, each hop closed at its headers.
    expect(hops).toContain('connection.setInstanceFollowRedirects(false);');
    expect(hops).toMatch(/\} finally \{\s*\/\/[^\n]*\n\s*connection\.disconnect\(\);/);
    expect(hops).not.toMatch(/getInputStream|getErrorStream/);
    // The download manager gets the last hop, and its cookies only; nothing where the redirects weren't seen to their end.
    expect(downloads).toContain('DownloadManager.Request(Uri.parse(lastHop.url))');
    expect(downloads).toMatch(/if \(lastHop\.cookie != null\) \{\s*request\.addRequestHeader\("Cookie", lastHop\.cookie\)/);
    expect(downloads).toMatch(/if \(lastHop == null\) \{\s*Toast\.makeText\(context, NOT_STARTED_MESSAGE, Toast\.LENGTH_LONG\)\.show\(\)/);
    // A page's blob: or data: file goes nowhere, as before; and Android 7 to 9's storage prompt needs the
    // activity, which the student may have left while the hops were followed.
    expect(downloads).toMatch(/if \(!url\.startsWith\("https:\/\/", ignoreCase = true\) && !url\.startsWith\("http:\/\/", ignoreCase = true\)\) \{\s*Log\.w\(TAG, "Unsupported URI, aborting download"\)\s*return/);
    expect(downloads).toMatch(/if \(Build\.VERSION\.SDK_INT <= Build\.VERSION_CODES\.P && context\.currentActivity == null\) \{\s*if \(ContextCompat\.checkSelfPermission\(context, Manifest\.permission\.WRITE_EXTERNAL_STORAGE\) == PackageManager\.PERMISSION_GRANTED\) \{\s*module\.downloadFile\(downloadingMessage\)/);
    // The view's jar is its profile's when it has one, the app's default otherwise.
    expect(java('RNCWebView.java')).toMatch(/public CookieManager getCookieManager\(\) \{\s*return profileCookieManager != null \? profileCookieManager : CookieManager\.getInstance\(\);/);
  });

  test("run the same code for the view's own downloads and for the app's command", () => {
    // The manager's own messages, its props or their defaults, go with each.
    expect(listener).toContain(
      'PortalDownloads.download(webView, url, userAgent, contentDisposition, mimetype, getDownloadingMessageOrDefault(webView), getLackPermissionToDownloadMessageOrDefault(webView))',
    );
    expect(manager).toMatch(
      /override fun startFileDownload\(view: RNCWebViewWrapper, downloadUrl: String, fileName: String, mimeType: String\) \{\s*PortalDownloads\.startFileDownload\(view, downloadUrl, fileName, mimeType, getDownloadingMessageOrDefault\(view\.webView\), getLackPermissionToDownloadMessageOrDefault\(view\.webView\)\)/,
    );
    // Each view's own messages: the manager keeps none of a view's props.
    expect(manager).toMatch(/private fun getDownloadingMessageOrDefault\(webView: RNCWebView\): String\? \{\s*return webView\.downloadingMessage \?: DEFAULT_DOWNLOADING_MESSAGE/);
    // The app's command carries the name and type the sheet shows: the download manager saves under that name.
    expect(downloads).toMatch(
      /fun startFileDownload\([^)]*\) \{\s*val webView = viewWrapper\.webView\s*download\(webView, url, webView\.settings\.userAgentString, null, mimeType, downloadingMessage, lackPermissionMessage, fileName\)/,
    );
    expect(downloads).toContain('var fileName = if (name.isNullOrEmpty()) URLUtil.guessFileName(url, contentDisposition, mimetype) else name');
    expect(downloads).toContain('request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)');
    expect(downloads).toMatch(/if \(module\.grantFileDownloaderPermissions\(downloadingMessage, lackPermissionMessage\)\) \{\s*module\.downloadFile\(downloadingMessage\)/);
    expect([...manager.matchAll(/\bdownload\(webView, /g), ...downloads.matchAll(/\bdownload\(webView, /g)]).toHaveLength(2);
  });

  test("keep a form post's attachment from a GET without the form, and tell the app", () => {
    expect(listener).toMatch(/if \(PortalFilePages\.refuseFormDownloadOf\(webView, url, contentDisposition, mimetype\)\) return@DownloadListener\s*PortalDownloads\.download\(/);
    const pages = java('PortalFilePages.java');
    expect(pages).toMatch(
      /static boolean refuseFormDownloadOf\([^)]*\) \{\s*RNCWebViewClient client = webView\.getRNCWebViewClient\(\);\s*return client != null && client\.mFilePages\.refuseFormDownload\(webView, url, contentDisposition, mimeType\);/,
    );
    const refuse = between(pages, '    boolean refuseFormDownload(', '    /** As refuseFormDownload');
    expect(refuse).toMatch(/if \(!"POST"\.equals\(mMainFrameMethods\.get\(url\)\)\) \{\s*return false;\s*\}\s*dispatchFileEvent\(webView, url, "unsaved", URLUtil\.guessFileName\(url, contentDisposition, mimeType\)/);
  });

  test('behind Android 7 to 9\'s storage prompt, each keep their own request', () => {
    const module = androidClass('RNCWebViewModule');
    const grant = between(module, 'public boolean grantFileDownloaderPermissions(', '    protected boolean needsCameraPermission(');
    expect(grant).toMatch(
      /final DownloadManager\.Request request = mDownloadRequest;\s*PortalPermissionQueue\.requestPermissions\(mContext, new String\[\]\{Manifest\.permission\.WRITE_EXTERNAL_STORAGE\}, \(grantResults, refusedForGood\) -> \{\s*if \(grantResults\.length > 0 && grantResults\[0\] == PackageManager\.PERMISSION_GRANTED\) \{\s*downloadFile\(request, downloadingMessage\);/,
    );
    expect(module).toMatch(/private void downloadFile\(DownloadManager\.Request request, String downloadingMessage\) \{[\s\S]*?dm\.enqueue\(request\);/);
  });
});

describe("react-native-webview's Android file pages", () => {
  const client = java('RNCWebViewClient.java');
  const pages = java('PortalFilePages.java');
  const rules = java('PortalFilePageRules.java');
  const commit = between(pages, '    void onPageCommitVisible(WebView webView, String url) {', '    /**\n     * Each main-frame request');
  const fileEvent = between(pages, '    void dispatchFileEvent(', '    // An error answer the view committed');

  test('a page that committed is read for its type, its history index kept as the opener of the next', () => {
    expect(commit).toMatch(
      /final int index = history\.getCurrentIndex\(\);\s*final int openerIndex = mLastCommitIndex;\s*mLastCommitIndex = index;/,
    );
    expect(commit).toContain('webView.evaluateJavascript("document.contentType", value -> {');
    expect(rules).toMatch(/static boolean isWebPage\(String mimeType\) \{\s*return mimeType\.equals\("text\/html"\) \|\| mimeType\.equals\("application\/xhtml\+xml"\);/);
  });

  test('what a committed file becomes is the plain decision, with the methods, answers and history the view saw', () => {
    expect(commit).toMatch(/if \(mimeType == null \|\| !url\.equals\(webView\.getUrl\(\)\)\) \{\s*return;/);
    expect(commit).toContain('switch (PortalFilePageRules.committedPageHandling(mimeType, method, previousMethod, status, pageAddress, mayGoBack)) {');
    expect(commit).toContain('final boolean mayGoBack = PortalFilePageRules.mayGoBackFromFile(index, openerIndex, mBouncedToIndex);');
    // Android documents the history's items from 0: the first page has none before it.
    expect(commit).toContain('final WebHistoryItem previous = index > 0 ? history.getItemAtIndex(index - 1) : null;');
    expect(commit.match(/getItemAtIndex\(/g)).toHaveLength(1);
    expect(commit).toContain(
      'final boolean pageAddress = PortalFilePageRules.countsAsPage(url, error != null && PortalFilePageRules.hasHeader(error.getResponseHeaders(), "Content-Disposition"));',
    );
    const cases = [...commit.matchAll(/case "(\w+)":([\s\S]*?)break;/g)].map((m) => [m[1], m[2]!.replace(/\s+/g, ' ').trim()]);
    expect(cases).toEqual([
      ['sheet', 'bouncedTo(index - 1); dispatchFileEvent(webView, requested, "stream", name, mimeType); webView.goBack();'],
      ['failed', 'bouncedTo(index - 1); dispatchFileEvent(webView, requested, "failed", name, mimeType); webView.goBack();'],
      ['shown', 'dispatchFileEvent(webView, requested, "shown", name, mimeType);'],
      ['failedPage', 'dispatchPageError(webView, requested, error);'],
    ]);
    // The address asked for, before any redirect, goes to the app: the sheet and its Download sign it anew.
    expect(commit).toMatch(/final WebHistoryItem current = history\.getCurrentItem\(\);\s*final String requested = current == null \|\| current\.getOriginalUrl\(\) == null \? url : current\.getOriginalUrl\(\);/);
    // The bounce is remembered until the app's sheet closes, however long that is.
    expect(between(pages, '    void bouncedTo(int index) {', '    /** As forgetFileBounce')).toMatch(
      /void bouncedTo\(int index\) \{\s*mBouncedToIndex = index;\s*\}[\s\S]*void forgetFileBounce\(\) \{\s*mBouncedToIndex = -1;/,
    );
    expect(`${pages}\n${rules}`).not.toMatch(/SystemClock|elapsedRealtime|_MS\b/);
    // Each main-frame request's method, from the thread it comes on, and each error answer.
    expect(pages).toContain('final Map<String, String> mMainFrameMethods = new ConcurrentHashMap<>();');
    const intercepted = between(pages, '    void shouldInterceptRequest(WebResourceRequest request) {', '\n    }\n');
    expect(between(client, 'public WebResourceResponse shouldInterceptRequest(', '\n    }\n')).toMatch(
      /mFilePages\.shouldInterceptRequest\(request\);\s*(?:mSignIn\.onRequest\(request\);\s*)?return super\.shouldInterceptRequest\(view, request\);/,
    );
    expect(intercepted).toMatch(/if \(request\.isForMainFrame\(\)\) \{\s*mMainFrameMethods\.put\(request\.getUrl\(\)\.toString\(\), request\.getMethod\(\)\);/);
    expect(between(client, 'public void onReceivedHttpError(', 'public boolean onRenderProcessGone(')).toMatch(/if \(request\.isForMainFrame\(\)\) \{\s*mFilePages\.onMainFrameHttpError\(request, errorResponse\);/);
    expect(between(pages, '    void onMainFrameHttpError(', '\n    }\n')).toContain('mMainFrameErrors.put(request.getUrl().toString(), errorResponse);');
    // An error answer that never committed is forgotten when its address is asked for again, on that thread too.
    expect(pages).toContain('final Map<String, WebResourceResponse> mMainFrameErrors = new ConcurrentHashMap<>();');
    expect(intercepted).toMatch(/mMainFrameMethods\.put\(request\.getUrl\(\)\.toString\(\), request\.getMethod\(\)\);[^}]*mMainFrameErrors\.remove\(request\.getUrl\(\)\.toString\(\)\);/);
  });

  test("a failed page is a failed load for the app, with the answer's status as its code", () => {
    const pageError = between(pages, '    void dispatchPageError(', '    /**');
    expect(pageError).toMatch(/eventData\.putString\("domain", "HTTPStatus"\);\s*eventData\.putDouble\("code", error\.getStatusCode\(\)\);/);
    // The same domain as the iPhone's, which the app knows such an answer by.
    const { HTTP_STATUS_DOMAIN } = require('../../../app/failures/portalRecovery') as typeof import('../../../app/failures/portalRecovery');
    expect(HTTP_STATUS_DOMAIN).toBe('HTTPStatus');
    // Wherever the iPhone's code declares it: its view's file, or one of ours beside it.
    const appleSources = readdirSync(path.join(WEBVIEW, 'apple')).filter((file) => /\.(m|h)$/.test(file));
    expect(appleSources.map((file) => apple(file)).join('\n')).toContain('static NSString *const HTTPStatusErrorDomain = @"HTTPStatus";');
    expect(pageError).toContain('eventData.putString("description", "HTTP " + error.getStatusCode() + (reason == null || reason.isEmpty() ? "" : " " + reason));');
    expect(pageError).toContain('dispatcher.dispatchEvent(new TopLoadingErrorEvent(UIManagerHelper.getSurfaceId(webView), RNCWebViewWrapper.getReactTagFromWebView(webView), eventData));');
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
    expect(fileEvent).toContain('dispatchEvent(webView, new PortalFileDownloadEvent(');
  });

  test("a tapped link in the top frame to a file the sheet shows is not loaded, and goes to the sheet; a server's redirect of one loads", () => {
    const navigation = java('PortalNavigation.java');
    const override = between(navigation, 'static boolean shouldOverrideUrlLoading(RNCWebViewClient client, WebView view, String url, boolean isTopFrame, boolean hasGesture, boolean isRedirect) {', '    /** The site of the page');
    expect(override).toMatch(
      /String mimeType = PortalFilePageRules\.tappedFileType\(url, isTopFrame, hasGesture, isRedirect\);\s*if \(mimeType == null\) \{\s*return false;\s*\}\s*client\.mFilePages\.dispatchFileEvent\(view, url, "stream", URLUtil\.guessFileName\(url, null, mimeType\), mimeType\);\s*return true;/,
    );
    expect(navigation).toMatch(
      /static boolean shouldOverrideUrlLoading\(RNCWebViewClient client, WebView view, WebResourceRequest request\) \{\s*return shouldOverrideUrlLoading\(client, view, request\.getUrl\(\)\.toString\(\), request\.isForMainFrame\(\), request\.hasGesture\(\), request\.isRedirect\(\)\);/,
    );
  });

  test('the app tells the view when its sheet closes, and loads a page in it, by commands the view implements on both phones', async () => {
    const file = await generated(['componentsIOS', 'componentsAndroid']);
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)forgetFileBounce;');
    expect(readFileSync(path.join(WEBVIEW, 'apple/RNCWebView.mm'), 'utf8')).toMatch(/- \(void\)forgetFileBounce \{\s*\/\/ Android only/);
    expect(file('RNCWebViewManagerInterface.java')).toContain('void forgetFileBounce(T view);');
    expect(androidClass('RNCWebViewManager')).toMatch(/override fun forgetFileBounce\(view: RNCWebViewWrapper\) \{\s*PortalFilePages\.forgetFileBounceOf\(view\.webView\)/);
    expect(pages).toMatch(/static void forgetFileBounceOf\(RNCWebView webView\) \{\s*RNCWebViewClient client = webView\.getRNCWebViewClient\(\);\s*if \(client != null\) \{\s*client\.mFilePages\.forgetFileBounce\(\);/);
    for (const [file, sent] of [
      ['src/WebView.android.tsx', ['Commands.forgetFileBounce(webViewRef.current)', 'Commands.loadUrl(webViewRef.current, url)']],
      ['lib/WebView.android.js', ['Commands.forgetFileBounce(webViewRef.current)', 'Commands.loadUrl(webViewRef.current,url)']],
    ] as const) {
      for (const command of sent) expect(readFileSync(path.join(WEBVIEW, file), 'utf8')).toContain(command);
    }
  });

  test("in the component's own file-download event, which the manager exports under its registration name", () => {
    const event = readFileSync(path.join(JAVA, 'events', 'PortalFileDownloadEvent.kt'), 'utf8');
    expect(event).toContain('const val EVENT_NAME = "topFileDownload"');
    // Ours alone: the patch adds no event file of its own.
    expect(existsSync(path.join(JAVA, 'events', 'TopFileDownloadEvent.kt'))).toBe(false);
    // React Native's modern events: the data as the event's own, by the view's surface.
    expect(event).toContain('override fun getEventData(): WritableMap = mEventData');
    expect(fileEvent).toContain('new PortalFileDownloadEvent(UIManagerHelper.getSurfaceId(webView), RNCWebViewWrapper.getReactTagFromWebView(webView), event)');
    expect(androidClass('RNCWebViewManager')).toContain('export[PortalFileDownloadEvent.EVENT_NAME] = MapBuilder.of("registrationName", "onFileDownload")');
  });
});

describe("react-native-webview's Android view that shows one file", () => {
  const client = java('RNCWebViewClient.java');
  const oneFile = java('PortalOneFileView.java');

  test('loads its own address and the server\'s redirects of it, and asks the app about nothing', () => {
    // One call in upstream's file; the view that shows one file is told apart in ours.
    expect(between(client, 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {', '\n    }\n')).toMatch(
      /\{\s*return (?:mSignIn\.onNavigation\(request, )?PortalOneFileView\.shouldOverrideUrlLoading\(this, view, request\)\)?;\s*$/,
    );
    expect(oneFile).toMatch(
      /static boolean shouldOverrideUrlLoading\(RNCWebViewClient client, WebView view, WebResourceRequest request\) \{\s*if \(!\(\(RNCWebView\) view\)\.showsOneFile\) \{\s*return PortalNavigation\.shouldOverrideUrlLoading\(client, view, request\);\s*\}\s*return !\(request\.isForMainFrame\(\) && request\.isRedirect\(\)\);/,
    );
  });

  test('hands a web page it was sent to the app, by the address asked for, and stops', () => {
    expect(between(client, 'public void onPageCommitVisible(WebView webView, String url) {', '\n    }\n')).toMatch(
      /super\.onPageCommitVisible\(webView, url\);\s*if \(!PortalOneFileView\.onPageCommitVisible\(this, webView, url\)\) \{\s*mFilePages\.onPageCommitVisible\(webView, url\);\s*\}/,
    );
    expect(between(oneFile, 'static boolean onPageCommitVisible(', '    /**')).toMatch(
      /if \(!\(\(RNCWebView\) webView\)\.showsOneFile\) \{\s*return false;\s*\}[\s\S]*client\.mFilePages\.forgetError\(url\);\s*handOverWebPage\(client, webView, url, webView\.copyBackForwardList\(\)\.getCurrentItem\(\)\);\s*return true;/,
    );
    // By the file pages' own method: what they keep is theirs.
    expect(oneFile).not.toContain('mMainFrameErrors');
    expect(between(java('PortalFilePages.java'), '    void forgetError(String url) {', '\n    }\n')).toMatch(/\{\s*mMainFrameErrors\.remove\(url\);\s*$/);
    const handOver = between(oneFile, 'static void handOverWebPage(', '    /** The one file');
    expect(handOver).toMatch(
      /if \(PortalFileSheetRules\.handsOverAsPage\(mimeType, client\.mLastLoadFailed\) && url\.equals\(webView\.getUrl\(\)\)\) \{\s*webView\.stopLoading\(\);\s*client\.mFilePages\.dispatchFileEvent\(webView, requested, "page", "", mimeType\);/,
    );
  });

  test('tells the app when its file was an attachment, which the download manager took once', () => {
    const listener = between(androidClass('RNCWebViewManager'), LISTENER_START, '        })');
    expect(listener).toMatch(/PortalDownloads\.download\(webView, url, userAgent, contentDisposition, mimetype, [^\n]*\n\s*PortalOneFileView\.fileDownloaded\(webView, url, contentDisposition, mimetype\)/);
    expect(listener.match(/\bdownload\(/g)).toHaveLength(1);
    expect(between(oneFile, 'static void fileDownloaded(', '\n    }\n')).toMatch(
      /if \(webView\.showsOneFile && client != null\) \{\s*client\.mFilePages\.dispatchFileEvent\(webView, url, "downloaded", URLUtil\.guessFileName\(url, contentDisposition, mimeType\)/,
    );
  });

  test('is told so by a prop of the component, which the manager keeps on the view', async () => {
    const file = await generated(['componentsAndroid']);
    expect(file('RNCWebViewManagerInterface.java')).toContain('void setShowsOneFile(T view, boolean value);');
    expect(androidClass('RNCWebViewManager')).toMatch(
      /@ReactProp\(name = "showsOneFile"\)\s*override fun setShowsOneFile\(view: RNCWebViewWrapper, value: Boolean\) \{\s*view\.webView\.showsOneFile = value/,
    );
    expect(readFileSync(path.join(WEBVIEW, 'lib/RNCWebViewNativeComponent.js'), 'utf8')).toContain('showsOneFile:true');
  });
});

describe("react-native-webview's Android file chooser", () => {
  const source = androidClass('RNCWebViewModule');
  const picker = between(source, 'public boolean startPhotoPickerIntent(', '    void openFileChooser(');
  const chooser = between(source, '    void openFileChooser(', '    public void setDownloadRequest(');
  const ours = java('PortalFileChooser.java');

  test('asks for the camera through the queue when it would offer it and the manifest declares it, a capture or not, and opens with the answer', () => {
    expect(picker).toMatch(
      /if \(!PortalFileChooser\.startsBeforeChooser\(this, mContext, acceptTypes, allowMultiple, isCaptureEnabled, acceptsImages\(acceptTypes\) \|\| acceptsVideo\(acceptTypes\)\)\) \{\s*openFileChooser\(acceptTypes, allowMultiple, isCaptureEnabled, false\);\s*\}\s*return true;/,
    );
    expect(ours).toMatch(
      /if \(activity != null && offersCamera && module\.needsCameraPermission\(\)\) \{\s*PortalPermissionQueue\.requestPermissions\(context, new String\[\]\{Manifest\.permission\.CAMERA\}, \(grantResults, refusedForGood\) -> \{/,
    );
    // The chooser reads the answer itself: with CAMERA granted, the camera is offered.
    expect(ours.match(/module\.openFileChooser\(acceptTypes, allowMultiple, isCaptureEnabled, false\)/g)).toHaveLength(2);
    expect(chooser).toMatch(/boolean cameraPermissionNeeded = needsCameraPermission\(\);[\s\S]*if \(!cameraPermissionNeeded\) \{\s*if \(acceptsImages\(acceptTypes\)\) \{\s*photoIntent = getPhotoIntent\(\);/);
  });

  test("never asks Android by itself: every way in tells upstream's chooser it may not ask for the camera", () => {
    // Its own request is made only where it may ask, and the library's rule says so only then.
    expect(chooser).toContain('canRequestCameraPermission && activity instanceof PermissionAwareActivity);');
    expect(chooser).toMatch(/if \(action == RNCFileChooser\.Action\.REQUEST_CAMERA_PERMISSION\) \{\s*\/\/[^\n]*\n\s*\(\(PermissionAwareActivity\) activity\)\.requestPermissions\(/);
    expect(androidClass('RNCFileChooser')).toContain('return canRequestCameraPermission ? Action.REQUEST_CAMERA_PERMISSION : Action.CHOOSE_FILE;');
    // Every call, upstream's and ours, passes false.
    const calls = [...`${source}\n${ours}`.matchAll(/\bopenFileChooser\(acceptTypes, allowMultiple, isCaptureEnabled, (\w+)\)/g)].map((m) => m[1]);
    expect(calls.length).toBeGreaterThan(2);
    expect(new Set(calls)).toEqual(new Set(['false']));
  });

  test('opens the camera for a capture input: for a photo, or for a video when the input takes video and no images', () => {
    expect(chooser).toMatch(/if \(action == RNCFileChooser\.Action\.CAPTURE\) \{\s*Intent captureIntent = photoIntent != null \? photoIntent : videoIntent;/);
    expect(chooser).toMatch(/if \(acceptsVideo\(acceptTypes\)\) \{\s*videoIntent = getVideoIntent\(\);/);
  });

  test('answers the page whenever it opens nothing, so that the input works at the next tap', () => {
    // Upstream's: no activity, and a chooser nothing can open (a capture with no camera app falls back to it).
    expect(chooser).toMatch(/if \(activity == null\) \{\s*Log\.w\([^;]*\);\s*cancelFileChooser\(\);\s*return;/);
    expect(chooser).toMatch(/if \(!startPickerActivity\(activity, chooserIntent\)\) \{\s*cancelFileChooser\(\);/);
    expect(between(source, 'private void cancelFileChooser() {', '\n    }\n')).toMatch(/mFilePathCallback\.onReceiveValue\(null\);\s*mFilePathCallback = null;/);
    // Ours: an activity gone while the camera was asked for, and the way to the app's settings.
    expect([...ours.matchAll(/\bcancelFileChooser\(module, activity\)/g)]).toHaveLength(2);
    expect(ours).toMatch(/if \(!PortalPermissionQueue\.canShowDialog\(activity\)\) \{\s*cancelFileChooser\(module, activity\);\s*return;/);
    expect(ours).toContain('PortalPermissionQueue.showPermissionsOff(activity, off, () -> cancelFileChooser(module, activity),');
    expect(ours).toMatch(/static void cancelFileChooser\(RNCWebViewModule module, @Nullable Activity activity\) \{\s*module\.onActivityResult\(activity, RNCWebViewModule\.PICKER, Activity\.RESULT_CANCELED, null\);/);
    // And a cancelled result hands the page no file.
    expect(source).toMatch(/if \(resultCode != RESULT_OK\) \{\s*if \(mFilePathCallback != null\) \{\s*mFilePathCallback\.onReceiveValue\(null\);/);
  });

  test('keeps the photos and videos it took in a folder of their own, emptied when the module starts, after the first frame', () => {
    expect(source).toMatch(/File storageDir = PortalFileChooser\.capturesFolder\(mContext\);[\s\S]*return File\.createTempFile\(prefix, suffix, storageDir\);/);
    expect(ours).toContain('return files == null ? null : new File(files, CAPTURES_FOLDER);');
    expect(between(ours, 'static @Nullable File capturesFolder(', '\n    }\n')).toMatch(
      /File storageDir = getCapturesFolder\(context\);\s*if \(storageDir != null && !storageDir\.isDirectory\(\) && !storageDir\.mkdirs\(\)\) \{\s*throw new IOException/,
    );
    expect(source).toMatch(
      /reactContext\.addActivityEventListener\(this\);\s*reactContext\.addLifecycleEventListener\(new PortalPermissionQueue\.HostLifecycle\(reactContext\)\);\s*PortalFileChooser\.clearCaptures\(reactContext\);/,
    );
    expect(between(ours, 'static void clearCaptures(Context context) {', '\n    }\n')).toMatch(/for \(File capture : captures\) \{\s*if \(!capture\.delete\(\)\)/);
    // The module is first asked for when the app loads the web view's code, a second into the splash.
    expect(readFileSync(path.join(WEBVIEW, 'src/NativeRNCWebViewModule.ts'), 'utf8')).toMatch(/^export default TurboModuleRegistry\.getEnforcing<\w+>\('RNCWebViewModule'\);$/m);
  });
});

describe("react-native-webview's Android runtime permissions", () => {
  const module = androidClass('RNCWebViewModule');
  const chrome = java('RNCWebChromeClient.java');
  const queue = java('PortalPermissionQueue.java');
  const pages = java('PortalPagePermissions.java');

  test('are asked for one request at a time, whichever part of the library asks', () => {
    const asking = between(queue, '    static void requestPermissions(', '    /** Whether a dialog may be shown');
    expect(asking).toMatch(/sPermissionRequests\.add\(new PermissionRequestInQueue\(context, permissions, listener\)\);\s*askNext\(\);/);
    // None goes to Android while the prompt before it may still be open.
    expect(asking).toMatch(/private static void askNext\(\) \{\s*while \(sAsked == null && !sPermissionRequests\.isEmpty\(\)\) \{/);
    expect(asking).toMatch(/private static void promptClosed\(PermissionRequestInQueue request\) \{\s*if \(sAsked == request\) \{\s*sAsked = null;\s*askNext\(\);/);
    // Each answer by its own request's code (one each) and permissions; the next replaces React Native's one listener, which must then stay.
    expect(asking).toContain('request.requestCode = sLastRequestCode = sLastRequestCode % PERMISSION_REQUEST_CODES + 1;');
    expect(asking).toMatch(
      /switch \(PortalPermissionRules\.answerHandling\(request\.requestCode, request\.permissions, request\.answered, code, permissions\)\) \{\s*case "answer":\s*answerFromAndroid\(request, grantResults\);\s*break;\s*case "drop":\s*break;\s*default:[^\n]*\n[^\n]*\n\s*return false;\s*\}\s*promptClosed\(request\);[^\n]*\n[^\n]*\n\s*return sAsked == null;/,
    );
    expect(asking).toMatch(/if \(request\.answered\) \{\s*return;\s*\}\s*request\.answered = true;/);
    // No part asks the activity by itself.
    const direct = (text: string) => [...text.matchAll(/\.requestPermissions\(/g)].length;
    expect(direct(queue)).toBe(1);
    expect(direct(pages)).toBe(2);
    expect(pages.match(/PortalPermissionQueue\.requestPermissions\(/g)).toHaveLength(2);
    expect([...module.matchAll(/\bPortalPermissionQueue\.requestPermissions\(mContext, /g), ...java('PortalFileChooser.java').matchAll(/\bPortalPermissionQueue\.requestPermissions\(context, /g)]).toHaveLength(2);
    // In the whole package, only the queue's own call asks the activity, and upstream's file chooser's,
    // which every way into it keeps from asking (the file chooser, above).
    const askers = androidFiles().flatMap((file) =>
      [...java(file).matchAll(/(\w+|\))\.requestPermissions\(/g)].filter((m) => m[1] !== 'PortalPermissionQueue').map(() => path.basename(file).replace(/\.(java|kt)$/, '')),
    );
    expect(askers.sort()).toEqual(['PortalPermissionQueue', 'RNCWebViewModule']);
    // A page's location goes through the queue too.
    expect(chrome).toMatch(/public void onGeolocationPermissionsShowPrompt\(String origin, GeolocationPermissions\.Callback callback\) \{\s*mPagePermissions\.onGeolocationPermissionsShowPrompt\(origin, callback\);/);
    // By upstream's rule of which to ask and what answers (precise and approximate together, either
    // granted serving), not precise alone, which Android 12 and later refuse.
    const location = between(pages, "    // A page's location", '    /**');
    expect(location).toContain('RNCGeolocationPermissions.hasLocationPermission(');
    expect(location).toMatch(/final String\[\] asked = RNCGeolocationPermissions\.permissionsToRequest\(declared\)[^;]*;\s*PortalPermissionQueue\.requestPermissions\(context, asked, \(grantResults, off\) ->\s*callback\.invoke\(origin, Boolean\.TRUE\.equals\(RNCGeolocationPermissions\.locationResult\(asked, grantResults\)\), false\)\);/);
    expect(location).not.toContain('ACCESS_FINE_LOCATION');
  });

  test('never jam: the activity going or another taking its place refuses every one waiting; no answer for long refuses that one', () => {
    const asking = between(queue, '    private static void ask(', '    /** Whether a dialog may be shown');
    expect(asking).toContain('sMainHandler.postDelayed(request.timeout, PERMISSION_ANSWER_TIMEOUT_MS);');
    // The timed-out request is refused, and stays the one asked until its prompt closes.
    expect(queue).toContain('final Runnable timeout = () -> answer(this, new int[0], new ArrayList<>());');
    expect(asking).toMatch(/if \(asked == null \|\| \(current != null && asked\.activity == current\)\) \{\s*return;\s*\}[\s\S]*sAsked = null;\s*sPermissionRequests\.clear\(\);\s*for \(PermissionRequestInQueue request : waiting\) \{\s*answer\(request, new int\[0\], new ArrayList<>\(\)\);/);
    expect(queue).toMatch(
      /public void onHostResume\(\) \{\s*refuseWaitingPermissionRequests\(mContext\.getCurrentActivity\(\)\);[^\n]*\n[^\n]*\n\s*final PermissionRequestInQueue asked = sAsked;\s*if \(asked != null && asked\.answered && sMainHandler != null\) \{\s*sMainHandler\.post\(\(\) -> promptClosed\(asked\)\);/,
    );
    expect(queue).toMatch(/public void onHostDestroy\(\) \{\s*refuseWaitingPermissionRequests\(null\);/);
  });

  test("say what Android refused for good from the rationale before and after the request and the run's earlier refusals", () => {
    const fromAndroid = between(queue, 'private static void answerFromAndroid(', '    // Answers a request once');
    expect(queue).toContain('request.rationaleBefore = rationales(activity, request.permissions);');
    expect(fromAndroid).toContain('off = PortalPermissionRules.refusedForGood(request.permissions, grantResults, request.rationaleBefore, rationales(request.activity, request.permissions), earlier);');
    expect(fromAndroid).toMatch(/if \(grantResults\[i\] != PackageManager\.PERMISSION_GRANTED\) \{\s*sRefusals\.put\(request\.permissions\[i\], earlier\[i\] \+ 1\);/);
    expect(queue).toContain('rationale[i] = activity.shouldShowRequestPermissionRationale(permissions[i]);');
  });
});

describe("react-native-webview's Android camera and microphone for pages", () => {
  const chrome = java('RNCWebChromeClient.java');
  const pages = java('PortalPagePermissions.java');
  const ask = between(pages, '    void askAboutPermissionRequest(', '    boolean canGrant(');

  test('are given to a page only after a dialog that names its site, then Android\'s own permission', () => {
    expect(chrome).toMatch(/public void onPermissionRequest\(final PermissionRequest request\) \{\s*mPagePermissions\.onPermissionRequest\(request\);\s*\}/);
    expect(pages).toMatch(/void onPermissionRequest\(final PermissionRequest request\) \{\s*mPermissionRequests\.add\(request\);\s*if \(mPermissionRequests\.size\(\) == 1\) \{\s*askAboutPermissionRequest\(request\);/);
    // The top page's site, as Chrome delegates a frame's request to it, and the frame's where it differs.
    expect(ask).toContain('final String site = PortalPagePermissionRules.siteName(top.getScheme(), PortalPagePermissionRules.withoutUserInfo(top.getEncodedAuthority()));');
    expect(ask).toContain('final String frameSite = frameOrigin.equals(topOrigin) ? null : PortalPagePermissionRules.siteName(frame.getScheme(), frame.getEncodedAuthority());');
    expect(ask).toContain('.setMessage(PortalPagePermissionRules.permissionPrompt(site, frameSite, unanswered))');
    expect(ask).toMatch(/\.setPositiveButton\("Allow", \(dialog, which\) -> \{\s*mPermissionDialog = null;\s*rememberAnswer\(topOrigin, pageLoad, unanswered, true\);\s*grantWithAndroidPermissions\(request\);/);
    expect(ask).toMatch(/\.setNegativeButton\("Don't allow", \(dialog, which\) -> \{\s*mPermissionDialog = null;\s*rememberAnswer\(topOrigin, pageLoad, unanswered, false\);\s*request\.deny\(\);/);
    expect(ask).toMatch(/\.setOnCancelListener\(dialog -> \{\s*mPermissionDialog = null;\s*request\.deny\(\);/);
    // Nothing is granted anywhere else.
    const grants = [...pages.matchAll(/request\.grant\(/g)].map((m) => m.index!);
    const granting = [pages.indexOf('    void grantWithAndroidPermissions('), pages.indexOf("    // A page's location")];
    expect(grants).toHaveLength(2);
    expect(grants.every((at) => at > granting[0]! && at < granting[1]!)).toBe(true);
    expect(chrome).not.toMatch(/\.grant\(/);
  });

  test('keep the answer for the top page\'s site (Allow) or the page load (Don\'t allow) and the resource, and a refusal refuses the whole request', () => {
    expect(pages).toContain('static final Map<String, Boolean> sSiteAnswers = new HashMap<>();');
    expect(ask).toMatch(/final Uri top = url == null \? frame : Uri\.parse\(url\);\s*final String topOrigin = PortalPagePermissionRules\.originOf\(top\.getScheme\(\), top\.getEncodedAuthority\(\)\);/);
    expect(ask).toContain('final int pageLoad = mClient.mWebView.mPageLoad.number();');
    // The view numbers each main-frame page load, a reload too: a refusal holds for the load it was given on.
    expect(between(java('RNCWebViewClient.java'), 'public void onPageStarted(', 'public boolean shouldOverrideUrlLoading(')).toContain('reactWebView.mPageLoad.start();');
    const pageLoad = java('PortalPageLoad.java');
    expect(between(pageLoad, 'void start() {', '}')).toContain('mPageLoad = ++sPageLoads;');
    // One count for the run, one number for each view.
    expect(pageLoad).toContain('private static int sPageLoads = 0;');
    expect(java('RNCWebView.java')).toContain('protected final PortalPageLoad mPageLoad = new PortalPageLoad();');
    expect(ask).toMatch(/Boolean answer = PortalPagePermissionRules\.rememberedAnswer\(sSiteAnswers, topOrigin, resource, pageLoad\);[\s\S]*if \(!canGrant\(resource\) \|\| Boolean\.FALSE\.equals\(answer\)\) \{\s*request\.deny\(\);/);
    expect(ask).toMatch(/if \(unanswered\.isEmpty\(\)\) \{\s*grantWithAndroidPermissions\(request\);/);
  });

  test('close the dialog of a request the page withdraws, and go on to the next, which waited', () => {
    expect(chrome).toMatch(/public void onPermissionRequestCanceled\(PermissionRequest request\) \{\s*mPagePermissions\.onPermissionRequestCanceled\(request\);/);
    const cancelled = between(pages, '    void onPermissionRequestCanceled(PermissionRequest request) {', '    void finishPermissionRequest(');
    expect(cancelled).toMatch(/dismissDialog\(mPermissionDialog, mPermissionDialogActivity\);\s*mPermissionDialog = null;\s*finishPermissionRequest\(request\);/);
    expect(between(pages, '    void finishPermissionRequest(', '    void askAboutPermissionRequest(')).toMatch(
      /mPermissionRequests\.remove\(request\);\s*PermissionRequest next = mPermissionRequests\.peek\(\);\s*if \(next != null\) \{\s*askAboutPermissionRequest\(next\);/,
    );
    // One withdrawn while Android asked is answered no more.
    expect(between(pages, '    void grantWithAndroidPermissions(', "    // A page's location")).toMatch(/if \(request != mPermissionRequests\.peek\(\)\) \{\s*return;/);
  });
});

describe("react-native-webview's Android permission dialogs", () => {
  const chrome = java('RNCWebChromeClient.java');
  const queue = java('PortalPermissionQueue.java');
  const pages = java('PortalPagePermissions.java');

  test('are not shown on a finishing or destroyed activity, and go, their requests refused, with the view', () => {
    expect(queue).toMatch(/static boolean canShowDialog\(@Nullable Activity activity\) \{\s*return activity != null && !activity\.isFinishing\(\) && !activity\.isDestroyed\(\);/);
    expect(between(pages, '    void askAboutPermissionRequest(', '.setMessage(')).toMatch(/if \(!PortalPermissionQueue\.canShowDialog\(activity\)\) \{\s*request\.deny\(\);\s*finishPermissionRequest\(request\);/);
    expect(between(queue, 'static @Nullable AlertDialog showPermissionsOff(', '.setMessage(')).toMatch(/if \(!canShowDialog\(activity\)\) \{\s*return null;/);
    const refuse = between(pages, '    void refusePermissionRequests() {', '    /** As refusePermissionRequests');
    expect(refuse).toMatch(/dismissDialog\(mPermissionDialog, mPermissionDialogActivity\);[\s\S]*dismissDialog\(mPermissionsOffDialog, mPermissionsOffDialogActivity\);[\s\S]*mPermissionRequests\.clear\(\);\s*for \(PermissionRequest request : waiting\) \{\s*request\.deny\(\);/);
    // Dismissed only while the activity they were shown on lives: a recreated activity's old view is
    // destroyed after it, when its windows, the dialogs' included, are gone, and dismiss() would throw.
    const dismissing = between(pages, '    static void dismissDialog(', '\n    }\n');
    expect(dismissing).toMatch(/static void dismissDialog\(@Nullable Dialog dialog, @Nullable Activity shownOn\) \{\s*if \(dialog != null && shownOn != null && !shownOn\.isDestroyed\(\)\) \{\s*dialog\.dismiss\(\);/);
    expect(pages).toMatch(/mPermissionDialogActivity = activity;\s*mPermissionDialog = new AlertDialog\.Builder\(activity\)/);
    expect(pages).toMatch(/mPermissionsOffDialogActivity = activity;\s*mPermissionsOffDialog = PortalPermissionQueue\.showPermissionsOff\(activity,/);
    expect(chrome).not.toMatch(/\.dismiss\(\)/);
    expect(pages.replace(dismissing, '')).not.toMatch(/\.dismiss\(\)/);
    // The view's destroy, which its activity's end and its own removal both come to.
    const view = java('RNCWebView.java');
    expect(between(view, 'public void destroy() {', 'super.destroy();')).toContain('PortalPagePermissions.refusePermissionRequestsOf(mWebChromeClient);');
    expect(pages).toMatch(
      /static void refusePermissionRequestsOf\(@Nullable WebChromeClient client\) \{\s*if \(client instanceof RNCWebChromeClient\) \{\s*\(\(RNCWebChromeClient\) client\)\.mPagePermissions\.refusePermissionRequests\(\);/,
    );
  });

  test("tell the student, with a way to the app's settings, when Android refused the camera or microphone for good", () => {
    const off = queue.slice(queue.indexOf('static @Nullable AlertDialog showPermissionsOff('));
    expect(off).toContain('new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", activity.getPackageName(), null))');
    // Started, not resolved first: Android 11's package visibility may hide the Settings app from a query.
    expect(off).toMatch(/try \{\s*activity\.startActivity\(settings\);\s*\} catch \(ActivityNotFoundException e\) \{/);
    expect(off).not.toContain('resolveActivity');
    // A page's request, and the file chooser's camera, with what the queue found refused for good.
    expect(pages).toContain('PortalPermissionQueue.requestPermissions(mClient.mWebView.getThemedReactContext(), missing.toArray(new String[0]), (grantResults, off) -> {');
    expect(pages).toContain('if (!off.isEmpty() && activity != null && mPermissionsOffDialog == null) {');
    expect(pages).toContain('mPermissionsOffDialog = PortalPermissionQueue.showPermissionsOff(activity, off,');
    // Only where the input asks for the camera itself: a plain file input opens its chooser unasked.
    const chooser = java('PortalFileChooser.java');
    expect(chooser).toContain('List<String> off = granted || !isCaptureEnabled ? new ArrayList<>() : refusedForGood;');
    expect(chooser).toContain('() -> module.openFileChooser(acceptTypes, allowMultiple, isCaptureEnabled, false)) == null) {');
  });
});

describe("react-native-webview's Android requests to load an address", () => {
  const client = java('RNCWebViewClient.java');
  const navigation = java('PortalNavigation.java');

  test('say whether they are the top frame\'s and came from a gesture, on both ways to the app', () => {
    expect(java('PortalOneFileView.java')).toContain('return PortalNavigation.shouldOverrideUrlLoading(client, view, request);');
    expect(client).toContain('return PortalNavigation.shouldOverrideUrlLoading(this, view, url, true, false, false);');
    expect(navigation.match(/event\.putBoolean\("isTopFrame", isTopFrame\);\s*event\.putBoolean\("hasGesture", hasGesture\);/g)).toHaveLength(1);
  });

  test("carry the page load that asked, the number onPageStarted gives each committed main-frame document, for the app's Cancel", () => {
    expect(navigation).toContain('event.putInt("pageLoad", ((RNCWebView) view).mPageLoad.number());');
    // A new view starts with a number of its own, so that none of its loads takes an earlier view's.
    expect(java('PortalPageLoad.java')).toContain('private int mPageLoad = ++sPageLoads;');
  });

  test("carry the student's last touch on the view, which each touch that starts numbers anew: one tap, one app", () => {
    const view = java('RNCWebView.java');
    expect(between(view, 'public boolean onTouchEvent(MotionEvent event) {', '\n    }\n')).toMatch(/\{\s*PortalNavigation\.onTouchEvent\(this, event\);/);
    expect(view).toContain('protected int mTouch = 0;');
    expect(between(navigation, 'static void onTouchEvent(RNCWebView view, MotionEvent event) {', '\n    }\n')).toMatch(
      /if \(event\.getActionMasked\(\) == MotionEvent\.ACTION_DOWN\) \{\s*view\.mTouch = \+\+sTouches;/,
    );
    expect(navigation).toContain('event.putInt("touch", ((RNCWebView) view).mTouch);');
  });

  test('load a web address at once and ask the app about any other without waiting, never loading it', () => {
    const override = between(navigation, 'static boolean shouldOverrideUrlLoading(RNCWebViewClient client, WebView view, String url, boolean isTopFrame, boolean hasGesture, boolean isRedirect) {', '    /** The site of the page');
    expect(override).toMatch(/if \(PortalNavigationRules\.isWebAddress\(url, isTopFrame\)\) \{/);
    // Any other address stays out of the view, also once React Native's instance (and its dispatcher) is gone.
    expect(override).toMatch(
      /if \(dispatcher != null\) \{\s*dispatcher\.dispatchEvent\(new TopShouldStartLoadWithRequestEvent\(UIManagerHelper\.getSurfaceId\(view\), reactTag, event\)\);\s*\}\s*return true;\s*\}\s*$/,
    );
    // No lock, no wait on the app's JavaScript, no "defaults to allow loading".
    expect(`${client}\n${navigation}`).not.toMatch(/getNewLock|lockObject|SHOULD_OVERRIDE_URL_LOADING_TIMEOUT|setWaitingForCommandLoadUrl/);
    // The old event no longer claims the top frame for every request.
    const event = readFileSync(path.join(JAVA, 'events', 'TopShouldStartLoadWithRequestEvent.kt'), 'utf8');
    expect(event).toMatch(/if \(!mData\.hasKey\("isTopFrame"\)\) \{\s*mData\.putBoolean\("isTopFrame", true\)/);
  });
});

describe("react-native-webview's Android HTTP sign-in", () => {
  const client = java('RNCWebViewClient.java');
  const signIn = java('PortalSignIn.java');
  const ask = between(signIn, '    void askAboutHttpAuthRequest(', '    /**\n     * The student');
  const answer = between(signIn, '    void answerHttpAuthRequests(', '    /** The view goes');
  const android = () => androidFiles().map((file) => java(file)).join('\n');

  test("asks the student, one challenge at a time, unless the app gave the library a name and password (the default cancels)", () => {
    const received = between(client, 'public void onReceivedHttpAuthRequest(', '\n    }\n');
    expect(received).toMatch(
      /if \(basicAuthCredential != null\) \{\s*handler\.proceed\(basicAuthCredential\.username, basicAuthCredential\.password\);\s*return;\s*\}\s*mSignIn\.onReceivedHttpAuthRequest\(\(RNCWebView\) view, handler, host, realm\);/,
    );
    expect(between(signIn, '    void onReceivedHttpAuthRequest(', '\n    }\n')).toMatch(
      /mHttpAuthRequests\.add\(new HttpAuthRequest\(handler, host, realm\)\);\s*if \(mHttpAuthRequests\.size\(\) == 1\) \{\s*askAboutHttpAuthRequest\(view, mHttpAuthRequests\.peek\(\)\);/,
    );
    expect(received).not.toContain('super.onReceivedHttpAuthRequest');
  });

  test("asks only for the page's own site and the proxy, and not again for a host and realm cancelled until the main frame's next request", () => {
    const received = between(signIn, '    void onReceivedHttpAuthRequest(', '\n    }\n');
    expect(received).toMatch(
      /String topHost = url == null \? null : Uri\.parse\(url\)\.getHost\(\);\s*if \(!mMemory\.asks\(host, realm, topHost, proxyHost\(view\.getContext\(\)\)\)\) \{\s*handler\.cancel\(\);\s*return;\s*\}\s*mHttpAuthRequests\.add\(/,
    );
    // The main frame's requests, from both ways WebView tells of them (a redirect reaches only the second,
    // and counts there only where the view loads it), and its commits; the order is run as a table.
    expect(between(client, 'public WebResourceResponse shouldInterceptRequest(', '\n    }\n')).toMatch(/mSignIn\.onRequest\(request\);\s*return super\.shouldInterceptRequest\(view, request\);/);
    expect(between(client, 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {', '\n    }\n')).toMatch(
      /\{\s*return mSignIn\.onNavigation\(request, PortalOneFileView\.shouldOverrideUrlLoading\(this, view, request\)\);/,
    );
    expect(between(client, 'public void onPageStarted(', '\n    }\n')).toMatch(/reactWebView\.mPageLoad\.start\(\);\s*mSignIn\.onPageStarted\(\);/);
    expect(between(signIn, '    void onRequest(WebResourceRequest request) {', '\n    }\n')).toMatch(/if \(request\.isForMainFrame\(\)\) \{\s*mMemory\.mainFrameRequest\(webHost\(request\.getUrl\(\)\)\);/);
    expect(between(signIn, '    boolean onNavigation(', '\n    }\n')).toMatch(/if \(request\.isForMainFrame\(\)\) \{\s*mMemory\.navigation\(webHost\(request\.getUrl\(\)\), !overridden\);\s*\}\s*return overridden;/);
    // Written on shouldInterceptRequest's thread, read on the UI thread.
    const memory = java('PortalSignInMemory.java');
    expect(memory).toContain('private volatile @Nullable String mMainFrameHost;');
    expect(memory).toContain('private final AtomicInteger mMainFrameRequests = new AtomicInteger();');
    // The system's proxy of host and port; a PAC file's proxies have no host here.
    const proxy = between(signIn, '    static @Nullable String proxyHost(Context context) {', '\n    }\n');
    expect(proxy).toMatch(/\(ConnectivityManager\) context\.getSystemService\(Context\.CONNECTIVITY_SERVICE\);[\s\S]*proxy = connectivity == null \? null : connectivity\.getDefaultProxy\(\);\s*\} catch \(SecurityException e\) \{/);
    expect(proxy).toContain('return pac == null || Uri.EMPTY.equals(pac) ? proxy.getHost() : null;');
    // Cancel and Back are remembered; an activity that can't show the dialog is not the student's Cancel.
    const cancelled = between(signIn, '    void cancelledByStudent(RNCWebView view, HttpAuthRequest request) {', '    /**');
    expect(cancelled).toMatch(/\{\s*mMemory\.cancelled\(request\.host, request\.realm\);\s*answerHttpAuthRequests\(view, request, null, null\);/);
  });

  test('names the site, and says whether this is a retry and whether the connection is private, by the plain rules', () => {
    // Android gives the host alone: the scheme and authority are those of the last address loaded from it.
    expect(between(client, 'public void onLoadResource(WebView view, String url) {', '\n    }\n')).toMatch(/super\.onLoadResource\(view, url\);\s*mSignIn\.onLoadResource\(url\);/);
    expect(between(signIn, '    void onLoadResource(String url) {', '\n    }\n')).toMatch(/if \(uri\.getHost\(\) != null\) \{\s*mLastRequestByHost\.put\(uri\.getHost\(\), uri\);/);
    expect(ask).toContain('final Uri seen = mLastRequestByHost.get(request.host);');
    expect(ask).toContain('final boolean fromProxy = PortalSignInRules.sameHost(request.host, proxyHost(activity));');
    expect(ask).toContain('PortalSignInRules.signInIsPrivate(scheme, NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted(request.host), fromProxy)');
    expect(ask).toContain('final boolean isRetry = !request.handler.useHttpAuthUsernamePassword();');
    expect(ask).toContain('.setTitle(PortalSignInRules.signInSite(request.host, scheme, seen == null ? null : seen.getEncodedAuthority()))');
    expect(ask).toContain('.setMessage(PortalSignInRules.signInMessage(isPrivate, isRetry))');
    expect(java('PortalSignInRules.java')).toMatch(/static String signInSite\([^)]*\) \{\s*return scheme == null \|\| authority == null \? host : PortalPagePermissionRules\.siteName\(scheme, authority\);/);
  });

  test('has a name field and a hidden password field, hinted for a login to the keyboard and to autofill', () => {
    expect(ask).toContain('name.setInputType(InputType.TYPE_CLASS_TEXT | InputType.TYPE_TEXT_FLAG_NO_SUGGESTIONS);');
    expect(ask).toContain('password.setInputType(InputType.TYPE_CLASS_TEXT | InputType.TYPE_TEXT_VARIATION_PASSWORD);');
    // View.setAutofillHints is Android 8's.
    expect(ask).toMatch(/if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.O\) \{\s*name\.setAutofillHints\(View\.AUTOFILL_HINT_USERNAME\);\s*password\.setAutofillHints\(View\.AUTOFILL_HINT_PASSWORD\);\s*\}/);
    expect(ask).toMatch(/fields\.addView\(name\);\s*fields\.addView\(password\);[\s\S]*\.setView\(fields\)/);
  });

  test("answers each challenge once: Sign in proceeds; Cancel, Back, an activity that can't show it and the view going cancel", () => {
    expect(ask).toMatch(/if \(!PortalPermissionQueue\.canShowDialog\(activity\)\) \{\s*answerHttpAuthRequests\(view, request, null, null\);\s*return;/);
    expect(ask).toMatch(/\.setPositiveButton\("Sign in", \(dialog, which\) -> \{\s*mHttpAuthDialog = null;\s*answerHttpAuthRequests\(view, request, name\.getText\(\)\.toString\(\), password\.getText\(\)\.toString\(\)\);/);
    expect(ask).toMatch(/\.setNegativeButton\("Cancel", \(dialog, which\) -> \{\s*mHttpAuthDialog = null;\s*cancelledByStudent\(view, request\);/);
    expect(ask).toMatch(/\.setOnCancelListener\(dialog -> \{\s*mHttpAuthDialog = null;\s*cancelledByStudent\(view, request\);/);
    // Once: only while it waits, with the others for the same host and realm, then the next.
    expect(answer).toMatch(/if \(!mHttpAuthRequests\.contains\(answered\)\) \{\s*return;\s*\}/);
    expect(answer).toMatch(
      /if \(request == answered \|\| PortalSignInRules\.sameChallenge\(request\.host, request\.realm, answered\.host, answered\.realm\)\) \{\s*waiting\.remove\(\);\s*if \(username == null\) \{\s*request\.handler\.cancel\(\);\s*\} else \{\s*request\.handler\.proceed\(username, password\);/,
    );
    expect(answer).toMatch(/HttpAuthRequest next = mHttpAuthRequests\.peek\(\);\s*if \(next != null\) \{\s*askAboutHttpAuthRequest\(view, next\);/);
    const cancelled = between(signIn, '    void cancelHttpAuthRequests() {', '\n    }\n');
    expect(ask).toMatch(/mHttpAuthDialogActivity = activity;\s*mHttpAuthDialog = new AlertDialog\.Builder\(activity\)/);
    expect(`${client}\n${signIn}`).not.toMatch(/\.dismiss\(\)/);
    expect(cancelled).toMatch(/dismissDialog\(mHttpAuthDialog, mHttpAuthDialogActivity\);[\s\S]*mHttpAuthRequests\.clear\(\);\s*for \(HttpAuthRequest request : waiting\) \{\s*request\.handler\.cancel\(\);/);
    expect(between(java('RNCWebView.java'), 'public void destroy() {', 'super.destroy();')).toContain('PortalSignIn.cancelHttpAuthRequestsOf(mRNCWebViewClient);');
    expect(signIn).toMatch(/static void cancelHttpAuthRequestsOf\(@Nullable RNCWebViewClient client\) \{\s*if \(client != null\) \{\s*client\.mSignIn\.cancelHttpAuthRequests\(\);/);
    // Nowhere else in the package: the library's own credential, and these.
    expect(android().match(/handler\.proceed\(/g)).toHaveLength(2);
    expect(android().match(/request\.handler\.cancel\(\)/g)).toHaveLength(2);
  });

  test('stores nothing of what the student gave, and logs none of it', () => {
    const files = androidFiles();
    expect(files).toEqual(expect.arrayContaining(['RNCWebViewClient.java', 'RNCWebChromeClient.java', 'RNCWebView.java', 'PortalSignIn.java']));
    expect(android()).toContain('onReceivedHttpAuthRequest');
    expect(android()).not.toMatch(/WebViewDatabase\.getInstance|setHttpAuthUsernamePassword|getHttpAuthUsernamePassword/);
    expect(`${client}\n${signIn}`.split('\n').filter((line) => /\b(Log|FLog)\.\w+\(/.test(line) && /password|username|name\.getText/i.test(line))).toEqual([]);
  });
});

describe("react-native-webview's Android app links", () => {
  const module = androidClass('RNCWebViewModule');
  const links = java('PortalAppLinks.java');
  const intentFor = between(links, '    static @Nullable Intent intentFor(String url) {', '    /** The intent, where the rule');
  const open = between(links, '    static void open(', '    /**\n     * The app a question');

  test('are opened by methods of the module the app calls in place of Linking, on both phones (iOS answers nothing)', async () => {
    const [file, iosFile] = await Promise.all([generated(['modulesAndroid']), generated(['modulesIOS'])]);
    expect(file('NativeRNCWebViewModuleSpec.java')).toMatch(/@ReactMethod\s*@DoNotStrip\s*public abstract void openAppLink\(String url, Promise promise\);/);
    expect(file('NativeRNCWebViewModuleSpec.java')).toMatch(/public abstract void appLinkName\(String url, Promise promise\);/);
    expect(module).toMatch(/public void openAppLink\(String url, Promise promise\) \{\s*PortalAppLinks\.open\(mContext, url, promise\);/);
    expect(module).toMatch(/public void appLinkName\(String url, Promise promise\) \{\s*PortalAppLinks\.name\(mContext, url, promise\);/);
    expect(iosFile('RNCWebViewSpec.h')).toMatch(/- \(void\)openAppLink:\(NSString \*\)url\s+resolve:\(RCTPromiseResolveBlock\)resolve\s+reject:\(RCTPromiseRejectBlock\)reject;/);
    expect(iosFile('RNCWebViewSpec.h')).toMatch(/- \(void\)appLinkName:\(NSString \*\)url\s+resolve:\(RCTPromiseResolveBlock\)resolve\s+reject:\(RCTPromiseRejectBlock\)reject;/);
    const ios = apple('RNCWebViewModule.mm');
    expect(ios).toMatch(/RCT_EXPORT_METHOD\(openAppLink:\(NSString \*\)url resolve:\(RCTPromiseResolveBlock\)resolve reject:\(RCTPromiseRejectBlock\)reject\)\s*\{[^}]*resolve\(@"refused"\);/);
    expect(ios).toMatch(/RCT_EXPORT_METHOD\(appLinkName:\(NSString \*\)url resolve:\(RCTPromiseResolveBlock\)resolve reject:\(RCTPromiseRejectBlock\)reject\)\s*\{[^}]*resolve\(nil\);/);
  });

  test("clean the page's intent as Chrome does: intent: read by Android, the browsable category, no component or selector, none of its flags", () => {
    expect(intentFor).toMatch(/if \("intent"\.equalsIgnoreCase\(schemeOf\(url\)\)\) \{\s*try \{\s*intent = Intent\.parseUri\(url, Intent\.URI_INTENT_SCHEME\);\s*\} catch \(URISyntaxException \| RuntimeException e\) \{\s*\/\/[^\n]*\n\s*return null;/);
    expect(intentFor).toMatch(/\} else \{\s*intent = new Intent\(Intent\.ACTION_VIEW, Uri\.parse\(url\)\);/);
    // The page's flags go before the intent is resolved and named, so that the one resolved is the one started.
    expect(intentFor).toMatch(/intent\.addCategory\(Intent\.CATEGORY_BROWSABLE\);\s*intent\.setComponent\(null\);\s*intent\.setSelector\(null\);\s*(?:\/\/[^\n]*\n\s*)*intent\.setFlags\(0\);\s*return intent;/);
    // The rule over its parts; the package is the page's, kept.
    expect(links).toContain('PortalAppLinkRules.mayOpen(scheme, intent.getScheme(), intent.getPackage(), context.getPackageName())');
    expect(links).not.toMatch(/setPackage\(/);
    // Flags set, not added: the page's go.
    expect(open).toMatch(/Activity activity = context\.getCurrentActivity\(\);\s*intent\.setFlags\(PortalAppLinkRules\.startFlags\(activity != null\)\);/);
    expect(links).not.toMatch(/addFlags\(/);
  });

  test('know that no app takes a link by starting it, never by a resolve that found nothing', () => {
    expect(open).toMatch(/try \{\s*if \(activity != null\) \{\s*activity\.startActivity\(intent\);\s*\} else \{\s*context\.startActivity\(intent\);\s*\}\s*promise\.resolve\(PortalAppLinkRules\.OPENED\);\s*\} catch \(ActivityNotFoundException e\) \{\s*promise\.resolve\(PortalAppLinkRules\.NO_APP\);/);
    // A resolve decides only against what Android lists: a null one starts and sees.
    expect(java('PortalAppLinkRules.java')).toMatch(/if \(resolved == null \|\| !listed\.contains\(resolved\)\) \{\s*for \(String target : listed\) \{[^}]*\}\s*\}\s*return true;/);
    expect(links).toContain('packages.resolveActivity(intent, PackageManager.MATCH_DEFAULT_ONLY)');
    expect(links).toContain('packages.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)');
  });
});
