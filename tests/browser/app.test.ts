// Run by Node's own test runner: Playwright's client does not work inside Jest's module sandbox.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import { expect } from 'expect';
import type { Page } from 'playwright-core';

import { CHROMIUM } from '../../scripts/chromium';
import { findTool } from '../../scripts/executables';
import { missingToolError, reportMissing } from '../../scripts/testRun';
import { type Harness, openApp, type OpenedApp, portalFrame, screenshot, showPortal, startHarness } from './harness';

const AMBER = '#FFC107';
const BLUE_500 = '#2196F3';
const TITLE = 'Varnelo Dunmar Pellora';

const TIMEOUT = { timeout: 30_000 };
const LOGO = path.join(__dirname, '..', '..', 'assets', 'varnelo.png');

let h: Harness;
let opened: OpenedApp[] = [];

// Without Chromium, one test fails (under npm test, pointing to its last lines, which say how to get
// it), and the rest are skipped.
const chromium = findTool(CHROMIUM);
const suite = chromium.missing === undefined ? describe : describe.skip;
if (chromium.missing !== undefined) {
  const missing = { missing: chromium.missing, notRun: 'the browser tests' };
  reportMissing(missing.missing, missing.notRun);
  test('has Chromium to drive', () => {
    throw missingToolError('Chromium', missing);
  });
}

before(async () => {
  if (chromium.missing === undefined) h = await startHarness();
});
after(() => h?.close());

async function open(...args: Parameters<typeof openApp> extends [Harness, ...infer Rest] ? Rest : never): Promise<Page> {
  const app = await openApp(h, ...args);
  opened.push(app);
  return app.page;
}

afterEach(async () => {
  if (!h) return;
  h.portal.setMode('up');
  // Whatever a test did, the app itself never reported an error.
  const errors = opened.flatMap((app) => app.errors);
  await Promise.all(opened.map((app) => app.page.context().close()));
  opened = [];
  expect(errors).toEqual([]);
});

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

