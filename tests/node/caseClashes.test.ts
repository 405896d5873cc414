// Most iOS work happens on a Mac, whose file system (like Windows') ignores letter case: two names that
// differ in case alone are one name there, and an import without an extension (`./PortalFiles`) finds
// whichever module of either case comes first.
import { execFileSync } from 'node:child_process';

import { ROOT } from './project';

// What an import leaves off: a platform's suffix and the extension.
const MODULE_ENDING = /(\.(ios|android|native|web))?\.(tsx?|jsx?|mjs|cjs|json)$/;

/** Each set of paths (files, their folders, and their module names) that differ in letter case alone. */
function caseClashes(paths: readonly string[]): string[][] {
  const byKey = new Map<string, Set<string>>();
  const add = (name: string) => {
    const key = name.toLowerCase();
    byKey.set(key, (byKey.get(key) ?? new Set()).add(name));
  };
  for (const file of paths) {
    const parts = file.split('/');
    parts.forEach((_, i) => add(parts.slice(0, i + 1).join('/')));
    if (MODULE_ENDING.test(file)) add(file.replace(MODULE_ENDING, ''));
  }
  return [...byKey.values()].filter((names) => names.size > 1).map((names) => [...names].sort());
}

describe('names that differ only in letter case', () => {
  test.each<[string, string[], string[][]]>([
    ['two modules one import finds', ['app/PortalFiles.tsx', 'app/portalFiles.ts'], [['app/PortalFiles', 'app/portalFiles']]],
    ['a platform file and another module', ['app/PortalFiles.ios.tsx', 'app/portalFiles.ts'], [['app/PortalFiles', 'app/portalFiles']]],
    ['two files', ['README.md', 'docs/x.md', 'readme.md'], [['README.md', 'readme.md']]],
    ['two folders', ['docs/a.md', 'Docs/b.md'], [['Docs', 'docs']]],
    ['a module and a folder', ['app/Logo.tsx', 'app/logo/index.ts'], [['app/Logo', 'app/logo']]],
    ["one module's platform files", ['app/Logo.tsx', 'app/Logo.web.tsx', 'app/Logo.android.tsx'], []],
    ['a module and an asset of the same name', ['app/Logo.tsx', 'app/logo.png'], []],
    ['the same name in two folders', ['app/portalFiles.ts', 'tests/node/PortalFiles.test.ts'], []],
    ['names that differ in more than case', ['app/FileSheet.tsx', 'app/fileSheets.ts'], []],
  ])('%s', (_case, paths, clashes) => {
    expect(caseClashes(paths)).toEqual(clashes);
  });

  test('are nowhere in what git tracks', () => {
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0').filter(Boolean);
    expect(tracked.length).toBeGreaterThan(0);
    expect(caseClashes(tracked)).toEqual([]);
  });
});
