// The iPhone's taps script (PortalNavigationPolicy.m's PortalTapsSource), run as it is in Chromium with a
// stand-in for its WebKit handler: what it posts for real input (Playwright's mouse and keyboard, which
// the page sees as trusted) and for a page script's own clicks. Run by Node's own test runner, as
// app.test.ts is.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { expect } from 'expect';
import type { Browser, Page } from 'playwright-core';

import { CHROMIUM, launchChromium } from '../../scripts/chromium';
import { findTool } from '../../scripts/executables';

const POLICY = path.join(__dirname, '..', '..', 'native', '007-navigation-decisions', 'apple', 'PortalNavigationPolicy.m');
const PAGE = 'https://portal.varnelo.example/course/7';
const TIMEOUT = { timeout: 30_000 };

/** The script's text, joined from the Objective-C string literal it is written as. */
function tapsScript(): string {
  const source = readFileSync(POLICY, 'utf8');
  const literal = /static NSString \*const PortalTapsSource =\s*((?:@?"(?:[^"\\\n]|\\.)*"\s*)+);/.exec(source);
  if (!literal) throw new Error(`no PortalTapsSource in ${POLICY}`);
  return [...literal[1]!.matchAll(/"((?:[^"\\\n]|\\.)*)"/g)].map((part) => JSON.parse(`"${part[1]}"`) as string).join('');
}

// WebKit's handler serialises what it is given, and throws for what it can't (an element): so does this.
const HANDLER = `
  window.posted = [];
  window.webkit = { messageHandlers: { PortalTaps: { postMessage(body) { window.posted.push(structuredClone(body)); } } } };
`;

// The page's own handlers keep it where it is, whatever is clicked.
const FIXTURE = `<!doctype html><meta charset="utf-8">
<style>body { margin: 0; font: 16px sans-serif } a, button, p, input, label { display: block; margin: 8px; height: 32px }</style>
<a id="notes" href="notes.pdf">notes</a>
<p id="text">plain text</p>
<form id="export" action="/export" method="post">
  <input name="action" value="csv"><input name="method" value="get"><input name="getAttribute" value="x">
  <label id="exportLabel">Export as</label>
  <button id="exportButton">Export</button>
</form>
<form action="/save"><button id="elsewhere" formaction="/elsewhere" formmethod="post">Save elsewhere</button></form>
<form action="/search"><input id="query" name="q"></form>
<button id="handlerOnly" type="button">handler only</button>
<script>
  addEventListener('click', (event) => event.preventDefault());
  addEventListener('submit', (event) => event.preventDefault());
</script>`;

type Posted = { address: string; form: string };

const chromium = findTool(CHROMIUM);
// Without Chromium, app.test.ts's first test fails and says how to get it; these are skipped.
const suite = chromium.missing === undefined ? describe : describe.skip;

suite("the iPhone's taps script", () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  before(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('https://portal.varnelo.example/**', (route) => route.fulfill({ contentType: 'text/html', body: FIXTURE }));
    await page.addInitScript(HANDLER);
    await page.addInitScript(tapsScript());
    await page.goto(PAGE);
  });
  after(() => browser?.close());

  async function postedFor(act: () => Promise<void>): Promise<Posted[]> {
    await page.evaluate(() => {
      (window as unknown as { posted: Posted[] }).posted = [];
    });
    errors.length = 0;
    await act();
    const posted = await page.evaluate(() => (window as unknown as { posted: Posted[] }).posted);
    expect(errors).toEqual([]);
    return posted;
  }

  // Playwright's mouse, at the element's middle: input the page sees as trusted.
  const tap = (selector: string) => async () => {
    const box = await page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  const scriptClick = (selector: string) => async () => {
    await page.locator(selector).evaluate((element: HTMLElement) => element.click());
  };

  // A click of the mouse is a pointerup and a click, each posted.
  const twice = (posted: Posted) => [posted, posted];
  const cases: [string, () => Promise<void>, Posted[]][] = [
    ['a tap on a link: its address', tap('#notes'), twice({ address: 'https://portal.varnelo.example/course/notes.pdf', form: '' })],
    ["a page script's click on that link: nothing", scriptClick('#notes'), []],
    ['a tap on plain text: nothing it was on', tap('#text'), twice({ address: '', form: '' })],
    [
      'a tap on the submit button of a form with fields named action, method and getAttribute: the form\'s own action and method',
      tap('#exportButton'),
      twice({ address: 'https://portal.varnelo.example/export', form: 'post' }),
    ],
    ["a page script's click on that button: nothing", scriptClick('#exportButton'), []],
    ['a tap on text in that form: nothing it was on', tap('#exportLabel'), twice({ address: '', form: '' })],
    ["a tap on a submit button with its own formaction and formmethod: the button's", tap('#elsewhere'), twice({ address: 'https://portal.varnelo.example/elsewhere', form: 'post' })],
    ['a tap on a button with a handler only: nothing it was on', tap('#handlerOnly'), twice({ address: '', form: '' })],
  ];
  for (const [name, act, expected] of cases) {
    test(name, TIMEOUT, async () => {
      expect(await postedFor(act)).toEqual(expected);
    });
  }

  test("Enter in a form's field: the form it sends, by GET", TIMEOUT, async () => {
    await page.locator('#query').focus();
    expect(await postedFor(() => page.keyboard.press('Enter'))).toEqual([{ address: 'https://portal.varnelo.example/search', form: 'get' }]);
  });

  test("a page script's Enter on that field: nothing", TIMEOUT, async () => {
    const posted = await postedFor(async () => {
      await page.locator('#query').evaluate((field) => field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    });
    expect(posted).toEqual([]);
  });
});
