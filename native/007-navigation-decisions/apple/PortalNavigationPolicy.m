#import "PortalNavigationPolicy.h"
#import "PortalSiteName.h"

// Page loads are numbered across the run's views, so that no fresh view's page takes an old one's number.
// The main thread's alone.
static NSInteger PortalPageLoads = 0;
// The same for the student's touches.
static NSInteger PortalTouches = 0;

@implementation RNCWebViewImpl (PortalNavigationPolicy)

// Records the student's taps without delaying or cancelling any of the page's touches.
- (void)addTapRecorderToWebView:(WKWebView *)webView
{
  self.pageLoad = ++PortalPageLoads;
#if !TARGET_OS_OSX
  UITapGestureRecognizer *tapRecognizer = [[UITapGestureRecognizer alloc] initWithTarget:self action:@selector(recordTap:)];
  tapRecognizer.cancelsTouchesInView = NO;
  tapRecognizer.delaysTouchesBegan = NO;
  tapRecognizer.delaysTouchesEnded = NO;
  tapRecognizer.delegate = self;
  [webView addGestureRecognizer:tapRecognizer];
  self.tapRecognizer = tapRecognizer;
#endif // !TARGET_OS_OSX
}

// The view that goes takes its recorder off the web view, which may outlive it.
- (void)removeTapRecorderFromWebView:(WKWebView *)webView
{
#if !TARGET_OS_OSX
  [webView removeGestureRecognizer:self.tapRecognizer];
  self.tapRecognizer = nil;
#endif // !TARGET_OS_OSX
}

#if !TARGET_OS_OSX
// The student's taps, for whether a navigation came from one (`hasGesture`).
- (void)recordTap:(UITapGestureRecognizer *)tapSender
{
  self.lastTapTime = [NSProcessInfo processInfo].systemUptime;
  self.touch = ++PortalTouches;
}
#endif // !TARGET_OS_OSX

- (NSDictionary<NSString *, id> *)recordNavigationAction:(WKNavigationAction *)navigationAction webView:(WKWebView *)webView
{
  WKNavigationType navigationType = navigationAction.navigationType;
  NSURLRequest *request = navigationAction.request;
  BOOL isTopFrame = [request.URL isEqual:request.mainDocumentURL];
  // Whether the page's own top frame asked, or one of its frames: a frame's target=_top link is for the
  // top frame as well. None asked for the app's own loads.
  WKFrameInfo *sourceFrame = navigationAction.sourceFrame;
  BOOL fromTopFrame = sourceFrame == nil || sourceFrame.isMainFrame;
  NSString *sourceSite = sourceFrame == nil ? [self siteOfURL:webView.URL] : [self siteOfOrigin:sourceFrame.securityOrigin];
  // Whether the student's tap led to it, as WebKit's own gesture would (a redirect keeps it); a tap
  // leads to one navigation.
  BOOL tapKind = navigationType == WKNavigationTypeLinkActivated || navigationType == WKNavigationTypeFormSubmitted;
  double sinceTap = self.lastTapTime > 0 ? [NSProcessInfo processInfo].systemUptime - self.lastTapTime : -1;
  BOOL tapped = PortalHasGesture(tapKind, sinceTap, NO);
  BOOL hasGesture = PortalHasGesture(tapKind, sinceTap, isTopFrame && self.tappedNavigationPending && navigationType == self.tappedNavigationType);
  if (tapped) {
    self.lastTapTime = 0;
    self.tappedNavigationPending = isTopFrame && PortalIsWebAddress(request.URL.absoluteString.UTF8String ?: "", YES);
    self.tappedNavigationType = navigationType;
  }
  NSString *scheme = request.URL.scheme.lowercaseString;
  if (isTopFrame) {
    [self.navigationsAsked removeAllObjects];
  }
  NSDictionary<NSString *, id> *asked = @{
    @"hasGesture": @(hasGesture),
    @"sourceSite": sourceSite,
    @"fromTopFrame": @(fromTopFrame),
    @"pageLoad": @(self.pageLoad),
    @"touch": @(self.touch),
  };
  if ([self isMadeByPage:request.URL] || [scheme isEqualToString:@"http"] || [scheme isEqualToString:@"https"]) {
    if (!self.navigationsAsked) {
      self.navigationsAsked = [NSMutableDictionary new];
    }
    self.navigationsAsked[request.URL.absoluteString] = asked;
  }
  return asked;
}

- (NSDictionary<NSString *, id> *)askedForAddress:(NSString *)address
{
  return self.navigationsAsked[address] ?: @{
    @"hasGesture": @NO,
    @"sourceSite": [self siteOfURL:self.webView.URL],
    @"pageLoad": @(self.pageLoad),
  };
}

// What a page makes itself: a blob: or data: address.
- (BOOL)isMadeByPage:(NSURL *)url
{
  NSString *scheme = url.scheme.lowercaseString;
  return [scheme isEqualToString:@"blob"] || [scheme isEqualToString:@"data"];
}

// A site as a page's dialog names it, which tells two sites apart as well.
- (NSString *)siteOfScheme:(NSString *)scheme host:(NSString *)host port:(NSInteger)port
{
  char site[512];
  PortalSiteName(site, sizeof(site), scheme.lowercaseString.UTF8String ?: "", host.lowercaseString.UTF8String ?: "", (long)port);
  return [NSString stringWithUTF8String:site] ?: @"";
}

- (NSString *)siteOfOrigin:(WKSecurityOrigin *)origin
{
  return [self siteOfScheme:origin.protocol host:origin.host port:origin.port];
}

- (NSString *)siteOfURL:(NSURL *)url
{
  return [self siteOfScheme:url.scheme host:url.host port:url.port.integerValue];
}

// A tap counts for the page it was made on: a page that commits has had none yet, and the navigation
// a tap started has ended. WebKit commits a new main-frame document only (its navigation is nil for a
// page from the back-forward cache): a new page load, with a number of its own.
- (void)webView:(WKWebView *)webView didCommitNavigation:(WKNavigation *)navigation
{
  self.pageLoad = ++PortalPageLoads;
  self.lastTapTime = 0;
  self.tappedNavigationPending = NO;
}

@end
