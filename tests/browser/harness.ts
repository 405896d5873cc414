// The exported web app and the stand-in portal on two loopback sites, and Chromium to look at them.
import path from 'node:path';
import type { Browser, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchChromium } from '../../scripts/chromium';
import { exportWeb } from '../../scripts/expoExport';
import { startStandInPortal, type StandInPortal } from '../../scripts/standInPortal';
import { serveDirectory, type StaticServer } from '../../scripts/staticServer';
import { ownTmpdir } from '../ownTmpdir';

export type Harness = { portal: StandInPortal; app: StaticServer; browser: Browser; close(): Promise<void> };

export async function startHarness(): Promise<Harness> {
  const portal = await startStandInPortal();
  // The build's output and what Expo and Metro leave behind, in one folder, removed however the run ends.
  const tmpdir = ownTmpdir();
  const outDir = path.join(tmpdir.path, 'web');
  let app: StaticServer | undefined;
  try {
    await exportWeb(portal.url, outDir, { tmpdir: tmpdir.path });
    app = await serveDirectory(outDir);
    // A desktop browser's autoplay rule; headless Chromium is looser by default.
    const browser = await launchChromium({ args: ['--autoplay-policy=document-user-activation-required'] });
    const served = app;
    return {
      portal,
      app: served,
      browser,
      async close() {
        await browser.close();
        await Promise.all([served.close(), portal.close()]);
        tmpdir.remove();
      },
    };
  } catch (error) {
    await Promise.all([app?.close(), portal.close()]);
    tmpdir.remove();
    throw error;
  }
}

export type OpenedApp = { page: Page; errors: string[] };

/** Opens the app, by default with a paused clock, so that the test decides when the splash delay runs. */
export async function openApp(
  h: Harness,
  options: BrowserContextOptions = {},
  { clock = true } = {},
): Promise<OpenedApp> {
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`script error: ${error.message}`));
  page.on('console', (message) => {
    // The portal's own troubles (it may be down on purpose) are not the app's.
    if (message.type() === 'error' && !message.location().url.startsWith(h.portal.url)) {
      errors.push(`console error: ${message.text()}`);
    }
  });
  if (clock) {
    await page.clock.install({ time: new Date('2026-09-01T08:00:00Z') });
    await page.clock.pauseAt(new Date('2026-09-01T08:00:01Z'));
  }
  await page.goto(h.app.url);
  await page.getByTestId('splash-logo').waitFor();
  return { page, errors };
}

/** Runs the splash delay, then lets time flow, as Playwright's own waits on a page need. */
export async function showPortal(page: Page): Promise<void> {
  await page.clock.runFor(3000);
  await page.getByTestId('title-bar').waitFor();
  await page.clock.resume();
}

/** The portal's document inside the app, once it has loaded the given page. */
export async function portalFrame(page: Page, h: Harness, pathname = '/'): Promise<Frame> {
  const frame = page.mainFrame().childFrames()[0] ?? (await page.waitForEvent('frameattached'));
  await frame.waitForURL(new URL(pathname, h.portal.url).href, { waitUntil: 'load' });
  return frame;
}

export type Pixels = { width: number; height: number; at(x: number, y: number): string };

/** The page as drawn, in device pixels, each read as #RRGGBB. */
export async function screenshot(page: Page): Promise<Pixels> {
  const png = PNG.sync.read(await page.screenshot());
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return {
    width: png.width,
    height: png.height,
    at(x, y) {
      const i = (png.width * y + x) * 4;
      return `#${hex(png.data[i]!)}${hex(png.data[i + 1]!)}${hex(png.data[i + 2]!)}`;
    },
  };
}
