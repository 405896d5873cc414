// Every build step reads the same settings: from the environment, or else from the project's .env.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyProject, EMBED_APP_CONFIG, envWith, EXPO, type Outcome, prebuild, ROOT, run } from './project';

jest.setTimeout(120_000);

const PORTAL_URL = 'https://learn.example.edu/portal/';

let dir: string;
beforeEach(() => {
  dir = copyProject();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The native builds' own step: the app config as Gradle and Xcode embed it into the app. */
async function embedAppConfig(env: NodeJS.ProcessEnv, nodeArgs: string[] = []): Promise<Outcome & { embedded?: Record<string, unknown> }> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'portal-app-embedded-'));
  try {
    const outcome = await run(process.execPath, [...nodeArgs, EMBED_APP_CONFIG, dir, out], dir, env);
    return outcome.ok ? { ...outcome, embedded: JSON.parse(readFileSync(path.join(out, 'app.config'), 'utf8')) } : outcome;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const exportWeb = (env: NodeJS.ProcessEnv) =>
  run(EXPO, ['export', '--platform', 'web', '--output-dir', path.join(dir, 'dist')], dir, env);

describe('the settings', () => {
  test('reach every step from .env alone', async () => {
    writeFileSync(path.join(dir, '.env'), `PORTAL_URL=${PORTAL_URL}\nAPP_ID=edu.example.learn\n`);

    const { embedded } = await embedAppConfig(envWith());
    expect(embedded).toMatchObject({ extra: { portalUrl: PORTAL_URL }, android: { package: 'edu.example.learn' } });

    const prebuilt = await prebuild(dir, {}, 'android');
    expect(prebuilt.ok).toBe(true);
    expect(readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8')).toContain("applicationId 'edu.example.learn'");
  });

  test('from the environment win over .env', async () => {
    writeFileSync(path.join(dir, '.env'), `PORTAL_URL=${PORTAL_URL}\n`);
    const { embedded } = await embedAppConfig(envWith({ PORTAL_URL: 'https://other.example.edu/' }));
    expect(embedded).toMatchObject({ extra: { portalUrl: 'https://other.example.edu/' } });
  });

  test('carry the EAS project id when one is set', async () => {
    const { embedded } = await embedAppConfig(envWith({ PORTAL_URL, EAS_PROJECT_ID: '0b6b1b9e-3c38-4c4f-9d43-0f6f6a1f2b77' }));
    expect(embedded).toMatchObject({ extra: { eas: { projectId: '0b6b1b9e-3c38-4c4f-9d43-0f6f6a1f2b77' } } });
    expect((await embedAppConfig(envWith({ PORTAL_URL }))).embedded?.extra).toEqual({ portalUrl: PORTAL_URL });
  });
});

describe('without a portal address', () => {
  const MESSAGE = "PORTAL_URL is not set, so the app would open no portal. Set it in the project's .env file";

  test.each([
    ['prebuild', () => prebuild(dir, {}, 'android')],
    ['a web export', () => exportWeb(envWith())],
  ])('%s stops with one message saying where to set it', async (_step, step) => {
    const outcome = await step();
    expect(outcome.ok).toBe(false);
    expect(outcome.stderr + outcome.stdout).toContain(MESSAGE);
    expect(outcome.stderr).not.toMatch(/\n\s+at /);
  });

  test('a native build stops at its first step, which embeds the app config', async () => {
    const outcome = await embedAppConfig(envWith());
    expect(outcome.ok).toBe(false);
    expect(outcome.stderr).toContain(MESSAGE);
  });
});

describe('a bad setting', () => {
  test.each([
    [{ PORTAL_URL: 'http://learn.example.edu/' }, 'PORTAL_URL="http://learn.example.edu/" uses http: for a host other than'],
    [{ PORTAL_URL, APP_ID: 'edu.example-learn' }, 'APP_ID="edu.example-learn" is not a reverse-domain name'],
    [{ PORTAL_URL, DEVICE_CHECK_BUILD: 'true' }, 'DEVICE_CHECK_BUILD="true" is neither 1 nor unset'],
  ])('stops prebuild with one clear message for %j', async (settings, message) => {
    const outcome = await prebuild(dir, settings, 'android');
    expect(outcome.ok).toBe(false);
    expect(outcome.stderr + outcome.stdout).toContain(message);
    expect(outcome.stderr).not.toMatch(/\n\s+at /);
  });
});

// Where dev tools are not installed (an install with --omit=dev), each native build still reads the
// app config: it must need none of them. What such an install leaves out, the lockfile says.
test('the app config loads with production dependencies only', async () => {
  const lock = JSON.parse(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { dev?: boolean }>;
  };
  const devOnly = Object.entries(lock.packages)
    .filter(([, entry]) => entry.dev)
    .map(([where]) => path.join(ROOT, where) + path.sep);
  expect(devOnly).toContain(path.join(ROOT, 'node_modules', 'tsx') + path.sep);
  const hide = path.join(dir, 'hide-dev-dependencies.js');
  writeFileSync(
    hide,
    `const Module = require('node:module');
const devOnly = ${JSON.stringify(devOnly)};
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const found = resolve.call(this, request, ...rest);
  if (devOnly.some((dir) => found.startsWith(dir))) {
    throw Object.assign(new Error("Cannot find module '" + request + "' (only a devDependency has it)"), { code: 'MODULE_NOT_FOUND' });
  }
  return found;
};`,
  );
  const outcome = await embedAppConfig(envWith({ PORTAL_URL }), ['--require', hide]);
  expect(outcome.stderr).not.toContain('only a devDependency has it');
  expect(outcome.embedded).toMatchObject({ extra: { portalUrl: PORTAL_URL } });

  // And the check can fail: a config that loads a dev tool is caught.
  writeFileSync(path.join(dir, 'app.config.js'), `require('tsx/cjs');\n${readFileSync(path.join(dir, 'app.config.js'), 'utf8')}`);
  expect((await embedAppConfig(envWith({ PORTAL_URL }), ['--require', hide])).stderr).toContain(
    "Cannot find module 'tsx/cjs' (only a devDependency has it)",
  );
});
