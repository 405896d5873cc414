// `npm run demo`: the web build against the stand-in portal, both on this machine.
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { exportWeb, PROJECT_ROOT } from './expoExport';
import { startStandInPortal } from './standInPortal';
import { serveDirectory } from './staticServer';

const APP_PORT = Number(process.env.PORT ?? 8080);
const PORTAL_PORT = Number(process.env.PORTAL_PORT ?? 8081);
const OUT_DIR = path.join(PROJECT_ROOT, 'dist');
// A process manager, a closing terminal, Ctrl-C: each stops the demo as a whole.
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

function inUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

async function listen<T>(what: string, port: number, envName: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if (!inUse(error)) throw error;
    console.error(`Port ${port} for the ${what} is already in use. Stop what holds it, or set ${envName} to another port.`);
    process.exit(1);
  }
}

/** Whether a portal address for the real builds is set, in the environment or a .env file. */
function portalUrlIsSet(): boolean {
  return !!(process.env.PORTAL_URL || parseProjectEnv(PROJECT_ROOT, { silent: true }).env.PORTAL_URL);
}

async function demo(): Promise<void> {
  const stopping = new AbortController();
  const portal = await listen('stand-in portal', PORTAL_PORT, 'PORTAL_PORT', () => startStandInPortal(PORTAL_PORT));
  const app = await listen('app', APP_PORT, 'PORT', () => serveDirectory(OUT_DIR, APP_PORT)).catch(async (e) => {
    await portal.close();
    throw e;
  });
  let built = false;
  const stop = async () => {
    if (stopping.signal.aborted) return;
    // A build still running goes too.
    stopping.abort();
    await Promise.all([app.close(), portal.close()]);
    // Said before the exit, which would not wait for a pipe's writes.
    process.stdout.write(`\nStopped ${built ? '' : 'the build, '}the app and the stand-in portal.\n`, () => process.exit(0));
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);

  if (portalUrlIsSet()) {
    console.log(
      'PORTAL_URL is set, and the demo sets it aside for its stand-in portal; to build against the real ' +
        'portal, run npx expo start (README: "Building for phones").',
    );
  }
  console.log(`Building the web app against the stand-in portal at ${portal.url} ...`);
  try {
    await exportWeb(portal.url, OUT_DIR, { signal: stopping.signal });
    built = true;
  } catch (error) {
    if (stopping.signal.aborted) return;
    throw error;
  }
  console.log(`\nOpen ${app.url}\n(Ctrl-C stops the app and the portal.)`);
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
