// The iPhone's own downloads (WKDownload): a file the view downloads itself goes to a folder of its own,
// reported to the app as started, finished or failed, with whether a tap led to it and the site of the
// frame that asked; a failed file keeps the page, and so does a page's error answer that is no web page,
// reported as the page's failure; audio and video are the app's to play from their address.
#import "RNCWebViewImpl.h"
#import "PortalDownloadRules.h"
#import "PortalNavigationPolicy.h"

NS_ASSUME_NONNULL_BEGIN

@interface RNCWebViewImpl ()
// The WKDownloads under way, by the address of the file each writes (one the view sent itself from its
// start, before anything is written), so that the app can cancel one.
@property (nonatomic, strong, nullable) NSMutableDictionary<NSString *, id> *fileDownloads;
// The files no tap led to, waiting for the student's answer, by the address the app knows each by: each
// one's answer, given once (YES: it goes on; NO: nothing is fetched or written).
@property (nonatomic, strong, nullable) NSMutableDictionary<NSString *, id> *heldFiles;
// The downloads the view starts itself, for files the student let through at their navigation action,
// by the address each is to write, until each has begun.
@property (nonatomic, strong, nullable) NSMutableSet<NSString *> *allowedDownloads;
// The library's own, which the downloads are checked and reported with.
- (nullable WKWebView *)webView;
- (NSMutableDictionary<NSString *, id> *)baseEvent;
@end

@interface RNCWebViewImpl (PortalFileDownloads) <WKDownloadDelegate>
- (WKNavigationActionPolicy)allowPolicyForNavigationAction:(WKNavigationAction *)navigationAction webView:(WKWebView *)webView;
- (WKNavigationResponsePolicy)policyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                                                  webView:(WKWebView *)webView
                                              disposition:(nullable NSString *)disposition
                                             isAttachment:(BOOL)isAttachment API_AVAILABLE(macos(11.3), ios(14.5));
// A download decided at the navigation action (a link marked `download`, a file the page made itself):
// the decision, at once. One from a web address no tap led to is cancelled, and waits, its request
// unsent, for the student's answer. NO for an address the app's own check decides.
- (BOOL)decideDownloadAction:(WKNavigationAction *)navigationAction
                       asked:(NSDictionary<NSString *, id> *)asked
             decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler API_AVAILABLE(macos(11.3), ios(14.5));
// The student's answers to a file no tap led to: Download or Open, and Cancel (which also stops one
// under way).
- (void)allowFileDownload:(NSString *)downloadUrl;
- (void)cancelFileDownload:(NSString *)downloadUrl;
- (void)cancelAllFileDownloads;
@end

NS_ASSUME_NONNULL_END
