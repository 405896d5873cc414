// app/ is laid out by concern: a folder each, with main.tsx and what the whole app shares at the root.
// Imports run one way, from main.tsx down through the folders to the shared files.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { ROOT } from './project';

const APP = path.join(ROOT, 'app');
// main.tsx and what the whole app shares; the root holds no more than eight files.
const ROOT_FILES = ['constants.ts', 'main.tsx', 'palette.json'] as const;
const MOST_ROOT_FILES = 8;
// What an import leaves off: a platform's suffix and the extension (an import of JSON names its file).
const MODULE_ENDING = /(\.(ios|android|native|web))?\.tsx?$/;
const PLATFORM_FILE = /\.(ios|android|native|web)\.tsx?$/;

type Graph = ReadonlyMap<string, readonly string[]>;

/** One cycle of the graph (its nodes, the first again at the end), or undefined if it has none. */
function findCycle(graph: Graph): string[] | undefined {
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (node: string): string[] | undefined => {
    const at = trail.indexOf(node);
    if (at >= 0) return [...trail.slice(at), node];
    if (done.has(node)) return undefined;
    trail.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    trail.pop();
    done.add(node);
    return undefined;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return undefined;
}

/** The relative specifiers a module names: imports, re-exports, `require` and `import()` types. */
function relativeImports(source: string): string[] {
  return ts
    .preProcessFile(source, true, true)
    .importedFiles.map((file) => file.fileName)
    .filter((name) => name.startsWith('.'));
}

/** The folder a module of app/ belongs to, or the module itself at the root. */
const unitOf = (module: string) => (module.includes('/') ? `${module.split('/')[0]}/` : module);

/** app/'s modules (paths inside app/, without platform suffix or extension) and what each imports within app/. */
function appImports(): Map<string, string[]> {
  const files = readdirSync(APP, { recursive: true, encoding: 'utf8' }).map((file) => file.split(path.sep).join('/'));
  const graph = new Map<string, string[]>();
  for (const file of files.filter((name) => /\.json$/.test(name))) graph.set(file, []);
  for (const file of files.filter((name) => MODULE_ENDING.test(name))) {
    const module = file.replace(MODULE_ENDING, '');
    const targets = relativeImports(readFileSync(path.join(APP, file), 'utf8'))
      .map((name) => path.posix.normalize(path.posix.join(path.posix.dirname(file), name)))
      // A platform's file may take its sibling's types (PortalFiles.ios.tsx from PortalFiles.tsx): one module.
      .filter((target) => !target.startsWith('../') && target !== module);
    graph.set(module, [...new Set([...(graph.get(module) ?? []), ...targets])]);
  }
  return graph;
}

/** The same imports between folders (and the root's modules), leaving out those within a folder. */
function unitImports(modules: Graph): Map<string, string[]> {
  const units = new Map<string, Set<string>>();
  for (const [module, targets] of modules) {
    const from = unitOf(module);
    const to = units.get(from) ?? new Set();
    for (const target of targets) if (unitOf(target) !== from) to.add(unitOf(target));
    units.set(from, to);
  }
  return new Map([...units].map(([unit, to]) => [unit, [...to]]));
}

describe('a cycle in an import graph', () => {
  test.each<[string, Record<string, string[]>, string[] | undefined]>([
    ['no imports', { a: [], b: [] }, undefined],
    ['a chain', { a: ['b'], b: ['c'], c: [] }, undefined],
    ['two ways down to one module', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, undefined],
    ['an import of a module not listed', { a: ['z'] }, undefined],
    ['one import back up', { a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    ['a module importing itself', { a: ['a'] }, ['a', 'a']],
    ['a circle below modules outside it', { a: ['b'], b: ['c'], c: ['b', 'd'], d: [] }, ['b', 'c', 'b']],
  ])('%s', (_case, graph, cycle) => {
    expect(findCycle(new Map(Object.entries(graph)))).toEqual(cycle);
  });
});

test('the imports read are the static ones, re-exports, require and import types, not packages', () => {
  const source = [
    "import { A } from 'react-native';",
    "import { B } from '../constants';",
    "import type { C } from './c';",
    "export { D } from '../files/d';",
    "type E = typeof import('./e');",
    "const f = (): E => require('./f');",
    "import './g';",
  ].join('\n');
  expect(relativeImports(source)).toEqual(['../constants', './c', '../files/d', './e', './f', './g']);
});

describe("app/'s layout", () => {
  const modules = appImports();

  test('every import within app/ names one of its modules', () => {
    const unknown = [...modules].flatMap(([module, targets]) => targets.filter((t) => !modules.has(t)).map((t) => `${module} → ${t}`));
    expect(unknown).toEqual([]);
  });

  test('nothing imports main.tsx', () => {
    expect([...modules].filter(([, targets]) => targets.includes('main')).map(([module]) => module)).toEqual([]);
  });

  test('imports run one way: no circle between folders, nor between modules', () => {
    expect(findCycle(unitImports(modules))).toBeUndefined();
    expect(findCycle(modules)).toBeUndefined();
  });

  test('the root holds main.tsx and the shared files only', () => {
    const files = readdirSync(APP, { withFileTypes: true }).filter((entry) => !entry.isDirectory()).map((entry) => entry.name);
    expect(files.length).toBeLessThanOrEqual(MOST_ROOT_FILES);
    expect(files.sort()).toEqual([...ROOT_FILES]);
  });

  test("each platform's file lies beside the module it stands in for", () => {
    const files = new Set(readdirSync(APP, { recursive: true, encoding: 'utf8' }).map((file) => file.split(path.sep).join('/')));
    const alone = [...files].filter((file) => {
      const module = file.replace(MODULE_ENDING, '');
      return PLATFORM_FILE.test(file) && !files.has(`${module}.ts`) && !files.has(`${module}.tsx`);
    });
    expect(alone).toEqual([]);
  });
});
