// The rules below are plain C, so that they are tested on their own.
#include "PortalSiteName.h"

#include <ctype.h>
#include <stdio.h>
#include <string.h>

// Whether `text` begins with `start`, which is in lower case, in any letter case.
BOOL PortalStartsWith(const char *text, const char *start)
{
  for (; *start; text++, start++) {
    if (tolower((unsigned char)*text) != *start) {
      return NO;
    }
  }
  return YES;
}

BOOL PortalIsSameText(const char *text, const char *lowercase)
{
  return strlen(text) == strlen(lowercase) && PortalStartsWith(text, lowercase);
}

// A page's dialog is titled with its frame's site, as Android's permission dialog names it: the host,
// with the port when it is not the scheme's default, `http://` (or any other scheme) before a site that
// is not https, and "This page" for a frame with no host (file:, data:, sandboxed).
int PortalSiteName(char *site, size_t size, const char *scheme, const char *host, long port)
{
  if (host[0] == '\0') {
    return snprintf(site, size, "This page");
  }
  BOOL https = strcmp(scheme, "https") == 0;
  BOOL defaultPort = port == 0 || (https && port == 443) || (strcmp(scheme, "http") == 0 && port == 80);
  // An IPv6 address in brackets, as an address spells it (NSURL gives it without).
  BOOL bracket = strchr(host, ':') != NULL && host[0] != '[';
  char portText[16] = "";
  if (!defaultPort) {
    snprintf(portText, sizeof(portText), ":%ld", port);
  }
  return snprintf(site, size, "%s%s%s%s%s%s", https ? "" : scheme, https ? "" : "://", bracket ? "[" : "", host, bracket ? "]" : "", portText);
}
