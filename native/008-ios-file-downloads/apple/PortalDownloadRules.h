// What a response becomes when the view takes downloads, and whether what a download got is the file.
// Plain C, so that the tests compile and run them on their own.
#ifndef PortalDownloadRules_h
#define PortalDownloadRules_h

#include <objc/NSObjCRuntime.h>

#ifdef __cplusplus
extern "C" {
#endif

// What a response becomes when the view takes downloads.
typedef enum {
  PortalResponseShow,      // shown in the view, as WebKit does by itself
  PortalResponseDownload,  // downloaded by WebKit, and the page stays
  PortalResponseStream,    // audio or video for the app to play from its address, and the page stays
  PortalResponseFail,      // no file, and no page either: cancelled, reported as a failed file, and the page stays
  PortalResponseFailPage   // a page's error answer that is no web page: cancelled, reported as a failed page, and the page stays
} PortalResponseHandling;

BOOL PortalIsAttachment(const char *disposition);
BOOL PortalAddressIsPage(const char *lastPathComponent);
PortalResponseHandling PortalResponseHandlingFor(BOOL isAttachment, BOOL canShowMIMEType, BOOL forMainFrame, NSInteger statusCode, BOOL hasPage, const char *mimeType, BOOL isPage);
BOOL PortalDownloadIsFile(NSInteger statusCode, const char *mimeType, const char *fileName);

#ifdef __cplusplus
}
#endif

#endif
