// npm test: the type check, lint, Jest and the browser tests, each run whatever became of the one before;
// then, in its last lines, each tool that is missing (how to get it, what did not run) and each part that
// failed, or on a green run, what ran.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lastLines, type Missing, type Outcome, type Results } from './testRun';

const ROOT = path.join(__dirname, '..');
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

const dir = mkdtempSync(path.join(os.tmpdir(), 'npm-test-'));
const summary = path.join(dir, 'missing.jsonl');
const jestReport = path.join(dir, 'jest.json');
const browserReport = path.join(dir, 'browser.json');

/** A part, and where it writes its results when it does (scripts/jestResults.ts, scripts/nodeTestResults.ts). */
type Part = { name: string; command: string; args: string[]; env?: Record<string, string>; results?: string };

const PARTS: readonly Part[] = [
  { name: 'the type check (tsc)', command: bin('tsc'), args: ['--noEmit'] },
  { name: 'ESLint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  {
    name: 'Jest',
    command: bin('jest'),
    args: [...process.argv.slice(2), `--testResultsProcessor=${path.join(__dirname, 'jestResults.ts')}`],
    env: { TEST_RESULTS_FILE: jestReport },
    results: jestReport,
  },
  {
    name: 'the browser tests',
    command: bin('tsx'),
    args: [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      `--test-reporter=${path.join(__dirname, 'nodeTestResults.ts')}`,
      `--test-reporter-destination=${browserReport}`,
      'tests/browser/app.test.ts',
      'tests/browser/tapsScript.test.ts',
    ],
    results: browserReport,
  },
];

function main(): void {
  writeFileSync(summary, '');
  const outcomes: Outcome[] = [];
  let signal: NodeJS.Signals | null = null;
  for (const part of PARTS) {
    const env = { ...process.env, TEST_SUMMARY_FILE: summary, ...part.env };
    const run = spawnSync(part.command, part.args, { cwd: ROOT, stdio: 'inherit', env });
    // Ctrl-C stops the run, not just the part.
    if (run.signal) {
      signal = run.signal;
      break;
    }
    let results: Results | undefined;
    try {
      if (part.results) results = JSON.parse(readFileSync(part.results, 'utf8')) as Results;
    } catch {
      // The part ended before writing them: its status says the rest.
    }
    outcomes.push({ name: part.name, passed: run.status === 0, results });
  }
  const missing = readFileSync(summary, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Missing);
  rmSync(dir, { recursive: true, force: true });
  if (signal) process.kill(process.pid, signal);

  process.stdout.write(`\n${lastLines(outcomes, missing)}\n`);
  process.exitCode = outcomes.every(({ passed }) => passed) ? 0 : 1;
}

main();
