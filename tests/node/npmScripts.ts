// An npm script started as a user starts it, in a process group of its own as a terminal gives it, so
// that a test can signal the group too, with a TMPDIR of its own; and stopped, whatever a failed test
// left running, and that folder removed.
import { type ChildProcess, spawn } from 'node:child_process';

import { type OwnTmpdir, ownTmpdir } from '../ownTmpdir';
import { envWith } from './project';

export type NpmRun = { npm: ChildProcess; output: () => string; exited: Promise<number | null> };

const started: (NpmRun & { tmpdir: OwnTmpdir })[] = [];

/** `npm run <script>` in `cwd`, with these settings on top of the test's environment. */
export function runNpmScript(script: string, cwd: string, settings: Record<string, string>): NpmRun {
  const tmpdir = ownTmpdir();
  const env = envWith({ ...settings, TMPDIR: tmpdir.path });
  const npm = spawn('npm', ['run', script], { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  const run = { npm, output: () => output, exited };
  started.push({ ...run, tmpdir });
  return run;
}

/** Resolves once the script has printed what the pattern matches; rejects if it ends first. */
export function printed({ npm, output }: NpmRun, pattern: RegExp): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (!pattern.test(output())) return;
      npm.stdout!.off('data', check);
      resolve();
    };
    npm.stdout!.on('data', check);
    npm.once('exit', () => reject(new Error(`it ended before printing ${pattern}:\n${output()}`)));
    check();
  });
}

/** Ends every script started, so that none holds a port or the test run, and removes its TMPDIR (for afterEach). */
export function stopStarted(): void {
  for (const { npm, tmpdir } of started.splice(0)) {
    try {
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // Already gone, as it should be.
    }
    npm.stdout?.destroy();
    npm.stderr?.destroy();
    tmpdir.remove();
  }
}
