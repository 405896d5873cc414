// Finding a tool: the variable that names it, PATH, where its package puts it (before and after an
// install), or one message saying how to get it. Fake tools in a temporary folder; no real install.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { aptGetInstall, expandPath, findTool, type Tool } from '../../scripts/executables';

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'find-tool-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** An executable file at `file` under the case's folder, printing its version. */
function fake(dir: string, file: string, version = '17'): string {
  const full = path.join(dir, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, `#!/bin/sh\necho "tool ${version}"\n`);
  chmodSync(full, 0o755);
  return full;
}

type Machine = { onPath?: string; variable?: string; packaged?: string; installs?: string; oldOnPath?: boolean; notExecutable?: boolean };

const HOW = 'Install the tool package.';

test.each<[string, Machine, string | undefined, number]>([
  ['on PATH', { onPath: 'bin/tool' }, 'bin/tool', 0],
  ['named by its variable, before PATH', { variable: 'elsewhere/tool', onPath: 'bin/tool' }, 'elsewhere/tool', 0],
  ["at its package's place, off PATH", { packaged: 'lib/jvm/java-17/bin/tool' }, 'lib/jvm/java-17/bin/tool', 0],
  ["at its package's place after an install", { installs: 'lib/jvm/java-17/bin/tool' }, 'lib/jvm/java-17/bin/tool', 1],
  ["too old on PATH, and at its package's place", { onPath: 'bin/tool', oldOnPath: true, packaged: 'lib/jvm/java-17/bin/tool' }, 'lib/jvm/java-17/bin/tool', 0],
  ['nowhere, and no install allowed', {}, undefined, 1],
  ['named by its variable, which is no executable', { variable: 'elsewhere/tool', notExecutable: true, onPath: 'bin/tool' }, undefined, 0],
])('a tool %s', (name, machine, expected, installs) => {
  const dir = path.join(root, name.replace(/\W+/g, '-'));
  mkdirSync(path.join(dir, 'bin'), { recursive: true });
  if (machine.onPath) fake(dir, machine.onPath, machine.oldOnPath ? '11' : '17');
  if (machine.packaged) fake(dir, machine.packaged);
  if (machine.variable) {
    const file = fake(dir, machine.variable);
    if (machine.notExecutable) chmodSync(file, 0o644);
  }
  let installed = 0;
  const tool: Tool = {
    what: 'A tool 17 or later',
    variable: 'TOOL_PATH',
    names: ['tool'],
    installedAt: [path.join(dir, 'lib', 'jvm', '*', 'bin', 'tool')],
    install: () => {
      installed += 1;
      if (machine.installs) fake(dir, machine.installs);
      return !!machine.installs;
    },
    usable: (file) => Number(/^tool (\d+)$/m.exec(execFileSync(file, { encoding: 'utf8' }))?.[1]) >= 17,
    howToGet: HOW,
  };
  const env = { PATH: [path.join(dir, 'nothing'), path.join(dir, 'bin')].join(path.delimiter), ...(machine.variable ? { TOOL_PATH: path.join(dir, machine.variable) } : {}) };

  const found = findTool(tool, env);

  expect(installed).toBe(installs);
  if (expected) {
    expect(found).toEqual({ path: path.join(dir, expected) });
  } else {
    // One message: what is missing (or what the variable names) and how to get it.
    expect(found.path).toBeUndefined();
    expect(found.missing).toBe(machine.variable ? `A tool 17 or later not found at TOOL_PATH=${path.join(dir, machine.variable)}. ${HOW}` : `A tool 17 or later not found. ${HOW}`);
  }
});

test("a package's place with a version in a folder's name is looked at newest first", () => {
  const dir = path.join(root, 'versions');
  for (const version of ['9', '14', '19']) fake(dir, `lib/llvm-${version}/bin/tool`);
  fake(dir, 'lib/other/bin/tool');
  expect(expandPath(path.join(dir, 'lib', 'llvm-*', 'bin', 'tool'))).toEqual(['19', '14', '9'].map((v) => path.join(dir, 'lib', `llvm-${v}`, 'bin', 'tool')));
  expect(expandPath(path.join(dir, 'lib', 'none-*', 'bin', 'tool'))).toEqual([]);
});

test.each([
  ['root, who may run it as it is', 0, 'apt-get install --no-install-recommends gcc libc6-dev'],
  ['another user, who needs sudo', 1000, 'sudo apt-get install --no-install-recommends gcc libc6-dev'],
])('the install command a missing tool names, for %s', (_who, uid, command) => {
  expect(aptGetInstall(['gcc', 'libc6-dev'], uid)).toBe(command);
});
