// Whether the student's tap led to a navigation, on the iPhone: a record of the trusted input a script
// in a content world of our own saw in each frame, matched to WebKit's navigation decisions and to the
// top frame's provisional load. Plain C, so that the tests compile and run it on its own, as a table.
#ifndef PortalTapRules_h
#define PortalTapRules_h

#include <objc/NSObjCRuntime.h>

#ifdef __cplusplus
extern "C" {
#endif

// Longer addresses and origins are kept as none: they match nothing, and nothing is taken for a tap.
#define PortalTapAddressSize 2048
#define PortalTapOriginSize 512
#define PortalTapSiteSize 512
// The frames whose tapped navigation may still redirect, before their response.
#define PortalTapFramesSize 8

// A frame, as WebKit names the one a message or a navigation came from: its security origin
// ("https://host:443"; empty for an opaque one, which matches nothing) and whether it is the main frame.
typedef struct {
  const char *origin;
  BOOL isMainFrame;
} PortalTapFrame;

// What credits a navigation decision with the student's tap.
typedef enum {
  PortalTapNone,
  PortalTapFresh,       // the tap itself, in the frame that asked, on the address asked for: spent on it
  PortalTapStanding,    // a redirect of the top-frame load a tap started, between its provisional start and its end
  PortalTapFrameChain,  // a redirect of a frame's tapped navigation, before that frame's response
  PortalTapOpener,      // what a tapped target="_blank" link or window.open opened, the view's own load of it
} PortalTapCredit;

// A navigation decision's answer: the credit, and for the view's own load of a new window's address,
// the site and frame kind of the page that opened it.
typedef struct {
  PortalTapCredit credit;
  BOOL fromOpener;
  const char *openerSite;
  BOOL openerIsMainFrame;
} PortalTapAnswer;

typedef struct {
  BOOL present;
  char origin[PortalTapOriginSize];
  BOOL isMainFrame;
  char address[PortalTapAddressSize];
  long navigationType;
  // When its last step was decided: the next must come within a bound of it.
  double at;
} PortalTapFrameNavigation;

// The record, one for each web view, zeroed at its start.
typedef struct {
  // The latest trusted input, and what it was on (a link's address, a form's action).
  BOOL tapped;
  char tapOrigin[PortalTapOriginSize];
  BOOL tapIsMainFrame;
  char tapAddress[PortalTapAddressSize];
  BOOL tapIsGetForm;
  double tapAt;
  // The top-frame navigation a tap was credited to, until its provisional start.
  BOOL topPending;
  double topPendingAt;
  // The top-frame load a tap started, from its provisional start to its commit or failure.
  BOOL standing;
  // A new window's address, with whether the tap led to it and the site and frame kind that opened it.
  BOOL opening;
  char openerAddress[PortalTapAddressSize];
  BOOL openerTapped;
  char openerSite[PortalTapSiteSize];
  BOOL openerIsMainFrame;
  double openerAt;
  // The frames' tapped navigations, by where each now goes.
  PortalTapFrameNavigation frames[PortalTapFramesSize];
} PortalTapState;

// A trusted input (pointerup, click, Enter or Space) in `frame`, on `address` (empty for none: plain
// text, a handler-only button); `isGetForm` for a form sent by GET, whose address takes its fields.
void PortalTapReceived(PortalTapState *state, PortalTapFrame frame, const char *address, BOOL isGetForm, double now);

// A navigation decision: `source` NULL for none (the app's own load, a new window's); its navigation type
// (WebKit's, which a redirect keeps); `forMainFrame` for the top frame, `isNewWindow` for one with no
// target frame; `target`, the address of the document the target frame shows (NULL for none), which a
// move within that document keeps before its `#`; `loading`, the address the view's top frame now loads
// (a redirect's, once WebKit follows it); `sourceSite`, the site of the source frame.
PortalTapAnswer PortalNavigationDecided(PortalTapState *state, const PortalTapFrame *source, const char *address, long navigationType, BOOL forMainFrame,
                                        BOOL isNewWindow, const char *target, const char *loading, const char *sourceSite, double now);

// A page's window.open, which WebKit hands the view with no navigation decision (the library's view then
// loads its address itself): that load gets the opener's site and frame kind, and the tap only when it was
// on that address, in that frame, within the second. A target="_blank" link's decision for the same
// address, which came first, has recorded it already.
void PortalWindowOpened(PortalTapState *state, const PortalTapFrame *source, const char *address, const char *sourceSite, double now);

// Whether `address` is a move within the document at `shown` (NULL for none): the same address before
// a `#` it has, which loads nothing.
BOOL PortalIsMoveWithinDocument(const char *address, const char *shown);

// The top frame's provisional load started: the one a tap was credited to keeps the tap through it.
void PortalProvisionalStarted(PortalTapState *state, double now);
// The top frame's load failed (cancelled for the next one too), or its answer was no page: its tap ends.
void PortalMainFrameEnded(PortalTapState *state);
// The top frame committed a new page: every tap of the page before ends, and the frames' with it.
void PortalMainFrameCommitted(PortalTapState *state);
// A frame's response, by its address, or its navigation's end at the decision (a download): a tapped
// navigation that went there ends. Whether one did.
BOOL PortalFrameResponded(PortalTapState *state, const char *address);

#ifdef __cplusplus
}
#endif

#endif
