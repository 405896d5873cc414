// Copies of the project and the build steps run in them, with no build setting but those a test gives.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { withOwnTmpdir } from '../ownTmpdir';

export const ROOT = path.join(__dirname, '..', '..');
export const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
/** What the native builds run to embed the app config (Gradle's createExpoConfig, Xcode's build phase). */
export const EMBED_APP_CONFIG = path.join(ROOT, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');

const SETTINGS = ['PORTAL_URL', 'APP_ID', 'EAS_PROJECT_ID', 'DEVICE_CHECK_BUILD'];

/** A copy of the project, so that no build step writes into the working tree; `more` names further entries. */
export function copyProject(more: string[] = []): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'portal-app-project-'));
  for (const entry of ['app', 'assets', 'config', 'public', 'app.config.js', 'package.json', 'index.ts', 'tsconfig.json', ...more]) {
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** This process's environment without build settings, plus the given ones. */
export function envWith(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of SETTINGS) delete env[name];
  return { ...env, ...settings };
}

export type Outcome = { ok: boolean; stdout: string; stderr: string };

/** Runs a command to its end, failed or not, with a TMPDIR of its own. */
export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Outcome> {
  return withOwnTmpdir(async (TMPDIR) => {
    try {
      const { stdout, stderr } = await promisify(execFile)(command, args, { cwd, env: { ...env, TMPDIR }, maxBuffer: 16 * 1024 * 1024 });
      return { ok: true, stdout, stderr };
    } catch (error) {
      const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
      return { ok: false, stdout, stderr };
    }
  });
}

export function prebuild(dir: string, settings: Record<string, string>, platform: 'android' | 'ios'): Promise<Outcome> {
  return run(EXPO, ['prebuild', '--no-install', '--clean', '--platform', platform], dir, envWith(settings));
}
