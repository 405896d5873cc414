#import "PortalNavigationPolicy.h"
#import "PortalSiteName.h"

// Page loads and the student's touches are numbered across the run's views, so that no fresh view takes
// an old one's number. The main thread's alone.
static NSInteger PortalPageLoads = 0;
static NSInteger PortalTouches = 0;
// How many navigations under way the view keeps what each said of itself for.
static const NSUInteger PortalNavigationsAskedSize = 64;

// The taps script's handler and its content world, which no page script reaches: the page's own world
// has no such handler, and scripts in other worlds see none of this world's objects.
static NSString *const PortalTapsName = @"PortalTaps";

// For every frame, at its document's start: each trusted pointerup, click, and Enter or Space, in the
// capture phase, is posted with what it was on: the closest link's (a or area with an href) address, or
// a submit control's form's action and method (an Enter in a form's field sends that form); nothing for
// plain text or a handler-only button, which still takes the place of the tap before it. Read with the
// content world's own DOM, which no page script can patch, and through its prototypes: a form's named
// fields (one named `action` or `method`) stand in for the form's own properties, in this world too.
static NSString *const PortalTapsSource =
  @"(function () {"
   "  var handler = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.PortalTaps;"
   "  if (!handler) { return; }"
   "  function getter(prototype, name) { return Object.getOwnPropertyDescriptor(prototype, name).get; }"
   "  var localNameOf = getter(Element.prototype, 'localName');"
   "  var baseOf = getter(Node.prototype, 'baseURI');"
   "  var getAttribute = Element.prototype.getAttribute;"
   "  var hasAttribute = Element.prototype.hasAttribute;"
   "  var formAction = getter(HTMLFormElement.prototype, 'action');"
   "  var formMethod = getter(HTMLFormElement.prototype, 'method');"
   "  function controlOf(name) { return name === 'button' ? HTMLButtonElement.prototype : name === 'input' ? HTMLInputElement.prototype : null; }"
   "  function addressOf(element) {"
   "    try { return new URL(getAttribute.call(element, 'href'), baseOf.call(element)).href; } catch (error) { return ''; }"
   "  }"
   "  function formOf(form, control) {"
   "    var prototype = control && controlOf(localNameOf.call(control));"
   "    var method = prototype && hasAttribute.call(control, 'formmethod') ? getter(prototype, 'formMethod').call(control) : formMethod.call(form);"
   "    if (method === 'dialog') { return null; }"
   "    var action = prototype && hasAttribute.call(control, 'formaction') ? getter(prototype, 'formAction').call(control) : formAction.call(form);"
   "    return { address: action, form: method === 'post' ? 'post' : 'get' };"
   "  }"
   "  function isSubmitControl(element, name) {"
   "    var type = String(getAttribute.call(element, 'type') || '').toLowerCase();"
   "    if (name === 'button') { return type === '' || type === 'submit'; }"
   "    return name === 'input' && (type === 'submit' || type === 'image');"
   "  }"
   "  function targetOf(event) {"
   "    var path = event.composedPath();"
   "    for (var i = 0; i < path.length; i++) {"
   "      var element = path[i];"
   "      if (!(element instanceof Element)) { continue; }"
   "      var name = localNameOf.call(element);"
   "      var control = controlOf(name);"
   "      var form = control ? getter(control, 'form').call(element) : null;"
   "      if ((name === 'a' || name === 'area') && hasAttribute.call(element, 'href')) { return { address: addressOf(element), form: '' }; }"
   "      if (form && isSubmitControl(element, name)) { return formOf(form, element); }"
   "      if (i === 0 && event.type === 'keydown' && event.key === 'Enter' && name === 'input' && form) { return formOf(form, null); }"
   "    }"
   "    return null;"
   "  }"
   "  function report(event) {"
   "    if (!event.isTrusted) { return; }"
   "    if (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ') { return; }"
   "    var target = null;"
   "    try { target = targetOf(event); } catch (error) { target = null; }"
   "    handler.postMessage({ address: String((target && target.address) || ''), form: String((target && target.form) || '') });"
   "  }"
   "  ['pointerup', 'click', 'keydown'].forEach(function (type) { window.addEventListener(type, report, true); });"
   "})();";

