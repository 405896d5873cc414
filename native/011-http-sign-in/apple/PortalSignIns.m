#import "PortalSignIns.h"
#import "PortalSignInRules.h"
#import "PortalSiteName.h"

#if !TARGET_OS_OSX
@implementation PortalSignIn
{
  void (^_completionHandler)(NSURLSessionAuthChallengeDisposition, NSURLCredential * _Nullable);
  PortalDialogAnswer *_once;
}
- (instancetype)initWithChallenge:(NSURLAuthenticationChallenge *)challenge completionHandler:(void (^)(NSURLSessionAuthChallengeDisposition disposition, NSURLCredential * _Nullable credential))completionHandler
{
  if ((self = [super init])) {
    _challenge = challenge;
    _completionHandler = [completionHandler copy];
    // With no credential the request goes on to the site's own answer (its 401), as Apple documents
    // nil for; cancelling the challenge would stop the request, rejecting the protection space would
    // ask again for the site's next scheme.
    _once = [[PortalDialogAnswer alloc] initWithDefault:^{
      completionHandler(NSURLSessionAuthChallengeUseCredential, nil);
    }];
  }
  return self;
}
- (void)answerWithCredential:(NSURLCredential *)credential
{
  if ([_once take]) {
    _completionHandler(NSURLSessionAuthChallengeUseCredential, credential);
  }
}
@end
#endif // !TARGET_OS_OSX

@implementation RNCWebViewImpl (PortalSignIns)

#if !TARGET_OS_OSX
// HTTP's own authentication; client certificates and server trust are the library's.
- (BOOL)isSignIn:(NSURLAuthenticationChallenge *)challenge
{
  NSString *method = challenge.protectionSpace.authenticationMethod;
  return [method isEqualToString:NSURLAuthenticationMethodHTTPBasic] || [method isEqualToString:NSURLAuthenticationMethodHTTPDigest] ||
    [method isEqualToString:NSURLAuthenticationMethodNTLM];
}

// A site asks for a name and password: one dialog at a time, the others waiting behind it.
- (void)askForSignIn:(NSURLAuthenticationChallenge *)challenge completionHandler:(void (^)(NSURLSessionAuthChallengeDisposition disposition, NSURLCredential * _Nullable credential))completionHandler
{
  if (!self.signIns) {
    self.signIns = [NSMutableArray new];
  }
  [self.signIns addObject:[[PortalSignIn alloc] initWithChallenge:challenge completionHandler:completionHandler]];
  if (self.signIns.count == 1) {
    [self askAboutSignIn:self.signIns.firstObject];
  }
}

