// The web bundle has the portal address inlined; a build must never carry the previous build's.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../../scripts/expoExport';
import { withOwnTmpdir } from '../ownTmpdir';

jest.setTimeout(120_000);

function bundle(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).map((file) => readFileSync(path.join(js, file), 'utf8')).join('\n');
}

test('two web builds in a row each embed their own portal address', () =>
  withOwnTmpdir(async (tmpdir) => {
    await exportWeb('https://first.example.edu/', path.join(tmpdir, 'first'), { tmpdir });
    await exportWeb('https://second.example.edu/', path.join(tmpdir, 'second'), { tmpdir });
    const second = bundle(path.join(tmpdir, 'second'));
    expect(second).toContain('https://second.example.edu/');
    expect(second).not.toContain('first.example.edu');
  }));