@implementation RNCWebViewImpl (PortalNavigationPolicy)

- (WKContentWorld *)tapsWorld
{
  return [WKContentWorld worldWithName:PortalTapsName];
}

- (PortalTapState *)tapState
{
  if (self.tapRecord == nil) {
    self.tapRecord = [NSMutableData dataWithLength:sizeof(PortalTapState)];
  }
  return (PortalTapState *)self.tapRecord.mutableBytes;
}

- (void)addTapHandlerTo:(WKUserContentController *)userContentController
{
  self.pageLoad = ++PortalPageLoads;
  self.tapRecord = nil;
  [self.navigationsAsked removeAllObjects];
  // Through the library's weak wrapper: the controller keeps its handler, and the view keeps the controller.
  [userContentController addScriptMessageHandler:[[RNCWeakScriptMessageDelegate alloc] initWithDelegate:self] contentWorld:[self tapsWorld] name:PortalTapsName];
}

- (void)addTapScriptTo:(WKUserContentController *)userContentController
{
  WKUserScript *script = [[WKUserScript alloc] initWithSource:PortalTapsSource
                                                injectionTime:WKUserScriptInjectionTimeAtDocumentStart
                                             forMainFrameOnly:NO
                                               inContentWorld:[self tapsWorld]];
  [userContentController addUserScript:script];
}

- (void)removeTapHandlerFrom:(WKUserContentController *)userContentController
{
  [userContentController removeScriptMessageHandlerForName:PortalTapsName contentWorld:[self tapsWorld]];
}

// "https://host:443" for a frame's security origin; empty for an opaque one, which matches nothing.
- (NSString *)originKey:(WKSecurityOrigin *)origin
{
  if (origin.protocol.length == 0) {
    return @"";
  }
  return [NSString stringWithFormat:@"%@://%@:%ld", origin.protocol.lowercaseString, origin.host.lowercaseString, (long)origin.port];
}

- (BOOL)receiveTapMessage:(WKScriptMessage *)message
{
  if (![message.name isEqualToString:PortalTapsName]) {
    return NO;
  }
  NSDictionary *body = [message.body isKindOfClass:[NSDictionary class]] ? message.body : nil;
  // Only this world has the handler; a message from any other is none of the student's.
  if (![message.world.name isEqualToString:PortalTapsName] || body == nil) {
    return YES;
  }
  NSString *address = [body[@"address"] isKindOfClass:[NSString class]] ? body[@"address"] : @"";
  NSString *form = [body[@"form"] isKindOfClass:[NSString class]] ? body[@"form"] : @"";
  PortalTapFrame frame = {[self originKey:message.frameInfo.securityOrigin].UTF8String ?: "", message.frameInfo.isMainFrame};
  PortalTapReceived([self tapState], frame, address.UTF8String ?: "", [form isEqualToString:@"get"], [NSProcessInfo processInfo].systemUptime);
  self.touch = ++PortalTouches;
  return YES;
}

