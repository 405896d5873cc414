#import "PortalFileDownloads.h"

#import "objc/runtime.h"

// Files the view downloads itself go to a new folder each, in this one under the caches.
static NSString *const DownloadsFolderName = @"RNCWebViewDownloads";
static char DownloadEventKey;
static char DownloadAskedKey;
// The error domain of a page's error answer that is no web page (a course page's plain-text 502): the
// page stays, and the app says that this page failed, with its HTTP status.
static NSString *const HTTPStatusErrorDomain = @"HTTPStatus";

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
  // A top-frame navigation that becomes a download loads no page: no commit or failure would end its tap.
  if (isTopFrame && allowPolicy == WKNavigationActionPolicyDownload) {
    self.tappedNavigationPending = NO;
  }
  return allowPolicy;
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
  [self takeDownload:download from:navigationAction.request.URL];
}

- (void)webView:(WKWebView *)webView navigationResponse:(WKNavigationResponse *)navigationResponse didBecomeDownload:(WKDownload *)download API_AVAILABLE(macos(11.3), ios(14.5))
{
  [self takeDownload:download from:navigationResponse.response.URL];
}

// The view is the download's delegate, and the download keeps what its navigation said of itself.
- (void)takeDownload:(WKDownload *)download from:(NSURL *)url API_AVAILABLE(macos(11.3), ios(14.5))
{
  NSString *address = url.absoluteString ?: @"";
  objc_setAssociatedObject(download, &DownloadAskedKey, [self askedForAddress:address], OBJC_ASSOCIATION_RETAIN_NONATOMIC);
  [self.navigationsAsked removeObjectForKey:address];
  download.delegate = self;
}

/**
 * Each download goes into a new folder of its own, under a placeholder name that is safe in any path;
 * the app gives the file its suggested name, made safe, once it is complete.
 * @see https://developer.apple.com/documentation/webkit/wkdownloaddelegate
 */
- (void)download:(WKDownload *)download decideDestinationUsingResponse:(NSURLResponse *)response suggestedFilename:(NSString *)suggestedFilename completionHandler:(void (^)(NSURL * _Nullable destination))completionHandler API_AVAILABLE(macos(11.3), ios(14.5))
{
  if (self.webView == nil || download.webView != self.webView) {
    // The view (or, once recycled, its web view) went before the download got this far: it stops, and
    // nothing is reported of it.
    objc_setAssociatedObject(download, &DownloadEventKey, [NSNull null], OBJC_ASSOCIATION_RETAIN_NONATOMIC);
    completionHandler(nil);
    return;
  }
  NSFileManager *fileManager = [NSFileManager defaultManager];
  NSURL *caches = [fileManager URLsForDirectory:NSCachesDirectory inDomains:NSUserDomainMask].firstObject;
  NSURL *folder = [[caches URLByAppendingPathComponent:DownloadsFolderName isDirectory:YES] URLByAppendingPathComponent:[NSUUID UUID].UUIDString isDirectory:YES];
  NSURL *destination = [folder URLByAppendingPathComponent:@".download" isDirectory:NO];
  NSDictionary<NSString *, id> *asked = objc_getAssociatedObject(download, &DownloadAskedKey) ?: @{};
  NSInteger statusCode = [response isKindOfClass:[NSHTTPURLResponse class]] ? ((NSHTTPURLResponse *)response).statusCode : 200;
  if (!PortalDownloadIsFile(statusCode, response.MIMEType.lowercaseString.UTF8String ?: "", suggestedFilename.UTF8String ?: "")) {
    // An error, or a web page under the file's name (the sign-in page, once the session ran out): no file.
    NSMutableDictionary<NSString *, id> *failed = [self downloadEventWithStatus:@"failed" url:download.originalRequest.URL.absoluteString fileName:suggestedFilename mimeType:response.MIMEType asked:asked];
    objc_setAssociatedObject(download, &DownloadEventKey, failed, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
    [self download:download endedWithStatus:@"failed"];
    completionHandler(nil);
    return;
  }
  NSMutableDictionary<NSString *, id> *event = [self downloadEventWithStatus:@"started" url:destination.absoluteString fileName:suggestedFilename mimeType:response.MIMEType asked:asked];
  objc_setAssociatedObject(download, &DownloadEventKey, event, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
  if (!self.fileDownloads) {
    self.fileDownloads = [NSMutableDictionary new];
  }
  self.fileDownloads[destination.absoluteString] = download;
  if (self.onFileDownload) {
    self.onFileDownload(event);
  }
  if (![fileManager createDirectoryAtURL:folder withIntermediateDirectories:YES attributes:nil error:nil]) {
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

// The view goes: its downloads under way stop, their folders go once WebKit has stopped writing, and
// nothing more is reported of them.
- (void)cancelAllFileDownloads
{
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
