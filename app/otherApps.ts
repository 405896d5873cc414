// Which addresses a page may hand to another app, and when: the mail, phone and messages apps only from
// the student's tap on a link in the page's top frame, as browsers open apps only from a gesture. A
// plain decision, so that it is tested without rendering.
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/** `load` in the view, `open` in the app for the address (and not in the view), or `drop`. */
export type AddressHandling = 'load' | 'open' | 'drop';

// What the view loads, as the library's own check let through: web addresses and the empty page.
const WEB = /^(https?:\/\/|about:blank)/;
const OTHER_APPS = new Set(['mailto', 'tel', 'sms']);

type Request = Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame' | 'navigationType' | 'hasGesture'>;

/**
 * What becomes of an address a page asks for. iOS says a tap on a link as the navigation's type, Android
 * as the request's gesture (which the project's patch of the library passes on); both say the frame.
 */
export function addressHandling(os: 'ios' | 'android', { url, isTopFrame, navigationType, hasGesture }: Request): AddressHandling {
  if (WEB.test(url)) return 'load';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme || !OTHER_APPS.has(scheme)) return 'drop';
  const tapped = os === 'ios' ? navigationType === 'click' : hasGesture === true;
  return tapped && isTopFrame ? 'open' : 'drop';
}
