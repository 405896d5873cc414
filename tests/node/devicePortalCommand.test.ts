// `npm run device-portal` as a tester starts it: it says where a phone opens it and how to build the
// app for it, serves over HTTPS on every interface, and stops on a signal.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { machineAddresses } from '../../scripts/devicePortal/certificates';
import { printed, runNpmScript, stopStarted } from './npmScripts';
import { freePort, isFree } from './ports';
import { ROOT } from './project';

jest.setTimeout(60_000);

const READY = /^Ctrl-C stops it\.$/m;

let cache: string;

beforeEach(() => {
  cache = mkdtempSync(path.join(os.tmpdir(), 'device-portal-cache-'));
});
afterEach(() => {
  stopStarted();
  rmSync(cache, { recursive: true, force: true });
});

const start = (port: number) => runNpmScript('device-portal', ROOT, { PORTAL_PORT: String(port), XDG_CACHE_HOME: cache });

const statusOf = (port: number, authority: string) =>
  new Promise<number>((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: '/', ca: authority }, (res) => {
      res.resume();
      resolve(res.statusCode!);
    }).once('error', reject);
  });

test('prints the address a phone opens and the build commands with it, serves it over HTTPS, and stops on SIGTERM', async () => {
  const port = await freePort();
  const portal = start(port);
  await printed(portal, READY);

  const host = machineAddresses()[0] ?? 'localhost';
  const url = `https://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  const output = portal.output();
  expect(output).toContain(`The device portal: ${url}`);
  expect(output).toContain(`http://${host.includes(':') ? `[${host}]` : host}:${port}/trust`);
  expect(output).toContain(`PORTAL_URL=${url} DEVICE_CHECK_BUILD=1 npx expo run:android --variant release`);
  expect(output).toContain(`PORTAL_URL=${url} DEVICE_CHECK_BUILD=1 npx expo run:ios --device --configuration Release`);
  expect(output).toContain(`npx eas-cli env:create --environment development --name PORTAL_URL --value ${url}`);
  expect(output).toContain('npx eas-cli build --profile device-check');

  // Its authority, kept in the cache folder it was given, vouches for it.
  const authority = readFileSync(path.join(cache, 'varnelo-device-portal', 'authority.pem'), 'utf8');
  expect(output).toContain('(new: made just now)');
  expect(await statusOf(port, authority)).toBe(200);

  portal.npm.kill('SIGTERM');
  expect(await portal.exited).toBe(0);
  for (const held of [port, port + 1]) expect(await isFree(held)).toBe(true);
});

test('keeps its authority from one start to the next, and stops on SIGINT to its process group', async () => {
  const port = await freePort();
  const first = start(port);
  await printed(first, READY);
  process.kill(-first.npm.pid!, 'SIGINT');
  expect(await first.exited).toBe(0);

  const second = start(port);
  await printed(second, READY);
  expect(second.output()).toContain('(once: it is kept)');
  process.kill(-second.npm.pid!, 'SIGINT');
  expect(await second.exited).toBe(0);
});

test('says which port is taken, and how to choose another', async () => {
  const port = await freePort();
  const holder: Server = await new Promise((resolve) => {
    const server = createServer().listen(port, () => resolve(server));
  });
  try {
    const portal = start(port);
    expect(await portal.exited).toBe(1);
    expect(portal.output()).toContain(`Port ${port} or ${port + 1} (the second site) is already in use. Stop what holds it, or set PORTAL_PORT to another port.`);
  } finally {
    holder.close();
  }
});
