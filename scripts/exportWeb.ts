// The web build, exported with a given portal address compiled in.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

export const PROJECT_ROOT = path.join(__dirname, '..');

export async function exportWeb(portalUrl: string, outDir: string, projectRoot = PROJECT_ROOT): Promise<void> {
  await promisify(execFile)(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectRoot,
      env: { ...process.env, PORTAL_URL: portalUrl, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}
