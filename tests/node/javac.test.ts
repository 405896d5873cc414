// react-native-webview's Android half as an Android build compiles it: its installed, patched Kotlin by
// the Kotlin compiler React Native builds with, then its Java (the main and new-architecture source sets,
// and what React Native's codegen generates for them) by javac against the Kotlin's classes. Both against
// declarations of the Android, AndroidX, React Native and other APIs they use (tests/native/android-api)
// and React Native's own Kotlin sources of the classes that stand alone (REACT_NATIVE_KOTLIN). Compiled,
// not linked or run against the real APIs: only an Android build has those.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findTool } from '../../scripts/executables';
import { generateWebViewCode, WEBVIEW } from './codegen';
import { JAVA_RELEASE, javaBeside, JDK } from './jdk';
import { KOTLINC, stdlibBeside } from './kotlinc';
import { ROOT } from './project';
import { describeNeeding } from './tools';
import { SITE_NAMES } from './siteNames';

const API = path.join(ROOT, 'tests', 'native', 'android-api');
const REACT_ANDROID = path.join(ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'java', 'com', 'facebook', 'react');
// React Native's events and maps, which need nothing else of React Native: compiled as they are.
const REACT_NATIVE_KOTLIN = [
  'bridge/Dynamic.kt',
  'bridge/JavaScriptModule.kt',
  'bridge/ReadableArray.kt',
  'bridge/ReadableMap.kt',
  'bridge/ReadableMapKeySetIterator.kt',
  'bridge/ReadableType.kt',
  'bridge/WritableArray.kt',
  'bridge/WritableMap.kt',
  'common/SystemClock.kt',
  'common/annotations/internal/InteropLegacyArchitecture.kt',
  'uimanager/events/Event.kt',
  'uimanager/events/EventCategoryDef.kt',
  'uimanager/events/RCTEventEmitter.kt',
  'uimanager/events/RCTModernEventEmitter.kt',
].map((file) => path.join(REACT_ANDROID, ...file.split('/')));
const ANDROID = path.join(WEBVIEW, 'android', 'src');
const PACKAGE = path.join('com', 'reactnativecommunity', 'webview');
const COMPILE_TIMEOUT_MS = 240_000;

