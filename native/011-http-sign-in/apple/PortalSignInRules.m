// The rules below are plain C, so that they are tested on their own.
#include "PortalSignInRules.h"

#include <stdio.h>

#include "PortalSiteName.h"

// Whether a site's sign-in goes over a private connection: https, and a protection space that receives
// the password securely.
BOOL PortalSignInIsPrivate(const char *protocol, BOOL receivesCredentialSecurely)
{
  return PortalIsSameText(protocol, "https") && receivesCredentialSecurely;
}

// A sign-in after the site refused the name and password it was given.
BOOL PortalSignInIsRetry(NSInteger previousFailureCount)
{
  return previousFailureCount > 0;
}

// What a sign-in dialog says under the site's name, as Android's does.
int PortalSignInMessage(char *message, size_t size, BOOL isPrivate, BOOL isRetry)
{
  return snprintf(message, size, "%s%s", isRetry ? "The user name or password was not accepted. Try again." : "This site asks for a user name and password.",
                  isPrivate ? "" : "\n\nYour connection to this site is not private.");
}
