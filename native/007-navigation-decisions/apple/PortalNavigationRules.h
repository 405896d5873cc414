// What the view loads at once. Plain C, so that the tests compile and run it on its own.
#ifndef PortalNavigationRules_h
#define PortalNavigationRules_h

#include <objc/NSObjCRuntime.h>

#ifdef __cplusplus
extern "C" {
#endif

BOOL PortalIsWebAddress(const char *url, BOOL isTopFrame);

#ifdef __cplusplus
}
#endif

#endif
