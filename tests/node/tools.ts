// Tests that need a tool the machine may lack: when one is missing, one failing test says which and how
// to get it, and the tests that need it are skipped, rather than each failing on its own.
import type { Found } from '../../scripts/executables';

/** Jest's describe when every tool was found; else describe.skip, after one test that fails with why. */
export function describeNeeding(found: readonly Found[]): jest.Describe {
  const missing = found.flatMap((tool) => (tool.missing === undefined ? [] : [tool.missing]));
  if (!missing.length) return describe;
  test('has the tools it needs', () => {
    throw new Error(missing.join('\n'));
  });
  return describe.skip;
}
