// Jest's global setup of the Node tests: the compilers found, or installed, once, before the test files
// start in their own processes. What stays missing is told to `npm test`, whose last lines say it.
import { reportMissing } from '../../../scripts/testRun';
import { findNativeTools, NEEDED_FOR, type NativeTool, shareNativeTools } from './tools';

export default function setUpNativeTools(): void {
  const found = findNativeTools();
  shareNativeTools(found);
  for (const name of Object.keys(found) as NativeTool[]) {
    const { missing } = found[name];
    if (missing) reportMissing(missing, NEEDED_FOR[name]);
  }
}
