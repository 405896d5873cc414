// Finding a tool the machine has, or installing it when this process may (Debian's packages as root, as
// CI does; the Kotlin compiler from the npm registry into a cache): never a download of a browser or JDK
// of its own. A tool that stays missing is one message, saying how to get it.
import { execFileSync } from 'node:child_process';
import { accessSync, closeSync, constants, existsSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the names found in a folder on the given PATH. */
export function findOnPath(names: readonly string[], searchPath = process.env.PATH ?? ''): string | undefined {
  for (const dir of searchPath.split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/**
 * The files matching a path in which one folder's name may hold a `*` (Debian's JDKs:
 * /usr/lib/jvm/*\/bin/javac; its compilers: /usr/lib/llvm-*\/bin/clang), newest version first.
 */
export function expandPath(pattern: string): string[] {
  const parts = pattern.split(path.sep);
  const star = parts.findIndex((part) => part.includes('*'));
  if (star < 0) return [pattern];
  const parent = parts.slice(0, star).join(path.sep) || path.sep;
  const [before, after] = parts[star]!.split('*') as [string, string];
  let dirs: string[];
  try {
    dirs = readdirSync(parent).filter((dir) => dir.startsWith(before) && dir.endsWith(after) && dir.length >= before.length + after.length);
  } catch {
    return [];
  }
  dirs.sort((a, b) => b.localeCompare(a, 'en', { numeric: true }));
  return dirs.map((dir) => [parent, dir, ...parts.slice(star + 1)].join(path.sep));
}

export type Tool = {
  /** What is missing, as a message starts: "A JDK 17 or later". */
  what: string;
  /** The variable that names the executable, e.g. JAVAC_PATH. */
  variable: string;
  /** Names looked for on PATH. */
  names: readonly string[];
  /** Where its package puts it, looked at before and after an install. */
  installedAt: readonly string[];
  /** Installs it when this process may; false when it may not. */
  install?: () => boolean;
  /** Whether a found file is the tool wanted (a version check); any executable when not given. */
  usable?: (file: string) => boolean;
  /** How to get it, as the end of the message. */
  howToGet: string;
};

export type Found = { path: string; missing?: undefined } | { path?: undefined; missing: string };

/** The tool from its variable, PATH or its package's place, installed once when it may be; else why not. */
export function findTool(tool: Tool, env: Readonly<Record<string, string | undefined>> = process.env): Found {
  const usable = (file: string | undefined): file is string => !!file && isExecutable(file) && (tool.usable?.(file) ?? true);
  const configured = env[tool.variable];
  if (configured) {
    return usable(configured) ? { path: configured } : { missing: `${tool.what} not found at ${tool.variable}=${configured}. ${tool.howToGet}` };
  }
  const look = () => [findOnPath(tool.names, env.PATH ?? ''), ...tool.installedAt.flatMap(expandPath)].find(usable);
  const found = look() ?? (tool.install?.() ? look() : undefined);
  return found ? { path: found } : { missing: `${tool.what} not found. ${tool.howToGet}` };
}

/** The project's folder in this user's cache: a second user of the machine gets a folder of their own. */
export const userCacheFolder = () => path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'varnelo-portal');

/** The folder of this user's test logs: installs, compilers' warnings. */
export const logFolder = () => path.join(userCacheFolder(), 'logs');

/** Where an install's output goes, so that the screen shows one line. */
export const installLog = (name: string) => path.join(logFolder(), `install-${name}.log`);

/** Runs `write` with a log file opened for it, or returns false, saying why, when the log can't be opened. */
export function withLog(log: string, what: string, write: (fd: number) => boolean): boolean {
  let fd: number | undefined;
  try {
    mkdirSync(path.dirname(log), { recursive: true });
    fd = openSync(log, 'w');
    return write(fd);
  } catch (error) {
    process.stderr.write(`${what} failed: ${fd === undefined ? `its log ${log} could not be opened (${(error as Error).message})` : `see ${log}`}.\n`);
    return false;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** The command that installs Debian packages, as this user would type it: through sudo, unless root. */
export function aptGetInstall(names: readonly string[], uid = process.getuid?.()): string {
  return `${uid === 0 ? '' : 'sudo '}apt-get install --no-install-recommends ${names.join(' ')}`;
}

/** Installs Debian packages with apt-get, without their recommended extras, when this process may: as root, on Debian. */
export function installDebianPackages(names: readonly string[], what: string): boolean {
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return false;
  const log = installLog(names[0]!);
  process.stderr.write(`${what} not found: installing Debian's ${names.join(' ')} with apt-get (its output: ${log}).\n`);
  return withLog(log, `Installing ${names.join(' ')}`, (fd) => {
    const options = { stdio: ['ignore', fd, fd] as ('ignore' | number)[], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
    execFileSync('apt-get', ['update'], options);
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...names], options);
    return true;
  });
}
