#import "PortalFileDownloads.h"

#import "objc/runtime.h"

// Files the view downloads itself go to a new folder each, in this one under the caches.
static NSString *const DownloadsFolderName = @"RNCWebViewDownloads";
static char DownloadEventKey;
static char DownloadAskedKey;
static char DownloadDestinationKey;
// The error domain of a page's error answer that is no web page (a course page's plain-text 502): the
// page stays, and the app says that this page failed, with its HTTP status.
static NSString *const HTTPStatusErrorDomain = @"HTTPStatus";

// A file no tap led to, waiting for the student's answer, which WebKit's handler behind it (if any) must
// get: given once, and no if it goes unanswered (its view went without saying).
@interface PortalHeldFile : NSObject
- (instancetype)initWithAnswer:(void (^)(BOOL allowed))answer;
- (void)answer:(BOOL)allowed;
@end

@implementation PortalHeldFile
{
  void (^_answer)(BOOL allowed);
}
- (instancetype)initWithAnswer:(void (^)(BOOL allowed))answer
{
  if ((self = [super init])) {
    _answer = [answer copy];
  }
  return self;
}
- (void)answer:(BOOL)allowed
{
  void (^answer)(BOOL) = _answer;
  _answer = nil;
  if (answer) {
    answer(allowed);
  }
}
- (void)dealloc
{
  [self answer:NO];
}
@end

@implementation RNCWebViewImpl (PortalFileDownloads)

// A link marked `download`, and, while a page is shown, a file the page made itself opened in the top
// frame (window.open or location with a blob: or data: address), are downloaded by the view itself
// when there is an onFileDownload: never a page in place of the portal's.
- (WKNavigationActionPolicy)allowPolicyForNavigationAction:(WKNavigationAction *)navigationAction webView:(WKWebView *)webView
{
  NSURLRequest *request = navigationAction.request;
  BOOL isTopFrame = [request.URL isEqual:request.mainDocumentURL];
  BOOL isMadeByPage = [self isMadeByPage:request.URL];
  WKNavigationActionPolicy allowPolicy = WKNavigationActionPolicyAllow;
  if (@available(iOS 14.5, macOS 11.3, *)) {
    BOOL isPageFile = isMadeByPage && isTopFrame && webView.backForwardList.currentItem != nil;
    if (self.onFileDownload && (navigationAction.shouldPerformDownload || isPageFile)) {
      allowPolicy = WKNavigationActionPolicyDownload;
    }
  }
  if (allowPolicy == WKNavigationActionPolicyDownload && navigationAction.targetFrame != nil && !navigationAction.targetFrame.isMainFrame) {
    // A frame's navigation that is a download gets no frame response: a tapped one ends here.
    [self frameRespondedAt:request.URL.absoluteString ?: @""];
  }
  return allowPolicy;
}

// A tapped one goes at once, and so does a file the page made itself, which is on the phone already:
// one nobody tapped for waits for the student's answer before anything is written (at its
// destination's decision, below). A web address nobody tapped for waits, its request unsent,
// for the student's answer, which the app asks for from the `started` event it gets by the address it
// will be written to: not in WebKit's decision, which a page that navigates on (`a.click(); location =
// '/thanks'`) would drop, but cancelled now, and sent by the view itself on Open.
- (BOOL)decideDownloadAction:(WKNavigationAction *)navigationAction
                       asked:(NSDictionary<NSString *, id> *)asked
             decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler API_AVAILABLE(macos(11.3), ios(14.5))
{
  NSURLRequest *request = navigationAction.request;
  NSURL *url = request.URL;
  NSString *scheme = url.scheme.lowercaseString;
  BOOL isMadeByPage = [self isMadeByPage:url];
  if (!isMadeByPage && ![scheme isEqualToString:@"http"] && ![scheme isEqualToString:@"https"]) {
    return NO;
  }
  if ([asked[@"hasGesture"] boolValue] || isMadeByPage) {
    decisionHandler(WKNavigationActionPolicyDownload);
    return YES;
  }
  decisionHandler(WKNavigationActionPolicyCancel);
  [self.navigationsAsked removeObjectForKey:url.absoluteString ?: @""];
  NSString *destination = [self newDownloadDestination].absoluteString;
  __weak RNCWebViewImpl *weakSelf = self;
  [self holdFile:destination until:^(BOOL allowed) {
    if (allowed) {
      [weakSelf startDownloadOf:request to:destination asked:asked];
    }
  }];
  self.onFileDownload([self downloadEventWithStatus:@"started" url:destination fileName:url.lastPathComponent mimeType:nil asked:asked]);
  return YES;
}

