// The compilers the library patch's tests run, found (and installed, where this process may) once for the
// whole run, before any test starts (nativeTools.setup.ts), so that no two test files install the same
// one. A missing one is named once, in npm test's last lines (by nativeTools.test.ts when Jest runs on its
// own); the tests that need it are skipped.
import { aptGetInstall, type Found, findTool, installDebianPackages, type Tool } from '../../../scripts/executables';
import { CLANG } from './clang';
import { JDK } from './jdk';
import { KOTLINC } from './kotlinc';

// gcc only recommends the C library's headers.
const C_PACKAGES = ['gcc', 'libc6-dev'] as const;

/** The C compiler that builds a rule of the library patch's iOS code on its own. */
export const C_COMPILER: Tool = {
  what: 'A C compiler (cc)',
  variable: 'CC_PATH',
  names: ['cc'],
  installedAt: ['/usr/bin/cc', '/usr/bin/gcc'],
  install: () => installDebianPackages(C_PACKAGES, 'A C compiler'),
  howToGet: `Install one (on a Mac, xcode-select --install; on Debian or Ubuntu, ${aptGetInstall(C_PACKAGES)}) or set CC_PATH to it.`,
};

export const NATIVE_TOOLS = { javac: JDK, kotlinc: KOTLINC, clang: CLANG, cc: C_COMPILER } as const;
export type NativeTool = keyof typeof NATIVE_TOOLS;

/** What each native test needs, as the reasons a missing tool gives say. */
export const NEEDED_FOR: Record<NativeTool, string> = {
  javac: "the Android half's Kotlin and Java compile, and its Java decisions",
  kotlinc: "the Android half's Kotlin and Java compile, and its Java decisions",
  clang: "the iPhone half's Objective-C compile",
  cc: "the iPhone half's C rules",
};

/** A tool's finding: found, missing (why), or left alone because one it runs on is missing. */
export type Finding = Found | { path?: undefined; missing?: undefined; needs: NativeTool };

/** Finds every tool, in order; the Kotlin compiler, which runs on the JDK, is not fetched without one. */
export function findNativeTools(): Record<NativeTool, Finding> {
  const javac = findTool(JDK);
  return {
    javac,
    kotlinc: javac.path ? findTool(KOTLINC) : { needs: 'javac' },
    clang: findTool(CLANG),
    cc: findTool(C_COMPILER),
  };
}

/** Hands the findings to the test files, whose processes start after this one's setup. */
export function shareNativeTools(found: Record<NativeTool, Finding>): void {
  process.env.NATIVE_TOOLS_FOUND = JSON.stringify(found);
}

/** What the run's setup found; found here when a test file runs without it. */
export function nativeTools(): Record<NativeTool, Finding> {
  if (!process.env.NATIVE_TOOLS_FOUND) shareNativeTools(findNativeTools());
  return JSON.parse(process.env.NATIVE_TOOLS_FOUND!) as Record<NativeTool, Finding>;
}

/** The tool's path, when it was found. */
export const toolPath = (name: NativeTool): string | undefined => nativeTools()[name].path;

/** Jest's describe when every tool was found; else describe.skip (nativeTools.test.ts says why). */
export function describeWith(names: readonly NativeTool[]): jest.Describe {
  const found = nativeTools();
  return names.every((name) => found[name].path) ? describe : describe.skip;
}
