// Each compiler the native tests need, failing one test when it is missing; the tests that need it are
// skipped. Under `npm test`, its last lines say what is missing and how to get it, and the test points there.
import { missingToolError } from '../../../scripts/testRun';
import { NATIVE_TOOLS, NEEDED_FOR, type NativeTool, nativeTools } from './tools';

const found = nativeTools();
const names = Object.keys(NATIVE_TOOLS) as NativeTool[];

describe('the compilers of the native tests', () => {
  // One that runs on another (the Kotlin compiler on the JDK) is not looked for without it.
  const lookedFor = names.filter((name) => !('needs' in found[name]));
  const leftAlone = names.filter((name) => 'needs' in found[name]);
  test.each(lookedFor)('%s is found', (name) => {
    const { missing } = found[name];
    if (missing) throw missingToolError(name, { missing, notRun: NEEDED_FOR[name] });
    expect(found[name].path).toEqual(expect.any(String));
  });
  if (leftAlone.length) test.skip.each(leftAlone)('%s is not looked for without the tool it runs on', () => {});
});