- (void)askAboutSignIn:(PortalSignIn *)signIn
{
  if (self.webView == nil) {
    // The view went: each one goes on without a name, to the site's own answer.
    NSArray<PortalSignIn *> *waiting = [self.signIns copy];
    [self.signIns removeAllObjects];
    for (PortalSignIn *each in waiting) {
      [each answerWithCredential:nil];
    }
    return;
  }
  NSURLAuthenticationChallenge *challenge = signIn.challenge;
  NSURLProtectionSpace *space = challenge.protectionSpace;
  char site[512];
  PortalSiteName(site, sizeof(site), space.protocol.lowercaseString.UTF8String ?: "", space.host.lowercaseString.UTF8String ?: "", (long)space.port);
  char message[256];
  BOOL isRetry = PortalSignInIsRetry(challenge.previousFailureCount);
  PortalSignInMessage(message, sizeof(message), PortalSignInIsPrivate(space.protocol.UTF8String ?: "", space.receivesCredentialSecurely), isRetry);
  UIAlertController *alert = [UIAlertController alertControllerWithTitle:[NSString stringWithUTF8String:site] message:[NSString stringWithUTF8String:message] preferredStyle:UIAlertControllerStyleAlert];
  // The name tried before, once it was refused; never its password.
  NSString *name = isRetry ? challenge.proposedCredential.user : nil;
  [alert addTextFieldWithConfigurationHandler:^(UITextField *textField) {
    textField.placeholder = @"User name";
    textField.text = name;
    textField.textContentType = UITextContentTypeUsername;
    textField.autocapitalizationType = UITextAutocapitalizationTypeNone;
    textField.autocorrectionType = UITextAutocorrectionTypeNo;
  }];
  [alert addTextFieldWithConfigurationHandler:^(UITextField *textField) {
    textField.placeholder = @"Password";
    textField.secureTextEntry = YES;
    textField.textContentType = UITextContentTypePassword;
  }];
  __weak RNCWebViewImpl *weakSelf = self;
  PortalDialogAnswer *answer = [[PortalDialogAnswer alloc] initWithDefault:^{
    [weakSelf finishSignIn:signIn credential:nil];
  }];
  // Weakly: the alert keeps its actions, and must go when it is dismissed.
  __weak UIAlertController *weakAlert = alert;
  [alert addAction:[UIAlertAction actionWithTitle:@"Cancel" style:UIAlertActionStyleCancel handler:^(__unused UIAlertAction *action) {
    if ([answer take]) {
      [weakSelf finishSignIn:signIn credential:nil];
    }
  }]];
  UIAlertAction *signInAction = [UIAlertAction actionWithTitle:@"Sign in" style:UIAlertActionStyleDefault handler:^(__unused UIAlertAction *action) {
    if ([answer take]) {
      // For the run only: WebKit keeps it in memory for its session, and nothing goes to the keychain.
      NSURLCredential *credential = [NSURLCredential credentialWithUser:weakAlert.textFields.firstObject.text ?: @""
                                                               password:weakAlert.textFields.lastObject.text ?: @""
                                                            persistence:NSURLCredentialPersistenceForSession];
      [weakSelf finishSignIn:signIn credential:credential];
    }
  }];
  [alert addAction:signInAction];
  alert.preferredAction = signInAction;
  // Behind a page's dialog on screen, it waits its turn rather than go unasked.
  [self presentDialogInTurn:alert answer:answer];
}

// The answer to a sign-in goes to each one waiting for the same protection space too; then the next is
// asked about.
- (void)finishSignIn:(PortalSignIn *)answered credential:(NSURLCredential * _Nullable)credential
{
  if (![self.signIns containsObject:answered]) {
    return;
  }
  for (PortalSignIn *signIn in [self.signIns copy]) {
    if (signIn == answered || [signIn.challenge.protectionSpace isEqual:answered.challenge.protectionSpace]) {
      [self.signIns removeObject:signIn];
      [signIn answerWithCredential:credential];
    }
  }
  if (self.signIns.count > 0) {
    [self askAboutSignIn:self.signIns.firstObject];
  }
}
#endif // !TARGET_OS_OSX

/**
 * A download's own sign-in (a `download` link's request is the download's, not the page's) asks as a
 * page's does; anything else is rejected, as WebKit answers when the delegate lacks this method.
 * @see https://developer.apple.com/documentation/webkit/wkdownloaddelegate/download(_:didreceive:completionhandler:)
 */
- (void)download:(WKDownload *)download didReceiveAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge completionHandler:(void (^)(NSURLSessionAuthChallengeDisposition disposition, NSURLCredential * _Nullable credential))completionHandler API_AVAILABLE(macos(11.3), ios(14.5))
{
#if !TARGET_OS_OSX
  if ([self isSignIn:challenge]) {
    // A download of a view that went goes on without a name, and stops at its destination.
    if (self.webView == nil || download.webView != self.webView) {
      completionHandler(NSURLSessionAuthChallengeUseCredential, nil);
      return;
    }
    [self askForSignIn:challenge completionHandler:completionHandler];
    return;
  }
#endif // !TARGET_OS_OSX
  completionHandler(NSURLSessionAuthChallengeRejectProtectionSpace, nil);
}

@end
