// What the view loads at once, and whether the student's tap led to a navigation. Plain C, so that the
// tests compile and run them on their own.
#ifndef PortalNavigationRules_h
#define PortalNavigationRules_h

#include <objc/NSObjCRuntime.h>

#ifdef __cplusplus
extern "C" {
#endif

BOOL PortalIsWebAddress(const char *url, BOOL isTopFrame);
BOOL PortalHasGesture(BOOL tapKind, double sinceTap, BOOL redirectOfTapped);

#ifdef __cplusplus
}
#endif

#endif