// The request of a file the student let through, sent by the view itself (with its cookies): its
// download writes where the app already knows it by. One the app is done with before it begins (its
// sheet closed), or whose view went, stops as it begins, and nothing is reported of it.
- (void)startDownloadOf:(NSURLRequest *)request to:(NSString *)destination asked:(NSDictionary<NSString *, id> *)asked API_AVAILABLE(macos(11.3), ios(14.5))
{
  WKWebView *webView = self.webView;
  if (webView == nil) {
    return;
  }
  if (!self.allowedDownloads) {
    self.allowedDownloads = [NSMutableSet new];
  }
  [self.allowedDownloads addObject:destination];
  __weak RNCWebViewImpl *weakSelf = self;
  [webView startDownloadUsingRequest:request completionHandler:^(WKDownload *download) {
    RNCWebViewImpl *strongSelf = weakSelf;
    if (strongSelf == nil || ![strongSelf.allowedDownloads containsObject:destination]) {
      [download cancel:nil];
      return;
    }
    [strongSelf.allowedDownloads removeObject:destination];
    [strongSelf takeDownload:download from:request.URL allowedTo:destination asked:asked];
  }];
}

// A new folder of its own, in the downloads folder under the caches, and a placeholder name in it that
// is safe in any path; the app gives the file its suggested name, made safe, once it is complete.
- (NSURL *)newDownloadDestination
{
  NSURL *caches = [[NSFileManager defaultManager] URLsForDirectory:NSCachesDirectory inDomains:NSUserDomainMask].firstObject;
  NSURL *folder = [[caches URLByAppendingPathComponent:DownloadsFolderName isDirectory:YES] URLByAppendingPathComponent:[NSUUID UUID].UUIDString isDirectory:YES];
  return [folder URLByAppendingPathComponent:@".download" isDirectory:NO];
}

- (void)holdFile:(NSString *)downloadUrl until:(void (^)(BOOL allowed))answer
{
  if (!self.heldFiles) {
    self.heldFiles = [NSMutableDictionary new];
  }
  // One the app already waits for under that address is answered no first, as a Cancel would.
  [self answerHeldFile:downloadUrl allowed:NO];
  self.heldFiles[downloadUrl] = [[PortalHeldFile alloc] initWithAnswer:answer];
}

// Whether a file waited for this answer: it is given, once.
- (BOOL)answerHeldFile:(NSString *)downloadUrl allowed:(BOOL)allowed
{
  PortalHeldFile *held = self.heldFiles[downloadUrl];
  if (held == nil) {
    return NO;
  }
  [self.heldFiles removeObjectForKey:downloadUrl];
  [held answer:allowed];
  return YES;
}

