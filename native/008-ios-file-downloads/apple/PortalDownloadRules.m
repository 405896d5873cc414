// The rules below are plain C, so that they are tested on their own.
#include "PortalDownloadRules.h"

#include <stddef.h>
#include <string.h>

#include "PortalSiteName.h"

// Content-Disposition's type, in any letter case and with the blanks around it (RFC 6266).
BOOL PortalIsAttachment(const char *disposition)
{
  while (*disposition == ' ' || *disposition == '\t') {
    disposition++;
  }
  if (!PortalStartsWith(disposition, "attachment")) {
    return NO;
  }
  char next = disposition[strlen("attachment")];
  return next == '\0' || next == ';' || next == ' ' || next == '\t';
}

static BOOL PortalIsWebPageType(const char *mimeType)
{
  return strcmp(mimeType, "text/html") == 0 || strcmp(mimeType, "application/xhtml+xml") == 0;
}

// Whether an address names a page rather than a file, by its last part: no extension, or a page's.
BOOL PortalAddressIsPage(const char *lastPathComponent)
{
  const char *dot = strrchr(lastPathComponent, '.');
  if (dot == NULL || dot == lastPathComponent) {
    return YES;
  }
  static const char *const PageExtensions[] = {".html", ".htm", ".xhtml", ".shtml", ".php", ".asp", ".aspx", ".jsp", ".do", ".cfm", ".cgi"};
  for (size_t i = 0; i < sizeof(PageExtensions) / sizeof(PageExtensions[0]); i++) {
    if (PortalIsSameText(dot, PageExtensions[i])) {
      return YES;
    }
  }
  return NO;
}

// `isPage`: the address names a page (PortalAddressIsPage) and the answer has no Content-Disposition.
PortalResponseHandling PortalResponseHandlingFor(BOOL isAttachment, BOOL canShowMIMEType, BOOL forMainFrame, NSInteger statusCode, BOOL hasPage, const char *mimeType, BOOL isPage)
{
  BOOL isError = statusCode < 200 || statusCode > 299;
  // A frame's answer, and the view's first load (there is no page to stay on), show as WebKit shows
  // them, unless WebKit can't.
  if (!forMainFrame || !hasPage) {
    return isAttachment || !canShowMIMEType ? PortalResponseDownload : PortalResponseShow;
  }
  // An error in place of a file (an expired link's XML 403, a JSON 404) or of a page (a proxy's 502 in
  // plain text for a course page) would replace the page with no way back; the portal's own HTML error
  // pages show.
  if (isError) {
    return PortalIsWebPageType(mimeType) ? PortalResponseShow : isPage ? PortalResponseFailPage : PortalResponseFail;
  }
  if (isAttachment || !canShowMIMEType) {
    return PortalResponseDownload;
  }
  if (strncmp(mimeType, "audio/", 6) == 0 || strncmp(mimeType, "video/", 6) == 0 ||
      strcmp(mimeType, "application/vnd.apple.mpegurl") == 0 || strcmp(mimeType, "application/x-mpegurl") == 0) {
    return PortalResponseStream;
  }
  if (PortalIsWebPageType(mimeType)) {
    return PortalResponseShow;
  }
  return PortalResponseDownload;
}

// Whether what a download got is the file asked for: not an error, nor a web page (a sign-in page after
// the session ran out) under a name that says it is something else.
BOOL PortalDownloadIsFile(NSInteger statusCode, const char *mimeType, const char *fileName)
{
  if (statusCode < 200 || statusCode > 299) {
    return NO;
  }
  if (!PortalIsWebPageType(mimeType)) {
    return YES;
  }
  const char *dot = strrchr(fileName, '.');
  return dot != NULL && (PortalIsSameText(dot, ".html") || PortalIsSameText(dot, ".htm") || PortalIsSameText(dot, ".xhtml") || PortalIsSameText(dot, ".xht"));
}
