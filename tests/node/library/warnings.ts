// What the compilers warn of in react-native-webview: upstream's own warnings go to a log, counted on
// screen; one in a line the patches add or change is shown in full, since it is ours to mend.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { logFolder } from '../../../scripts/executables';

export type Warning = { file: string; line: number; text: string };

/**
 * Logs `compiler`'s warnings (`output`, all it said) and prints one line, and those of ours in full;
 * `patched(file)` gives the lines of a file the patches touch. Returns ours.
 */
export function reportWarnings(compiler: string, output: string, warnings: readonly Warning[], patched: (file: string) => ReadonlySet<number>): Warning[] {
  const log = path.join(logFolder(), `${compiler}-warnings.log`);
  mkdirSync(path.dirname(log), { recursive: true });
  writeFileSync(log, output ? `${output}\n` : '');
  const ours = warnings.filter(({ file, line }) => patched(file).has(line));
  const upstream = warnings.length - ours.length;
  process.stderr.write(`${compiler}: ${upstream} warning${upstream === 1 ? '' : 's'} on upstream's code of react-native-webview, all in ${log}\n`);
  if (ours.length) {
    process.stderr.write(`${compiler}: ${ours.length} in lines the patches add or change, ours to mend:\n${ours.map((w) => `${w.file}:${w.line}: ${w.text}`).join('\n')}\n`);
  }
  return ours;
}
