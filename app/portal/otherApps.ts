// Which addresses a page may hand to another app, and when: from the student's tap on a link in the
// page's top frame, at once; otherwise only once the student says so, as Safari asks. Plain decisions,
// so that they are tested without rendering.
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/**
 * `load` in the view; `open` in the app for the address (and not in the view); `ask` the student
 * first; `page`, the web page an `intent:` names for no app (`intentPage`), loaded in the view in its
 * place; `drop`, for an address that never leaves the view.
 */
export type AddressHandling = 'load' | 'open' | 'ask' | 'page' | 'drop';

/**
 * What the view loads as it is, by how the address begins (in lower case) and where: web addresses
 * anywhere; what a page makes itself (`srcdoc`, `blob:`, `data:`) only in its frames. The library
 * patch's Java and Objective-C hold the same table and answer these at once, without asking the app.
 */
export const WEB_ADDRESSES = [
  ['http:', 'any frame'],
  ['https:', 'any frame'],
  ['about:blank', 'any frame'],
  ['about:srcdoc', 'frames only'],
  ['blob:', 'frames only'],
  ['data:', 'frames only'],
] as const;

/**
 * Addresses that name no app: script, the phone's own files and content, the engine's own pages, and
 * what a page makes itself. They never leave the view, whoever asks.
 */
const NEVER_LEAVE = new Set(['javascript', 'vbscript', 'file', 'content', 'about', 'blob', 'data', 'filesystem', 'view-source', 'chrome', 'ws', 'wss']);

/** The apps a question can name; any other address opens "another app". */
const APP_NAMES: Readonly<Record<string, string>> = {
  mailto: 'Mail',
  tel: 'Phone',
  sms: 'Messages',
  smsto: 'Messages',
  mms: 'Messages',
};
export const ANOTHER_APP = 'another app';

type Request = Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame' | 'hasGesture' | 'fromTopFrame' | 'touch'>;

