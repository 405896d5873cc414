// Addresses a page asks for, where, and whether the view loads them as they are: every row of the app's
// one table (WEB_ADDRESSES), in either frame and in capitals, and addresses it must not take for web
// addresses. Each phone's patched code is run over the same rows as the app's rule.
import { WEB_ADDRESSES } from '../../../app/portal/otherApps';

export type WebAddressCase = readonly [url: string, isTopFrame: boolean, loads: boolean];

const FROM_THE_TABLE: WebAddressCase[] = WEB_ADDRESSES.flatMap(([start, where]): WebAddressCase[] => [
  [`${start}portal`, true, where === 'any frame'],
  [`${start.toUpperCase()}portal`, false, true],
]);

export const WEB_ADDRESS_CASES: readonly WebAddressCase[] = [
  ...FROM_THE_TABLE,
  ['https://portal.varnelo.example/course/7', true, true],
  ['http://localhost:8081/', false, true],
  ['about:blank', true, true],
  ['about:srcdoc', true, false],
  ['about:srcdoc', false, true],
  ['blob:https://portal.varnelo.example/1f2e', true, false],
  ['data:text/html,<p>hi', true, false],
  ['data:text/html,<p>hi', false, true],
  ['about:config', false, false],
  ['mailto:tutor@varnelo.example', true, false],
  ['tel:+441234567890', false, false],
  ['intent://scan/#Intent;scheme=zxing;end', true, false],
  ['file:///sdcard/Download/x.pdf', false, false],
  ['javascript:location="https://portal.varnelo.example/"', true, false],
  [' https://portal.varnelo.example/', true, false],
  ['httpx://portal.varnelo.example/', true, false],
  ['about:blank#top', false, true],
  ['About:Srcdoc', false, true],
  ['whatsapp://send?text=hi', true, false],
  ['', false, false],
];
