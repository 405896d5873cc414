// The app's bundles as `expo export` builds them, with a given portal address compiled in.
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

export const PROJECT_ROOT = path.join(__dirname, '..');

export type ExportOptions = {
  /** The project to build; this one when not given. */
  projectRoot?: string;
  /** Stops the build. */
  signal?: AbortSignal;
  /** The build's temporary folder (TMPDIR), where Expo and Metro leave their files; the machine's when not given. */
  tmpdir?: string;
};

async function expoExport(portalUrl: string, outDir: string, args: string[], { projectRoot = PROJECT_ROOT, signal, tmpdir }: ExportOptions): Promise<void> {
  await promisify(execFile)(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--output-dir', outDir, ...args],
    {
      cwd: projectRoot,
      env: { ...process.env, PORTAL_URL: portalUrl, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...(tmpdir && { TMPDIR: tmpdir }) },
      maxBuffer: 16 * 1024 * 1024,
      signal,
    },
  );
}

/** The web build, ready to serve from `outDir`. */
export function exportWeb(portalUrl: string, outDir: string, options: ExportOptions = {}): Promise<void> {
  return expoExport(portalUrl, outDir, ['--platform', 'web'], options);
}

export type PhoneBundle = { platform: 'android' | 'ios'; bytes: number; modules: number };

/** The phones' bundles, Hermes bytecode as a release build embeds it, with their module counts. */
export async function exportPhoneBundles(portalUrl: string, outDir: string, projectRoot = PROJECT_ROOT): Promise<PhoneBundle[]> {
  await expoExport(portalUrl, outDir, ['--platform', 'android', '--platform', 'ios', '--source-maps'], { projectRoot });
  return (['android', 'ios'] as const).map((platform) => {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const files = readdirSync(dir);
    const bundle = files.find((f) => f.endsWith('.hbc'));
    const map = files.find((f) => f.endsWith('.hbc.map'));
    if (!bundle || !map) throw new Error(`expo export wrote no Hermes bundle for ${platform}`);
    const { sources } = JSON.parse(readFileSync(path.join(dir, map), 'utf8')) as { sources: string[] };
    return { platform, bytes: readFileSync(path.join(dir, bundle)).length, modules: sources.length };
  });
}

/** The phones' release bundles as plain JavaScript, which Node can run; one file per platform. */
export async function exportPhoneScripts(portalUrl: string, outDir: string, projectRoot = PROJECT_ROOT) {
  await expoExport(portalUrl, outDir, ['--platform', 'android', '--platform', 'ios', '--no-bytecode'], { projectRoot });
  return (['android', 'ios'] as const).map((platform) => {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const bundle = readdirSync(dir).find((f) => f.endsWith('.js'));
    if (!bundle) throw new Error(`expo export wrote no bundle for ${platform}`);
    return { platform, file: path.join(dir, bundle) };
  });
}
