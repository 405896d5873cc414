// Each compiler the native tests need, named once when it is missing, with how to get it; the tests that
// need it are skipped, and `npm test`'s last lines say so too.
import { NATIVE_TOOLS, NEEDED_FOR, type NativeTool, nativeTools } from './tools';

const found = nativeTools();
const names = Object.keys(NATIVE_TOOLS) as NativeTool[];

describe('the compilers of the native tests', () => {
  // One that runs on another (the Kotlin compiler on the JDK) is not looked for without it.
  const lookedFor = names.filter((name) => !('needs' in found[name]));
  const leftAlone = names.filter((name) => 'needs' in found[name]);
  test.each(lookedFor)('%s is found', (name) => {
    const { missing } = found[name];
    if (missing) throw new Error(`${missing} Not run: ${NEEDED_FOR[name]}.`);
    expect(found[name].path).toEqual(expect.any(String));
  });
  if (leftAlone.length) test.skip.each(leftAlone)('%s is not looked for without the tool it runs on', () => {});
});
