import { addressHandling, isWebAddress } from '../../../app/portal/otherApps';
import { WEB_ADDRESS_CASES } from '../library/webAddresses';

// Both phones' events say whether the student's gesture led to the request.
const request = (url: string, how: 'tap' | 'script', isTopFrame: boolean) => ({ url, isTopFrame, hasGesture: how === 'tap' });

describe('what becomes of an address a page asks for', () => {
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
    ['javascript:alert(1)', 'tap', true, 'drop'],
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

  test('a request that says nothing of a gesture opens no app', () => {
    expect(addressHandling({ url: 'mailto:a@b.example', isTopFrame: true })).toBe('drop');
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
