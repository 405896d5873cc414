// The rules below are plain C, so that they are tested on their own.
#include "PortalNavigationRules.h"

#include <stddef.h>

#include "PortalSiteName.h"

// What the view loads as it is, by how the address begins (in any letter case): web addresses in any
// frame; what a page makes itself (srcdoc, blob:, data:) only in its frames. The app's rule holds the
// same table, and is asked only about other addresses.
typedef struct {
  const char *start;
  BOOL framesOnly;
} PortalWebAddress;

static const PortalWebAddress PortalWebAddresses[] = {
  {"http:", NO},
  {"https:", NO},
  {"about:blank", NO},
  {"about:srcdoc", YES},
  {"blob:", YES},
  {"data:", YES},
};

BOOL PortalIsWebAddress(const char *url, BOOL isTopFrame)
{
  for (size_t i = 0; i < sizeof(PortalWebAddresses) / sizeof(PortalWebAddresses[0]); i++) {
    if (PortalStartsWith(url, PortalWebAddresses[i].start) && !(PortalWebAddresses[i].framesOnly && isTopFrame)) {
      return YES;
    }
  }
  return NO;
}