- (NSDictionary<NSString *, id> *)recordNavigationAction:(WKNavigationAction *)navigationAction webView:(WKWebView *)webView
{
  NSURLRequest *request = navigationAction.request;
  NSString *address = request.URL.absoluteString ?: @"";
  WKFrameInfo *sourceFrame = navigationAction.sourceFrame;
  WKFrameInfo *targetFrame = navigationAction.targetFrame;
  // Whether the page's own top frame asked, or one of its frames: a frame's target=_top link is for the
  // top frame as well. None asked for the app's own loads.
  BOOL fromTopFrame = sourceFrame == nil || sourceFrame.isMainFrame;
  NSString *sourceSite = sourceFrame == nil ? [self siteOfURL:webView.URL] : [self siteOfOrigin:sourceFrame.securityOrigin];
  PortalTapFrame source = {sourceFrame == nil ? "" : ([self originKey:sourceFrame.securityOrigin].UTF8String ?: ""), sourceFrame.isMainFrame};
  // The document the target frame shows, which a move within it (a `#` link) keeps.
  NSString *target = targetFrame.request.URL.absoluteString;
  PortalTapAnswer answer = PortalNavigationDecided([self tapState], sourceFrame == nil ? NULL : &source, address.UTF8String ?: "", (long)navigationAction.navigationType,
                                                   targetFrame == nil || targetFrame.isMainFrame, targetFrame == nil, target.UTF8String,
                                                   webView.URL.absoluteString.UTF8String, sourceSite.UTF8String, [NSProcessInfo processInfo].systemUptime);
  BOOL hasGesture = answer.credit != PortalTapNone;
  if (answer.fromOpener) {
    // What a new window of the page's opened, the view loads itself: the page that opened it asked.
    sourceSite = [NSString stringWithUTF8String:answer.openerSite] ?: @"";
    fromTopFrame = answer.openerIsMainFrame;
  }
  NSDictionary<NSString *, id> *asked = @{
    @"hasGesture": @(hasGesture),
    @"sourceSite": sourceSite,
    @"fromTopFrame": @(fromTopFrame),
    @"pageLoad": @(self.pageLoad),
    @"touch": @(self.touch),
  };
  NSString *scheme = request.URL.scheme.lowercaseString;
  BOOL isWebAddress = [scheme isEqualToString:@"http"] || [scheme isEqualToString:@"https"];
  // A move within the document the target frame shows loads nothing, and no answer ever comes for it.
  if ([self isMadeByPage:request.URL] || (isWebAddress && !PortalIsMoveWithinDocument(address.UTF8String ?: "", target.UTF8String))) {
    if (!self.navigationsAsked) {
      self.navigationsAsked = [NSMutableDictionary new];
    }
    // Those that never answer (a frame's failed load, one the app refused) go with the page; a page that
    // keeps loading ones like that in its frames loses them all, and a file they turn out to be then asks.
    if (self.navigationsAsked.count >= PortalNavigationsAskedSize && self.navigationsAsked[address] == nil) {
      [self.navigationsAsked removeAllObjects];
    }
    self.navigationsAsked[address] = asked;
  }
  return asked;
}

- (void)windowOpenedBy:(WKNavigationAction *)navigationAction
{
  WKFrameInfo *opener = navigationAction.sourceFrame;
  NSString *address = navigationAction.request.URL.absoluteString ?: @"";
  PortalTapFrame source = {opener == nil ? "" : ([self originKey:opener.securityOrigin].UTF8String ?: ""), opener.isMainFrame};
  NSString *openerSite = opener == nil ? @"" : [self siteOfOrigin:opener.securityOrigin];
  PortalWindowOpened([self tapState], opener == nil ? NULL : &source, address.UTF8String ?: "", openerSite.UTF8String, [NSProcessInfo processInfo].systemUptime);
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

// A top-frame navigation a tap was credited to keeps its tap through the load it starts, its redirects
// included, until it commits or fails; one that starts none (a move within the page, an App Link or a
// sign-in extension WebKit hands on after Allow) keeps nothing.
- (void)webView:(WKWebView *)webView didStartProvisionalNavigation:(WKNavigation *)navigation
{
  PortalProvisionalStarted([self tapState], [NSProcessInfo processInfo].systemUptime);
}

- (void)mainFrameLoadEnded
{
  PortalMainFrameEnded([self tapState]);
}

- (void)frameRespondedAt:(NSString *)address
{
  PortalFrameResponded([self tapState], address.UTF8String ?: "");
}

// A tap counts for the page it was made on: a page that commits has had none yet, and the navigations of
// the page before, its frames' too, have ended. WebKit commits a new main-frame document only (its
// navigation is nil for a page from the back-forward cache): a new page load, with a number of its own.
- (void)webView:(WKWebView *)webView didCommitNavigation:(WKNavigation *)navigation
{
  self.pageLoad = ++PortalPageLoads;
  PortalMainFrameCommitted([self tapState]);
  [self.navigationsAsked removeAllObjects];
}

@end