// The view downloads the file itself, with its session and the request as it was sent (a form's POST, a
// link that works once), and the page stays. Audio and video that are no attachment are played from
// their address instead, rather than downloaded whole first; an error in place of a file is a failed
// file, and the page stays.
- (WKNavigationResponsePolicy)policyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                                                  webView:(WKWebView *)webView
                                              disposition:(NSString *)disposition
                                             isAttachment:(BOOL)isAttachment API_AVAILABLE(macos(11.3), ios(14.5))
{
  WKNavigationResponsePolicy policy = WKNavigationResponsePolicyAllow;
  NSHTTPURLResponse *response = (NSHTTPURLResponse *)navigationResponse.response;
  NSInteger statusCode = response.statusCode;
  NSString *mimeType = response.MIMEType.lowercaseString ?: @"";
  NSString *address = response.URL.absoluteString ?: @"";
  BOOL hasPage = webView.backForwardList.currentItem != nil;
  NSDictionary<NSString *, id> *asked = [self askedForAddress:address];
  BOOL isPage = disposition == nil && PortalAddressIsPage(response.URL.lastPathComponent.UTF8String ?: "");
  PortalResponseHandling handling = PortalResponseHandlingFor(isAttachment, navigationResponse.canShowMIMEType, navigationResponse.forMainFrame, statusCode, hasPage, mimeType.UTF8String, isPage);
  if (self.onFileDownload && handling == PortalResponseDownload) {
    policy = WKNavigationResponsePolicyDownload;
  } else if (self.onFileDownload && (handling == PortalResponseStream || handling == PortalResponseFail)) {
    policy = WKNavigationResponsePolicyCancel;
    NSString *status = handling == PortalResponseStream ? @"stream" : @"failed";
    self.onFileDownload([self downloadEventWithStatus:status url:address fileName:response.suggestedFilename mimeType:mimeType asked:asked]);
  } else if (self.onFileDownload && handling == PortalResponseFailPage && self.onLoadingError) {
    policy = WKNavigationResponsePolicyCancel;
    NSMutableDictionary<NSString *, id> *event = [self baseEvent];
    [event addEntriesFromDictionary:@{
      @"url": address,
      @"domain": HTTPStatusErrorDomain,
      @"code": @(statusCode),
      @"description": [NSHTTPURLResponse localizedStringForStatusCode:statusCode],
    }];
    self.onLoadingError(event);
  }
  if (policy != WKNavigationResponsePolicyDownload) {
    [self.navigationsAsked removeObjectForKey:address];
  }
  // A frame's tapped navigation ends with its answer; the top frame's, with no page to commit, too.
  if (!navigationResponse.forMainFrame) {
    [self frameRespondedAt:address];
  } else if (policy != WKNavigationResponsePolicyAllow) {
    [self mainFrameLoadEnded];
  }
  return policy;
}

// With what the navigation said of itself: whether a tap led to it, the site of the frame that asked,
// and the page load that asked, which the app keys a Cancel to.
- (NSMutableDictionary<NSString *, id> *)downloadEventWithStatus:(NSString *)status url:(NSString *)url fileName:(NSString *)fileName mimeType:(NSString *)mimeType asked:(NSDictionary<NSString *, id> *)asked
{
  NSMutableDictionary<NSString *, id> *event = [self baseEvent];
  [event addEntriesFromDictionary: @{
    @"downloadUrl": url ?: @"",
    @"status": status,
    @"fileName": fileName ?: @"",
    @"mimeType": mimeType ?: @"",
    @"hasGesture": asked[@"hasGesture"] ?: @NO,
    @"sourceSite": asked[@"sourceSite"] ?: @"",
    @"pageLoad": asked[@"pageLoad"] ?: @0,
  }];
  return event;
}

- (void)webView:(WKWebView *)webView navigationAction:(WKNavigationAction *)navigationAction didBecomeDownload:(WKDownload *)download API_AVAILABLE(macos(11.3), ios(14.5))
{
  [self takeDownload:download from:navigationAction.request.URL allowedTo:nil asked:nil];
}

- (void)webView:(WKWebView *)webView navigationResponse:(WKNavigationResponse *)navigationResponse didBecomeDownload:(WKDownload *)download API_AVAILABLE(macos(11.3), ios(14.5))
{
  [self takeDownload:download from:navigationResponse.response.URL allowedTo:nil asked:nil];
}

