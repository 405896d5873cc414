// `npm run bench`: how fast the splash appears on a slow phone, next to the fastest possible page
// and an empty Expo app, in one run and the same conditions; then the phones' bundle sizes and their
// module start-up next to the empty app's, and what the splash's warm-up does for the portal's first
// connection. It prints figures; it asserts nothing.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { Amber, LOGO_HEIGHT, PORTAL_PREPARE_DELAY_MS, SPLASH_DELAY_MS } from '../app/constants';
import { warmUpSource } from '../app/portal/warmUp';
import { launchChromium } from './chromium';
import { exportPhoneBundles, exportPhoneScripts, exportWeb, type PhoneBundle, PROJECT_ROOT } from './expoExport';
import { startStandInPortal } from './standInPortal';
import { countStartUpModules, type StartUpModules } from './startUpModules';
import { serveDirectory } from './staticServer';

const RUNS = 7;
// A slow phone: CPU 4x slower, 1.6 Mb/s down, 150 ms round trip.
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const SWITCH_RUNS = 5;
// The empty app's bundles need an address to build with; none is loaded.
const BENCH_PORTAL_URL = 'https://portal.varnelo.example/';

type Figures = { amberMs: number; logoMs?: number; heapBytes: number };
type Subject = { name: string; dir: string; jsRaw: number; jsGzip: number; hasLogo: boolean };

function jsBytes(dir: string): { raw: number; gzip: number } {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(jsDir, { withFileTypes: true }).filter((f) => f.isFile())) {
    const code = readFileSync(path.join(jsDir, file.name));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The limit: the amber page and the centred logo, and nothing else. */
function staticPage(work: string): string {
  const dir = path.join(work, 'static');
  mkdirSync(dir);
  copyFileSync(path.join(PROJECT_ROOT, 'assets', 'varnelo.png'), path.join(dir, 'varnelo.png'));
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title></title>
<style>html,body{height:100%;margin:0;background:${Amber}}body{display:flex;align-items:center;justify-content:center}
img{height:${LOGO_HEIGHT}px;width:auto}</style></head><body><img src="/varnelo.png" alt="" width="300" height="200"></body></html>`,
  );
  return dir;
}

/** The floor of the toolkit: an Expo app of one amber view, from this project's packages. */
function emptyAppProject(work: string): string {
  const project = path.join(work, 'empty-app');
  mkdirSync(project);
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(project, 'node_modules'));
  writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'empty-app', main: 'index.js', private: true }));
  writeFileSync(path.join(project, 'app.json'), JSON.stringify({ expo: { name: 'empty', slug: 'empty', web: { output: 'single' } } }));
  writeFileSync(path.join(project, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };");
  writeFileSync(
    path.join(project, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { View } from 'react-native';
registerRootComponent(() => <View style={{ flex: 1, backgroundColor: '${Amber}' }} />);`,
  );
  return project;
}

async function emptyAppWeb(work: string, project: string): Promise<string> {
  const out = path.join(work, 'empty-app-dist');
  await exportWeb(BENCH_PORTAL_URL, out, { projectRoot: project });
  return out;
}

const mb = (n: number) => `${(n / 1_000_000).toFixed(2)} MB`;

/** The phones' bundles next to the empty app's, built from the same packages. */
async function phoneBundles(work: string, emptyProject: string): Promise<void> {
  const app = await exportPhoneBundles(BENCH_PORTAL_URL, path.join(work, 'app-phones'));
  const empty = await exportPhoneBundles(BENCH_PORTAL_URL, path.join(work, 'empty-app-phones'), emptyProject);
  console.log('\nPhone bundles (Hermes bytecode from expo export; modules as listed in the source map):\n');
  console.log('platform   this app                empty Expo app          app / empty app');
  for (const a of app) {
    const e = empty.find((b) => b.platform === a.platform)!;
    const cell = (b: PhoneBundle) => `${mb(b.bytes)}, ${b.modules} modules`.padEnd(22);
    console.log(`${a.platform.padEnd(9)}  ${cell(a)}  ${cell(e)}  ${(a.bytes / e.bytes).toFixed(2)}x bytes, ${(a.modules / e.modules).toFixed(2)}x modules`);
  }
}