/** Whether the view loads the address as it is, in the top frame or in a frame of the page. */
export function isWebAddress(url: string, isTopFrame: boolean): boolean {
  const address = url.toLowerCase();
  return WEB_ADDRESSES.some(([start, where]) => address.startsWith(start) && (where === 'any frame' || !isTopFrame));
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

/**
 * What becomes of an address a page asks for. Both phones say whether the student's gesture led to it
 * (the project's patch of the library passes it on, iOS from its own record of taps), which frame it is
 * for, whether the page's own top frame asked (iOS; Android can't tell, and the frame it is for stands
 * in), and the student's last touch on the view (`touch`, a number). One tap opens one app: once a
 * tapped link opened one under a touch (`openedOnTouch`), further app links under it ask, until the
 * student's next touch (Chromium's gesture lasts seconds, for any number of navigations).
 */
export function addressHandling({ url, isTopFrame, hasGesture, fromTopFrame, touch }: Request, openedOnTouch?: number): AddressHandling {
  if (isWebAddress(url, isTopFrame)) return 'load';
  const scheme = schemeOf(url);
  if (!scheme || NEVER_LEAVE.has(scheme)) return 'drop';
  // A web page, not another app: the view loads it whoever asked, as a page may load any page. A
  // frame's can't be loaded in that frame from here, and is no reason to move the whole page.
  if (intentPage(url)) return isTopFrame ? 'page' : 'drop';
  const touchUnused = touch === undefined || touch !== openedOnTouch;
  return hasGesture === true && isTopFrame && fromTopFrame !== false && touchUnused ? 'open' : 'ask';
}

/** The app a question names. */
export function appName(url: string): string {
  return APP_NAMES[schemeOf(url) ?? ''] ?? ANOTHER_APP;
}

/**
 * What the student is asked before a page opens another app, and what they are shown of it: the app is
 * `appName`'s, or on Android the one the phone resolves the link to.
 */
export function appQuestion(url: string, site: string | undefined, fromTopFrame: boolean, app = appName(url)): string {
  if (fromTopFrame) return `${site || 'This page'} wants to open ${app}`;
  return site ? `A frame from ${site} on this page wants to open ${app}` : `A frame on this page wants to open ${app}`;
}

/**
 * Where a link that names an app leads, as Android's Chrome reads an `intent:` address
 * (`intent://host/path#Intent;scheme=zoomus;package=…;S.browser_fallback_url=…;end`): the address the
 * app answers, which iPhone hands to the system as any link (Android hands the system the intent itself,
 * cleaned: appLinks.android.ts); the web page that loads in the view when no app does; the app whose
 * store page is offered. Any other address is handed over as it is.
 */
export type AppLink = { address?: string; fallback?: string; storePackage?: string };

// A Java package name, as the Play Store names an app.
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** An `intent:` address's data (what comes before `#Intent;`) and its extras; none for any other. */
function readIntent(url: string): { data: string; extras: ReadonlyMap<string, string> } | undefined {
  if (schemeOf(url) !== 'intent') return undefined;
  const at = url.indexOf('#Intent;');
  if (at < 0) return undefined;
  const extras = new Map<string, string>();
  for (const part of url.slice(at + '#Intent;'.length).split(';')) {
    if (part === 'end') break;
    const equals = part.indexOf('=');
    if (equals > 0) extras.set(part.slice(0, equals), part.slice(equals + 1));
  }
  return { data: url.slice('intent:'.length, at), extras };
}

/**
 * The web page an `intent:` address names as its own, for no app (no package): as Chrome does, the view
 * loads it itself. With a package it is that app's link (a meeting app's `https:` one), for the app.
 */
export function intentPage(url: string): string | undefined {
  const intent = readIntent(url);
  const scheme = intent?.extras.get('scheme')?.toLowerCase();
  if (!intent || intent.extras.has('package') || !intent.data || (scheme !== 'https' && scheme !== 'http')) return undefined;
  return `${scheme}:${intent.data}`;
}

export function appLink(url: string): AppLink {
  if (schemeOf(url) !== 'intent') return { address: url };
  const intent = readIntent(url);
  if (!intent) return {};
  const { data, extras } = intent;
  const link: AppLink = {};
  const scheme = extras.get('scheme')?.toLowerCase();
  // With no scheme the intent names its app only by component or action: no address to hand over.
  if (scheme && /^[a-z][a-z0-9+.-]*$/.test(scheme) && data) {
    const address = `${scheme}:${data}`;
    if (isWebAddress(address, true)) link.fallback = address;
    else if (!NEVER_LEAVE.has(scheme)) link.address = address;
  }
  let fallback: string | undefined;
  try {
    fallback = decodeURIComponent(extras.get('S.browser_fallback_url') ?? '');
  } catch {
    fallback = undefined;
  }
  if (!link.fallback && fallback && /^https?:\/\//i.test(fallback)) link.fallback = fallback;
  const storePackage = extras.get('package');
  if (storePackage && PACKAGE.test(storePackage)) link.storePackage = storePackage;
  return link;
}

/**
 * How handing a link to another app went: opened; no app took it (its fallback page or its store page
 * may be offered); refused (it may not open an app: this app itself, the phone's files; its fallback page
 * may still load).
 */
export type AppLinkOutcome = 'opened' | 'noApp' | 'refused';

/** The store page of an app, as Chrome offers it when no app on the phone opens its link. */
export const storePage = (storePackage: string) => `market://details?id=${storePackage}`;

/**
 * The page load a request came from, as the patched view numbers them (a new main-frame
 * document it commits); one without a number counts as one load.
 */
export const pageLoadOf = ({ pageLoad }: { pageLoad?: number }) => pageLoad ?? -1;

/**
 * Whether a main-frame load that starts at `next` is a new page load after `previous`, for Android's bar
 * over a file the view kept: not when it only moves to a fragment of the same page.
 */
export function isNewPageLoad(previous: string | undefined, next: string): boolean {
  const page = (url: string) => url.split('#')[0];
  return previous === undefined || !next.includes('#') || page(next) !== page(previous);
}
