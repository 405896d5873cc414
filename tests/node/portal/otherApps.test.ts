import { addressHandling, appLink, appQuestion, intentPage, isNewPageLoad, isWebAddress } from '../../../app/portal/otherApps';
import { WEB_ADDRESS_CASES } from '../library/webAddresses';

// Both phones' events say whether the student's gesture led to the request, which frame it is for and
// (iOS) whether the top frame's own page asked.
const request = (url: string, how: 'tap' | 'script', isTopFrame: boolean, fromTopFrame = isTopFrame) => ({ url, isTopFrame, hasGesture: how === 'tap', fromTopFrame });

describe('what becomes of an address a page asks for', () => {
  test.each([
    // address, asked by, in the top frame, what becomes of it
    ['mailto:tutor@varnelo.example', 'tap', true, 'open'],
    ['tel:+441234567890', 'tap', true, 'open'],
    ['sms:+441234567890?body=Hello', 'tap', true, 'open'],
    ['MAILTO:tutor@varnelo.example', 'tap', true, 'open'],
    ['zoomus://zoom.us/join?confno=123', 'tap', true, 'open'],
    ['msteams:/l/meetup-join/19:meeting', 'tap', true, 'open'],
    ['intent://zoom.us/join#Intent;scheme=zoomus;package=us.zoom.videomeetings;end', 'tap', true, 'open'],
    // An intent: for a web page with no app's package is a page: the view loads it, whoever asked, as
    // Chrome does; a frame's goes nowhere. With a package it is that app's link.
    ['intent://portal.varnelo.example/course/7#Intent;scheme=https;end', 'script', true, 'page'],
    ['intent://portal.varnelo.example/course/7#Intent;scheme=HTTPS;end', 'tap', true, 'page'],
    ['intent://portal.varnelo.example/course/7#Intent;scheme=https;end', 'script', false, 'drop'],
    ['intent://meet.example.net/j/7#Intent;scheme=https;package=com.example.meetings;end', 'tap', true, 'open'],
    ['intent://meet.example.net/j/7#Intent;scheme=https;package=com.example.meetings;end', 'script', true, 'ask'],
    ['market://details?id=x', 'tap', true, 'open'],
    // Without a tap, or for a frame, the student is asked.
    ['mailto:tutor@varnelo.example', 'script', true, 'ask'],
    ['sms:+441234567890', 'script', true, 'ask'],
    ['tel:+441234567890', 'tap', false, 'ask'],
    ['sms:+441234567890', 'script', false, 'ask'],
    ['zoomus://zoom.us/join?confno=123', 'script', true, 'ask'],
    // What names no app never leaves the view.
    ['file:///sdcard/Download/x.pdf', 'tap', true, 'drop'],
    ['content://com.android.providers.downloads/1', 'tap', true, 'drop'],
    ['javascript:alert(1)', 'tap', true, 'drop'],
    ['JavaScript:alert(1)', 'script', true, 'drop'],
    ['about:config', 'tap', true, 'drop'],
    ['not an address', 'tap', true, 'drop'],
    // Web addresses load as they always did, whoever asked and wherever.
    ['https://portal.varnelo.example/course/7', 'tap', true, 'load'],
    ['HTTPS://portal.varnelo.example/course/7', 'script', true, 'load'],
    ['https://ads.example.net/frame', 'script', false, 'load'],
    ['http://localhost:8081/', 'script', true, 'load'],
    ['about:blank', 'script', false, 'load'],
    ['about:blank', 'script', true, 'load'],
    // What a page makes itself loads in its frames, never as the page.
    ['about:srcdoc', 'script', false, 'load'],
    ['blob:https://portal.varnelo.example/1f2e', 'script', false, 'load'],
    ['data:text/html,<p>hi', 'script', false, 'load'],
    ['about:srcdoc', 'tap', true, 'drop'],
    ['blob:https://portal.varnelo.example/1f2e', 'tap', true, 'drop'],
    ['data:text/html,<p>hi', 'script', true, 'drop'],
  ] as const)('%s, asked by a %s, top frame %s: %s', (url, how, isTopFrame, handling) => {
    expect(addressHandling(request(url, how, isTopFrame))).toBe(handling);
  });

  test.each<[string, number | undefined, number | undefined, 'open' | 'ask']>([
    // the request's touch, the touch under which a tapped link last opened an app
    ['the first app link of a touch', 4, undefined, 'open'],
    ['the first of the next touch', 5, 4, 'open'],
    ['a second under the same touch (a script using the tap again)', 4, 4, 'ask'],
    ['one with no touch number, as the library ships', undefined, 4, 'open'],
  ])('a tapped app link, %s: %s', (_case, touch, openedOnTouch, handling) => {
    expect(addressHandling({ ...request('sms:+441234567890', 'tap', true), touch }, openedOnTouch)).toBe(handling);
  });

  test("a frame's tapped link for the top frame asks, as its page did not ask; so does one that says nothing of a gesture", () => {
    expect(addressHandling(request('sms:+441234567890', 'tap', true, false))).toBe('ask');
    expect(addressHandling({ url: 'mailto:a@b.example', isTopFrame: true })).toBe('ask');
  });

  test('a web address is one by how it begins, not by what it contains', () => {
    expect(isWebAddress('javascript:location="https://portal.varnelo.example/"', true)).toBe(false);
    expect(isWebAddress(' https://portal.varnelo.example/', true)).toBe(false);
  });

  // The rows each phone's patched code is run over too.
  test.each(WEB_ADDRESS_CASES)('%s, top frame %s, loads as it is: %s', (url, isTopFrame, loads) => {
    expect(isWebAddress(url, isTopFrame)).toBe(loads);
  });
});

