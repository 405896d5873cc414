// react-native-webview as npm ships it and after each of the project's concerns in turn, each in a copy of
// its own: the installed package with our native files taken out and every patch taken off, last first,
// then each concern put back in turn, its patch by patch-package's own code and its files from native/,
// as an install lays them.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { laidFiles, nativeConcerns } from '../../../scripts/layNativeSources';
import { ROOT } from '../project';
import { WEBVIEW } from './codegen';

type Effects = unknown[];
const { parsePatchFile } = require('patch-package/dist/patch/parse') as { parsePatchFile: (text: string) => Effects };
const { reversePatch } = require('patch-package/dist/patch/reverse') as { reversePatch: (effects: Effects) => Effects };
const { executeEffects } = require('patch-package/dist/patch/apply') as {
  executeEffects: (effects: Effects, options: { dryRun: boolean; bestEffort: boolean; cwd: string }) => void;
};

const PATCHES = path.join(ROOT, 'patches');
export const PATCH_FILES = readdirSync(PATCHES)
  .filter((file) => file.startsWith('react-native-webview+'))
  .sort();

/** `pristine`, or a patch's number and concern (`004+page-dialogs`); `dir` is that copy's package folder. */
export type PackageState = { name: string; dir: string };

/** Patch files name the package's files from the project's folder: node_modules/react-native-webview/... */
const packageIn = (tree: string) => path.join(tree, 'node_modules', 'react-native-webview');

function apply(file: string, tree: string, reverse: boolean): void {
  const effects = parsePatchFile(readFileSync(path.join(PATCHES, file), 'utf8'));
  const effective = reverse ? reversePatch(effects) : effects;
  // A dry run first, as patch-package does: a patch that doesn't fit changes nothing.
  executeEffects(effective, { dryRun: true, bestEffort: false, cwd: tree });
  executeEffects(effective, { dryRun: false, bestEffort: false, cwd: tree });
}

/** A patch's number and concern, as its state and its folder of native/ are named: `004+page-dialogs`. */
export const concernOf = (patchFile: string) => /^react-native-webview\+[^+]+\+(.+)\.patch$/.exec(patchFile)![1]!;

/** The package before any patch, and after each concern, as copies under `work`. */
export function packageStates(work: string): PackageState[] {
  const tree = path.join(work, 'package-tree');
  rmSync(tree, { recursive: true, force: true });
  cpSync(WEBVIEW, packageIn(tree), { recursive: true, filter: (source) => path.basename(source) !== '.patch-package.json' });
  for (const file of laidFiles(packageIn(tree))) rmSync(path.join(packageIn(tree), file));
  for (const file of [...PATCH_FILES].reverse()) apply(file, tree, true);
  const concerns = new Map(nativeConcerns().map(({ name, files }) => [name, files]));
  const snapshot = (name: string): PackageState => {
    const dir = path.join(work, 'states', name);
    cpSync(packageIn(tree), dir, { recursive: true });
    return { name, dir };
  };
  const states = [snapshot('pristine')];
  for (const file of PATCH_FILES) {
    apply(file, tree, false);
    for (const { source, target } of concerns.get(concernOf(file)) ?? []) cpSync(source, path.join(packageIn(tree), target));
    states.push(snapshot(concernOf(file)));
  }
  rmSync(tree, { recursive: true, force: true });
  return states;
}

/**
 * The lines of `file` (relative to the package) that the patches added or changed, by their number in
 * `patched`: the lines a compiler's warning is ours to mend at.
 */
export async function patchedLines(pristine: string, patched: string, file: string): Promise<Set<number>> {
  const lines = new Set<number>();
  if (!existsSync(path.join(pristine, file))) {
    const count = readFileSync(path.join(patched, file), 'utf8').split('\n').length;
    for (let line = 1; line <= count; line++) lines.add(line);
    return lines;
  }
  let diff = '';
  try {
    await promisify(execFile)('git', ['diff', '--no-index', '--no-color', '-U0', path.join(pristine, file), path.join(patched, file)]);
  } catch (error) {
    // git diff --no-index exits 1 when the files differ.
    diff = (error as { stdout?: string }).stdout ?? '';
  }
  for (const [, start, count] of diff.matchAll(/^@@ -\S+ \+(\d+)(?:,(\d+))? @@/gm)) {
    const first = Number(start);
    for (let line = first; line < first + (count === undefined ? 1 : Number(count)); line++) lines.add(line);
  }
  return lines;
}

/** The states whose given files (folders or files of the package) read the same, grouped: one compile serves each group. */
export function sameIn(states: readonly PackageState[], entries: readonly string[]): PackageState[][] {
  const groups = new Map<string, PackageState[]>();
  for (const state of states) {
    const hash = createHash('sha256');
    for (const entry of entries) {
      const full = path.join(state.dir, entry);
      const files = statSync(full).isDirectory()
        ? readdirSync(full, { recursive: true, withFileTypes: true })
            .filter((f) => f.isFile())
            .map((f) => path.join(f.parentPath, f.name))
            .sort()
        : [full];
      for (const file of files) hash.update(path.relative(state.dir, file)).update('\0').update(readFileSync(file)).update('\0');
    }
    const key = hash.digest('hex');
    groups.set(key, [...(groups.get(key) ?? []), state]);
  }
  return [...groups.values()];
}

/** What React Native's codegen reads of the package. */
export const CODEGEN_DEFINITIONS = ['src/RNCWebViewNativeComponent.ts', 'src/NativeRNCWebViewModule.ts'] as const;
