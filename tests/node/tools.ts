// Tests that need a tool the machine may lack: when one is missing, one failing test says which and how
// to get it, and the tests that need it are skipped, rather than each failing on its own.
import { type Found, installDebianPackages, type Tool } from '../../scripts/executables';

/** The C compiler that builds a rule of the library patch's iOS code on its own. */
export const C_COMPILER: Tool = {
  what: 'A C compiler (cc)',
  variable: 'CC_PATH',
  names: ['cc'],
  installedAt: ['/usr/bin/cc', '/usr/bin/gcc'],
  // gcc only recommends the C library's headers.
  install: () => installDebianPackages(['gcc', 'libc6-dev'], 'A C compiler'),
  howToGet: 'Install one (on a Mac, xcode-select --install; on Debian or Ubuntu, apt-get install --no-install-recommends gcc libc6-dev) or set CC_PATH to it.',
};

/** Jest's describe when every tool was found; else describe.skip, after one test that fails with why. */
export function describeNeeding(found: readonly Found[]): jest.Describe {
  const missing = found.flatMap((tool) => (tool.missing === undefined ? [] : [tool.missing]));
  if (!missing.length) return describe;
  test('has the tools it needs', () => {
    throw new Error(missing.join('\n'));
  });
  return describe.skip;
}