describe('the question before a page opens another app', () => {
  // The app a phone names in place of the scheme's ('-': none), as Android names the one it resolves to.
  test.each([
    ['sms:+441234567890', 'portal.varnelo.example', true, '-', 'portal.varnelo.example wants to open Messages'],
    ['mailto:tutor@varnelo.example', 'http://localhost:8081', true, '-', 'http://localhost:8081 wants to open Mail'],
    ['tel:+441234567890', 'portal.varnelo.example', true, '-', 'portal.varnelo.example wants to open Phone'],
    ['zoomus://zoom.us/join?confno=123', 'portal.varnelo.example', true, '-', 'portal.varnelo.example wants to open another app'],
    ['mailto:tutor@varnelo.example', 'portal.varnelo.example', true, 'Gmail', 'portal.varnelo.example wants to open Gmail'],
    // iOS names the frame that asked; Android names none.
    ['sms:+441234567890', 'ads.example.net', false, '-', 'A frame from ads.example.net on this page wants to open Messages'],
    ['sms:+441234567890', '', false, '-', 'A frame on this page wants to open Messages'],
    ['sms:+441234567890', '', true, '-', 'This page wants to open Messages'],
  ] as const)('%s asked by %s (its own page: %s, named: %s): "%s"', (url, site, fromTopFrame, app, question) => {
    expect(appQuestion(url, site, fromTopFrame, app === '-' ? undefined : app)).toBe(question);
  });
});

describe("what a link that names an app leads to, as Android's Chrome reads intent: addresses", () => {
  test.each([
    ['mailto:tutor@varnelo.example', { address: 'mailto:tutor@varnelo.example' }],
    ['zoomus://zoom.us/join?confno=123', { address: 'zoomus://zoom.us/join?confno=123' }],
    ['intent://zoom.us/join?confno=123#Intent;scheme=zoomus;package=us.zoom.videomeetings;end', { address: 'zoomus://zoom.us/join?confno=123', storePackage: 'us.zoom.videomeetings' }],
    [
      'intent://meet/7#Intent;scheme=classapp;S.browser_fallback_url=https%3A%2F%2Fportal.varnelo.example%2Fmeet%2F7;end',
      { address: 'classapp://meet/7', fallback: 'https://portal.varnelo.example/meet/7' },
    ],
    // The system's own chooser decides which app: no component, no selector of the page's.
    ['intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;SEL;action=android.intent.action.VIEW;end', { address: 'zxing://scan/' }],
    // An address that names no app, or a fallback that is no web page, goes nowhere.
    ['intent://sdcard/x.pdf#Intent;scheme=file;end', {}],
    ['intent://x#Intent;scheme=javascript;S.browser_fallback_url=javascript%3Aalert(1);end', {}],
    ['intent://portal.varnelo.example/course/7#Intent;scheme=https;end', { fallback: 'https://portal.varnelo.example/course/7' }],
    ['intent:#Intent;action=com.example.JOIN;package=com.example.classes;end', { storePackage: 'com.example.classes' }],
    ['intent:#Intent;package=not a package;end', {}],
    ['intent://no/end/marker', {}],
  ] as const)('%s', (url, link) => {
    expect(appLink(url)).toEqual(link);
  });
});

describe('the web page an intent: names for no app, which the view loads itself', () => {
  test.each([
    ['intent://portal.varnelo.example/course/7?week=3#Intent;scheme=https;end', 'https://portal.varnelo.example/course/7?week=3'],
    ['intent://localhost:8081/#Intent;scheme=http;S.browser_fallback_url=https%3A%2F%2Fportal.varnelo.example%2F;end', 'http://localhost:8081/'],
    // An app's own link, a fallback alone, or no intent: the app's, or none.
    ['intent://meet.example.net/j/7#Intent;scheme=https;package=com.example.meetings;end', undefined],
    ['intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fportal.varnelo.example%2F;end', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['https://portal.varnelo.example/course/7', undefined],
  ])('%s: %s', (url, page) => {
    expect(intentPage(url)).toBe(page);
  });
});

describe("a new page load by its address, for Android's bar over a file the view kept", () => {
  test.each([
    [undefined, 'https://portal.varnelo.example/course/7', true],
    ['https://portal.varnelo.example/course/7', 'https://portal.varnelo.example/course/8', true],
    ['https://portal.varnelo.example/course/7', 'https://portal.varnelo.example/course/7', true],
    // A move to a fragment is reported as a load start; the page is the same.
    ['https://portal.varnelo.example/course/7', 'https://portal.varnelo.example/course/7#week-3', false],
    ['https://portal.varnelo.example/course/7#week-3', 'https://portal.varnelo.example/course/7#week-4', false],
    ['https://portal.varnelo.example/course/7#week-3', 'https://portal.varnelo.example/course/8#week-3', true],
  ] as const)('from %s to %s is a new one: %s', (previous, next, isNew) => {
    expect(isNewPageLoad(previous, next)).toBe(isNew);
  });
});
