// Jest's global setup of the Node tests: the compilers found, or installed, once, before the test files
// start in their own processes. What stays missing is also told to `npm test`, whose last lines say it.
import { appendFileSync } from 'node:fs';

import { findNativeTools, NEEDED_FOR, type NativeTool, shareNativeTools } from './tools';

export default function setUpNativeTools(): void {
  const found = findNativeTools();
  shareNativeTools(found);
  const summary = process.env.TEST_SUMMARY_FILE;
  if (!summary) return;
  for (const [name, finding] of Object.entries(found) as [NativeTool, (typeof found)[NativeTool]][]) {
    if (finding.missing) appendFileSync(summary, `Not run: ${NEEDED_FOR[name]}. ${finding.missing}\n`);
  }
}