suite('the splash', () => {
  const SCREENS = [
    ['a small phone', { width: 320, height: 568 }, 2],
    ['a large phone at a high density', { width: 430, height: 932 }, 3],
    ['a tablet', { width: 820, height: 1180 }, 2],
  ] as const;
  for (const [name, viewport, deviceScaleFactor] of SCREENS) {
    test(`on ${name} is amber edge to edge, with the logo 200 px high and centred`, TIMEOUT, async () => {
    const page = await open({ viewport, deviceScaleFactor });
    const logo = await box(page, 'splash-logo');
    // The logo image is 900 x 600.
    expect(logo).toEqual({ x: (viewport.width - 300) / 2, y: (viewport.height - 200) / 2, width: 300, height: 200 });

    const shot = await screenshot(page);
    expect(shot.width).toBe(viewport.width * deviceScaleFactor);
    const inLogo = (x: number, y: number) =>
      x >= logo.x * deviceScaleFactor &&
      x < (logo.x + logo.width) * deviceScaleFactor &&
      y >= logo.y * deviceScaleFactor &&
      y < (logo.y + logo.height) * deviceScaleFactor;
    let logoInk = 0;
    const strays: string[] = [];
    for (let y = 0; y < shot.height; y++) {
      for (let x = 0; x < shot.width; x++) {
        const colour = shot.at(x, y);
        if (colour === AMBER) continue;
        if (inLogo(x, y)) logoInk++;
        else strays.push(`${colour} at ${x},${y}`);
      }
    }
    expect(strays.slice(0, 5)).toEqual([]);
    // The logo is drawn, not just laid out.
    expect(logoInk).toBeGreaterThan(logo.width * logo.height * deviceScaleFactor ** 2 * 0.2);
    expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
  });
  }

  test('ignores taps, and stays until 2999 ms; the portal screen comes at 3000 ms', TIMEOUT, async () => {
    const page = await open();
    const before = await page.content();
    for (const [x, y] of [[195, 422], [5, 5], [385, 839]] as const) await page.mouse.click(x, y);
    expect(await page.content()).toBe(before);

    await page.clock.runFor(2999);
    expect(await page.getByTestId('splash').isVisible()).toBe(true);
    expect(await page.getByTestId('title-bar').count()).toBe(0);
    await page.clock.runFor(1);
    await page.getByTestId('title-bar').waitFor();
    expect(await page.getByTestId('splash').count()).toBe(0);
  });

  test('is amber, and the bar blue, on a system in dark mode from the start', TIMEOUT, async () => {
    const page = await open({ colorScheme: 'dark' });
    expect((await screenshot(page)).at(2, 2)).toBe(AMBER);
    await showPortal(page);
    expect((await screenshot(page)).at(385, 28)).toBe(BLUE_500);
  });

  test('has an empty document title and US English as its language', TIMEOUT, async () => {
    const page = await open();
    expect(await page.title()).toBe('');
    // The page's own launch screen makes way once the app's splash is drawn.
    await page.clock.runFor(100);
    expect(await page.locator('#launch-screen').count()).toBe(0);
    expect(await page.getByTestId('splash').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });
});

suite('the portal screen', () => {
  test('is the blue bar with the white title over the portal, which fills the rest', TIMEOUT, async () => {
    const page = await open();
    await showPortal(page);
    const frame = await portalFrame(page, h);
    expect(await frame.locator('h1').textContent()).toBe('Learning portal');

    const bar = await box(page, 'title-bar');
    expect(bar).toEqual({ x: 0, y: 0, width: 390, height: 56 });
    const title = page.getByTestId('title');
    expect(await title.textContent()).toBe(TITLE);
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('20px');
    expect((await screenshot(page)).at(385, 28)).toBe(BLUE_500);

    expect(await box(page, 'portal-web-view')).toEqual({ x: 0, y: 56, width: 390, height: 844 - 56 });
    expect(h.portal.lastUserAgent).toBe(await page.evaluate(() => navigator.userAgent));
  });

  test('lets no portal media play until the student taps', TIMEOUT, async () => {
    // Under Playwright's fake clock Chromium lets the frame's media start by itself, so this one
    // runs on the real clock and waits for the app's own switch.
    const page = await open({}, { clock: false });
    await page.getByTestId('title-bar').waitFor();
    const frame = await portalFrame(page, h);
    const playing = () =>
      frame.evaluate(() => ['audio', 'video'].map((id) => !(document.getElementById(id) as HTMLMediaElement).paused));
    // Each element has loaded enough to play, so only the autoplay rule can be holding it back.
    const ready = (event: 'canplay' | 'playing') =>
      frame.evaluate(
        (event) =>
          Promise.all(
            ['audio', 'video'].map((id) => {
              const media = document.getElementById(id) as HTMLMediaElement;
              const done = event === 'canplay' ? media.readyState >= 3 : !media.paused;
              return done || new Promise((resolve) => media.addEventListener(event, resolve, { once: true }));
            }),
          ),
        event,
      );
    await ready('canplay');
    expect(await playing()).toEqual([false, false]);

    await frame.locator('#play').click();
    await ready('playing');
    expect(await playing()).toEqual([true, true]);
  });

  test('follows a link, a redirect and a form post inside the view, under the same bar', TIMEOUT, async () => {
    const page = await open();
    await showPortal(page);
    let frame = await portalFrame(page, h);
    await frame.locator('#to-courses').click();
    frame = await portalFrame(page, h, '/courses');
    expect(await frame.locator('h1').textContent()).toBe('Courses');

    await frame.locator('#home').click();
    frame = await portalFrame(page, h, '/');
    await frame.locator('#via-redirect').click();
    frame = await portalFrame(page, h, '/courses');
    expect(await frame.locator('h1').textContent()).toBe('Courses');

    await frame.locator('#home').click();
    frame = await portalFrame(page, h, '/');
    await frame.locator('#message').fill('Essay attached & on time');
    await frame.locator('#send').click();
    frame = await portalFrame(page, h, '/notes');
    expect(await frame.locator('#received').textContent()).toBe('Essay attached & on time');
    expect(await frame.locator('#loads').textContent()).toBe('Loaded once.');

    expect(await page.getByTestId('title').textContent()).toBe(TITLE);
    expect(page.url()).toBe(h.app.url);
  });

  test('offers the portal page\'s photo upload and mail link inside the view', TIMEOUT, async () => {
    const page = await open();
    await showPortal(page);
    const frame = await portalFrame(page, h);
    const photo = frame.locator('#photo');
    expect(await photo.evaluate((input: HTMLInputElement) => [input.accept, input.getAttribute('capture')])).toEqual(['image/*', 'environment']);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photo.click()]);
    await chooser.setFiles({ name: 'card.png', mimeType: 'image/png', buffer: readFileSync(LOGO) });
    expect(await frame.locator('#chosen').textContent()).toBe('card.png');

    const mail = frame.locator('#mail-tutor');
    expect(await mail.getAttribute('href')).toBe('mailto:tutor@portal.example?subject=Essay');
    const homeLoads = h.portal.loads.get('/');
    await mail.click();
    // The link is handed to the system's mail handler; the portal page stays in the view as it was,
    // not loaded again, and goes on working: its next link opens from this very document.
    await frame.locator('#to-courses').click();
    await portalFrame(page, h, '/courses');
    expect(h.portal.loads.get('/')).toBe(homeLoads);
    expect(await page.getByTestId('title').textContent()).toBe(TITLE);
  });

  test('survives resizing, rotating and a switch to dark without a reload or lost typing', TIMEOUT, async () => {
    const page = await open();
    await showPortal(page);
    const frame = await portalFrame(page, h);
    await frame.locator('#message').fill('half-written answer');
    const loads = h.portal.loads.get('/');

    await page.setViewportSize({ width: 360, height: 600 });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.clock.runFor(10_000);

    expect(await box(page, 'portal-web-view')).toEqual({ x: 0, y: 56, width: 844, height: 390 - 56 });
    expect(await frame.locator('#message').inputValue()).toBe('half-written answer');
    expect(h.portal.loads.get('/')).toBe(loads);
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect((await screenshot(page)).at(840, 28)).toBe(BLUE_500);
  });

  for (const mode of ['down', 'slow'] as const) {
    test(`comes at three seconds even with the portal ${mode}`, TIMEOUT, async () => {
    h.portal.setMode(mode);
    const page = await open();
    await page.clock.runFor(2999);
    expect(await page.getByTestId('title-bar').count()).toBe(0);
    await page.clock.runFor(1);
    await page.getByTestId('title-bar').waitFor();
    expect(await page.getByTestId('title').textContent()).toBe(TITLE);
  });
  }
});