/** Module start-up of the phones' release bundles, this app's next to the empty app's. */
async function startUpModules(work: string, emptyProject: string): Promise<void> {
  const count = (file: string) =>
    countStartUpModules(file, { portalUrl: BENCH_PORTAL_URL, splashDelayMs: SPLASH_DELAY_MS, portalTestId: 'portal-web-view' });
  const app = await exportPhoneScripts(BENCH_PORTAL_URL, path.join(work, 'app-scripts'));
  const empty = await exportPhoneScripts(BENCH_PORTAL_URL, path.join(work, 'empty-app-scripts'), emptyProject);
  console.log(
    "\nModules initialised by the splash's first frame (the release bundle run in Node, native side stood in, fake clock):\n",
  );
  console.log('platform   this app   empty Expo app   app / empty   during the splash   at the switch   switch at');
  const firstFrames = new Set<string>();
  for (const a of app) {
    const mine: StartUpModules = await count(a.file);
    const base = await count(empty.find((e) => e.platform === a.platform)!.file);
    firstFrames.add(mine.firstFrameViews.join(', '));
    const during = mine.beforeSwitch === undefined ? '-' : `+${mine.beforeSwitch - mine.firstFrame}`;
    const atSwitch = mine.atSwitch === undefined || mine.beforeSwitch === undefined ? '-' : `+${mine.atSwitch - mine.beforeSwitch}`;
    console.log(
      `${a.platform.padEnd(9)}  ${String(mine.firstFrame).padEnd(9)}  ${String(base.firstFrame).padEnd(15)}  ` +
        `${(mine.firstFrame / base.firstFrame).toFixed(2)}x`.padEnd(12) +
        `  ${during.padEnd(18)}  ${atSwitch.padEnd(14)}  ${ms(mine.switchMs)}`,
    );
  }
  console.log(`first frame's views: ${[...firstFrames].join(' | ')}`);
}

// A phone network's set-up of a new connection: a name look-up, then TCP's and TLS's handshakes, at a
// 150 ms round trip each.
const CONNECTION_SETUP_MS = 3 * 150;
const CONNECTION_RUNS = 5;

type ConnectionRun = { before: number; requestsBefore: number; loadConnection: number; firstByteMs: number };

/**
 * Two pages in one browser context stand for two web views in one app. With the warm-up, the first
 * page is the warm-up document at the portal's origin, as a phone loads it, and the portal page opens
 * as much later as the switch comes after it.
 */
