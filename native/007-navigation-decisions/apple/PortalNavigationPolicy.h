// The iPhone's navigation decisions: whether the student's tap led to a navigation, from a record of taps
// that leaves the page's touches alone; which frame asked and its site; and, by address, what each web
// navigation under way said of itself, for the file it may turn out to be.
#import "RNCWebViewImpl.h"
#import "PortalNavigationRules.h"

NS_ASSUME_NONNULL_BEGIN

@interface RNCWebViewImpl ()
// When the student last tapped the page (system uptime).
@property (nonatomic, assign) NSTimeInterval lastTapTime;
// What each web navigation under way said of itself, by its address, for the file it may turn out to be
// and the question one nobody tapped for raises: whether a tap led to it, the site of the frame that
// asked, and the page load that asked.
@property (nonatomic, strong, nullable) NSMutableDictionary<NSString *, NSDictionary<NSString *, id> *> *navigationsAsked;
// The top-frame navigation a tap led to, until it commits or fails: its redirects keep the tap.
@property (nonatomic, assign) BOOL tappedNavigationPending;
@property (nonatomic, assign) WKNavigationType tappedNavigationType;
// The page load the view shows: a number, unique in the run, that each new web view and each main-frame
// commit of a new document take, which the app keys a Cancel to.
@property (nonatomic, assign) NSInteger pageLoad;
// The student's last touch on the view, numbered across the run: once a tapped link opened an app under
// it, the app asks about the next.
@property (nonatomic, assign) NSInteger touch;
#if !TARGET_OS_OSX
@property (nonatomic, strong, nullable) UITapGestureRecognizer *tapRecognizer;
#endif // !TARGET_OS_OSX
// The library's own.
- (nullable WKWebView *)webView;
@end

@interface RNCWebViewImpl (PortalNavigationPolicy)
- (void)addTapRecorderToWebView:(WKWebView *)webView;
- (void)removeTapRecorderFromWebView:(WKWebView *)webView;
// The fields of the app's question about a navigation: `hasGesture`, `sourceSite`, `fromTopFrame`,
// `pageLoad` and `touch`.
- (NSDictionary<NSString *, id> *)recordNavigationAction:(WKNavigationAction *)navigationAction webView:(WKWebView *)webView;
// What the navigation to an address said of itself (`hasGesture`, `sourceSite`, `pageLoad`), or, for one
// not recorded, no tap, the shown page's site and its load.
- (NSDictionary<NSString *, id> *)askedForAddress:(NSString *)address;
- (BOOL)isMadeByPage:(nullable NSURL *)url;
- (NSString *)siteOfOrigin:(WKSecurityOrigin *)origin;
- (NSString *)siteOfURL:(nullable NSURL *)url;
@end

NS_ASSUME_NONNULL_END
