// What a site's sign-in dialog says, as Android's does. Plain C, so that the tests compile and run them
// on their own.
#ifndef PortalSignInRules_h
#define PortalSignInRules_h

#include <objc/NSObjCRuntime.h>
#include <stddef.h>

#ifdef __cplusplus
extern "C" {
#endif

BOOL PortalSignInIsPrivate(const char *protocol, BOOL receivesCredentialSecurely);
BOOL PortalSignInIsRetry(NSInteger previousFailureCount);
int PortalSignInMessage(char *message, size_t size, BOOL isPrivate, BOOL isRetry);

#ifdef __cplusplus
}
#endif

#endif