async function measureConnection(withWarmUp: boolean): Promise<ConnectionRun[]> {
  const browser = await launchChromium();
  const runs: ConnectionRun[] = [];
  try {
    for (let i = 0; i < CONNECTION_RUNS; i++) {
      const portal = await startStandInPortal(0, { connectionSetupMs: CONNECTION_SETUP_MS });
      const context = await browser.newContext();
      try {
        if (withWarmUp) {
          const { html, baseUrl } = warmUpSource(portal.url);
          const warmUp = await context.newPage();
          await warmUp.route(baseUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
          await warmUp.goto(baseUrl);
          await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS - PORTAL_PREPARE_DELAY_MS));
        }
        const before = portal.connections;
        const requestsBefore = [...portal.loads.values()].reduce((sum, n) => sum + n, 0);
        const page = await context.newPage();
        await page.goto(portal.url);
        const firstByteMs = (await page.evaluate(() => {
          const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
          return navigation!.responseStart - navigation!.startTime;
        })) as number;
        runs.push({ before, requestsBefore, loadConnection: portal.loadConnections.get('/') ?? 0, firstByteMs });
      } finally {
        await context.close();
        await portal.close();
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

async function connection(): Promise<void> {
  console.log(
    `\nThe portal page's first load in Chromium, a new connection taking ${CONNECTION_SETUP_MS} ms to set up ` +
      `(median of ${CONNECTION_RUNS}):\n`,
  );
  console.log('                 before the page: connections, requests   its request came on     time to first byte');
  for (const withWarmUp of [true, false]) {
    const runs = await measureConnection(withWarmUp);
    const typical = runs.sort((a, b) => a.firstByteMs - b.firstByteMs)[Math.floor(runs.length / 2)]!;
    const on = typical.loadConnection <= typical.before ? `connection ${typical.loadConnection}, open` : `connection ${typical.loadConnection}, new`;
    console.log(
      `${(withWarmUp ? 'with warm-up' : 'without').padEnd(15)}  ${`${typical.before}, ${typical.requestsBefore}`.padEnd(39)}  ${on.padEnd(22)}  ${ms(typical.firstByteMs)}`,
    );
  }
  console.log(
    "This shows a connection set up during the splash being used by the portal's first load. It cannot show\n" +
      "the web engine's own start-up on a phone, which no machine here can measure.",
  );
}

// Paint timings as the page records them: amber is the first paint, the logo its largest image.
const MEASURE = `
  window.__figures = new Promise((resolve) => {
    const figures = {};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-paint') figures.amberMs = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.url) figures.logoMs = e.renderTime || e.loadTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    addEventListener('load', () => setTimeout(() => resolve(figures), 1500));
  });`;

async function measure(url: string, hasLogo: boolean): Promise<Figures[]> {
  const browser = await launchChromium();
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(MEASURE);
      await page.goto(url, { waitUntil: 'load' });
      const figures = (await page.evaluate('window.__figures')) as { amberMs: number; logoMs?: number };
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      runs.push({ amberMs: figures.amberMs, logoMs: hasLogo ? figures.logoMs : undefined, heapBytes: usedSize });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return runs;
}

// When the splash, then the title bar, first reach the screen, by the page's own clock.
const WATCH_SWITCH = `
  window.__switch = new Promise((resolve) => {
    let splashAt;
    new MutationObserver(() => {
      if (splashAt === undefined && document.querySelector('[data-testid="splash"]')) {
        requestAnimationFrame((t) => (splashAt = t));
      }
      if (splashAt !== undefined && document.querySelector('[data-testid="title-bar"]')) {
        requestAnimationFrame((t) => resolve(t - splashAt));
      }
    }).observe(document, { childList: true, subtree: true });
  });`;

async function measureSwitch(url: string): Promise<number[]> {
  const browser = await launchChromium();
  const gaps: number[] = [];
  try {
    for (let i = 0; i < SWITCH_RUNS; i++) {
      const page = await browser.newPage();
      await page.addInitScript(WATCH_SWITCH);
      await page.goto(url);
      gaps.push((await page.evaluate('window.__switch')) as number);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return gaps;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const ms = (n?: number) => (n === undefined ? '-' : `${n.toFixed(0)} ms`);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function bench(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'portal-app-bench-'));
  const portal = await startStandInPortal();
  try {
    console.log('Building the app, the static page and the empty Expo app ...');
    const appDir = path.join(work, 'app-dist');
    const emptyProject = emptyAppProject(work);
    await exportWeb(portal.url, appDir);
    const subjects: Subject[] = [
      { name: 'static page (limit)', dir: staticPage(work), jsRaw: 0, jsGzip: 0, hasLogo: true },
      { name: 'empty Expo app', dir: await emptyAppWeb(work, emptyProject), jsRaw: 0, jsGzip: 0, hasLogo: false },
      { name: 'this app', dir: appDir, jsRaw: 0, jsGzip: 0, hasLogo: true },
    ];
    const results = new Map<string, { amber: number; logo?: number; heap: number; subject: Subject }>();
    for (const subject of subjects) {
      if (subject.name !== 'static page (limit)') Object.assign(subject, (({ raw, gzip }) => ({ jsRaw: raw, jsGzip: gzip }))(jsBytes(subject.dir)));
      const server = await serveDirectory(subject.dir);
      const runs = await measure(server.url, subject.hasLogo);
      await server.close();
      results.set(subject.name, {
        subject,
        amber: median(runs.map((r) => r.amberMs)),
        logo: subject.hasLogo ? median(runs.map((r) => r.logoMs ?? NaN)) : undefined,
        heap: median(runs.map((r) => r.heapBytes)),
      });
    }

    console.log(`\nMedians of ${RUNS} cold loads, CPU ${CPU_SLOWDOWN}x slower, 1.6 Mb/s down, 150 ms round trip:\n`);
    console.log('subject                 amber     logo      JS raw     JS gzip    JS heap');
    for (const [name, r] of results) {
      console.log(
        `${name.padEnd(22)}  ${ms(r.amber).padEnd(8)}  ${ms(r.logo).padEnd(8)}  ${kb(r.subject.jsRaw).padEnd(9)}  ${kb(r.subject.jsGzip).padEnd(9)}  ${kb(r.heap)}`,
      );
    }
    const app = results.get('this app')!;
    const limit = results.get('static page (limit)')!;
    const empty = results.get('empty Expo app')!;
    console.log(`\napp / limit:      amber ${(app.amber / limit.amber).toFixed(2)}x, logo ${(app.logo! / limit.logo!).toFixed(2)}x`);
    console.log(`app / empty app:  JS gzip ${(app.subject.jsGzip / empty.subject.jsGzip).toFixed(2)}x, amber ${(app.amber / empty.amber).toFixed(2)}x`);
    console.log(`logo file:        ${kb(readFileSync(path.join(PROJECT_ROOT, 'assets', 'varnelo.png')).length)}`);

    const server = await serveDirectory(appDir);
    const gaps = await measureSwitch(server.url);
    await server.close();
    console.log(
      `splash -> portal: median ${median(gaps).toFixed(1)} ms after the splash was first shown ` +
        `(off by ${(median(gaps) - 3000).toFixed(1)} ms; ${SWITCH_RUNS} runs, real clock, no throttling)`,
    );

    await phoneBundles(work, emptyProject);
    await startUpModules(work, emptyProject);
    await connection();
  } finally {
    await portal.close();
    rmSync(work, { recursive: true, force: true });
  }
}

bench().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
