// `npm run demo`: the web build against the stand-in portal, both on this machine.
import path from 'node:path';

import { exportWeb, PROJECT_ROOT } from './expoExport';
import { startStandInPortal } from './standInPortal';
import { serveDirectory } from './staticServer';

const APP_PORT = Number(process.env.PORT ?? 8080);
const PORTAL_PORT = Number(process.env.PORTAL_PORT ?? 8081);
const OUT_DIR = path.join(PROJECT_ROOT, 'dist');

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

async function demo(): Promise<void> {
  const portal = await listen('stand-in portal', PORTAL_PORT, 'PORTAL_PORT', () => startStandInPortal(PORTAL_PORT));
  const app = await listen('app', APP_PORT, 'PORT', () => serveDirectory(OUT_DIR, APP_PORT)).catch(async (e) => {
    await portal.close();
    throw e;
  });
  const stop = async () => {
    await Promise.all([app.close(), portal.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log(`Building the web app against the stand-in portal at ${portal.url} ...`);
  await exportWeb(portal.url, OUT_DIR);
  console.log(`\nOpen ${app.url}\n(Ctrl-C stops the app and the portal.)`);
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
