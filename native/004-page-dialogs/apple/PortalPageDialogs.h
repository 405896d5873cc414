// A page's dialogs on the iPhone (alert, confirm, prompt): titled with the site of the frame that opened
// them, and answered exactly once, as WebKit requires, also when they can't be shown or the view goes.
#import "RNCWebViewImpl.h"

NS_ASSUME_NONNULL_BEGIN

#if !TARGET_OS_OSX
// A page's dialog gets exactly one answer, which WebKit must have: the student's, or the default one
// when the dialog goes without one (it could not be shown, or went with what it was shown on).
@interface PortalDialogAnswer : NSObject
- (instancetype)initWithDefault:(void (^)(void))answerByDefault;
- (BOOL)take;
- (void)answerByDefault;
// Whether it has its answer, however it was given.
@property (nonatomic, readonly) BOOL isAnswered;
// Runs on the main queue's next turn once the dialog is answered, however it was.
@property (nonatomic, copy, nullable) void (^afterAnswer)(void);
@end

@interface RNCWebViewImpl ()
// The page's dialog on screen, answered by default if the view goes first.
@property (nonatomic, weak, nullable) UIAlertController *pageDialog;
@property (nonatomic, weak, nullable) PortalDialogAnswer *pageDialogAnswer;
// A dialog waiting its turn behind the one on screen (a site's sign-in behind a page's alert).
@property (nonatomic, strong, nullable) UIAlertController *waitingDialog;
@property (nonatomic, strong, nullable) PortalDialogAnswer *waitingDialogAnswer;
// The library's own, which its dialogs were presented on.
- (nullable UIViewController *)topViewController;
@end
#endif // !TARGET_OS_OSX

@interface RNCWebViewImpl (PortalPageDialogs)
- (NSString *)dialogTitleForFrame:(WKFrameInfo *)frame;
// The view goes: its dialog on screen is answered by default, and goes with it.
- (void)dismissPageDialog;
#if !TARGET_OS_OSX
- (void)presentDialog:(UIAlertController *)alert answer:(PortalDialogAnswer *)answer;
// As presentDialog:answer:, but one that comes while a dialog is on screen waits its turn.
- (void)presentDialogInTurn:(UIAlertController *)alert answer:(PortalDialogAnswer *)answer;
- (void)showAlertPanelWithMessage:(NSString *)message initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(void))completionHandler;
- (void)showConfirmPanelWithMessage:(NSString *)message initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(BOOL result))completionHandler;
- (void)showTextInputPanelWithPrompt:(NSString *)prompt defaultText:(nullable NSString *)defaultText initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(NSString * _Nullable result))completionHandler;
#endif // !TARGET_OS_OSX
@end

NS_ASSUME_NONNULL_END
