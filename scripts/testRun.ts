// What `npm test` runs, part by part, and what it says at the end: each part that failed, and each that
// did not run, with why (a compiler missing, a browser missing), so that a green run hides nothing.
import { appendFileSync } from 'node:fs';

/** Tells `npm test` that part of it did not run, and why, for its last lines. */
export function reportNotRun(what: string, why: string): void {
  // Set by `npm test` to the file it reads at the end; unset when a part runs on its own.
  const file = process.env.TEST_SUMMARY_FILE;
  if (file) appendFileSync(file, `Not run: ${what}. ${why}\n`);
}
