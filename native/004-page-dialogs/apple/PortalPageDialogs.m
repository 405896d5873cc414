#import "PortalPageDialogs.h"
#import "PortalSiteName.h"

// How many turns of the main queue a dialog waiting its turn waits for the one on screen to go, past
// its answer, when no transition says when.
static const NSInteger PortalDialogTurns = 3;

#if !TARGET_OS_OSX
@implementation PortalDialogAnswer
{
  void (^_byDefault)(void);
}
- (instancetype)initWithDefault:(void (^)(void))answerByDefault
{
  if ((self = [super init])) {
    _byDefault = [answerByDefault copy];
  }
  return self;
}
// YES the first time only: the caller then gives the student's answer.
- (BOOL)take
{
  BOOL unanswered = _byDefault != nil;
  _byDefault = nil;
  if (unanswered) {
    [self answered];
  }
  return unanswered;
}
- (void)answerByDefault
{
  void (^answer)(void) = _byDefault;
  _byDefault = nil;
  if (answer) {
    answer();
    [self answered];
  }
}
- (BOOL)isAnswered
{
  return _byDefault == nil;
}
- (void)answered
{
  void (^after)(void) = self.afterAnswer;
  self.afterAnswer = nil;
  if (after) {
    dispatch_async(dispatch_get_main_queue(), after);
  }
}
- (void)dealloc
{
  [self answerByDefault];
}
@end
#endif // !TARGET_OS_OSX

@implementation RNCWebViewImpl (PortalPageDialogs)

// A page's dialog is titled with the site that opened it, as Safari's are: a page of another site, in a
// frame or not, can't pass for the portal or the app.
- (NSString *)dialogTitleForFrame:(WKFrameInfo *)frame
{
  WKSecurityOrigin *origin = frame.securityOrigin;
  char site[512];
  PortalSiteName(site, sizeof(site), origin.protocol.UTF8String ?: "", origin.host.UTF8String ?: "", (long)origin.port);
  return [NSString stringWithUTF8String:site] ?: @"";
}

- (void)dismissPageDialog
{
#if !TARGET_OS_OSX
  PortalDialogAnswer *waiting = self.waitingDialogAnswer;
  self.waitingDialog = nil;
  self.waitingDialogAnswer = nil;
  [waiting answerByDefault];
  [self.pageDialogAnswer answerByDefault];
  [self.pageDialog.presentingViewController dismissViewControllerAnimated:NO completion:nil];
#endif // !TARGET_OS_OSX
}

#if !TARGET_OS_OSX
// Shows a page's dialog, or answers it by default at once when there is nothing to show it on: no
// controller, one still sliding in or away, or one whose presented controller (the file sheet) is
// sliding away, which RCTPresentedViewController passes over: UIKit would refuse it on any of them.
- (void)presentDialog:(UIAlertController *)alert answer:(PortalDialogAnswer *)answer
{
  UIViewController *presenter = [self topViewController];
  if (presenter == nil || presenter.isBeingPresented || presenter.isBeingDismissed || presenter.presentedViewController != nil) {
    [answer answerByDefault];
    return;
  }
  // One of the view's dialogs at a time: a page's and a site's sign-in never stack, and one waiting its
  // turn comes first.
  if (self.pageDialog.presentingViewController != nil || self.waitingDialog != nil) {
    [answer answerByDefault];
    return;
  }
  self.pageDialog = alert;
  self.pageDialogAnswer = answer;
  __weak RNCWebViewImpl *weakSelf = self;
  answer.afterAnswer = ^{
    [weakSelf presentWaitingDialog:PortalDialogTurns];
  };
  [presenter presentViewController:alert animated:YES completion:NULL];
}

- (void)presentDialogInTurn:(UIAlertController *)alert answer:(PortalDialogAnswer *)answer
{
  if (self.pageDialog.presentingViewController == nil || self.waitingDialog != nil) {
    [self presentDialog:alert answer:answer];
    return;
  }
  self.waitingDialog = alert;
  self.waitingDialogAnswer = answer;
  // The one on screen may be answered already and still going (UIKit's pages don't say whether an
  // action's handler runs before or after the alert's dismissal), its turn for the one waiting past:
  // that one comes once it has gone.
  PortalDialogAnswer *onScreen = self.pageDialogAnswer;
  if (onScreen == nil || onScreen.isAnswered) {
    [self presentWaitingDialog:PortalDialogTurns];
  }
}

