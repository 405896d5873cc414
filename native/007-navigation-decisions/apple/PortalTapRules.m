// The rules below are plain C, so that they are tested on their own.
#include "PortalTapRules.h"

#include <stddef.h>
#include <string.h>

#include "PortalNavigationRules.h"
#include "PortalSiteName.h"

// A tap counts for a second, as WebKit lets a page's script use a tap for a second after it
// (UserGestureIndicator's maximumIntervalForUserGestureForwarding).
static const double PortalTapGestureWindow = 1.0;
// A frame's tapped navigation keeps its tap through its redirects while each comes within this of the
// step before (a server's redirect comes at once): past it, the frame's next navigation asks.
static const double PortalTapRedirectBound = 10.0;

// Copies `text` when it fits whole; otherwise keeps none, which matches nothing.
static void PortalTapCopy(char *to, size_t size, const char *text)
{
  size_t length = text == NULL ? size : strlen(text);
  if (length >= size) {
    to[0] = '\0';
    return;
  }
  memcpy(to, text, length + 1);
}

static BOOL PortalTapWithinBound(double since, double now, double bound)
{
  return now >= since && now - since <= bound;
}

static BOOL PortalTapWithin(double since, double now)
{
  return PortalTapWithinBound(since, now, PortalTapGestureWindow);
}

// The same frame as far as WebKit names one: its origin (a frame can rewrite its path, not its origin)
// and whether it is the main frame. An opaque origin is no frame to match.
static BOOL PortalTapSameFrame(const char *origin, BOOL isMainFrame, const PortalTapFrame *frame)
{
  return frame != NULL && frame->origin != NULL && origin[0] != '\0' && strcmp(origin, frame->origin) == 0 && isMainFrame == frame->isMainFrame;
}

// The length of an address before its query and fragment.
static size_t PortalTapPathLength(const char *address)
{
  return strcspn(address, "?#");
}

// A link's navigation goes to its address; a form sent by GET to its action with its fields for a query.
static BOOL PortalTapAddressMatches(const PortalTapState *state, const char *address)
{
  if (state->tapAddress[0] == '\0' || address == NULL) {
    return NO;
  }
  if (!state->tapIsGetForm) {
    return strcmp(state->tapAddress, address) == 0;
  }
  size_t length = PortalTapPathLength(state->tapAddress);
  return length == PortalTapPathLength(address) && strncmp(state->tapAddress, address, length) == 0;
}

BOOL PortalIsMoveWithinDocument(const char *address, const char *shown)
{
  size_t length = strcspn(address, "#");
  return address[length] == '#' && shown != NULL && length == strcspn(shown, "#") && strncmp(address, shown, length) == 0;
}

// Whether a frame's navigation loads, and so may redirect and gets the frame's response: a web address
// that is no move within the document the target frame shows. An app's link or a move within the page
// gets no response, and a tap kept for it would stay.
static BOOL PortalTapLoadsInFrame(const char *address, const char *target)
{
  return (PortalStartsWith(address, "http:") || PortalStartsWith(address, "https:")) && !PortalIsMoveWithinDocument(address, target);
}

// The tap itself: in the frame that asks, on the address asked for, within WebKit's second.
static BOOL PortalTapIsFresh(const PortalTapState *state, const PortalTapFrame *source, const char *address, double now)
{
  return state->tapped && PortalTapWithin(state->tapAt, now) && PortalTapSameFrame(state->tapOrigin, state->tapIsMainFrame, source) && PortalTapAddressMatches(state, address);
}

static PortalTapFrameNavigation *PortalTapFrameOf(PortalTapState *state, const PortalTapFrame *frame)
{
  for (size_t i = 0; i < PortalTapFramesSize; i++) {
    PortalTapFrameNavigation *each = &state->frames[i];
    if (each->present && PortalTapSameFrame(each->origin, each->isMainFrame, frame)) {
      return each;
    }
  }
  return NULL;
}

// A frame's tapped navigation, by where it goes: the frame's last one takes its place, and with no room
// the first of the others goes.
static void PortalTapRememberFrame(PortalTapState *state, const PortalTapFrame *frame, const char *address, long navigationType, double now)
{
  PortalTapFrameNavigation *slot = PortalTapFrameOf(state, frame);
  for (size_t i = 0; slot == NULL && i < PortalTapFramesSize; i++) {
    if (!state->frames[i].present) {
      slot = &state->frames[i];
    }
  }
  if (slot == NULL) {
    memmove(&state->frames[0], &state->frames[1], sizeof(state->frames[0]) * (PortalTapFramesSize - 1));
    slot = &state->frames[PortalTapFramesSize - 1];
  }
  slot->present = YES;
  PortalTapCopy(slot->origin, sizeof(slot->origin), frame->origin);
  slot->isMainFrame = frame->isMainFrame;
  PortalTapCopy(slot->address, sizeof(slot->address), address);
  slot->navigationType = navigationType;
  slot->at = now;
}

