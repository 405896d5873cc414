// The iPhone's navigation decisions: whether the student's tap led to a navigation, from a record of taps
// that leaves the page's touches alone; which frame asked and its site; and, by address, what each web
// navigation under way said of itself, for the file it may turn out to be.
#import "RNCWebViewImpl.h"
#import "PortalNavigationRules.h"

NS_ASSUME_NONNULL_BEGIN

@interface RNCWebViewImpl ()
// When the student last tapped the page (system uptime), and whether each web navigation under way
// came from a tap, by its address, for the file it may turn out to be.
@property (nonatomic, assign) NSTimeInterval lastTapTime;
@property (nonatomic, strong, nullable) NSMutableDictionary<NSString *, NSNumber *> *navigationGestures;
// The site of the frame that asked for each web navigation under way, by its address, for the question
// a file nobody tapped for raises.
@property (nonatomic, strong, nullable) NSMutableDictionary<NSString *, NSString *> *navigationSites;
// The top-frame navigation a tap led to, until it commits or fails: its redirects keep the tap.
@property (nonatomic, assign) BOOL tappedNavigationPending;
@property (nonatomic, assign) WKNavigationType tappedNavigationType;
#if !TARGET_OS_OSX
@property (nonatomic, strong, nullable) UITapGestureRecognizer *tapRecognizer;
#endif // !TARGET_OS_OSX
@end

@interface RNCWebViewImpl (PortalNavigationPolicy)
- (void)addTapRecorderToWebView:(WKWebView *)webView;
- (void)removeTapRecorderFromWebView:(WKWebView *)webView;
// The fields of the app's question about a navigation: `hasGesture`, `sourceSite` and `fromTopFrame`.
- (NSDictionary<NSString *, id> *)recordNavigationAction:(WKNavigationAction *)navigationAction webView:(WKWebView *)webView;
- (BOOL)isMadeByPage:(nullable NSURL *)url;
- (NSString *)siteOfOrigin:(WKSecurityOrigin *)origin;
- (NSString *)siteOfURL:(nullable NSURL *)url;
@end

NS_ASSUME_NONNULL_END
