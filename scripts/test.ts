// npm test: the type check, lint, Jest and the browser tests, each run whatever became of the one before,
// then one line for each part that failed and each that did not run, with why.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

const PARTS = [
  { name: 'the type check (tsc)', command: bin('tsc'), args: ['--noEmit'] },
  { name: 'ESLint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  { name: 'Jest', command: bin('jest'), args: process.argv.slice(2) },
  { name: 'the browser tests', command: bin('tsx'), args: ['--test', 'tests/browser/app.test.ts'] },
] as const;

const dir = mkdtempSync(path.join(os.tmpdir(), 'npm-test-'));
const summary = path.join(dir, 'not-run.txt');
writeFileSync(summary, '');
const failed: string[] = [];
let signal: NodeJS.Signals | null = null;
for (const { name, command, args } of PARTS) {
  const run = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TEST_SUMMARY_FILE: summary } });
  // Ctrl-C stops the run, not just the part.
  if (run.signal) {
    signal = run.signal;
    break;
  }
  if (run.status !== 0) failed.push(name);
}
const notRun = readFileSync(summary, 'utf8').trim();
rmSync(dir, { recursive: true, force: true });
if (signal) process.kill(process.pid, signal);

const lines = [...failed.map((name) => `Failed: ${name}.`), ...(notRun ? notRun.split('\n') : [])];
process.stdout.write(lines.length ? `\nnpm test, what failed or did not run:\n${lines.map((line) => `  ${line}`).join('\n')}\n` : '\nnpm test: every part ran and passed.\n');
process.exitCode = failed.length ? 1 : 0;
