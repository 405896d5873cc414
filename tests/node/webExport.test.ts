// The web bundle has the portal address inlined; a build must never carry the previous build's.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../../scripts/expoExport';

jest.setTimeout(120_000);

function bundle(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).map((file) => readFileSync(path.join(js, file), 'utf8')).join('\n');
}

test('two web builds in a row each embed their own portal address', async () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'portal-app-export-'));
  try {
    await exportWeb('https://first.example.edu/', path.join(work, 'first'));
    await exportWeb('https://second.example.edu/', path.join(work, 'second'));
    const second = bundle(path.join(work, 'second'));
    expect(second).toContain('https://second.example.edu/');
    expect(second).not.toContain('first.example.edu');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
