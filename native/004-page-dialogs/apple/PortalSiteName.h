// The site a page's dialog names, and the comparisons in any letter case that the later rules share.
// Plain C, so that the tests compile and run them on their own.
#ifndef PortalSiteName_h
#define PortalSiteName_h

#include <objc/NSObjCRuntime.h>
#include <stddef.h>

#ifdef __cplusplus
extern "C" {
#endif

BOOL PortalStartsWith(const char *text, const char *start);
BOOL PortalIsSameText(const char *text, const char *lowercase);
int PortalSiteName(char *site, size_t size, const char *scheme, const char *host, long port);

#ifdef __cplusplus
}
#endif

#endif
