// `npm run demo` as a user starts it, and stopped as a process manager, a terminal or Ctrl-C stops it.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type NpmRun, printed, runNpmScript, stopStarted } from './npmScripts';
import { freePort, isFree } from './ports';
import { copyProject } from './project';

jest.setTimeout(180_000);

const NOTICE = /^PORTAL_URL is set, and the demo sets it aside for its stand-in portal; to build against the real portal, run npx expo start/m;

type Demo = NpmRun & { ports: number[] };

async function startDemo(dir: string, settings: Record<string, string>): Promise<Demo> {
  const ports = [await freePort(), await freePort()];
  return { ...runNpmScript('demo', dir, { ...settings, PORT: String(ports[0]), PORTAL_PORT: String(ports[1]) }), ports };
}

describe('npm run demo', () => {
  let dir: string;
  beforeAll(() => {
    dir = copyProject(['scripts', 'metro.config.js', 'babel.config.js']);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  afterEach(stopStarted);

  test("serves the app and the stand-in portal, says it set PORTAL_URL aside, and SIGTERM to npm's own process stops both with status 0, saying so", async () => {
    const demo = await startDemo(dir, { PORTAL_URL: 'https://learn.example.edu/' });
    await printed(demo, /Open http:\/\/127\.0\.0\.1:\d+\//);
    expect(demo.output()).toMatch(NOTICE);
    for (const port of demo.ports) expect(await isFree(port)).toBe(false);

    demo.npm.kill('SIGTERM');
    expect(await demo.exited).toBe(0);
    expect(demo.output()).toMatch(/^Stopped the app and the stand-in portal\.$/m);
    for (const port of demo.ports) expect(await isFree(port)).toBe(true);
  });

  test('says so too for a PORTAL_URL in .env, and stops mid-build on SIGINT to its process group, saying what it stopped', async () => {
    writeFileSync(path.join(dir, '.env'), 'PORTAL_URL=https://learn.example.edu/\n');
    try {
      const demo = await startDemo(dir, {});
      await printed(demo, /^Building the web app/m);
      expect(demo.output()).toMatch(NOTICE);
      process.kill(-demo.npm.pid!, 'SIGINT');
      expect(await demo.exited).toBe(0);
      expect(demo.output()).toMatch(/^Stopped the build, the app and the stand-in portal\.$/m);
      for (const port of demo.ports) expect(await isFree(port)).toBe(true);
    } finally {
      rmSync(path.join(dir, '.env'));
    }
  });

  test('without a PORTAL_URL says nothing of it, and stops on SIGTERM to its process group', async () => {
    const demo = await startDemo(dir, {});
    await printed(demo, /^Building the web app/m);
    expect(demo.output()).not.toMatch(/PORTAL_URL/);
    process.kill(-demo.npm.pid!, 'SIGTERM');
    expect(await demo.exited).toBe(0);
    for (const port of demo.ports) expect(await isFree(port)).toBe(true);
  });
});
