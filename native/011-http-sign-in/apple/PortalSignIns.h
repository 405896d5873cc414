// A site's HTTP sign-in on the iPhone (Basic, Digest, NTLM), for pages and the view's own downloads: a
// dialog naming the site, saying when the connection is not private, one at a time; what the student
// gives lasts for the run, and a dialog that goes unanswered goes on without a name, to the site's own
// answer.
#import "RNCWebViewImpl.h"
#import "PortalPageDialogs.h"

NS_ASSUME_NONNULL_BEGIN

#if !TARGET_OS_OSX
// A site's HTTP sign-in, for a page or a download: answered once, with the student's name and password,
// or without any, which shows the site's own answer; without any if it goes unanswered.
@interface PortalSignIn : NSObject
@property (nonatomic, readonly) NSURLAuthenticationChallenge *challenge;
- (instancetype)initWithChallenge:(NSURLAuthenticationChallenge *)challenge completionHandler:(void (^)(NSURLSessionAuthChallengeDisposition disposition, NSURLCredential * _Nullable credential))completionHandler;
- (void)answerWithCredential:(NSURLCredential * _Nullable)credential;
@end

@interface RNCWebViewImpl ()
// The sites' sign-ins: the first is asked about, the others wait.
@property (nonatomic, strong, nullable) NSMutableArray<PortalSignIn *> *signIns;
// The library's own: none is asked about once the view has gone.
- (nullable WKWebView *)webView;
@end

@interface RNCWebViewImpl (PortalSignIns)
- (BOOL)isSignIn:(NSURLAuthenticationChallenge *)challenge;
- (void)askForSignIn:(NSURLAuthenticationChallenge *)challenge completionHandler:(void (^)(NSURLSessionAuthChallengeDisposition disposition, NSURLCredential * _Nullable credential))completionHandler;
@end
#endif // !TARGET_OS_OSX

NS_ASSUME_NONNULL_END
