// The iPhone's navigation decisions: whether the student's tap led to a navigation, from the trusted input
// a script in a content world of our own sees in each frame (no page script reaches that world or its
// handler); which frame asked and its site; the page load and the touch a request came under; and, by
// address, what each web navigation under way said of itself, for the file it may turn out to be.
#import "RNCWebViewImpl.h"
#import "PortalNavigationRules.h"
#import "PortalTapRules.h"

NS_ASSUME_NONNULL_BEGIN

// The view is the taps handler's delegate, as upstream's own extension declares it in its file.
@interface RNCWebViewImpl () <WKScriptMessageHandler>
// The record of the student's taps and of what they led to (a PortalTapState), one for each web view.
@property (nonatomic, strong, nullable) NSMutableData *tapRecord;
// What each web navigation under way said of itself, by its address, for the file it may turn out to be
// and the question one nobody tapped for raises: whether a tap led to it, the site of the frame that
// asked, and the page load that asked. Cleared when a new page commits.
@property (nonatomic, strong, nullable) NSMutableDictionary<NSString *, NSDictionary<NSString *, id> *> *navigationsAsked;
// The page load the view shows: a number, unique in the run, that each new web view and each main-frame
// commit of a new document take, which the app keys a Cancel to.
@property (nonatomic, assign) NSInteger pageLoad;
// The student's last touch on the view (a trusted input in any frame), numbered across the run: once a
// tapped link opened an app under it, the app asks about the next.
@property (nonatomic, assign) NSInteger touch;
// The library's own.
- (nullable WKWebView *)webView;
@end

@interface RNCWebViewImpl (PortalNavigationPolicy)
// A new web view's configuration: its tap record starts, with a page load of its own, and the handler for
// the taps script, in its content world alone.
- (void)addTapHandlerTo:(WKUserContentController *)userContentController;
// The taps script, for every frame, in its content world; again each time the library sets up its scripts
// anew (it removes them all).
- (void)addTapScriptTo:(WKUserContentController *)userContentController;
- (void)removeTapHandlerFrom:(WKUserContentController *)userContentController;
// Whether a script message is the taps script's, which it takes.
- (BOOL)receiveTapMessage:(WKScriptMessage *)message;
// The fields of the app's question about a navigation: `hasGesture`, `sourceSite`, `fromTopFrame`,
// `pageLoad` and `touch`.
- (NSDictionary<NSString *, id> *)recordNavigationAction:(WKNavigationAction *)navigationAction webView:(WKWebView *)webView;
// A page's window.open, which WebKit hands the view with no navigation decision: the view's own load of
// its address then says what the opener's tap and site were.
- (void)windowOpenedBy:(WKNavigationAction *)navigationAction;
// The top frame's load ended without a page (it failed, or its answer was a file): its tap ends.
- (void)mainFrameLoadEnded;
// A frame's navigation to an address got its answer (its response, or a download at its decision): the
// tapped navigation that went there ends.
- (void)frameRespondedAt:(NSString *)address;
// What the navigation to an address said of itself (`hasGesture`, `sourceSite`, `pageLoad`), or, for one
// not recorded, no tap, the shown page's site and its load.
- (NSDictionary<NSString *, id> *)askedForAddress:(NSString *)address;
- (BOOL)isMadeByPage:(nullable NSURL *)url;
- (NSString *)siteOfOrigin:(WKSecurityOrigin *)origin;
- (NSString *)siteOfURL:(nullable NSURL *)url;
@end

NS_ASSUME_NONNULL_END
