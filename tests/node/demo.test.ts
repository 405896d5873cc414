// `npm run demo` as a user starts it, and stopped as a process manager, a terminal or Ctrl-C stops it.
import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, isFree } from './ports';
import { copyProject, envWith } from './project';

jest.setTimeout(180_000);

const NOTICE = /^PORTAL_URL is set, and the demo sets it aside for its stand-in portal; to build against the real portal, run npx expo start/m;

type Demo = { npm: ChildProcess; output: () => string; ports: number[]; exited: Promise<number | null> };
const started: Demo[] = [];

async function startDemo(dir: string, settings: Record<string, string>): Promise<Demo> {
  const ports = [await freePort(), await freePort()];
  // Its own process group, as a terminal gives it, so that a test can signal the group too.
  const npm = spawn('npm', ['run', 'demo'], {
    cwd: dir,
    env: envWith({ ...settings, PORT: String(ports[0]), PORTAL_PORT: String(ports[1]) }),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  const demo = { npm, output: () => output, ports, exited };
  started.push(demo);
  return demo;
}

/** Resolves once the demo has printed what the pattern matches. */
function printed({ npm, output }: Demo, pattern: RegExp) {
  return new Promise<void>((resolve, reject) => {
    const check = () => {
      if (pattern.test(output())) {
        npm.stdout!.off('data', check);
        resolve();
      }
    };
    npm.stdout!.on('data', check);
    npm.once('exit', () => reject(new Error(`the demo ended before printing ${pattern}:\n${output()}`)));
    check();
  });
}

describe('npm run demo', () => {
  let dir: string;
  beforeAll(() => {
    dir = copyProject(['scripts', 'metro.config.js', 'babel.config.js']);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Whatever a failed test left running goes, so that it holds neither a port nor the test run.
  afterEach(() => {
    for (const { npm } of started.splice(0)) {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // Already gone, as it should be.
      }
      npm.stdout?.destroy();
      npm.stderr?.destroy();
    }
  });

  test("serves the app and the stand-in portal, says it set PORTAL_URL aside, and SIGTERM to npm's own process stops both with status 0", async () => {
    const demo = await startDemo(dir, { PORTAL_URL: 'https://learn.example.edu/' });
    await printed(demo, /Open http:\/\/127\.0\.0\.1:\d+\//);
    expect(demo.output()).toMatch(NOTICE);
    for (const port of demo.ports) expect(await isFree(port)).toBe(false);

    demo.npm.kill('SIGTERM');
    expect(await demo.exited).toBe(0);
    for (const port of demo.ports) expect(await isFree(port)).toBe(true);
  });

  test('says so too for a PORTAL_URL in .env, and stops mid-build on SIGINT to its process group', async () => {
    writeFileSync(path.join(dir, '.env'), 'PORTAL_URL=https://learn.example.edu/\n');
    try {
      const demo = await startDemo(dir, {});
      await printed(demo, /^Building the web app/m);
      expect(demo.output()).toMatch(NOTICE);
      process.kill(-demo.npm.pid!, 'SIGINT');
      expect(await demo.exited).toBe(0);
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
