// React Native's codegen, run on react-native-webview's installed component and module definitions, as a
// native build runs it.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from '../project';

export const WEBVIEW = path.join(ROOT, 'node_modules', 'react-native-webview');

/** Writes the given generators' output for the component and its module into `dir`; `webview`, another copy of the package. */
export async function generateWebViewCode(dir: string, generators: string[], webview = WEBVIEW): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const codegen = path.join(ROOT, 'node_modules', '@react-native', 'codegen', 'lib');
  const schemaFile = path.join(dir, 'schema.json');
  const combine = path.join(codegen, 'cli', 'combine', 'combine-js-to-schema-cli.js');
  const definitions = ['RNCWebViewNativeComponent.ts', 'NativeRNCWebViewModule.ts'].map((file) => path.join(webview, 'src', file));
  await promisify(execFile)(process.execPath, [combine, schemaFile, ...definitions]);
  const { generate } = require(path.join(codegen, 'generators', 'RNCodegen.js'));
  const schema = JSON.parse(readFileSync(schemaFile, 'utf8'));
  generate({ libraryName: 'RNCWebViewSpec', schema, outputDirectory: dir, packageName: 'com.reactnativecommunity.webview' }, { generators });
}