function filesEndingIn(dir: string, extension: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
const javaFiles = (dir: string) => filesEndingIn(dir, '.java');

const tools = { javac: findTool(JDK), kotlinc: findTool(KOTLINC) };
const describeWithCompilers = describeNeeding([tools.javac, tools.kotlinc]);
const javac = tools.javac.path ?? '';
const kotlinc = tools.kotlinc.path ?? '';
let work: string;
// What the library's Kotlin is compiled against: the declarations' classes, React Native's and Kotlin's own.
let apiClasses: string[];
// What javac compiles against, as a class path: the same and, for the library's Java, the Kotlin's classes.
let declared: string;
let libraryKotlin: string[];
let libraryJava: string[];
let library: string[];
let kotlinCompiled: ReturnType<typeof compileKotlin>;
let compiled: ReturnType<typeof compile>;

/** javac over the files, against the declared APIs and `more`: its exit status and everything it said. */
function compile(files: string[], out: string, lint = '-Xlint:all', more: string[] = []) {
  mkdirSync(out, { recursive: true });
  const argFile = path.join(out, '..', `${path.basename(out)}.args`);
  writeFileSync(argFile, files.map((file) => `"${file}"`).join('\n'));
  const found = [declared, ...more].filter(Boolean);
  const classPath = found.length ? ['-classpath', found.join(path.delimiter)] : [];
  const result = spawnSync(javac, ['--release', String(JAVA_RELEASE), lint, '-encoding', 'UTF-8', ...classPath, '-d', out, `@${argFile}`], {
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}`.trim() };
}

/** kotlinc over the .kt files, with the .java files read for what they declare, against the class path. */
function compileKotlin(files: string[], out: string, classPath: string[]) {
  mkdirSync(out, { recursive: true });
  const argFile = path.join(out, '..', `${path.basename(out)}.args`);
  writeFileSync(argFile, files.map((file) => `"${file}"`).join('\n'));
  const result = spawnSync(
    kotlinc,
    ['-jvm-target', String(JAVA_RELEASE), '-no-reflect', ...(classPath.length ? ['-classpath', classPath.join(path.delimiter)] : []), '-d', out, `@${argFile}`],
    // kotlinc runs on the JDK whose javac compiles the Java.
    { encoding: 'utf8', env: { ...process.env, JAVACMD: javaBeside(javac) } },
  );
  return { status: result.status, output: `${result.stdout}${result.stderr}`.trim() };
}

beforeAll(async () => {
  if (!javac || !kotlinc) return;
  work = mkdtempSync(path.join(os.tmpdir(), 'webview-javac-'));
  const generated = path.join(work, 'generated');
  mkdirSync(generated);
  await generateWebViewCode(generated, ['componentsAndroid', 'modulesAndroid']);
  const apis = javaFiles(API);
  // React Native's Kotlin, then the declarations, and quietly: their warnings are no concern of the library's.
  const reactNative = path.join(work, 'react-native');
  const fromReactNative = compileKotlin([...REACT_NATIVE_KOTLIN, ...apis], reactNative, []);
  if (fromReactNative.status !== 0) throw new Error(`React Native's Kotlin does not compile:\n${fromReactNative.output}`);
  declared = [reactNative, stdlibBeside(kotlinc)].join(path.delimiter);
  const declarations = compile(apis, path.join(work, 'declared'), '-Xlint:none');
  if (declarations.status !== 0) throw new Error(`The API declarations do not compile:\n${declarations.output}`);
  apiClasses = [path.join(work, 'declared'), reactNative, stdlibBeside(kotlinc)];
  libraryKotlin = filesEndingIn(path.join(ANDROID, 'main', 'java'), '.kt');
  libraryJava = [...javaFiles(path.join(ANDROID, 'main', 'java')), ...javaFiles(path.join(ANDROID, 'newarch')), ...javaFiles(path.join(generated, 'java'))];
  const kotlinClasses = path.join(work, 'kotlin-classes');
  kotlinCompiled = compileKotlin([...libraryKotlin, ...libraryJava], kotlinClasses, apiClasses);
  declared = [kotlinClasses, ...apiClasses].join(path.delimiter);
  library = libraryJava;
  compiled = kotlinCompiled.status === 0 ? compile(library, path.join(work, 'classes')) : { status: null, output: "not compiled: the library's Kotlin does not compile" };
}, COMPILE_TIMEOUT_MS);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describeWithCompilers("react-native-webview's Kotlin", () => {
  test('compiles, with every warning kotlinc has shown', () => {
    const { status, output } = kotlinCompiled;
    // Errors fail with kotlinc's own words, each naming its file and line; warnings are shown.
    if (status !== 0) throw new Error(output);
    if (output) process.stderr.write(`kotlinc's warnings on react-native-webview's Kotlin:\n${output}\n`);
    expect(libraryKotlin).toEqual(
      expect.arrayContaining([path.join(ANDROID, 'main', 'java', PACKAGE, 'RNCWebViewManagerImpl.kt'), path.join(ANDROID, 'main', 'java', PACKAGE, 'events', 'TopFileDownloadEvent.kt')]),
    );
  });

  test(
    'fails on a copy with one line broken, naming its file and line',
    () => {
      const original = path.join(ANDROID, 'main', 'java', PACKAGE, 'RNCWebViewWrapper.kt');
      const broken = path.join(work, 'broken-kotlin', PACKAGE, 'RNCWebViewWrapper.kt');
      mkdirSync(path.dirname(broken), { recursive: true });
      copyFileSync(original, broken);
      const lines = readFileSync(broken, 'utf8').split('\n');
      const at = lines.findIndex((line) => line.includes('webView.setBackgroundColor(Color.TRANSPARENT)'));
      expect(at).toBeGreaterThan(0);
      // A colour where View.setBackgroundColor takes an Int.
      lines[at] = lines[at]!.replace('Color.TRANSPARENT', '"transparent"');
      writeFileSync(broken, lines.join('\n'));

      const { status, output } = compileKotlin(
        [...libraryKotlin.map((file) => (file === original ? broken : file)), ...libraryJava],
        path.join(work, 'broken-kotlin-classes'),
        apiClasses,
      );
      expect(status).not.toBe(0);
      expect(output).toMatch(new RegExp(`^${broken.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:${at + 1}:\\d+: error: argument type mismatch`, 'm'));
    },
    COMPILE_TIMEOUT_MS,
  );
});

describeWithCompilers("react-native-webview's Java", () => {
  test('compiles against its Kotlin, with every warning javac has shown', () => {
      const { status, output } = compiled;
      // Errors fail with javac's own words, each naming its file and line; warnings are shown.
      if (status !== 0) throw new Error(output);
      if (output) process.stderr.write(`javac's warnings on react-native-webview's Java:\n${output}\n`);
      expect(library.filter((file) => file.startsWith(ANDROID))).toEqual(
        expect.arrayContaining([path.join(ANDROID, 'main', 'java', PACKAGE, 'RNCWebChromeClient.java'), path.join(ANDROID, 'newarch', PACKAGE, 'RNCWebViewManager.java')]),
      );
    },
    COMPILE_TIMEOUT_MS,
  );

  test(
    'fails on a copy with one line broken, naming its file and line',
    () => {
      const original = path.join(ANDROID, 'main', 'java', PACKAGE, 'RNCWebChromeClient.java');
      const broken = path.join(work, 'broken', PACKAGE, 'RNCWebChromeClient.java');
      mkdirSync(path.dirname(broken), { recursive: true });
      copyFileSync(original, broken);
      const lines = readFileSync(broken, 'utf8').split('\n');
      const at = lines.findIndex((line) => line.includes('request.deny();'));
      expect(at).toBeGreaterThan(0);
      // A call that does not fit PermissionRequest's declared API.
      lines[at] = lines[at]!.replace('request.deny();', 'request.deny(true);');
      writeFileSync(broken, lines.join('\n'));

      const { status, output } = compile(
        library.map((file) => (file === original ? broken : file)),
        path.join(work, 'broken-classes'),
      );
      expect(status).not.toBe(0);
      expect(output).toContain(`${broken}:${at + 1}: error: method deny in class PermissionRequest cannot be applied to given types;`);
    },
    COMPILE_TIMEOUT_MS,
  );
});

describeWithCompilers("the patch's plain decisions in Java, run", () => {
  let answers: (...rows: string[][]) => string[];
  beforeAll(() => {
    const classes = path.join(work, 'classes');
    const harness = path.join(work, 'harness', PACKAGE, 'DecisionTable.java');
    mkdirSync(path.dirname(harness), { recursive: true });
    writeFileSync(
      harness,
      [
        'package com.reactnativecommunity.webview;',
        'public class DecisionTable {',
        '  public static void main(String[] args) throws Exception {',
        '    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));',
        '    for (String line; (line = in.readLine()) != null; ) {',
        '      String[] f = line.split("\\t", -1);',
        '      String nothing = "-";',
        '      switch (f[0]) {',
        '        case "siteName": System.out.println(RNCWebChromeClient.siteName(nothing.equals(f[1]) ? null : f[1], nothing.equals(f[2]) ? null : f[2])); break;',
        '        case "isWebPage": System.out.println(RNCWebViewClient.isWebPage(f[1])); break;',
        '        case "permissionPrompt": System.out.println(RNCWebChromeClient.permissionPrompt(f[1], java.util.Arrays.asList(f[2].split(",")))); break;',
        '        case "allGranted": {',
        '          int[] results = f[1].isEmpty() ? new int[0] : java.util.Arrays.stream(f[1].split(",")).mapToInt(Integer::parseInt).toArray();',
        '          System.out.println(RNCWebChromeClient.allGranted(results, Integer.parseInt(f[2])));',
        '          break;',
        '        }',
        '        default: throw new IllegalArgumentException(f[0]);',
        '      }',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
    const built = compile([harness], path.join(work, 'harness-classes'), '-Xlint:none', [classes]);
    if (built.status !== 0) throw new Error(built.output);
    const classPath = [path.join(work, 'harness-classes'), classes, declared].join(path.delimiter);
    answers = (...rows) => {
      const run = spawnSync(javaBeside(javac), ['-cp', classPath, 'com.reactnativecommunity.webview.DecisionTable'], {
        input: rows.map((row) => row.join('\t')).join('\n'),
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(run.stderr);
      return run.stdout.trim().split('\n');
    };
  }, COMPILE_TIMEOUT_MS);

  // What Chromium's permission request gives: the origin's scheme and its authority, as the address
  // spells it (an international name in its xn-- form).
  test.each(SITE_NAMES.map(({ case: name, chromium, site }) => [name, chromium.scheme ?? '-', chromium.authority ?? '-', site]))(
    'the permission dialog names %s (%s, %s) as %s',
    (_case, scheme, authority, site) => {
      expect(answers(['siteName', scheme, authority])).toEqual([site]);
    },
  );

  // What Chromium asks for, by its resource names (PermissionRequest.RESOURCE_*).
  const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
  const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
  const PROTECTED_MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';
  test.each([
    [[CAMERA, MICROPHONE], 'portal.varnelo.example wants to use your camera and microphone'],
    [[MICROPHONE, CAMERA], 'portal.varnelo.example wants to use your camera and microphone'],
    [[CAMERA], 'portal.varnelo.example wants to use your camera'],
    [[MICROPHONE], 'portal.varnelo.example wants to use your microphone'],
    [[PROTECTED_MEDIA], 'portal.varnelo.example wants to play protected content'],
    [[CAMERA, PROTECTED_MEDIA], 'portal.varnelo.example wants to use your camera and play protected content'],
  ])('the permission dialog for %j says: %s', (resources, prompt) => {
    expect(answers(['permissionPrompt', 'portal.varnelo.example', resources.join(',')])).toEqual([prompt]);
  });

  test("a file page is any main-frame page whose type is not a web page's", () => {
    const types = ['text/html', 'application/xhtml+xml', 'video/mp4', 'audio/mpeg', 'image/png', 'image/svg+xml', 'text/plain', 'application/json'];
    expect(answers(...types.map((type) => ['isWebPage', type]))).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false', 'false']);
  });

  test("Android's answer to a runtime permission request counts only when whole", () => {
    expect(answers(['allGranted', '0,0', '2'], ['allGranted', '0,-1', '2'], ['allGranted', '0', '2'], ['allGranted', '', '1'])).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
  });
});
