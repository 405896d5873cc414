// Expo's CLI and Metro leave what they write in the temporary folder: a copy of Expo's template for each
// prebuild (never removed), a folder of Expo's event log for each command, and a file map for each
// project they build, a copied one too. So each Expo or Metro process a test starts gets a TMPDIR of
// its own, removed when the test is done with it, passed or failed.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type OwnTmpdir = { path: string; remove(): void };

/** A new folder to be a child process's TMPDIR; `remove` takes it with whatever the child left there. */
export function ownTmpdir(): OwnTmpdir {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'test-tmpdir-'));
  // Retried, since a child just killed may still be writing there.
  return { path: dir, remove: () => rmSync(dir, { recursive: true, force: true, maxRetries: 5 }) };
}

/** Runs `work` with a TMPDIR of its own for the processes it starts, removed however `work` ends. */
export async function withOwnTmpdir<T>(work: (tmpdir: string) => Promise<T>): Promise<T> {
  const own = ownTmpdir();
  try {
    return await work(own.path);
  } finally {
    own.remove();
  }
}
