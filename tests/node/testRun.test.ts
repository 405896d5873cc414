// What `npm test` says at its end: a missing tool once, with how to get it, each part that failed for
// another reason, and on a green run what ran; and the parts' results as its reporters read them.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { lastLines, type Missing, missingToolError, type Outcome, type Results, SEE_LAST_LINES } from '../../scripts/testRun';
import { withOwnTmpdir } from '../ownTmpdir';
import { ROOT } from './project';

const JDK: Missing = { missing: 'A javac of a JDK 17 or later not found. Install a JDK.', notRun: 'the Java compile' };
const POINTER = `Error: javac is missing: ${SEE_LAST_LINES}.`;
const results = (passed: number, skipped: number, failures: string[] = []): Results => ({ passed, skipped, failures });
const passedAll: Outcome[] = [
  { name: 'the type check (tsc)', passed: true },
  { name: 'ESLint', passed: true },
  { name: 'Jest', passed: true, results: results(817, 134) },
  { name: 'the browser tests', passed: true, results: results(13, 0) },
];
const withJest = (jest: Outcome) => passedAll.map((outcome) => (outcome.name === 'Jest' ? jest : outcome));

describe("npm test's last lines", () => {
  test.each<[string, Outcome[], Missing[], string]>([
    [
      'a green run: what ran, with the counts',
      passedAll,
      [],
      'npm test: every part ran and passed: the type check (tsc), ESLint, Jest (817 tests passed, 134 skipped) and the browser tests (13 tests passed).',
    ],
    [
      'a missing tool that failed only its own test: the tool, how to get it, what did not run, and no failed part',
      withJest({ name: 'Jest', passed: false, results: results(683, 269, [POINTER]) }),
      [JDK],
      `npm test, what failed or did not run:\n  ${JDK.missing}\n    Not run for want of it: the Java compile.`,
    ],
    [
      'a missing tool and another failure: the part named for the other',
      withJest({ name: 'Jest', passed: false, results: results(682, 269, [POINTER, 'expect(received).toBe(expected)']) }),
      [JDK],
      `npm test, what failed or did not run:\n  Failed: Jest, 1 test (above).\n  ${JDK.missing}\n    Not run for want of it: the Java compile.`,
    ],
    [
      'a part without results that failed, and one whose failure no test names',
      [
        { name: 'ESLint', passed: false },
        { name: 'Jest', passed: false, results: results(817, 134) },
      ],
      [],
      'npm test, what failed or did not run:\n  Failed: ESLint.\n  Failed: Jest.',
    ],
    [
      'a tool missing from a run that passed (its tests not chosen): still said, with all it left out',
      passedAll,
      [JDK, { ...JDK, notRun: 'the Kotlin compile' }],
      `npm test, what failed or did not run:\n  ${JDK.missing}\n    Not run for want of it: the Java compile; the Kotlin compile.`,
    ],
  ])('%s', (_case, outcomes, missing, lines) => {
    expect(lastLines(outcomes, missing)).toBe(lines);
  });
});

describe("a missing tool's failing test", () => {
  const summaryFile = process.env.TEST_SUMMARY_FILE;
  afterEach(() => {
    if (summaryFile === undefined) delete process.env.TEST_SUMMARY_FILE;
    else process.env.TEST_SUMMARY_FILE = summaryFile;
  });

  test.each([
    ['under npm test, points to its last lines', 'summary.jsonl', `javac is missing: ${SEE_LAST_LINES}.`],
    ['run on its own, says it all', undefined, `${JDK.missing} Not run: the Java compile.`],
  ])('%s, without a code frame', (_case, file, message) => {
    if (file) process.env.TEST_SUMMARY_FILE = file;
    else delete process.env.TEST_SUMMARY_FILE;
    const error = missingToolError('javac', JDK);
    expect(error.message).toBe(message);
    expect(error.stack).toBe(`Error: ${message}`);
  });
});

test("the browser tests' results, as Node's test runner hands them to npm test's reporter", () =>
  withOwnTmpdir(async (dir) => {
    const fixture = path.join(dir, 'fixture.test.js');
    writeFileSync(
      fixture,
      `const { describe, test } = require('node:test');
test('passes', () => {});
test('is skipped', { skip: true }, () => {});
describe('a suite', () => {
  test('fails', () => { throw new Error(${JSON.stringify(SEE_LAST_LINES)}); });
  test('passes too', () => {});
});
describe.skip('a skipped suite', () => { test('never runs', () => {}); });
`,
    );
    const report = path.join(dir, 'results.json');
    const reporter = path.join(ROOT, 'scripts', 'nodeTestResults.ts');
    try {
      execFileSync(process.execPath, ['--test', `--test-reporter=${reporter}`, `--test-reporter-destination=${report}`, fixture], { stdio: 'ignore' });
    } catch {
      // It fails, as one of its tests does.
    }
    expect(JSON.parse(readFileSync(report, 'utf8'))).toEqual(results(2, 1, [SEE_LAST_LINES]));
  }));
