// The Kotlin compiler the Kotlin check runs: KOTLINC_PATH, or the npm registry's kotlin-compiler at the
// version React Native builds with, fetched once into a cache outside the checkout (about 90 MB: no
// dependency of the project, which every npm ci would download).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installLog, type Tool, withLog } from '../../../scripts/executables';
import { ROOT } from '../project';

const VERSIONS = path.join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml');
export const KOTLIN_VERSION = /^kotlin = "([^"]+)"$/m.exec(readFileSync(VERSIONS, 'utf8'))?.[1] ?? 'missing from libs.versions.toml';
const PACKAGE = `kotlin-compiler@${KOTLIN_VERSION}`;
// .ci/run fetches it into the same place.
const CACHE = path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), `kotlin-compiler-${KOTLIN_VERSION}`);
const NPM_ARGS = ['install', '--prefix', CACHE, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', PACKAGE] as const;

/** npm install into the cache, its output in a log: one line on screen. */
function fetchKotlinc(): boolean {
  const log = installLog('kotlin-compiler');
  process.stderr.write(`The Kotlin compiler ${KOTLIN_VERSION} not found: fetching ${PACKAGE} from the npm registry into ${CACHE} (npm's output: ${log}).\n`);
  return withLog(log, `Fetching ${PACKAGE}`, (fd) => {
    // The npm that runs the tests, when it does; else the one on PATH.
    const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];
    execFileSync(npm[0]!, [...npm.slice(1), ...NPM_ARGS], { stdio: ['ignore', fd, fd] });
    return true;
  });
}

export const KOTLINC: Tool = {
  what: `The Kotlin compiler ${KOTLIN_VERSION}`,
  variable: 'KOTLINC_PATH',
  // Not PATH's: Debian's kotlin is 1.3, which reads the language by older rules.
  names: [],
  installedAt: [path.join(CACHE, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc-jvm')],
  install: fetchKotlinc,
  howToGet: `Fetch it with npm (npm ${NPM_ARGS.join(' ')}) or set KOTLINC_PATH to the bin/kotlinc-jvm of a Kotlin ${KOTLIN_VERSION} compiler.`,
};

/** The Kotlin standard library of the same compiler, which its classes need. */
export const stdlibBeside = (kotlinc: string) => path.join(path.dirname(kotlinc), '..', 'lib', 'kotlin-stdlib.jar');