void PortalTapReceived(PortalTapState *state, PortalTapFrame frame, const char *address, BOOL isGetForm, double now)
{
  state->tapped = YES;
  PortalTapCopy(state->tapOrigin, sizeof(state->tapOrigin), frame.origin);
  state->tapIsMainFrame = frame.isMainFrame;
  PortalTapCopy(state->tapAddress, sizeof(state->tapAddress), address == NULL ? "" : address);
  state->tapIsGetForm = isGetForm;
  state->tapAt = now;
}

PortalTapAnswer PortalNavigationDecided(PortalTapState *state, const PortalTapFrame *source, const char *address, long navigationType, BOOL forMainFrame,
                                        BOOL isNewWindow, const char *target, const char *loading, const char *sourceSite, double now)
{
  PortalTapAnswer answer = {PortalTapNone, NO, NULL, NO};
  if (address == NULL) {
    return answer;
  }
  if (PortalTapIsFresh(state, source, address, now)) {
    // Once: a script's next navigation under the same tap gets nothing of it.
    answer.credit = PortalTapFresh;
    state->tapped = NO;
  } else if (source == NULL && !isNewWindow && state->opening && PortalTapWithin(state->openerAt, now) && strcmp(state->openerAddress, address) == 0) {
    answer.credit = state->openerTapped ? PortalTapOpener : PortalTapNone;
    answer.fromOpener = YES;
    answer.openerSite = state->openerSite;
    answer.openerIsMainFrame = state->openerIsMainFrame;
    state->opening = NO;
  } else if (forMainFrame && !isNewWindow && state->standing && loading != NULL && strcmp(loading, address) == 0) {
    answer.credit = PortalTapStanding;
  } else if (!forMainFrame && !isNewWindow && source != NULL) {
    // A redirect keeps the frame that asked and the navigation's type, and comes soon after the step
    // before; one to an address that loads nothing (an app's link) is the last.
    PortalTapFrameNavigation *chain = PortalTapFrameOf(state, source);
    if (chain != NULL && !PortalTapWithinBound(chain->at, now, PortalTapRedirectBound)) {
      chain->present = NO;
    } else if (chain != NULL && chain->navigationType == navigationType) {
      answer.credit = PortalTapFrameChain;
      PortalTapCopy(chain->address, sizeof(chain->address), address);
      chain->at = now;
      chain->present = PortalTapLoadsInFrame(address, target);
    }
  }

  if (isNewWindow) {
    // The view loads the new window's address itself, as its own load: that decision gets the opener's.
    state->opening = source != NULL;
    PortalTapCopy(state->openerAddress, sizeof(state->openerAddress), address);
    state->openerTapped = answer.credit == PortalTapFresh;
    PortalTapCopy(state->openerSite, sizeof(state->openerSite), sourceSite == NULL ? "" : sourceSite);
    state->openerIsMainFrame = source != NULL && source->isMainFrame;
    state->openerAt = now;
  } else if (forMainFrame) {
    // A tap becomes the top frame's standing tap only once its navigation starts a provisional load; any
    // other top-frame decision in between takes that chance away.
    if (answer.credit == PortalTapFresh || answer.credit == PortalTapOpener) {
      state->topPending = PortalIsWebAddress(address, YES);
      state->topPendingAt = now;
    } else if (answer.credit != PortalTapStanding) {
      state->topPending = NO;
    }
  } else if (answer.credit == PortalTapFresh && PortalTapLoadsInFrame(address, target)) {
    PortalTapRememberFrame(state, source, address, navigationType, now);
  }
  return answer;
}

void PortalWindowOpened(PortalTapState *state, const PortalTapFrame *source, const char *address, const char *sourceSite, double now)
{
  if (address == NULL || (state->opening && PortalTapWithin(state->openerAt, now) && strcmp(state->openerAddress, address) == 0)) {
    return;
  }
  state->openerTapped = PortalTapIsFresh(state, source, address, now);
  if (state->openerTapped) {
    state->tapped = NO;
  }
  state->opening = source != NULL;
  PortalTapCopy(state->openerAddress, sizeof(state->openerAddress), address);
  PortalTapCopy(state->openerSite, sizeof(state->openerSite), sourceSite == NULL ? "" : sourceSite);
  state->openerIsMainFrame = source != NULL && source->isMainFrame;
  state->openerAt = now;
}

void PortalProvisionalStarted(PortalTapState *state, double now)
{
  state->standing = state->topPending && PortalTapWithin(state->topPendingAt, now);
  state->topPending = NO;
}

// The load that ends is the one that started: a navigation decided since, whose load is yet to start
// (WebKit cancels the one before it first), keeps its chance.
void PortalMainFrameEnded(PortalTapState *state)
{
  state->standing = NO;
}

void PortalMainFrameCommitted(PortalTapState *state)
{
  state->standing = NO;
  state->topPending = NO;
  state->tapped = NO;
  state->opening = NO;
  memset(state->frames, 0, sizeof(state->frames));
}

BOOL PortalFrameResponded(PortalTapState *state, const char *address)
{
  for (size_t i = 0; address != NULL && i < PortalTapFramesSize; i++) {
    PortalTapFrameNavigation *each = &state->frames[i];
    if (each->present && strcmp(each->address, address) == 0) {
      each->present = NO;
      return YES;
    }
  }
  return NO;
}
