// clang over react-native-webview's apple/ sources as an iOS device build of its pod compiles them (the
// New Architecture, ARC, blocks), to syntax and types only: against the header set in tests/native/ios-sdk
// (WebKit, Foundation, UIKit and the rest, the Objective-C runtime and the availability macros, all
// declared by hand from Apple's documentation), React Native's own headers laid out as its pods expose
// them, and the codegen's output. On a Mac with Xcode, against the real iOS SDK as well.
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { aptGetInstall, installDebianPackages, type Tool } from '../../../scripts/executables';
import { ROOT } from '../project';
import { generateWebViewCode } from './codegen';

export const IOS_SDK = path.join(ROOT, 'tests', 'native', 'ios-sdk');
const REACT_NATIVE = path.join(ROOT, 'node_modules', 'react-native');
// The app's deployment target: Expo's own pod's minimum, which the app's Podfile takes.
export const IOS_DEPLOYMENT_TARGET = /:ios => '([\d.]+)'/.exec(readFileSync(path.join(ROOT, 'node_modules', 'expo', 'Expo.podspec'), 'utf8'))![1]!;
const CLANG_TIMEOUT_MS = 60_000;

/** clang's major version (`Debian clang version 14.0.6`, `Apple clang version 16.0.0`), or nothing. */
function majorOf(clang: string): number | undefined {
  try {
    const version = execFileSync(clang, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    const major = /clang version (\d+)/.exec(version)?.[1];
    return major === undefined ? undefined : Number(major);
  } catch {
    return undefined;
  }
}

export const CLANG: Tool = {
  what: 'clang 14 or later',
  variable: 'CLANG_PATH',
  names: ['clang'],
  installedAt: ['/usr/lib/llvm-*/bin/clang'],
  install: () => installDebianPackages(['clang'], 'clang'),
  usable: (clang) => (majorOf(clang) ?? 0) >= 14,
  howToGet: `Install it (on a Mac, xcode-select --install; on Debian or Ubuntu, ${aptGetInstall(['clang'])}) or set CLANG_PATH to it.`,
};

/** The real iOS SDK, where Xcode is installed; nothing elsewhere. */
export function xcodeSdk(): string | undefined {
  if (process.platform !== 'darwin') return undefined;
  try {
    return execFileSync('xcrun', ['--sdk', 'iphoneos', '--show-sdk-path'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * React Native's headers as its pods expose them to the library (React-Core's and the other React pods'
 * flattened under React/, yoga's, RCTDeprecation's), laid out once in `dir`.
 */
export function layOutReactNativeHeaders(dir: string): string {
  const react = path.join(dir, 'React');
  mkdirSync(react, { recursive: true });
  for (const folder of ['React', 'Libraries']) {
    for (const entry of readdirSync(path.join(REACT_NATIVE, folder), { recursive: true, withFileTypes: true })) {
      if (entry.isFile() && entry.name.endsWith('.h') && !entry.parentPath.includes(`${path.sep}Tests`)) {
        symlinkSync(path.join(entry.parentPath, entry.name), path.join(react, entry.name));
      }
    }
  }
  symlinkSync(path.join(REACT_NATIVE, 'ReactCommon', 'yoga', 'yoga'), path.join(dir, 'yoga'));
  symlinkSync(path.join(REACT_NATIVE, 'ReactApple', 'Libraries', 'RCTFoundation', 'RCTDeprecation', 'Exported'), path.join(dir, 'RCTDeprecation'));
  return dir;
}

/** The codegen's iOS output for the package in `webview`, as ReactCodegen exposes it, in `dir`. */
export async function generateIosCode(dir: string, webview: string): Promise<string> {
  await generateWebViewCode(dir, ['componentsIOS', 'modulesIOS'], webview);
  return dir;
}

/** Debug and Release builds differ in what React Native's headers declare (RCT_DEBUG). */
export const CONFIGURATIONS = { Debug: ['-DDEBUG=1'], Release: ['-DNDEBUG=1'] } as const;

export type Compiled = { status: number | null; output: string };

/**
 * clang -fsyntax-only over one file, Objective-C or (for .mm) Objective-C++, with the given include
 * folders first. An API newer than the app's deployment target, used without @available, is an error:
 * on an older iPhone it is a crash.
 */
export async function clang(compiler: string, file: string, includes: readonly string[], extra: readonly string[] = [], sysroot = IOS_SDK): Promise<Compiled> {
  // Objective-C++ without a C++ standard library: the fragments declare the little of it they use.
  const language = file.endsWith('.mm') ? ['-x', 'objective-c++', '-std=c++20', '-nostdinc++'] : ['-x', 'objective-c', '-std=gnu11'];
  const args = [
    '-target',
    `arm64-apple-ios${IOS_DEPLOYMENT_TARGET}`,
    '-isysroot',
    sysroot,
    ...language,
    '-fsyntax-only',
    '-fobjc-arc',
    '-fblocks',
    '-ferror-limit=0',
    '-fno-color-diagnostics',
    '-DRCT_NEW_ARCH_ENABLED=1',
    '-DCOCOAPODS=1',
    '-Werror=unguarded-availability-new',
    ...includes.flatMap((dir) => ['-I', dir]),
    ...extra,
    file,
  ];
  try {
    const { stdout, stderr } = await promisify(execFile)(compiler, args, { timeout: CLANG_TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 });
    return { status: 0, output: `${stdout}${stderr}`.trim() };
  } catch (error) {
    const { code, stdout = '', stderr = '' } = error as { code?: number; stdout?: string; stderr?: string };
    return { status: typeof code === 'number' ? code : null, output: `${stdout}${stderr}`.trim() };
  }
}

/** Each diagnostic clang gave: its file, line, severity and text. */
export function diagnostics(output: string): { file: string; line: number; severity: 'error' | 'warning'; text: string }[] {
  return [...output.matchAll(/^(.+?):(\d+):\d+: (error|warning): (.*)$/gm)].map((m) => ({
    file: m[1]!,
    line: Number(m[2]),
    severity: m[3] as 'error' | 'warning',
    text: m[4]!,
  }));
}
