// Which addresses a page may hand to another app, and when: the mail, phone and messages apps only from
// the student's tap on a link in the page's top frame, as browsers open apps only from a gesture. A
// plain decision, so that it is tested without rendering.
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/** `load` in the view, `open` in the app for the address (and not in the view), or `drop`. */
export type AddressHandling = 'load' | 'open' | 'drop';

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

const OTHER_APPS = new Set(['mailto', 'tel', 'sms']);

type Request = Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame' | 'hasGesture'>;

/** Whether the view loads the address as it is, in the top frame or in a frame of the page. */
export function isWebAddress(url: string, isTopFrame: boolean): boolean {
  const address = url.toLowerCase();
  return WEB_ADDRESSES.some(([start, where]) => address.startsWith(start) && (where === 'any frame' || !isTopFrame));
}

/**
 * What becomes of an address a page asks for. Both phones say whether the student's gesture led to it
 * (the project's patch of the library passes it on, iOS from its own record of taps) and which frame
 * asked.
 */
export function addressHandling({ url, isTopFrame, hasGesture }: Request): AddressHandling {
  if (isWebAddress(url, isTopFrame)) return 'load';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme || !OTHER_APPS.has(scheme)) return 'drop';
  return hasGesture === true && isTopFrame ? 'open' : 'drop';
}
