// react-native-webview's iPhone half as the install leaves it, patched and with our files laid in: what
// each concern's code does, read from the installed text (the library's files with their hooks, and ours)
// and the codegen's output, and its plain C rules run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nativeConcerns } from '../../../scripts/layNativeSources';
import { WEBVIEW } from './codegen';
import { androidClass, apple, between, generated } from './libraryFiles';
import { describeWith, toolPath } from './tools';
import { IOS_PRIVATE_CONNECTIONS, SIGN_IN_MESSAGES } from './signIns';
import { SITE_NAMES } from './siteNames';
import { WEB_ADDRESS_CASES } from './webAddresses';

describe("react-native-webview's iOS scrolling", () => {
  test("coasts after a fling at UIKit's normal rate when the app sets no rate, as Safari does", async () => {
    const impl = apple('RNCWebViewImpl.m');
    // The view starts at the normal rate and gives its own to the scroll view at every drag.
    expect(between(impl, '- (instancetype)initWithFrame:', '\n}\n')).toContain('_decelerationRate = UIScrollViewDecelerationRateNormal;');
    expect(between(impl, '- (void)scrollViewWillBeginDragging:(UIScrollView *)scrollView', '\n}\n')).toContain('scrollView.decelerationRate = _decelerationRate;');
    // A prop reaches the view only when it differs from the one before, which starts at the codegen's
    // default: unset, it never does, and the view keeps its own.
    expect(apple('RNCWebView.mm')).toMatch(/#define REMAP_WEBVIEW_PROP\(name\)\s*\\\s*if \(oldViewProps\.name != newViewProps\.name\) \{/);
    expect(apple('RNCWebView.mm')).toContain('REMAP_WEBVIEW_PROP(decelerationRate)');
    const props = (await generated(['componentsIOS']))('Props.h');
    expect(props).toMatch(/Float decelerationRate\{0\.0\};|double decelerationRate\{0\.0\};/);
    // The component sends no rate of its own when the app gives none.
    expect(readFileSync(path.join(WEBVIEW, 'src/WebView.ios.tsx'), 'utf8')).toMatch(/if \(newDecelerationRate === 'normal'\) \{[\s\S]*return newDecelerationRate;/);
  });
});

describe("react-native-webview's iOS downloads", () => {
  const impl = apple('RNCWebViewImpl.m');
  const downloads = apple('PortalFileDownloads.m');

  test("carry the download's state, name, type and whether a tap led to it in the New Architecture's generated event and its mapping", async () => {
    const file = await generated(['events']);
    const struct = file('EventEmitters.h').match(/struct OnFileDownload \{([^}]*)\}/)![1]!;
    const fields = [...struct.matchAll(/(?:std::string|bool|int) (\w+);/g)].map((m) => m[1]);
    expect(fields).toEqual(['downloadUrl', 'status', 'fileName', 'mimeType', 'hasGesture', 'sourceSite', 'pageLoad']);

    // C++ designated initializers must name the fields in the struct's order.
    const mapping = between(apple('RNCWebView.mm'), 'RNCWebViewEventEmitter::OnFileDownload data = {', '};');
    const mapped = [...mapping.matchAll(/\.(\w+) = (?:nullSafeString\(|static_cast<bool>\(\[|\[)\[dictionary valueForKey:@"(\w+)"\]/g)];
    expect(mapped.map((m) => [m[1], m[2]])).toEqual(fields.map((f) => [f, f]));
    expect(mapping).toContain('.pageLoad = [[dictionary valueForKey:@"pageLoad"] intValue]');
    // What the navigation said of itself, kept by its address (or the download's) until the file's events.
    expect(downloads).toContain('@"hasGesture": asked[@"hasGesture"] ?: @NO,\n    @"sourceSite": asked[@"sourceSite"] ?: @"",\n    @"pageLoad": asked[@"pageLoad"] ?: @0,\n  }];');
  });

  test('can be stopped by the app: a generated command that both platforms\' views implement', async () => {
    const file = await generated(['componentsIOS', 'componentsAndroid']);
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)cancelFileDownload:(NSString *)downloadUrl;');
    expect(apple('RNCWebView.mm')).toMatch(/- \(void\)cancelFileDownload:\(nonnull NSString \*\)downloadUrl \{\s*\[_view cancelFileDownload:downloadUrl\];/);
    expect(apple('PortalFileDownloads.h')).toContain('- (void)cancelFileDownload:(NSString *)downloadUrl;');
    expect(apple('RNCWebView.mm')).toContain('#import "PortalFileDownloads.h"');
    expect(file('RNCWebViewManagerInterface.java')).toContain('void cancelFileDownload(T view, String downloadUrl);');
    // Android's download of an address, the same generated command, which iOS's view leaves alone.
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)startFileDownload:(NSString *)downloadUrl fileName:(NSString *)fileName mimeType:(NSString *)mimeType;');
    expect(apple('RNCWebView.mm')).toContain('- (void)startFileDownload:(nonnull NSString *)downloadUrl fileName:(nonnull NSString *)fileName mimeType:(nonnull NSString *)mimeType {');
    expect(file('RNCWebViewManagerInterface.java')).toContain('void startFileDownload(T view, String downloadUrl, String fileName, String mimeType);');
    const manager = androidClass('RNCWebViewManager');
    expect(manager).toMatch(/override fun startFileDownload\(view: RNCWebViewWrapper, downloadUrl: String, fileName: String, mimeType: String\) \{\s*PortalDownloads\.startFileDownload\(view, /);
    expect(readFileSync(path.join(WEBVIEW, 'src/WebView.android.tsx'), 'utf8')).toContain('Commands.startFileDownload(webViewRef.current, downloadUrl, fileName, mimeType)');
    expect(readFileSync(path.join(WEBVIEW, 'lib/WebView.android.js'), 'utf8')).toContain('Commands.startFileDownload(webViewRef.current,downloadUrl,fileName,mimeType)');
    expect(manager).toContain('override fun cancelFileDownload(view: RNCWebViewWrapper, downloadUrl: String) {');
    // And the component's handle sends it, in the source Metro bundles and the build Jest runs.
    expect(readFileSync(path.join(WEBVIEW, 'src/WebView.ios.tsx'), 'utf8')).toContain('Commands.cancelFileDownload(webViewRef.current, downloadUrl)');
    expect(readFileSync(path.join(WEBVIEW, 'lib/WebView.ios.js'), 'utf8')).toContain('Commands.cancelFileDownload(webViewRef.current,downloadUrl)');
  });

  test('stop with WKDownload\'s cancel, kept by the address the app knows them by, until each one ends', () => {
    const cancel = between(downloads, '- (void)cancelFileDownload:(NSString *)downloadUrl', '\n}\n');
    expect(cancel).toMatch(/WKDownload \*download = self\.fileDownloads\[downloadUrl\];[\s\S]*\[self\.fileDownloads removeObjectForKey:downloadUrl\];\s*objc_setAssociatedObject\(download, &DownloadEventKey, \[NSNull null\], [A-Z_]+\);\s*\[download cancel:nil\];/);
    expect(between(downloads, '- (void)download:(WKDownload *)download writeTo:(NSURL *)destination', '\n}\n')).toContain('self.fileDownloads[destination.absoluteString] = download;');
    const ended = between(downloads, 'endedWithStatus:(NSString *)status API_AVAILABLE', '\n}\n');
    expect(ended).toContain('[self.fileDownloads removeObjectForKey:started[@"downloadUrl"]];');
  });

  test('let the view download a file itself when the app takes downloads, and report it as the app expects', () => {
    // The library's decision hands the response to ours from iOS 14.5, WKDownload's first.
    const hook = between(impl, 'decidePolicyForNavigationResponse:(WKNavigationResponse *)', 'decisionHandler(policy);');
    expect(hook).toContain('BOOL isAttachment = disposition != nil && PortalIsAttachment(disposition.UTF8String);');
    expect(hook).toContain(
      'if (@available(iOS 14.5, macOS 11.3, *)) {\n      policy = [self policyForNavigationResponse:navigationResponse webView:webView disposition:disposition isAttachment:isAttachment];\n    } else if',
    );
    const response = between(downloads, 'policyForNavigationResponse:(WKNavigationResponse *)', 'return policy;');
    expect(response).toContain('BOOL hasPage = webView.backForwardList.currentItem != nil;');
    expect(response).toContain('PortalResponseHandlingFor(isAttachment, navigationResponse.canShowMIMEType, navigationResponse.forMainFrame, statusCode, hasPage, mimeType.UTF8String, isPage)');
    expect(response).toContain('BOOL isPage = disposition == nil && PortalAddressIsPage(response.URL.lastPathComponent.UTF8String ?: "");');
    expect(response).toContain('if (self.onFileDownload && handling == PortalResponseDownload) {\n    policy = WKNavigationResponsePolicyDownload;');
    // Audio and video to play, and an error in place of a file, are cancelled and told to the app.
    expect(response).toMatch(/\(handling == PortalResponseStream \|\| handling == PortalResponseFail\)\) \{\s*policy = WKNavigationResponsePolicyCancel;\s*NSString \*status = handling == PortalResponseStream \? @"stream" : @"failed";\s*self\.onFileDownload\(\[self downloadEventWithStatus:status /);
    // A page's error answer that is no web page is the page's failure: the page stays, and the app hears
    // of it as a failed load, with the HTTP status.
    expect(response).toMatch(
      /handling == PortalResponseFailPage && self\.onLoadingError\) \{\s*policy = WKNavigationResponsePolicyCancel;[\s\S]*@"domain": HTTPStatusErrorDomain,\s*@"code": @\(statusCode\),[\s\S]*self\.onLoadingError\(event\);/,
    );
    // Downloads from any frame go on: the app asks about one nobody tapped for, naming the frame's site.
    expect(`${impl}${downloads}`).not.toContain('isTopSite');
    expect(response).toContain('NSDictionary<NSString *, id> *asked = [self askedForAddress:address];');
    const action = between(impl, 'decidePolicyForNavigationAction:(WKNavigationAction *)', 'webViewWebContentProcessDidTerminate');
    const allow = between(downloads, '- (WKNavigationActionPolicy)allowPolicyForNavigationAction:', '\n}\n');
    expect(action).toContain('WKNavigationActionPolicy allowPolicy = [self allowPolicyForNavigationAction:navigationAction webView:webView];');
    expect(allow).toContain('BOOL isPageFile = isMadeByPage && isTopFrame && webView.backForwardList.currentItem != nil;');
    expect(allow).toContain('if (self.onFileDownload && (navigationAction.shouldPerformDownload || isPageFile)) {\n      allowPolicy = WKNavigationActionPolicyDownload;');
    // Both ways the library allows a navigation allow it as a download then, and a download decided at
    // the navigation action (a file the page made itself too, which the app's address check would refuse)
    // is ours before that check: at once from a tap, after the student's answer otherwise.
    expect(action.match(/^\s*decisionHandler\(allowPolicy\);/gm)).toHaveLength(2);
    expect(action).toMatch(
      /if \(allowPolicy != WKNavigationActionPolicyAllow\) \{\s*if \(@available\(iOS 14\.5, macOS 11\.3, \*\)\) \{\s*if \(\[self decideDownloadAction:navigationAction asked:asked decisionHandler:decisionHandler\]\) \{\s*return;/,
    );
    expect(action).not.toMatch(/^\s*decisionHandler\(WKNavigationActionPolicyAllow\);/m);
    // A download's answer that is no file is a failed one.
    const destination = between(downloads, 'decideDestinationUsingResponse:', '\n}\n');
    expect(destination).toMatch(/if \(!PortalDownloadIsFile\(statusCode, [^)]*\)\) \{[^}]*\[self download:download endedWithStatus:@"failed"\];\s*completionHandler\(nil\);\s*return;/);

    // WebKit's selectors, as Apple documents them.
    for (const selector of [
      'webView:(WKWebView *)webView navigationAction:(WKNavigationAction *)navigationAction didBecomeDownload:(WKDownload *)download',
      'webView:(WKWebView *)webView navigationResponse:(WKNavigationResponse *)navigationResponse didBecomeDownload:(WKDownload *)download',
      'download:(WKDownload *)download decideDestinationUsingResponse:(NSURLResponse *)response suggestedFilename:(NSString *)suggestedFilename completionHandler:(void (^)(NSURL * _Nullable destination))completionHandler',
      'downloadDidFinish:(WKDownload *)download',
      'download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(NSData *)resumeData',
    ]) {
      expect(downloads).toContain(`- (void)${selector} API_AVAILABLE(macos(11.3), ios(14.5))`);
    }

    // Where and how it saves them is where the app looks, and what it names and clears.
    const { DOWNLOADS_FOLDER } = require('../../../app/files/fileDecisions') as typeof import('../../../app/files/fileDecisions');
    expect(downloads).toContain(`DownloadsFolderName = @"${DOWNLOADS_FOLDER}";`);
    expect(downloads).toContain('URLByAppendingPathComponent:@".download" isDirectory:NO]');
    const statuses = [...downloads.matchAll(/@"(stream|started|finished|failed)"/g)].map((m) => m[1]);
    expect(new Set(statuses)).toEqual(new Set(['stream', 'started', 'finished', 'failed']));
  });

  test('no tap led to wait for the student: nothing is fetched or written before Open, and each waiting one is answered once', () => {
    // At the navigation action (a `download` link): its request waits, unsent, and not in WebKit's
    // decision, which a page that navigates on drops: that is answered at once, a tapped one's and a
    // page's own file's (which waits at its destination) Download, the others' Cancel, once on each path.
    const decide = between(downloads, '- (BOOL)decideDownloadAction:(WKNavigationAction *)navigationAction', '\n}\n');
    expect(decide).toMatch(
      /if \(\[asked\[@"hasGesture"\] boolValue\] \|\| isMadeByPage\) \{\s*decisionHandler\(WKNavigationActionPolicyDownload\);\s*return YES;\s*\}\s*decisionHandler\(WKNavigationActionPolicyCancel\);/,
    );
    expect(decide.match(/decisionHandler\(/g)).toHaveLength(2);
    expect(decide).toMatch(/\[self holdFile:destination until:\^\(BOOL allowed\) \{\s*if \(allowed\) \{\s*\[weakSelf startDownloadOf:request to:destination asked:asked\];\s*\}\s*\}\];/);
    expect(decide).toContain('self.onFileDownload([self downloadEventWithStatus:@"started" url:destination ');
    // On Open the view sends it itself; the download it starts writes where the app knows it by, unless
    // the app was done with it first.
    const start = between(downloads, '- (void)startDownloadOf:(NSURLRequest *)request', '\n}\n');
    expect(start).toMatch(
      /\[webView startDownloadUsingRequest:request completionHandler:\^\(WKDownload \*download\) \{\s*RNCWebViewImpl \*strongSelf = weakSelf;\s*if \(strongSelf == nil \|\| !\[strongSelf\.allowedDownloads containsObject:destination\]\) \{\s*\[download cancel:nil\];\s*return;\s*\}\s*\[strongSelf\.allowedDownloads removeObject:destination\];\s*\[strongSelf takeDownload:download from:request\.URL allowedTo:destination asked:asked\];/,
    );
    expect(between(downloads, '- (void)cancelFileDownload:(NSString *)downloadUrl', '\n}\n')).toContain('[self.allowedDownloads removeObject:downloadUrl];');
    // At its destination (an attachment, a file WebKit can't show): its writing waits; Cancel passes nil.
    const destination = between(downloads, 'decideDestinationUsingResponse:', '\n}\n');
    expect(destination).toMatch(
      /if \(\[asked\[@"hasGesture"\] boolValue\]\) \{\s*\[self download:download writeTo:destination completionHandler:completionHandler\];\s*return;\s*\}/,
    );
    expect(destination).toMatch(
      /\[self holdFile:destination\.absoluteString until:\^\(BOOL allowed\) \{\s*if \(allowed && weakSelf != nil\) \{\s*\[weakSelf download:download writeTo:destination completionHandler:completionHandler\];\s*return;\s*\}[^}]*completionHandler\(nil\);\s*\}\];/,
    );
    // One let through at its navigation action writes where the app knows it by, with no second question.
    expect(destination).toMatch(/if \(allowedTo\) \{[^}]*\[self download:download writeTo:destination completionHandler:completionHandler\];\s*return;\s*\}/);
    expect(destination.indexOf('if (allowedTo) {')).toBeLessThan(destination.indexOf('self.onFileDownload(event);'));
    // An answer is given once: taken from the waiting ones before it is called; the view going, a Cancel
    // and a download that ends while it waits each answer no.
    expect(between(downloads, '- (BOOL)answerHeldFile:(NSString *)downloadUrl allowed:(BOOL)allowed', '\n}\n')).toMatch(
      /\[self\.heldFiles removeObjectForKey:downloadUrl\];\s*\[held answer:allowed\];/,
    );
    // And no if it goes unanswered: WebKit must get its handler's answer.
    const held = between(downloads, '@implementation PortalHeldFile', '@end');
    expect(held).toMatch(/- \(void\)answer:\(BOOL\)allowed\s*\{\s*void \(\^answer\)\(BOOL\) = _answer;\s*_answer = nil;\s*if \(answer\) \{\s*answer\(allowed\);/);
    expect(held).toMatch(/- \(void\)dealloc\s*\{\s*\[self answer:NO\];/);
    expect(between(downloads, '- (void)cancelFileDownload:(NSString *)downloadUrl', '\n}\n')).toMatch(/^[^]*?\{\s*if \(\[self answerHeldFile:downloadUrl allowed:NO\]\) \{\s*return;/);
    expect(between(downloads, '- (void)allowFileDownload:(NSString *)downloadUrl', '\n}\n')).toContain('[self answerHeldFile:downloadUrl allowed:YES];');
    expect(between(downloads, '- (void)cancelAllFileDownloads', '\n}\n')).toMatch(/for \(NSString \*downloadUrl in self\.heldFiles\.allKeys\) \{\s*\[self answerHeldFile:downloadUrl allowed:NO\];/);
    expect(between(downloads, 'endedWithStatus:(NSString *)status API_AVAILABLE', '\n}\n')).toContain('[self answerHeldFile:started[@"downloadUrl"] allowed:NO];');
  });

  test('let through by the app with a generated command that both platforms\' views implement', async () => {
    const file = await generated(['componentsIOS', 'componentsAndroid']);
    expect(file('RCTComponentViewHelpers.h')).toContain('- (void)allowFileDownload:(NSString *)downloadUrl;');
    expect(apple('RNCWebView.mm')).toMatch(/- \(void\)allowFileDownload:\(nonnull NSString \*\)downloadUrl \{\s*\[_view allowFileDownload:downloadUrl\];/);
    expect(file('RNCWebViewManagerInterface.java')).toContain('void allowFileDownload(T view, String downloadUrl);');
    expect(androidClass('RNCWebViewManager')).toContain('override fun allowFileDownload(view: RNCWebViewWrapper, downloadUrl: String) {');
    expect(readFileSync(path.join(WEBVIEW, 'src/WebView.ios.tsx'), 'utf8')).toContain('Commands.allowFileDownload(webViewRef.current, downloadUrl)');
    expect(readFileSync(path.join(WEBVIEW, 'lib/WebView.ios.js'), 'utf8')).toContain('Commands.allowFileDownload(webViewRef.current,downloadUrl)');
  });

  test('are the view\'s own delegate\'s, declared, and stop with the view, their folders gone', () => {
    expect(apple('PortalFileDownloads.h')).toMatch(/@interface RNCWebViewImpl \(PortalFileDownloads\) <[^>]*\bWKDownloadDelegate\b/);
    expect(`${impl}${downloads}`).not.toContain('(id<WKDownloadDelegate>)');
    expect(downloads.match(/\[self takeDownload:download from:/g)).toHaveLength(2);
    expect(between(downloads, '- (void)takeDownload:', '\n}\n')).toContain('download.delegate = self;');
    const destroy = between(impl, '- (void)destroyWebView', '#ifndef RCT_NEW_ARCH_ENABLED\n  [super removeFromSuperview];');
    expect(destroy).toContain('[self cancelAllFileDownloads];');
    const all = between(downloads, '- (void)cancelAllFileDownloads', '\n}\n');
    expect(all).toMatch(/objc_setAssociatedObject\(download, &DownloadEventKey, \[NSNull null\], [A-Z_]+\);\s*\[download cancel:\^\(__unused NSData \*resumeData\) \{\s*\[\[NSFileManager defaultManager\] removeItemAtURL:folder error:nil\];/);
    // One that fails before its destination, after the view went, reports nothing either.
    expect(between(downloads, 'endedWithStatus:(NSString *)status API_AVAILABLE', '\n}\n')).toMatch(/\} else if \(self\.webView == nil \|\| download\.webView != self\.webView\) \{[^}]*return;\s*\}/);
    // One the view started itself is kept from its start, so that a Cancel or the view going before the
    // server answers stops it too; one that reaches its destination after that, or after the view went,
    // stops there, with nothing reported.
    expect(between(downloads, '- (void)takeDownload:', '\n}\n')).toMatch(/if \(allowedTo\) \{[\s\S]*self\.fileDownloads\[allowedTo\] = download;\s*\}$/);
    const destination = between(downloads, 'decideDestinationUsingResponse:', '\n}\n');
    expect(destination).toMatch(
      /BOOL isThisWebViews = allowedTo != nil \? self\.fileDownloads\[allowedTo\] == download : download\.webView == self\.webView;\s*if \(self\.webView == nil \|\| !isThisWebViews\) \{[^}]*objc_setAssociatedObject\(download, &DownloadEventKey, \[NSNull null\], [A-Z_]+\);\s*completionHandler\(nil\);\s*return;\s*\}/,
    );
  });
});

const cc = toolPath('cc') ?? '';

describe("react-native-webview's iOS requests to load an address", () => {
  const impl = apple('RNCWebViewImpl.m');
  const policy = apple('PortalNavigationPolicy.m');
  const action = between(impl, 'decidePolicyForNavigationAction:(WKNavigationAction *)', 'webViewWebContentProcessDidTerminate');
  const record = between(policy, '- (NSDictionary<NSString *, id> *)recordNavigationAction:', '\n}\n');

  test("say whether the student's tap led to them, from a script in a content world of ours that no page script reaches", async () => {
    // The script, for every frame at its document's start, in our world; again each time the library
    // sets its scripts up anew (it removes them all), past its Apple Pay return, which allows none.
    const script = between(policy, '- (void)addTapScriptTo:(WKUserContentController *)userContentController', '\n}\n');
    expect(script).toMatch(/initWithSource:PortalTapsSource\s*injectionTime:WKUserScriptInjectionTimeAtDocumentStart\s*forMainFrameOnly:NO\s*inContentWorld:\[self tapsWorld\]\];/);
    const resetup = between(impl, '- (void)resetupScripts:(WKWebViewConfiguration *)wkWebViewConfig {', '\n}\n');
    expect(resetup.indexOf('[self addTapScriptTo:wkWebViewConfig.userContentController];')).toBeGreaterThan(resetup.indexOf('if(self.enableApplePay){'));
    expect(resetup.indexOf('[self addTapScriptTo:wkWebViewConfig.userContentController];')).toBeGreaterThan(resetup.indexOf('removeAllUserScripts'));
    expect(policy).toContain('return [WKContentWorld worldWithName:PortalTapsName];');
    // Its handler in that world alone, through the library's weak wrapper, off again with the web view.
    const handler = between(policy, '- (void)addTapHandlerTo:(WKUserContentController *)userContentController', '\n}\n');
    expect(handler).toContain('[userContentController addScriptMessageHandler:[[RNCWeakScriptMessageDelegate alloc] initWithDelegate:self] contentWorld:[self tapsWorld] name:PortalTapsName];');
    expect(between(impl, '- (WKWebViewConfiguration *)setUpWkWebViewConfig', '\n}\n')).toContain('[self addTapHandlerTo:wkWebViewConfig.userContentController];\n  [self resetupScripts:wkWebViewConfig];');
    const destroy = between(impl, '- (void)destroyWebView', '_webView = nil;');
    expect(destroy).toContain('[self removeTapHandlerFrom:_webView.configuration.userContentController];');
    expect(between(policy, '- (void)removeTapHandlerFrom:(WKUserContentController *)userContentController', '\n}\n')).toContain(
      '[userContentController removeScriptMessageHandlerForName:PortalTapsName contentWorld:[self tapsWorld]];',
    );
    // Trusted input only, in the capture phase, with what it was on; the library's message handler
    // hands ours over first, and ours takes a message of our world alone.
    for (const piece of ["if (!event.isTrusted) { return; }", "['pointerup', 'click', 'keydown'].forEach(function (type) { window.addEventListener(type, report, true); });", 'event.composedPath()', "(name === 'a' || name === 'area') && hasAttribute.call(element, 'href')", "getter(HTMLFormElement.prototype, 'action')"]) {
      expect(policy).toContain(piece);
    }
    expect(between(impl, 'didReceiveScriptMessage:(WKScriptMessage *)message', '\n}\n')).toMatch(/\{\s*if \(\[self receiveTapMessage:message\]\) \{\s*return;\s*\}/);
    const receive = between(policy, '- (BOOL)receiveTapMessage:(WKScriptMessage *)message', '\n}\n');
    expect(receive).toContain('if (![message.world.name isEqualToString:PortalTapsName] || body == nil) {');
    expect(receive).toContain('PortalTapFrame frame = {[self originKey:message.frameInfo.securityOrigin].UTF8String ?: "", message.frameInfo.isMainFrame};');
    // The page's history shim, a channel any page script could post a load finish through, is gone, and
    // so is the tap recogniser on the web view.
    expect(impl).not.toMatch(/HistoryShim|_tapRecognizer|TapRecorder|_tappedNavigationPending/);
    expect(policy).not.toMatch(/UITapGestureRecognizer|lastTapTime/);
    // The plain rule (run as a table below) over each decision: the frame that asked and the address, the
    // top frame's provisional start, commit and failure, a frame's response, and the view's own load of a
    // new window's address.
    expect(action).toContain('NSDictionary<NSString *, id> *asked = [self recordNavigationAction:navigationAction webView:webView];');
    expect(record).toContain('NSString *target = targetFrame.request.URL.absoluteString;');
    expect(record).toMatch(/PortalNavigationDecided\(\[self tapState\], sourceFrame == nil \? NULL : &source, address\.UTF8String \?: "", \(long\)navigationAction\.navigationType,\s*targetFrame == nil \|\| targetFrame\.isMainFrame, targetFrame == nil, target\.UTF8String,\s*webView\.URL\.absoluteString\.UTF8String, sourceSite\.UTF8String, \[NSProcessInfo processInfo\]\.systemUptime\);/);
    // A page's window.open gets no decision of its own: the library's view loads its address itself, and
    // says first who opened it.
    expect(between(impl, 'createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration', '\n}\n')).toMatch(/\[self windowOpenedBy:navigationAction\];\s*\[webView loadRequest:navigationAction\.request\];/);
    expect(between(policy, '- (void)windowOpenedBy:(WKNavigationAction *)navigationAction', '\n}\n')).toContain('PortalWindowOpened([self tapState], opener == nil ? NULL : &source, ');
    // A frame's download at its decision gets no response: a tapped one ends there (a new window's,
    // with no target frame, is no frame's).
    expect(between(apple('PortalFileDownloads.m'), '- (WKNavigationActionPolicy)allowPolicyForNavigationAction:', '\n}\n')).toMatch(
      /if \(allowPolicy == WKNavigationActionPolicyDownload && navigationAction\.targetFrame != nil && !navigationAction\.targetFrame\.isMainFrame\) \{[^}]*\[self frameRespondedAt:request\.URL\.absoluteString \?: @""\];/,
    );
    expect(between(policy, '- (void)webView:(WKWebView *)webView didStartProvisionalNavigation:(WKNavigation *)navigation', '\n}\n')).toContain('PortalProvisionalStarted([self tapState], ');
    expect(between(policy, '- (void)webView:(WKWebView *)webView didCommitNavigation:(WKNavigation *)navigation', '\n}\n')).toMatch(/PortalMainFrameCommitted\(\[self tapState\]\);\s*\[self\.navigationsAsked removeAllObjects\];/);
    expect(between(impl, 'didFailProvisionalNavigation:(WKNavigation *)navigation', '\n}\n')).toMatch(/\{\s*\[self mainFrameLoadEnded\];/);
    const response = between(apple('PortalFileDownloads.m'), 'policyForNavigationResponse:(WKNavigationResponse *)', 'return policy;');
    expect(response).toMatch(/if \(!navigationResponse\.forMainFrame\) \{\s*\[self frameRespondedAt:address\];\s*\} else if \(policy != WKNavigationResponsePolicyAllow\) \{\s*\[self mainFrameLoadEnded\];/);
    // The frames' records go at a commit, not at every top-frame decision; what the navigations said of
    // themselves, too, but for a page that fills the record with ones that never answer.
    expect(record.split('removeAllObjects')).toHaveLength(2);
    expect(record).toMatch(/if \(self\.navigationsAsked\.count >= PortalNavigationsAskedSize && self\.navigationsAsked\[address\] == nil\) \{\s*\[self\.navigationsAsked removeAllObjects\];\s*\}/);
    // A move within a frame's document gets no answer, and is not kept.
    expect(record).toContain('(isWebAddress && !PortalIsMoveWithinDocument(address.UTF8String ?: "", target.UTF8String))');
    // Which frame asked, and its site: the question names it, the opener's for what a new window loads.
    expect(record).toContain('BOOL fromTopFrame = sourceFrame == nil || sourceFrame.isMainFrame;');
    expect(record).toMatch(/if \(answer\.fromOpener\) \{[^}]*sourceSite = \[NSString stringWithUTF8String:answer\.openerSite\] \?: @"";\s*fromTopFrame = answer\.openerIsMainFrame;/);
    expect(record).toMatch(/@"hasGesture": @\(hasGesture\),\s*@"sourceSite": sourceSite,\s*@"fromTopFrame": @\(fromTopFrame\),/);
    expect(action).toMatch(/@"lockIdentifier": @\(lockIdentifier\)\s*\}\];\s*\[event addEntriesFromDictionary:asked\];\s*_onShouldStartLoadWithRequest\(event\);/);

    const file = await generated(['events']);
    const struct = file('EventEmitters.h').match(/struct OnShouldStartLoadWithRequest \{([^}]*)\}/)![1]!;
    expect(struct).toMatch(/bool isTopFrame;\s*bool hasGesture;\s*std::string sourceSite;\s*bool fromTopFrame;\s*int pageLoad;\s*int touch;\s*$/);
    const mapping = between(apple('RNCWebView.mm'), 'RNCWebViewEventEmitter::OnShouldStartLoadWithRequest data = {', '};');
    expect(mapping).toMatch(/\.hasGesture = static_cast<bool>\(\[\[dictionary valueForKey:@"hasGesture"\] boolValue\]\),\s*\.sourceSite = nullSafeString\(\[dictionary valueForKey:@"sourceSite"\]\),\s*\.fromTopFrame = static_cast<bool>\(\[\[dictionary valueForKey:@"fromTopFrame"\] boolValue\]\),\s*\.pageLoad = \[\[dictionary valueForKey:@"pageLoad"\] intValue\],\s*\.touch = \[\[dictionary valueForKey:@"touch"\] intValue\]\s*$/);
    // Page loads: each new web view and each commit of a new main-frame document takes a number, unique
    // in the run, which the request carries.
    expect(between(policy, '- (void)webView:(WKWebView *)webView didCommitNavigation:(WKNavigation *)navigation', '\n}\n')).toContain('self.pageLoad = ++PortalPageLoads;');
    expect(handler).toContain('self.pageLoad = ++PortalPageLoads;');
    expect(record).toContain('@"pageLoad": @(self.pageLoad),');
    // And the student's last touch, each trusted input the script sees: one tap opens one app.
    expect(receive).toContain('self.touch = ++PortalTouches;');
    expect(record).toContain('@"touch": @(self.touch),');
  });

  test('load web addresses at once when the view is told to, and ask the app only about others', async () => {
    expect(action).toContain('BOOL loadsAtOnce = _loadsWebAddressesAtOnce && PortalIsWebAddress(request.URL.absoluteString.UTF8String ?: "", isTopFrame);');
    expect(action).toContain('if (_onShouldStartLoadWithRequest && !loadsAtOnce) {');
    expect(apple('RNCWebViewImpl.h')).toContain('@property (nonatomic, assign) BOOL loadsWebAddressesAtOnce;');
    expect(apple('RNCWebView.mm')).toContain('REMAP_WEBVIEW_PROP(loadsWebAddressesAtOnce)');
    const file = await generated(['componentsIOS']);
    expect(file('Props.h')).toContain('bool loadsWebAddressesAtOnce{false};');
  });
});

describeWith(['cc'])("react-native-webview's iOS plain rules, compiled on their own and run as tables", () => {
  // The rules are plain C in files of their own: compiled here as C, with a harness that reads one case
  // a line (tab-separated) and prints each answer.
  const Show = 0;
  const Download = 1;
  const Stream = 2;
  const Fail = 3;
  const FailPage = 4;
  const RULES = ['PortalSiteName', 'PortalNavigationRules', 'PortalTapRules', 'PortalDownloadRules', 'PortalSignInRules'] as const;
  let ask: (...rows: (string | number | boolean)[][]) => string[];
  let dir: string;
  beforeAll(() => {
    // Plain C: nothing of Objective-C or Foundation but the runtime's BOOL and NSInteger.
    for (const rules of RULES) {
      expect(apple(`${rules}.m`)).not.toMatch(/#import|@interface|@implementation|NSString|\[\w+ \w+/);
      expect(apple(`${rules}.h`)).not.toMatch(/#import|@interface|NSString/);
    }
    dir = mkdtempSync(path.join(os.tmpdir(), 'ios-rules-'));
    // The runtime's header gives them BOOL and NSInteger; a C compiler off a Mac has none.
    mkdirSync(path.join(dir, 'objc'));
    writeFileSync(
      path.join(dir, 'objc', 'NSObjCRuntime.h'),
      ['#pragma once', 'typedef signed char BOOL;', 'typedef long NSInteger;', '#define YES ((BOOL)1)', '#define NO ((BOOL)0)', ''].join('\n'),
    );
    writeFileSync(
      path.join(dir, 'rules.c'),
      [
        '#include <stdio.h>',
        '#include <stdlib.h>',
        '#include <string.h>',
        ...RULES.map((rules) => `#include "${rules}.h"`),
        // One tap record for a run: each table row is a run of its own.
        'static PortalTapState taps;',
        'int main(void) {',
        '  char line[4096];',
        '  while (fgets(line, sizeof(line), stdin)) {',
        '    line[strcspn(line, "\\n")] = 0;',
        '    char *f[12] = {0};',
        '    int n = 0;',
        '    f[n++] = line;',
        "    for (char *c = line; *c && n < 12; c++) if (*c == '\\t') { *c = 0; f[n++] = c + 1; }",
        '    char site[512];',
        '    if (!strcmp(f[0], "response")) printf("%d\\n", PortalResponseHandlingFor(atoi(f[1]), atoi(f[2]), atoi(f[3]), atol(f[4]), atoi(f[5]), f[6], atoi(f[7])));',
        '    else if (!strcmp(f[0], "page")) printf("%d\\n", PortalAddressIsPage(f[1]));',
        // tap: origin, main frame, address, a GET form, when; nav: source origin (- for none), its main-frame
        // flag, address, navigation type, for the main frame, a new window, the target frame's document
        // (- for none), the address loading (- for none), source site, when; open (window.open): source
        // origin, its main-frame flag, address, source site, when
        '    else if (!strcmp(f[0], "tap")) { PortalTapFrame frame = {f[1], atoi(f[2])}; PortalTapReceived(&taps, frame, f[3], atoi(f[4]), atof(f[5])); }',
        '    else if (!strcmp(f[0], "nav")) {',
        '      PortalTapFrame source = {f[1], atoi(f[2])};',
        '      PortalTapAnswer a = PortalNavigationDecided(&taps, strcmp(f[1], "-") ? &source : NULL, f[3], atol(f[4]), atoi(f[5]), atoi(f[6]), strcmp(f[7], "-") ? f[7] : NULL, strcmp(f[8], "-") ? f[8] : NULL, f[9], atof(f[10]));',
        '      if (a.fromOpener) printf("%d %s %d\\n", a.credit, a.openerSite, a.openerIsMainFrame); else printf("%d\\n", a.credit);',
        '    }',
        '    else if (!strcmp(f[0], "open")) { PortalTapFrame source = {f[1], atoi(f[2])}; PortalWindowOpened(&taps, strcmp(f[1], "-") ? &source : NULL, f[3], f[4], atof(f[5])); }',
        '    else if (!strcmp(f[0], "start")) PortalProvisionalStarted(&taps, atof(f[1]));',
        '    else if (!strcmp(f[0], "ended")) PortalMainFrameEnded(&taps);',
        '    else if (!strcmp(f[0], "commit")) PortalMainFrameCommitted(&taps);',
        '    else if (!strcmp(f[0], "frameResponse")) printf("%d\\n", PortalFrameResponded(&taps, f[1]));',
        '    else if (!strcmp(f[0], "web")) printf("%d\\n", PortalIsWebAddress(f[1], atoi(f[2])));',
        '    else if (!strcmp(f[0], "site")) { PortalSiteName(site, sizeof(site), f[1], f[2], atol(f[3])); printf("%s\\n", site); }',
        '    else if (!strcmp(f[0], "attachment")) printf("%d\\n", PortalIsAttachment(f[1]));',
        '    else if (!strcmp(f[0], "file")) printf("%d\\n", PortalDownloadIsFile(atol(f[1]), f[2], f[3]));',
        '    else if (!strcmp(f[0], "private")) printf("%d\\n", PortalSignInIsPrivate(f[1], atoi(f[2])));',
        '    else if (!strcmp(f[0], "retry")) printf("%d\\n", PortalSignInIsRetry(atol(f[1])));',
        '    else if (!strcmp(f[0], "signin")) {',
        '      char message[512];',
        '      PortalSignInMessage(message, sizeof(message), atoi(f[1]), atoi(f[2]));',
        "      for (char *c = message; *c; c++) if (*c == '\\n') fputs(\"\\\\n\", stdout); else putchar(*c);",
        "      putchar('\\n');",
        '    }',
        '    else return 2;',
        '  }',
        '  return 0;',
        '}',
      ].join('\n'),
    );
    const apples = path.join(WEBVIEW, 'apple');
    execFileSync(cc, [
      '-std=c11',
      '-Wall',
      '-Werror',
      '-I',
      dir,
      '-I',
      apples,
      '-o',
      path.join(dir, 'rules'),
      path.join(dir, 'rules.c'),
      '-x',
      'c',
      ...RULES.map((rules) => path.join(apples, `${rules}.m`)),
    ]);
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

  // The tap rule over a run of what WebKit and the taps script report, one row a run: a trusted input
  // (tap), a navigation decision (nav, with the credit it gets: 0 none, 1 the tap itself, 2 a redirect of
  // the top-frame load a tap started, 3 a redirect of a frame's tapped navigation, 4 a new window's load,
  // with the opener's site and frame kind), the top frame's provisional start, failure and commit, and a
  // frame's response (1 when a tapped navigation went there).
  const TOP = 'https://portal.varnelo.example:443';
  const ADS = 'https://ads.example.net:443';
  const PAGE = 'https://portal.varnelo.example/course/7';
  const SITE = 'portal.varnelo.example';
  const [LINK, FORM, OTHER] = [0, 1, -1];
  type Frame = [origin: string, isMainFrame: boolean];
  const top: Frame = [TOP, true];
  const frame: Frame = [ADS, false];
  type Step =
    | ['tap', Frame, string, number, boolean?]
    | ['nav', Frame | null, string, number, number, { frame?: boolean; window?: boolean; target?: string; loading?: string; site?: string }?]
    | ['open', Frame | null, string, number, string?]
    | ['start', number]
    | ['ended']
    | ['commit']
    | ['frameResponse', string];
  const line = (step: Step): (string | number | boolean)[] => {
    switch (step[0]) {
      case 'tap': {
        const [, [origin, isMainFrame], address, at, isGetForm = false] = step;
        return ['tap', origin, isMainFrame, address, isGetForm, at];
      }
      case 'nav': {
        const [, source, address, type, at, { frame: inFrame = false, window = false, target = '-', loading = '-', site = SITE } = {}] = step;
        return ['nav', source?.[0] ?? '-', source?.[1] ?? false, address, type, !inFrame, window, target, loading, site, at];
      }
      case 'open': {
        const [, opener, address, at, site = SITE] = step;
        return ['open', opener?.[0] ?? '-', opener?.[1] ?? false, address, site, at];
      }
      default:
        return [...step];
    }
  };
  test.each<[string, Step[], string[]]>([
    ['a tapped link, at once', [['tap', top, 'mailto:tutor@varnelo.example', 10], ['nav', top, 'mailto:tutor@varnelo.example', LINK, 10.05]], ['1']],
    ['a tapped link whose navigation comes a second and a half on', [['tap', top, 'mailto:tutor@varnelo.example', 10], ['nav', top, 'mailto:tutor@varnelo.example', LINK, 11.5]], ['0']],
    ["a script's click with no trusted input", [['nav', top, 'sms:+441234567890', LINK, 10]], ['0']],
    [
      "a tap on plain text, then the top page's script's click on an sms: link",
      [['tap', top, '', 10], ['nav', top, 'sms:+441234567890', LINK, 10.1]],
      ['0'],
    ],
    [
      "a tap on a link of the top page, then a cross-site frame's polling script's download",
      [['tap', top, `${PAGE}/notes.pdf`, 10], ['nav', frame, 'https://ads.example.net/offer.zip', LINK, 10.2, { frame: true }]],
      ['0'],
    ],
    [
      "a tap on a frame's link, its navigation; the top page's script to the same address",
      [['tap', frame, 'https://ads.example.net/brochure.pdf', 10], ['nav', top, 'https://ads.example.net/brochure.pdf', LINK, 10.1, { frame: true }], ['tap', frame, 'https://ads.example.net/brochure.pdf', 11], ['nav', frame, 'https://ads.example.net/brochure.pdf', LINK, 11.1, { frame: true }]],
      ['0', '1'],
    ],
    [
      'a tapped link, used once: a second navigation to the same address under the tap',
      [['tap', top, 'sms:+441234567890', 10], ['nav', top, 'sms:+441234567890', LINK, 10.05], ['nav', top, 'sms:+441234567890', LINK, 10.2]],
      ['1', '0'],
    ],
    [
      "a same-document link (#part2), which starts no load; the page's later script click",
      [['tap', top, `${PAGE}#part2`, 10], ['nav', top, `${PAGE}#part2`, LINK, 10.05], ['nav', top, 'sms:+441234567890', LINK, 12, { loading: PAGE }]],
      ['1', '0'],
    ],
    [
      'a tapped App Link WebKit hands on after Allow (no load starts); a later load and its redirect',
      [
        ['tap', top, 'https://zoom.example/j/123', 10],
        ['nav', top, 'https://zoom.example/j/123', LINK, 10.05],
        ['nav', top, `${PAGE}/file`, LINK, 13],
        ['start', 13.01],
        ['nav', top, 'https://cdn.varnelo.example/file.zip', LINK, 13.2, { loading: 'https://cdn.varnelo.example/file.zip' }],
      ],
      ['1', '0', '0'],
    ],
    [
      'a tapped link that redirects on its server and on another, whatever the time, until it commits',
      [
        ['tap', top, `${PAGE}/go`, 10],
        ['nav', top, `${PAGE}/go`, LINK, 10.05],
        ['start', 10.06],
        ['nav', top, 'https://sso.varnelo.example/hop', LINK, 12, { loading: 'https://sso.varnelo.example/hop' }],
        ['nav', top, 'mailto:tutor@varnelo.example', LINK, 14, { loading: 'mailto:tutor@varnelo.example' }],
        ['commit'],
        ['nav', top, 'sms:+441234567890', LINK, 14.1, { loading: 'sms:+441234567890' }],
      ],
      ['1', '2', '2', '0'],
    ],
    [
      "a tapped form's POST, its 303 and then 302",
      [
        ['tap', top, `${PAGE}/submit`, 10],
        ['nav', top, `${PAGE}/submit`, FORM, 10.05],
        ['start', 10.06],
        ['nav', top, `${PAGE}/done`, FORM, 10.5, { loading: `${PAGE}/done` }],
        ['nav', top, `${PAGE}/receipt.pdf`, FORM, 10.9, { loading: `${PAGE}/receipt.pdf` }],
      ],
      ['1', '2', '2'],
    ],
    ["a tapped form sent by GET, to its action with its fields", [['tap', top, `${PAGE}/search?old=1`, 10, true], ['nav', top, `${PAGE}/search?q=essay`, FORM, 10.05]], ['1']],
    ['a link to another address than the one tapped', [['tap', top, `${PAGE}/search`, 10], ['nav', top, `${PAGE}/search?q=essay`, LINK, 10.05]], ['0']],
    [
      "a tapped load that fails; the next load's redirect",
      [['tap', top, `${PAGE}/go`, 10], ['nav', top, `${PAGE}/go`, LINK, 10.05], ['start', 10.06], ['ended'], ['nav', top, `${PAGE}/next`, OTHER, 10.5], ['start', 10.51], ['nav', top, `${PAGE}/moved`, OTHER, 10.6, { loading: `${PAGE}/moved` }]],
      ['1', '0', '0'],
    ],
    [
      "a tapped link in place of a slow load, which WebKit cancels between the link's decision and its load's start",
      [
        ['nav', top, `${PAGE}/slow`, OTHER, 10],
        ['start', 10.01],
        ['tap', top, `${PAGE}/go`, 11],
        ['nav', top, `${PAGE}/go`, LINK, 11.05],
        ['ended'],
        ['start', 11.06],
        ['nav', top, 'mailto:tutor@varnelo.example', LINK, 11.5, { loading: 'mailto:tutor@varnelo.example' }],
      ],
      ['0', '1', '2'],
    ],
    [
      "during a tapped load, the page's script's navigation elsewhere",
      [['tap', top, `${PAGE}/slow`, 10], ['nav', top, `${PAGE}/slow`, LINK, 10.05], ['start', 10.06], ['nav', top, 'sms:+441234567890', LINK, 10.5, { loading: `${PAGE}/slow` }]],
      ['1', '0'],
    ],
    [
      "a frame's tapped link that redirects keeps its tap until that frame's response",
      [
        ['tap', frame, 'https://ads.example.net/get', 10],
        ['nav', frame, 'https://ads.example.net/get', LINK, 10.05, { frame: true }],
        ['nav', frame, 'https://files.example.net/brochure.pdf', LINK, 13, { frame: true }],
        ['frameResponse', 'https://files.example.net/brochure.pdf'],
        ['nav', frame, 'https://files.example.net/offer.zip', LINK, 13.2, { frame: true }],
      ],
      ['1', '3', '1', '0'],
    ],
    [
      "a frame's tapped link that redirects, each step within ten seconds of the one before, and one past that",
      [
        ['tap', frame, 'https://ads.example.net/get', 10],
        ['nav', frame, 'https://ads.example.net/get', LINK, 10.05, { frame: true }],
        ['nav', frame, 'https://files.example.net/hop', LINK, 18, { frame: true }],
        ['nav', frame, 'https://files.example.net/brochure.pdf', LINK, 26, { frame: true }],
        ['nav', frame, 'https://files.example.net/offer.zip', LINK, 36.5, { frame: true }],
      ],
      ['1', '3', '3', '0'],
    ],
    [
      "a frame's tapped link that redirects to mailto:, which loads nothing: the frame's script's click then",
      [
        ['tap', frame, 'https://ads.example.net/get', 10],
        ['nav', frame, 'https://ads.example.net/get', LINK, 10.05, { frame: true }],
        ['nav', frame, 'mailto:ads@example.net', LINK, 10.3, { frame: true }],
        ['nav', frame, 'https://ads.example.net/offer.zip', LINK, 10.5, { frame: true }],
      ],
      ['1', '3', '0'],
    ],
    [
      "a frame's tapped sms: link, which gets no frame response: the frame's script's click then",
      [['tap', frame, 'sms:+441234567890', 10], ['nav', frame, 'sms:+441234567890', LINK, 10.05, { frame: true }], ['nav', frame, 'https://ads.example.net/offer.zip', LINK, 12, { frame: true }]],
      ['1', '0'],
    ],
    [
      "a frame's tapped link within its document (#x): the frame's script's click then",
      [
        ['tap', frame, 'https://ads.example.net/page#x', 10],
        ['nav', frame, 'https://ads.example.net/page#x', LINK, 10.05, { frame: true, target: 'https://ads.example.net/page' }],
        ['nav', frame, 'https://ads.example.net/offer.zip', LINK, 12, { frame: true, target: 'https://ads.example.net/page' }],
      ],
      ['1', '0'],
    ],
    [
      "a frame's tapped link to another page's #x: a load, and its redirect",
      [
        ['tap', frame, 'https://ads.example.net/other#x', 10],
        ['nav', frame, 'https://ads.example.net/other#x', LINK, 10.05, { frame: true, target: 'https://ads.example.net/page' }],
        ['nav', frame, 'https://ads.example.net/moved', LINK, 10.2, { frame: true }],
      ],
      ['1', '3'],
    ],
    [
      "a frame's tapped href=\"#\" on a page it went to by #top: the frame's script's click then",
      [
        ['tap', frame, 'https://ads.example.net/page#', 10],
        ['nav', frame, 'https://ads.example.net/page#', LINK, 10.05, { frame: true, target: 'https://ads.example.net/page#top' }],
        ['nav', frame, 'https://ads.example.net/offer.zip', LINK, 12, { frame: true }],
      ],
      ['1', '0'],
    ],
    [
      "a frame's tapped link to the address it shows, without a #: a load, and its redirect",
      [
        ['tap', frame, 'https://ads.example.net/page', 10],
        ['nav', frame, 'https://ads.example.net/page', LINK, 10.05, { frame: true, target: 'https://ads.example.net/page#x' }],
        ['nav', frame, 'https://ads.example.net/moved', LINK, 10.2, { frame: true }],
      ],
      ['1', '3'],
    ],
    [
      "a frame's tapped download link, whose navigation ends at its decision: the frame's script's click then",
      [
        ['tap', frame, 'https://ads.example.net/brochure.pdf', 10],
        ['nav', frame, 'https://ads.example.net/brochure.pdf', LINK, 10.05, { frame: true }],
        ['frameResponse', 'https://ads.example.net/brochure.pdf'],
        ['nav', frame, 'https://ads.example.net/offer.zip', LINK, 11, { frame: true }],
      ],
      ['1', '1', '0'],
    ],
    [
      'the top page\'s tapped target="ad" link, and its script\'s next one into the frame a minute and a half on',
      [
        ['tap', top, 'https://ads.example.net/brochure', 10],
        ['nav', top, 'https://ads.example.net/brochure', LINK, 10.05, { frame: true, target: 'https://ads.example.net/frame' }],
        ['nav', top, 'https://ads.example.net/offer.zip', LINK, 100, { frame: true, target: 'https://ads.example.net/frame' }],
      ],
      ['1', '0'],
    ],
    [
      "a frame's script's location = while its tapped link is on its way",
      [['tap', frame, 'https://ads.example.net/get', 10], ['nav', frame, 'https://ads.example.net/get', LINK, 10.05, { frame: true }], ['nav', frame, 'https://ads.example.net/offer.zip', OTHER, 10.3, { frame: true }]],
      ['1', '0'],
    ],
    [
      "a new page commits: a frame's tapped navigation of the page before counts no more",
      [['tap', frame, 'https://ads.example.net/get', 10], ['nav', frame, 'https://ads.example.net/get', LINK, 10.05, { frame: true }], ['commit'], ['nav', frame, 'https://ads.example.net/offer.zip', LINK, 10.3, { frame: true }]],
      ['1', '0'],
    ],
    [
      "a tap on the page before a new one commits, and that page's onload script's navigation to its address",
      [['tap', top, 'sms:+441234567890', 10], ['commit'], ['nav', top, 'sms:+441234567890', LINK, 10.4]],
      ['0'],
    ],
    [
      'a tapped target="_blank" link, its decision and then its new window: the view\'s own load of it takes the tap and the site, and its redirect',
      [
        ['tap', top, `${PAGE}/handout`, 10],
        ['nav', top, `${PAGE}/handout`, LINK, 10.05, { window: true }],
        ['open', top, `${PAGE}/handout`, 10.055],
        ['nav', null, `${PAGE}/handout`, OTHER, 10.06],
        ['start', 10.07],
        ['nav', top, `${PAGE}/handout.pdf`, OTHER, 10.3, { loading: `${PAGE}/handout.pdf` }],
      ],
      ['1', `4 ${SITE} 1`, '2'],
    ],
    [
      "a handler-only button's window.open (no decision of its own): the view's own load of it has the site, and no tap",
      [['tap', top, '', 10], ['open', top, 'sms:+441234567890', 10.05], ['nav', null, 'sms:+441234567890', OTHER, 10.06]],
      [`0 ${SITE} 1`],
    ],
    [
      "a tapped link's handler's window.open of that link's address: the tap, once",
      [['tap', top, `${PAGE}/handout`, 10], ['open', top, `${PAGE}/handout`, 10.05], ['nav', null, `${PAGE}/handout`, OTHER, 10.06], ['nav', top, `${PAGE}/handout`, LINK, 10.1]],
      [`4 ${SITE} 1`, '0'],
    ],
    [
      "a new window WebKit names no opener for: its load has none, and the tap stays for its own link's navigation",
      [['tap', top, `${PAGE}/handout`, 10], ['open', null, `${PAGE}/handout`, 10.05], ['nav', null, `${PAGE}/handout`, OTHER, 10.06], ['nav', top, `${PAGE}/handout`, LINK, 10.1]],
      ['0', '1'],
    ],
    [
      "a frame's window.open of an sms: link after a tap in the frame: a frame's request, under its site, with no tap",
      [['tap', frame, 'https://ads.example.net/more', 10], ['open', frame, 'sms:+441234567890', 10.2, 'ads.example.net'], ['nav', null, 'sms:+441234567890', OTHER, 10.21]],
      ['0 ads.example.net 0'],
    ],
    [
      "a frame's tapped target=\"_blank\" link: a frame's request, under its site",
      [
        ['tap', frame, 'mailto:ads@example.net', 10],
        ['nav', frame, 'mailto:ads@example.net', LINK, 10.05, { window: true, site: 'ads.example.net' }],
        ['open', frame, 'mailto:ads@example.net', 10.055, 'ads.example.net'],
        ['nav', null, 'mailto:ads@example.net', OTHER, 10.06],
      ],
      ['1', '4 ads.example.net 0'],
    ],
    ["the app's own load", [['nav', null, PAGE, OTHER, 10]], ['0']],
    ['a frame of an opaque origin (a sandboxed frame)', [['tap', ['', false], 'mailto:x@example.net', 10], ['nav', ['', false], 'mailto:x@example.net', LINK, 10.05, { frame: true }]], ['0']],
    [
      'an address too long to keep matches nothing',
      [['tap', top, `https://portal.varnelo.example/${'x'.repeat(3000)}`, 10], ['nav', top, `https://portal.varnelo.example/${'x'.repeat(3000)}`, LINK, 10.05]],
      ['0'],
    ],
  ])('the tap rule: %s', (_case, steps, credits) => {
    expect(ask(...steps.map(line))).toEqual(credits);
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
    const table = between(apple('PortalNavigationRules.m'), 'static const PortalWebAddress PortalWebAddresses[] = {', '};');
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
  const impl = apple('RNCWebViewImpl.m');
  const dialogs = apple('PortalPageDialogs.m');

  // WebKit's panel, the library's method, and ours that it hands the panel to.
  const PANELS = {
    runJavaScriptAlertPanelWithMessage: 'showAlertPanelWithMessage',
    runJavaScriptConfirmPanelWithMessage: 'showConfirmPanelWithMessage',
    runJavaScriptTextInputPanelWithPrompt: 'showTextInputPanelWithPrompt',
  } as const;
  const panels = Object.keys(PANELS) as (keyof typeof PANELS)[];
  const hook = (name: keyof typeof PANELS) => between(impl, `- (void)webView:(WKWebView *)webView ${name}:`, '#else');
  const panel = (name: keyof typeof PANELS) => between(dialogs, `- (void)${PANELS[name]}:`, '\n}\n');

  test('are titled with the site of the frame that opened them, by the rule Android\'s prompt has: alert, confirm and prompt', () => {
    expect(between(dialogs, '- (NSString *)dialogTitleForFrame:(WKFrameInfo *)frame', '\n}\n')).toContain(
      'PortalSiteName(site, sizeof(site), origin.protocol.UTF8String ?: "", origin.host.UTF8String ?: "", (long)origin.port);',
    );
    for (const name of panels) {
      // The library's panel on iOS is ours, whole.
      expect(hook(name)).toMatch(new RegExp(`#if !TARGET_OS_OSX\\n  \\[self ${PANELS[name]}:[^;]*completionHandler:completionHandler\\];\\n$`));
      expect(panel(name)).toContain('alertControllerWithTitle:[self dialogTitleForFrame:frame]');
    }
    expect(`${impl}${dialogs}`).not.toContain('alertControllerWithTitle:@""');
  });

  test.each([
    ['runJavaScriptAlertPanelWithMessage', 'completionHandler()', ['completionHandler();']],
    ['runJavaScriptConfirmPanelWithMessage', 'completionHandler(NO)', ['completionHandler(YES);', 'completionHandler(NO);']],
    ['runJavaScriptTextInputPanelWithPrompt', 'completionHandler(nil)', ['completionHandler([[weakAlert.textFields lastObject] text]);', 'completionHandler(nil);']],
  ] as const)('%s answers once: the student\'s answer, or %s when it cannot be shown or goes without one', (name, byDefault, answers) => {
    const body = panel(name);
    expect(body).toContain(`PortalDialogAnswer *answer = [[PortalDialogAnswer alloc] initWithDefault:^{\n    ${byDefault};\n  }];`);
    for (const answer of answers) {
      expect(body).toMatch(new RegExp(`if \\(\\[answer take\\]\\) \\{\\s*${answer.replace(/[[\]().*]/g, (c) => `\\${c}`)}\\s*\\}`));
    }
    expect(body.match(/completionHandler\(/g)).toHaveLength(answers.length + 1);
    expect(body).toContain('[self presentDialog:alert answer:answer];');
    expect(body).not.toContain('presentViewController');
  });

  test('are answered by default at once with nothing to show them on, and when the view goes', () => {
    const present = between(dialogs, '- (void)presentDialog:(UIAlertController *)alert answer:(PortalDialogAnswer *)answer', '\n}\n');
    // RCTPresentedViewController passes over a presented controller that is sliding away (the file
    // sheet), and UIKit refuses to present on a controller that is still presenting it.
    expect(present).toMatch(
      /if \(presenter == nil \|\| presenter\.isBeingPresented \|\| presenter\.isBeingDismissed \|\| presenter\.presentedViewController != nil\) \{\s*\[answer answerByDefault\];\s*return;/,
    );
    const answer = between(dialogs, '@implementation PortalDialogAnswer', '@end');
    expect(answer).toMatch(/- \(void\)dealloc\s*\{\s*\[self answerByDefault\];/);
    expect(answer).toMatch(/- \(BOOL\)take\s*\{\s*BOOL unanswered = _byDefault != nil;\s*_byDefault = nil;/);
    const destroy = between(impl, '- (void)destroyWebView', '#ifndef RCT_NEW_ARCH_ENABLED\n  [super removeFromSuperview];');
    expect(destroy).toContain('[self dismissPageDialog];');
    expect(between(dialogs, '- (void)dismissPageDialog', '\n}\n')).toMatch(
      /\[self\.pageDialogAnswer answerByDefault\];\s*\[self\.pageDialog\.presentingViewController dismissViewControllerAnimated:NO completion:nil\];/,
    );
  });

  test("leave the camera and microphone to WebKit's own prompt, which names the site", () => {
    const props = readFileSync(path.join(WEBVIEW, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
    expect(props).toMatch(/mediaCapturePermissionGrantType\?: (?:CodegenTypes\.)?WithDefault<\s*[^>]*,\s*'prompt'\s*>/);
  });
});

describe("react-native-webview's iOS HTTP sign-in", () => {
  const impl = apple('RNCWebViewImpl.m');
  const signIns = apple('PortalSignIns.m');
  const ask = between(signIns, '- (void)askAboutSignIn:(PortalSignIn *)signIn', '\n}\n');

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
    const methods = [...between(signIns, '- (BOOL)isSignIn:(NSURLAuthenticationChallenge *)challenge', '\n}\n').matchAll(/isEqualToString:(\w+)\]/g)].map((m) => m[1]);
    expect(methods).toEqual(['NSURLAuthenticationMethodHTTPBasic', 'NSURLAuthenticationMethodHTTPDigest', 'NSURLAuthenticationMethodNTLM']);
  });

  test("asks the same for a download's own challenge, and answers others as WebKit does without the method", () => {
    const selector =
      '- (void)download:(WKDownload *)download didReceiveAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge completionHandler:(void (^)(NSURLSessionAuthChallengeDisposition disposition, NSURLCredential * _Nullable credential))completionHandler API_AVAILABLE(macos(11.3), ios(14.5))';
    const download = between(signIns, selector, '\n}\n');
    expect(download).toMatch(
      /if \(\[self isSignIn:challenge\]\) \{[^}]*if \(self\.webView == nil \|\| download\.webView != self\.webView\) \{\s*completionHandler\(NSURLSessionAuthChallengeUseCredential, nil\);\s*return;\s*\}\s*\[self askForSignIn:challenge completionHandler:completionHandler\];\s*return;\s*\}/,
    );
    expect(download).toMatch(/completionHandler\(NSURLSessionAuthChallengeRejectProtectionSpace, nil\);\s*$/);
  });

  test('names the site as a page\'s dialogs do, says whether it is a retry and private by the plain rules, with login fields', () => {
    expect(ask).toContain('PortalSiteName(site, sizeof(site), space.protocol.lowercaseString.UTF8String ?: "", space.host.lowercaseString.UTF8String ?: "", (long)space.port);');
    expect(ask).toContain('BOOL isRetry = PortalSignInIsRetry(challenge.previousFailureCount);');
    expect(ask).toContain('PortalSignInMessage(message, sizeof(message), PortalSignInIsPrivate(space.protocol.UTF8String ?: "", space.receivesCredentialSecurely), isRetry);');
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
    expect(ask).toMatch(/PortalDialogAnswer \*answer = \[\[PortalDialogAnswer alloc\] initWithDefault:\^\{\s*\[weakSelf finishSignIn:signIn credential:nil\];\s*\}\];/);
    expect(ask).toContain('[self presentDialogInTurn:alert answer:answer];');
    // Without a credential the request goes on to the site's own 401; nothing is kept past the run.
    const signIn = between(signIns, '@implementation PortalSignIn', '@end');
    expect(signIn).toMatch(/_once = \[\[PortalDialogAnswer alloc\] initWithDefault:\^\{\s*completionHandler\(NSURLSessionAuthChallengeUseCredential, nil\);/);
    expect(signIn).toMatch(/if \(\[_once take\]\) \{\s*_completionHandler\(NSURLSessionAuthChallengeUseCredential, credential\);/);
    expect(`${impl}${signIns}`).not.toMatch(/NSURLSessionAuthChallengeCancelAuthenticationChallenge|NSURLCredentialStorage|NSURLCredentialPersistence(Permanent|Synchronizable)/);
    expect([...`${impl}${signIns}`.matchAll(/NSURLCredentialPersistence\w+/g)].map((m) => m[0])).toEqual(['NSURLCredentialPersistenceNone', 'NSURLCredentialPersistenceForSession']);
  });

  test("one dialog at a time: the others wait, and one answer serves each for the same protection space; all go with the view", () => {
    expect(between(signIns, '- (void)askForSignIn:', '\n}\n')).toMatch(/\[self\.signIns addObject:[^;]*\];\s*if \(self\.signIns\.count == 1\) \{\s*\[self askAboutSignIn:self\.signIns\.firstObject\];/);
    const finish = between(signIns, '- (void)finishSignIn:(PortalSignIn *)answered', '\n}\n');
    expect(finish).toMatch(/if \(!\[self\.signIns containsObject:answered\]\) \{\s*return;\s*\}/);
    expect(finish).toMatch(/if \(signIn == answered \|\| \[signIn\.challenge\.protectionSpace isEqual:answered\.challenge\.protectionSpace\]\) \{\s*\[self\.signIns removeObject:signIn\];\s*\[signIn answerWithCredential:credential\];/);
    expect(finish).toMatch(/if \(self\.signIns\.count > 0\) \{\s*\[self askAboutSignIn:self\.signIns\.firstObject\];/);
    expect(ask).toMatch(/\(PortalSignIn \*\)signIn\s*\{\s*if \(self\.webView == nil\) \{[^}]*\[self\.signIns removeAllObjects\];\s*for \(PortalSignIn \*each in waiting\) \{\s*\[each answerWithCredential:nil\];/);
    // A page's dialog and a sign-in never stack, so that the view's one dialog is the one it answers as it
    // goes; a sign-in that comes while a page's dialog is up waits its turn, and the page's next dialog
    // comes after it.
    const dialogs = apple('PortalPageDialogs.m');
    const present = between(dialogs, '- (void)presentDialog:(UIAlertController *)alert answer:(PortalDialogAnswer *)answer', '\n}\n');
    expect(present).toMatch(/if \(self\.pageDialog\.presentingViewController != nil \|\| self\.waitingDialog != nil\) \{\s*\[answer answerByDefault\];\s*return;/);
    expect(present).toMatch(/answer\.afterAnswer = \^\{\s*\[weakSelf presentWaitingDialog:PortalDialogTurns\];\s*\};\s*\[presenter presentViewController:alert animated:YES completion:NULL\];/);
    expect(between(dialogs, '- (void)presentDialogInTurn:(UIAlertController *)alert answer:(PortalDialogAnswer *)answer', '\n}\n')).toMatch(
      /if \(self\.pageDialog\.presentingViewController == nil \|\| self\.waitingDialog != nil\) \{\s*\[self presentDialog:alert answer:answer\];\s*return;\s*\}\s*self\.waitingDialog = alert;\s*self\.waitingDialogAnswer = answer;/,
    );
    // A page's dialog answered and still going has had its turn for the one waiting: that one's turn
    // starts now.
    expect(between(dialogs, '- (void)presentDialogInTurn:(UIAlertController *)alert answer:(PortalDialogAnswer *)answer', '\n}\n')).toMatch(
      /self\.waitingDialogAnswer = answer;[^}]*if \(onScreen == nil \|\| onScreen\.isAnswered\) \{\s*\[self presentWaitingDialog:PortalDialogTurns\];\s*\}\s*$/,
    );
    expect(between(dialogs, '- (BOOL)isAnswered', '\n}')).toContain('return _byDefault == nil;');
    // It comes once the page's dialog has gone (after its dismissal's transition), or is answered by default.
    const waiting = between(dialogs, '- (void)presentWaitingDialog:(NSInteger)turns', '\n}\n');
    expect(waiting).toContain('[transition animateAlongsideTransition:nil completion:');
    expect(waiting).toMatch(/self\.waitingDialog = nil;\s*self\.waitingDialogAnswer = nil;\s*\[self presentDialog:alert answer:answer\];\s*$/);
    // Each answer, the student's or the default, is followed once by what comes after it, on the next turn.
    const answerClass = between(dialogs, '@implementation PortalDialogAnswer', '@end');
    expect(answerClass).toMatch(/if \(unanswered\) \{\s*\[self answered\];/);
    expect(answerClass).toMatch(/answer\(\);\s*\[self answered\];/);
    expect(answerClass).toMatch(/self\.afterAnswer = nil;\s*if \(after\) \{\s*dispatch_async\(dispatch_get_main_queue\(\), after\);/);
    // The view going answers the one waiting by default too.
    expect(between(dialogs, '- (void)dismissPageDialog', '\n}\n')).toMatch(/self\.waitingDialog = nil;\s*self\.waitingDialogAnswer = nil;\s*\[waiting answerByDefault\];/);
    // The view's one dialog is answered once its web view is gone, so that the sign-ins behind it go on without a name.
    const destroy = between(impl, '- (void)destroyWebView', '#ifndef RCT_NEW_ARCH_ENABLED\n  [super removeFromSuperview];');
    expect(destroy.indexOf('_webView = nil;')).toBeGreaterThan(0);
    expect(destroy.indexOf('[self dismissPageDialog];')).toBeGreaterThan(destroy.indexOf('_webView = nil;'));
  });
});


/** The selector of an Objective-C method from its definition, return type first (`(void)webView:(WKWebView *)webView …`). */
function selectorOf(signature: string): string {
  let at = 0;
  const skipType = () => {
    let depth = 0;
    do {
      if (signature[at] === '(') depth++;
      else if (signature[at] === ')') depth--;
      at++;
    } while (depth > 0 && at < signature.length);
  };
  const word = () => {
    const match = /^\s*(\w+)/.exec(signature.slice(at));
    if (!match) return undefined;
    at += match[0].length;
    return match[1];
  };
  skipType();
  const parts: string[] = [];
  for (let name = word(); name !== undefined; name = word()) {
    if (!/^\s*:/.test(signature.slice(at))) return parts.length ? parts.join('') : name;
    at = signature.indexOf(':', at) + 1;
    if (/^\s*\(/.test(signature.slice(at))) {
      at = signature.indexOf('(', at);
      skipType();
    }
    word();
    parts.push(`${name}:`);
  }
  return parts.join('');
}

/** The selectors the library's view gets from `source`: its class's own methods, or those of our categories on it. */
function viewSelectors(source: string, from: 'class' | 'categories'): string[] {
  return [...source.matchAll(/^@implementation RNCWebViewImpl( \(\w+\))?$([\s\S]*?)^@end$/gm)]
    .filter(([, category]) => (category !== undefined) === (from === 'categories'))
    .flatMap(([, , body]) => [...body!.matchAll(/^[-+] ?(\([^{;]*)\{/gm)].map((m) => selectorOf(m[1]!)));
}

describe("react-native-webview's iOS view, with our categories on it", () => {
  const ours = nativeConcerns()
    .flatMap(({ files }) => files)
    .map(({ target }) => path.posix.basename(target))
    .filter((file) => file.endsWith('.m'));

  // A category's method whose selector the class implements replaces the class's, or not, as the runtime
  // loads them: our categories add methods, and hook the library's with a call from its own.
  test("add only methods that neither the library's class nor another of ours has", () => {
    const theirs = viewSelectors(apple('RNCWebViewImpl.m'), 'class');
    expect(theirs).toEqual(expect.arrayContaining(['webView:decidePolicyForNavigationAction:decisionHandler:', 'baseEvent', 'destroyWebView']));
    const added = ours.flatMap((file) => viewSelectors(apple(file), 'categories'));
    expect(added).toEqual(
      expect.arrayContaining(['webView:didCommitNavigation:', 'download:decideDestinationUsingResponse:suggestedFilename:completionHandler:', 'webView:didStartProvisionalNavigation:', 'dismissPageDialog']),
    );
    expect(added.filter((selector) => theirs.includes(selector))).toEqual([]);
    expect(added.filter((selector, index) => added.indexOf(selector) !== index)).toEqual([]);
  });
});
