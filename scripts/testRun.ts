// What `npm test` says at its end, and what its parts tell it for that: a tool that is missing, with how
// to get it and what did not run for want of it (said there once; the test that fails for it points
// there), each part that failed besides, and on a green run what ran, with the tests' counts.
import { appendFileSync } from 'node:fs';

/** What the failing test of a missing tool says under `npm test`, which says the rest at its end. */
export const SEE_LAST_LINES = "npm test's last lines say how to get it";

/** One missing tool as the summary file holds it: what is missing and how to get it, what did not run. */
export type Missing = { missing: string; notRun: string };

// Set by `npm test` to the file it reads at the end; unset when a part runs on its own.
const summaryFile = () => process.env.TEST_SUMMARY_FILE;

/** Tells `npm test` that a tool is missing (`missing`: which, and how to get it) and what did not run. */
export function reportMissing(missing: string, notRun: string): void {
  const file = summaryFile();
  if (file) appendFileSync(file, `${JSON.stringify({ missing, notRun } satisfies Missing)}\n`);
}

/**
 * The error of the one test that fails for a missing tool: under `npm test`, a pointer to its last
 * lines; run on its own, all of it. Without a code frame, since the line that throws is no fault.
 */
export function missingToolError(tool: string, { missing, notRun }: Missing): Error {
  const error = new Error(summaryFile() ? `${tool} is missing: ${SEE_LAST_LINES}.` : `${missing} Not run: ${notRun}.`);
  error.stack = `${error.name}: ${error.message}`;
  return error;
}

/** What a part's tests came to, as `npm test` reads it from the part's own report: counts, and each failure's message. */
export type Results = { passed: number; skipped: number; failures: string[] };

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** What a part came to: its results when it wrote them, and whether it passed. */
export type Outcome = { name: string; passed: boolean; results?: Results };

/** The last lines: each missing tool and what did not run for want of it, then each part that failed for another reason. */
export function lastLines(outcomes: readonly Outcome[], missing: readonly Missing[]): string {
  const notRun = new Map<string, string[]>();
  for (const entry of missing) notRun.set(entry.missing, [...(notRun.get(entry.missing) ?? []), entry.notRun]);
  const failed = outcomes.flatMap(({ name, passed, results }) => {
    if (passed) return [];
    const others = results?.failures.filter((failure) => !failure.includes(SEE_LAST_LINES)).length;
    // Failed only for want of a tool: the lines below say so.
    if (others === 0 && results!.failures.length > 0) return [];
    return [others ? `Failed: ${name}, ${plural(others, 'test')} (above).` : `Failed: ${name}.`];
  });
  if (!failed.length && !notRun.size) {
    const ran = outcomes.map(({ name, results }) =>
      results ? `${name} (${plural(results.passed, 'test')} passed${results.skipped ? `, ${results.skipped} skipped` : ''})` : name,
    );
    return `npm test: every part ran and passed: ${ran.slice(0, -1).join(', ')} and ${ran.at(-1)}.`;
  }
  const tools = [...notRun].map(([why, what]) => `${why}\n    Not run for want of it: ${what.join('; ')}.`);
  return ['npm test, what failed or did not run:', ...[...failed, ...tools].map((line) => `  ${line}`)].join('\n');
}

