import { addressHandling } from '../../app/otherApps';

type Platform = 'ios' | 'android';
// How each platform's event says that the student tapped a link, or that a script asked by itself.
const tap = { ios: { navigationType: 'click', hasGesture: undefined }, android: { navigationType: 'other', hasGesture: true } } as const;
const script = { ios: { navigationType: 'other', hasGesture: undefined }, android: { navigationType: 'other', hasGesture: false } } as const;
const request = (os: Platform, url: string, how: 'tap' | 'script', isTopFrame: boolean) => ({
  url,
  isTopFrame,
  ...(how === 'tap' ? tap : script)[os],
});

describe.each<Platform>(['ios', 'android'])('what becomes of an address a page asks for, on %s', (os) => {
  test.each([
    // address, asked by, in the top frame, what becomes of it
    ['mailto:tutor@varnelo.example', 'tap', true, 'open'],
    ['tel:+441234567890', 'tap', true, 'open'],
    ['sms:+441234567890?body=Hello', 'tap', true, 'open'],
    ['MAILTO:tutor@varnelo.example', 'tap', true, 'open'],
    ['mailto:tutor@varnelo.example', 'script', true, 'drop'],
    ['sms:+441234567890', 'script', true, 'drop'],
    ['tel:+441234567890', 'tap', false, 'drop'],
    ['sms:+441234567890', 'script', false, 'drop'],
    ['whatsapp://send?text=hi', 'tap', true, 'drop'],
    ['intent://scan/#Intent;scheme=zxing;end', 'tap', true, 'drop'],
    ['market://details?id=x', 'tap', true, 'drop'],
    ['file:///sdcard/Download/x.pdf', 'tap', true, 'drop'],
    ['data:text/html,<p>hi', 'script', false, 'drop'],
    ['blob:https://portal.varnelo.example/1f2e', 'tap', true, 'drop'],
    ['javascript:alert(1)', 'tap', true, 'drop'],
    ['not an address', 'tap', true, 'drop'],
    // Web addresses load as they always did, whoever asked and wherever.
    ['https://portal.varnelo.example/course/7', 'tap', true, 'load'],
    ['https://ads.example.net/frame', 'script', false, 'load'],
    ['http://localhost:8081/', 'script', true, 'load'],
    ['about:blank', 'script', false, 'load'],
  ] as const)('%s, asked by a %s, top frame %s: %s', (url, how, isTopFrame, handling) => {
    expect(addressHandling(os, request(os, url, how, isTopFrame))).toBe(handling);
  });
});

test("each platform's own sign of a tap counts, and only that one", () => {
  // An Android event says nothing of a link's type; an iOS one carries no gesture.
  expect(addressHandling('android', { url: 'mailto:a@b.example', isTopFrame: true, navigationType: 'click' })).toBe('drop');
  expect(addressHandling('ios', { url: 'mailto:a@b.example', isTopFrame: true, navigationType: 'formsubmit', hasGesture: true })).toBe('drop');
});