// The dialog on screen was answered: the one waiting comes once it has gone, after its dismissal's
// animation (its transition), and within a few turns of the main queue without one, or it is answered
// by default as any that can't be shown.
- (void)presentWaitingDialog:(NSInteger)turns
{
  UIAlertController *alert = self.waitingDialog;
  if (alert == nil) {
    return;
  }
  __weak RNCWebViewImpl *weakSelf = self;
  id<UIViewControllerTransitionCoordinator> transition = self.pageDialog.transitionCoordinator ?: [self topViewController].transitionCoordinator;
  if (transition != nil && [transition animateAlongsideTransition:nil completion:^(__unused id<UIViewControllerTransitionCoordinatorContext> context) {
        [weakSelf presentWaitingDialog:turns];
      }]) {
    return;
  }
  if (self.pageDialog.presentingViewController != nil && turns > 0) {
    dispatch_async(dispatch_get_main_queue(), ^{
      [weakSelf presentWaitingDialog:turns - 1];
    });
    return;
  }
  PortalDialogAnswer *answer = self.waitingDialogAnswer;
  self.waitingDialog = nil;
  self.waitingDialogAnswer = nil;
  [self presentDialog:alert answer:answer];
}

/**
 * alert
 */
- (void)showAlertPanelWithMessage:(NSString *)message initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(void))completionHandler
{
  PortalDialogAnswer *answer = [[PortalDialogAnswer alloc] initWithDefault:^{
    completionHandler();
  }];
  UIAlertController *alert = [UIAlertController alertControllerWithTitle:[self dialogTitleForFrame:frame] message:message preferredStyle:UIAlertControllerStyleAlert];
  [alert addAction:[UIAlertAction actionWithTitle:@"Ok" style:UIAlertActionStyleDefault handler:^(__unused UIAlertAction *action) {
    if ([answer take]) {
      completionHandler();
    }
  }]];
  [self presentDialog:alert answer:answer];
}

/**
 * confirm
 */
- (void)showConfirmPanelWithMessage:(NSString *)message initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(BOOL result))completionHandler
{
  PortalDialogAnswer *answer = [[PortalDialogAnswer alloc] initWithDefault:^{
    completionHandler(NO);
  }];
  UIAlertController *alert = [UIAlertController alertControllerWithTitle:[self dialogTitleForFrame:frame] message:message preferredStyle:UIAlertControllerStyleAlert];
  [alert addAction:[UIAlertAction actionWithTitle:@"Ok" style:UIAlertActionStyleDefault handler:^(__unused UIAlertAction *action) {
    if ([answer take]) {
      completionHandler(YES);
    }
  }]];
  [alert addAction:[UIAlertAction actionWithTitle:@"Cancel" style:UIAlertActionStyleCancel handler:^(__unused UIAlertAction *action) {
    if ([answer take]) {
      completionHandler(NO);
    }
  }]];
  [self presentDialog:alert answer:answer];
}

/**
 * prompt
 */
- (void)showTextInputPanelWithPrompt:(NSString *)prompt defaultText:(NSString *)defaultText initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(NSString *result))completionHandler
{
  PortalDialogAnswer *answer = [[PortalDialogAnswer alloc] initWithDefault:^{
    completionHandler(nil);
  }];
  UIAlertController *alert = [UIAlertController alertControllerWithTitle:[self dialogTitleForFrame:frame] message:prompt preferredStyle:UIAlertControllerStyleAlert];
  [alert addTextFieldWithConfigurationHandler:^(UITextField *textField) {
    textField.text = defaultText;
  }];
  // Weakly: the alert keeps its actions, and must go when it is dismissed.
  __weak UIAlertController *weakAlert = alert;
  UIAlertAction *okAction = [UIAlertAction actionWithTitle:@"Ok" style:UIAlertActionStyleDefault handler:^(__unused UIAlertAction *action) {
    if ([answer take]) {
      completionHandler([[weakAlert.textFields lastObject] text]);
    }
  }];
  [alert addAction:okAction];
  UIAlertAction *cancelAction = [UIAlertAction actionWithTitle:@"Cancel" style:UIAlertActionStyleCancel handler:^(__unused UIAlertAction *action) {
    if ([answer take]) {
      completionHandler(nil);
    }
  }];
  [alert addAction:cancelAction];
  alert.preferredAction = okAction;
  [self presentDialog:alert answer:answer];
}
#endif // !TARGET_OS_OSX

@end