// The view is the download's delegate, and the download keeps what its navigation said of itself (a
// navigation's, by its address). One the student let through before it began writes where the app knows
// it by, and a failure before then is reported by that address too.
- (void)takeDownload:(WKDownload *)download from:(NSURL *)url allowedTo:(nullable NSString *)allowedTo asked:(nullable NSDictionary<NSString *, id> *)asked API_AVAILABLE(macos(11.3), ios(14.5))
{
  if (asked == nil) {
    NSString *address = url.absoluteString ?: @"";
    asked = [self askedForAddress:address];
    [self.navigationsAsked removeObjectForKey:address];
  }
  objc_setAssociatedObject(download, &DownloadAskedKey, asked, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
  download.delegate = self;
  if (allowedTo) {
    objc_setAssociatedObject(download, &DownloadDestinationKey, allowedTo, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
    objc_setAssociatedObject(download, &DownloadEventKey, [self downloadEventWithStatus:@"started" url:allowedTo fileName:url.lastPathComponent mimeType:nil asked:asked], OBJC_ASSOCIATION_RETAIN_NONATOMIC);
    // Kept from now, not from its destination: the sheet closed while the server is slow to answer, or
    // the view going, stops it too.
    if (!self.fileDownloads) {
      self.fileDownloads = [NSMutableDictionary new];
    }
    self.fileDownloads[allowedTo] = download;
  }
}

/**
 * Each download goes into a new folder of its own (`newDownloadDestination`). One the student let through
 * at its navigation action writes where the app already knows it by; one no tap led to waits, with nothing
 * written, until the student answers the question its `started` event raises.
 * @see https://developer.apple.com/documentation/webkit/wkdownloaddelegate
 */
- (void)download:(WKDownload *)download decideDestinationUsingResponse:(NSURLResponse *)response suggestedFilename:(NSString *)suggestedFilename completionHandler:(void (^)(NSURL * _Nullable destination))completionHandler API_AVAILABLE(macos(11.3), ios(14.5))
{
  NSString *allowedTo = objc_getAssociatedObject(download, &DownloadDestinationKey);
  // One the view started itself is this web view's while the view still keeps it (not cancelled, not
  // left by a recycled view), whether or not WebKit names it the download's.
  BOOL isThisWebViews = allowedTo != nil ? self.fileDownloads[allowedTo] == download : download.webView == self.webView;
  if (self.webView == nil || !isThisWebViews) {
    // The view (or, once recycled, its web view) went before the download got this far: it stops, and
    // nothing is reported of it.
    objc_setAssociatedObject(download, &DownloadEventKey, [NSNull null], OBJC_ASSOCIATION_RETAIN_NONATOMIC);
    completionHandler(nil);
    return;
  }
  NSURL *destination = allowedTo ? [NSURL URLWithString:allowedTo] : [self newDownloadDestination];
  NSDictionary<NSString *, id> *asked = objc_getAssociatedObject(download, &DownloadAskedKey) ?: @{};
  NSInteger statusCode = [response isKindOfClass:[NSHTTPURLResponse class]] ? ((NSHTTPURLResponse *)response).statusCode : 200;
  if (!PortalDownloadIsFile(statusCode, response.MIMEType.lowercaseString.UTF8String ?: "", suggestedFilename.UTF8String ?: "")) {
    // An error, or a web page under the file's name (the sign-in page, once the session ran out): no file.
    NSString *failedUrl = allowedTo ?: download.originalRequest.URL.absoluteString;
    NSMutableDictionary<NSString *, id> *failed = [self downloadEventWithStatus:@"failed" url:failedUrl fileName:suggestedFilename mimeType:response.MIMEType asked:asked];
    objc_setAssociatedObject(download, &DownloadEventKey, failed, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
    [self download:download endedWithStatus:@"failed"];
    completionHandler(nil);
    return;
  }
  NSMutableDictionary<NSString *, id> *event = [self downloadEventWithStatus:@"started" url:destination.absoluteString fileName:suggestedFilename mimeType:response.MIMEType asked:asked];
  objc_setAssociatedObject(download, &DownloadEventKey, event, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
  if (allowedTo) {
    // The app shows it already, as the student said yes to it.
    [self download:download writeTo:destination completionHandler:completionHandler];
    return;
  }
  if (self.onFileDownload) {
    self.onFileDownload(event);
  }
  if ([asked[@"hasGesture"] boolValue]) {
    [self download:download writeTo:destination completionHandler:completionHandler];
    return;
  }
  __weak RNCWebViewImpl *weakSelf = self;
  [self holdFile:destination.absoluteString until:^(BOOL allowed) {
    if (allowed && weakSelf != nil) {
      [weakSelf download:download writeTo:destination completionHandler:completionHandler];
      return;
    }
    // Cancel, or the view went: nothing is written, and nothing more is reported of it.
    objc_setAssociatedObject(download, &DownloadEventKey, [NSNull null], OBJC_ASSOCIATION_RETAIN_NONATOMIC);
    completionHandler(nil);
  }];
}

// The download goes on into its own folder, kept by that address for the app to cancel.
- (void)download:(WKDownload *)download writeTo:(NSURL *)destination completionHandler:(void (^)(NSURL * _Nullable destination))completionHandler API_AVAILABLE(macos(11.3), ios(14.5))
{
  if (!self.fileDownloads) {
    self.fileDownloads = [NSMutableDictionary new];
  }
  self.fileDownloads[destination.absoluteString] = download;
  if (![[NSFileManager defaultManager] createDirectoryAtURL:destination.URLByDeletingLastPathComponent withIntermediateDirectories:YES attributes:nil error:nil]) {
    [self download:download endedWithStatus:@"failed"];
    completionHandler(nil);
    return;
  }
  completionHandler(destination);
}

- (void)downloadDidFinish:(WKDownload *)download API_AVAILABLE(macos(11.3), ios(14.5))
{
  [self download:download endedWithStatus:@"finished"];
}

- (void)download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(NSData *)resumeData API_AVAILABLE(macos(11.3), ios(14.5))
{
  [self download:download endedWithStatus:@"failed"];
}

// Once for each download: the event it started with, or, when it failed before it had a destination,
// its own address.
- (void)download:(WKDownload *)download endedWithStatus:(NSString *)status API_AVAILABLE(macos(11.3), ios(14.5))
{
  id started = objc_getAssociatedObject(download, &DownloadEventKey);
  if (started == [NSNull null]) {
    return;
  }
  objc_setAssociatedObject(download, &DownloadEventKey, [NSNull null], OBJC_ASSOCIATION_RETAIN_NONATOMIC);
  if (started) {
    [self.fileDownloads removeObjectForKey:started[@"downloadUrl"]];
    // One that ends while it waits for the student's answer is given none: its destination is nil.
    [self answerHeldFile:started[@"downloadUrl"] allowed:NO];
  } else if (self.webView == nil || download.webView != self.webView) {
    // It failed before its destination, after its view went: nothing is reported of it, as of the others.
    return;
  }
  NSURL *url = download.originalRequest.URL;
  NSMutableDictionary<NSString *, id> *event = started ? [started mutableCopy] : [self downloadEventWithStatus:status url:url.absoluteString fileName:url.lastPathComponent mimeType:nil asked:objc_getAssociatedObject(download, &DownloadAskedKey) ?: @{}];
  event[@"status"] = status;
  if (self.onFileDownload) {
    self.onFileDownload(event);
  }
}

// The app is done with this download (its sheet was closed or replaced): WebKit stops writing it, and
// nothing more is reported of it.
- (void)cancelFileDownload:(NSString *)downloadUrl
{
  if ([self answerHeldFile:downloadUrl allowed:NO]) {
    return;
  }
  // Let through at its navigation action, and not begun yet: it stops as it begins.
  [self.allowedDownloads removeObject:downloadUrl];
  if (@available(iOS 14.5, macOS 11.3, *)) {
    WKDownload *download = self.fileDownloads[downloadUrl];
    if (download == nil) {
      return;
    }
    [self.fileDownloads removeObjectForKey:downloadUrl];
    objc_setAssociatedObject(download, &DownloadEventKey, [NSNull null], OBJC_ASSOCIATION_RETAIN_NONATOMIC);
    [download cancel:nil];
  }
}

// The student let a file no tap led to through: its request goes, or it is written.
- (void)allowFileDownload:(NSString *)downloadUrl
{
  [self answerHeldFile:downloadUrl allowed:YES];
}

// The view goes: the files waiting for an answer get none, its downloads under way stop, their folders
// go once WebKit has stopped writing, and nothing more is reported of them.
- (void)cancelAllFileDownloads
{
  for (NSString *downloadUrl in self.heldFiles.allKeys) {
    [self answerHeldFile:downloadUrl allowed:NO];
  }
  [self.allowedDownloads removeAllObjects];
  if (@available(iOS 14.5, macOS 11.3, *)) {
    for (NSString *downloadUrl in self.fileDownloads.allKeys) {
      WKDownload *download = self.fileDownloads[downloadUrl];
      NSURL *folder = [NSURL URLWithString:downloadUrl].URLByDeletingLastPathComponent;
      objc_setAssociatedObject(download, &DownloadEventKey, [NSNull null], OBJC_ASSOCIATION_RETAIN_NONATOMIC);
      [download cancel:^(__unused NSData *resumeData) {
        [[NSFileManager defaultManager] removeItemAtURL:folder error:nil];
      }];
    }
    [self.fileDownloads removeAllObjects];
  }
  [self.navigationsAsked removeAllObjects];
}

@end
