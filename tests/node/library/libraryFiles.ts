// What the Node tests read of react-native-webview as installed: its files, and the code React Native's
// codegen generates from its installed definitions, as a native build makes it.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateWebViewCode, WEBVIEW } from './codegen';

export const JAVA = path.join(WEBVIEW, 'android/src/main/java/com/reactnativecommunity/webview');
/** A file of the library's Android package (ours laid in among them), by its name there. */
export const java = (file: string) => readFileSync(path.join(JAVA, file), 'utf8');
/**
 * The library's source of one of its Android classes, by the class's name: its .java or its .kt file,
 * whichever the installed version has (the view manager was Java and is Kotlin now).
 */
export function androidClass(name: string): string {
  const file = [`${name}.java`, `${name}.kt`].find((candidate) => existsSync(path.join(JAVA, candidate)));
  if (!file) throw new Error(`react-native-webview has no Android class ${name} in ${JAVA}`);
  return java(file);
}
/** A file of the library's apple/ folder (ours laid in among them). */
export const apple = (file: string) => readFileSync(path.join(WEBVIEW, 'apple', file), 'utf8');
/** The text from the first `from` to the next `to` after it. */
export const between = (text: string, from: string, to: string) => text.slice(text.indexOf(from), text.indexOf(to, text.indexOf(from)));

/** The component's generated code, by file name, from its installed codegen definitions, as a native build makes it. */
export async function generated(generators: string[]): Promise<(file: string) => string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'webview-codegen-'));
  try {
    await generateWebViewCode(dir, generators);
    const files = new Map<string, string>();
    const walk = (folder: string) => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(full);
        else files.set(entry.name, readFileSync(full, 'utf8'));
      }
    };
    walk(dir);
    return (file) => files.get(file) ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
