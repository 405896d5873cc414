// react-native-webview's Android half as an Android build compiles it: its installed, patched Kotlin by
// the Kotlin compiler React Native builds with, then its Java (the main source set, and what React
// Native's codegen generates for it) by javac against the Kotlin's classes; and the Java
// again as npm ships it and after each patch in turn. Both against declarations of the Android, AndroidX,
// React Native and other APIs they use (tests/native/android-api) and React Native's own Kotlin sources
// of the classes that stand alone (REACT_NATIVE_KOTLIN). Compiled, not linked or run against the real
// APIs: only an Android build has those.
import { execFile, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { userCacheFolder } from '../../../scripts/executables';
import { ROOT } from '../project';
import { generateWebViewCode, WEBVIEW } from './codegen';
import { JAVA_RELEASE, javaBeside } from './jdk';
import { stdlibBeside } from './kotlinc';
import { CODEGEN_DEFINITIONS, type PackageState, packageStates, patchedLines, sameIn } from './packageStates';
import { ANDROID_PRIVATE_CONNECTIONS, SIGN_IN_MESSAGES } from './signIns';
import { SITE_NAMES } from './siteNames';
import { describeWith, toolPath } from './tools';
import { reportWarnings } from './warnings';
import { WEB_ADDRESS_CASES } from './webAddresses';

/**
 * Holds Java sources, not compiled classes. `compiledApis` turns them into class files, and these
 * take the place on the class path that the real Android, AndroidX and other libraries have in an
 * app's build.
 */
const API = path.join(ROOT, 'tests', 'native', 'android-api');
/**
 * The folder that holds the `com.facebook.react` package. The list below is written relative to it
 * with forward slashes, and the entries are split at `/` and joined again so that the paths take
 * the platform's own separator. A listed file that is no longer there makes `compiledApis` throw
 * at `readFileSync`, before a compiler starts.
 */
const REACT_ANDROID = path.join(ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'java', 'com', 'facebook', 'react');
// React Native's events and maps, which need nothing else of React Native: compiled as they are.
const REACT_NATIVE_KOTLIN = [
  'bridge/Dynamic.kt',
  'bridge/JavaScriptModule.kt',
  'bridge/Promise.kt',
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
/**
 * Stops at `src`, one level above the source set, so callers add `main` and `java` themselves. It
 * points into the installed package, which means that the Kotlin and Java read through it have the
 * patches applied.
 */
const ANDROID = path.join(WEBVIEW, 'android', 'src');
/**
 * The Java package as a folder path. It serves to find the library's files and also to place the
 * harness and the broken Java copies, so that their folders agree with the `package` line inside
 * them.
 */
const PACKAGE = path.join('com', 'reactnativecommunity', 'webview');
/**
 * One limit for a whole hook or test, not for a single compiler run. The first `beforeAll` has the
 * most to fit into it: the API declarations when they are not cached, the codegen, the library's
 * Kotlin and Java, and the Java of the package's states.
 */
const COMPILE_TIMEOUT_MS = 240_000;
// Compiled declarations no run has used for this long are cleared from the cache.
const UNUSED_CLASSES_MS = 14 * 24 * 60 * 60 * 1000;

/**
 * Returns full paths in sorted order. The sort matters because the order of `readdirSync` is up to
 * the file system, and `compiledApis` feeds such a list to its hash: another order would give
 * another cache key for the same files. A folder that does not exist throws here and does not
 * count as an empty list.
 */
function filesEndingIn(dir: string, extension: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
const javaFiles = (dir: string) => filesEndingIn(dir, '.java');
/** A package's Java as an Android build of the app compiles it: its main source set, and the codegen's. */
const libraryJavaOf = (webview: string, generated: string) => [
  ...javaFiles(path.join(webview, 'android', 'src', 'main', 'java')),
  ...javaFiles(path.join(generated, 'java')),
];

const describeWithCompilers = describeWith(['javac', 'kotlinc']);
const javac = toolPath('javac') ?? '';
const kotlinc = toolPath('kotlinc') ?? '';
/**
 * `status` is the exit code, or null where there is none to give: the program could not be
 * started, was ended by a signal or wrote more than the buffer holds, or the compile was left out
 * because the Kotlin before it failed. So success is `status === 0`; a check for a falsy status
 * would take null for success.
 */
type Compiled = { status: number | null; output: string };
/**
 * One temporary folder for what a run writes, apart from the API classes kept in the user's cache:
 * package states, generated code, classes, argument files, broken copies and the harness. It stays
 * undefined when a compiler is missing, which `afterAll` checks before it deletes anything.
 */
let work: string;
// What the library's Kotlin is compiled against: the declarations' classes, React Native's and Kotlin's own.
let apiClasses: string[];
// The library's Kotlin, compiled, and what javac compiles the library's Java against.
let kotlinClasses: string;
let libraryKotlin: string[];
let library: string[];
/**
 * The order counts: `report` takes the first entry as the package before the patches and asks
 * which lines the installed one adds or changes against it.
 */
let states: PackageState[];
let kotlinCompiled: Compiled;
let compiled: Compiled;
/**
 * One pair for each state, by its name, and not one for each compile: the states of a group share
 * the same `Compiled` object.
 */
let stateResults: (readonly [string, Compiled])[];
let stateGroups: PackageState[][];

/** A compiler's exit status and everything it said. */
async function run(command: string, args: string[], env?: NodeJS.ProcessEnv): Promise<Compiled> {
  try {
    // With `env` undefined the child inherits this process's environment. The buffer is raised to
    // 64 MiB because `execFile` by default ends the child and rejects once it has written 1 MiB,
    // which a long list of lint warnings could reach; the output would then be cut and the exit
    // status lost.
    const { stdout, stderr } = await promisify(execFile)(command, args, { env, maxBuffer: 64 * 1024 * 1024 });
    return { status: 0, output: `${stdout}${stderr}`.trim() };
  } catch (error) {
    const { code, stdout = '', stderr = '' } = error as { code?: number; stdout?: string; stderr?: string };
    // When a program ran and failed, `execFile` rejects with its exit code as a number; when it
    // could not be started, `code` is a string such as ENOENT. So a javac that finds an error
    // gives status 1 with its messages, and a javac that is not there gives null. Either way `run`
    // resolves: source that does not compile throws nothing, and callers have to look at `status`.
    return { status: typeof code === 'number' ? code : null, output: `${stdout}${stderr}`.trim() };
  }
}

/** The files, in an argument file beside `out`: the command lines would be too long. */
function argFile(files: string[], out: string): string {
  mkdirSync(out, { recursive: true });
  // For `out` at `work/classes` the file is `work/classes.args`. The name comes from `out` alone,
  // so compiles that run at the same time need different output folders, or one would overwrite
  // the other's list before its compiler has read it. Creating `out` above also creates the parent
  // folder that this file goes into.
  const file = path.join(out, '..', `${path.basename(out)}.args`);
  // One path to a line, in quotes, so that a space in a folder's name does not split the path into
  // two arguments.
  writeFileSync(file, files.map((f) => `"${f}"`).join('\n'));
  return `@${file}`;
}

// A javac of many at once: its JVM's quicker start and its own small heap count for more than its speed.
const QUICK_JVM = ['-J-XX:TieredStopAtLevel=1', '-J-XX:+UseSerialGC'];

/** javac over the files, against the class path. */
function compile(files: string[], out: string, classPath: string[], lint = '-Xlint:all', jvm: readonly string[] = []) {
  // With no class path to give, the option is left out altogether, since `-classpath` takes the
  // next argument as its value. `path.delimiter` is a colon, or a semicolon on Windows.
  const cp = classPath.length ? ['-classpath', classPath.join(path.delimiter)] : [];
  // `--release` limits the sources to that Java version's language and platform API besides
  // setting the version of the class files, so the code cannot lean on newer classes of the JDK
  // that javac runs on. The `-J` options in `jvm` go to the JVM of javac itself. `-d` lays the
  // classes out under `out` by package, which is what lets `out` stand on a later class path.
  return run(javac, [...jvm, '--release', String(JAVA_RELEASE), lint, '-encoding', 'UTF-8', ...cp, '-d', out, argFile(files, out)]);
}

/** kotlinc over the .kt files, with the .java files read for what they declare, against the class path. */
function compileKotlin(files: string[], out: string, classPath: string[]) {
  // kotlinc reads the `.java` files among `files` for their declarations but writes no classes for
  // them. So the Java that the Kotlin refers to need not be compiled first, and a javac run has to
  // follow with `out` on its class path. That order is what lets Kotlin and Java in one library
  // refer to each other.
  const cp = classPath.length ? ['-classpath', classPath.join(path.delimiter)] : [];
  // kotlinc runs on the JDK whose javac compiles the Java.
  return run(kotlinc, ['-jvm-target', String(JAVA_RELEASE), '-no-reflect', ...cp, '-d', out, argFile(files, out)], { ...process.env, JAVACMD: javaBeside(javac) });
}

/** Each warning of a compiler's output, by file and line. */
const warningsIn = (output: string) =>
  [...output.matchAll(/^(.+?\.(?:kt|java)):(\d+):(?:\d+:)? warning: (.*)$/gm)].map((m) => ({ file: path.resolve(m[1]!), line: Number(m[2]), text: m[3]! }));

/** Logs the compiler's warnings; those in lines the patches add or change are shown. */
async function report(compiler: string, output: string) {
  const warnings = warningsIn(output);
  // Filled before `reportWarnings` is called, because that takes a plain function of the file
  // while `patchedLines` has to be awaited. Going over a set of the files means one lookup for a
  // file, however many warnings it has.
  const touched = new Map<string, ReadonlySet<number>>();
  for (const file of new Set(warnings.map((w) => w.file))) {
    const relative = path.relative(WEBVIEW, file);
    // A relative path that starts with `..` leads out of the installed package, as it does for the
    // codegen's Java in the temporary folder. Such a file has no counterpart in the first state to
    // be compared with, so it gets an empty set and none of its warnings count as lying in patched
    // lines.
    touched.set(file, relative.startsWith('..') ? new Set() : await patchedLines(states[0]!.dir, WEBVIEW, relative));
  }
  reportWarnings(compiler, output, warnings, (file) => touched.get(file) ?? new Set());
}

/**
 * React Native's Kotlin, then the declarations, compiled quietly (their warnings are no concern of the
 * library's), and kept in the user's cache under what went into them: they change only with React
 * Native, the declarations or the compilers.
 */
async function compiledApis(): Promise<string[]> {
  const apis = javaFiles(API);
  // The key of the cache. It takes in both compilers and the path and text of each source, so a
  // change to any of these leads to another folder and a fresh compile, and nothing has to be
  // cleared by hand.
  const hash = createHash('sha256');
  for (const tool of [kotlinc, javac]) {
    // The file behind a link is looked at, so that a link switched to another installation changes
    // the key. Size and modification time stand for the tool's content, which is not read.
    const real = realpathSync(tool);
    const { size, mtimeMs } = statSync(real);
    hash.update(`${real} ${size} ${mtimeMs}\n`);
  }
  // Paths are taken relative to `ROOT`, so checkouts in different places with the same sources and
  // compilers share one folder of classes. The zero characters mark where a path and a text end:
  // without them, path `ab` with text `c` would hash like path `a` with text `bc`.
  for (const file of [...REACT_NATIVE_KOTLIN, ...apis]) hash.update(path.relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  const cache = path.join(userCacheFolder(), 'android-api-classes');
  // Twenty hex digits are 80 bits of the hash: enough to keep the entries apart while the folder's
  // name stays short.
  const kept = path.join(cache, hash.digest('hex').slice(0, 20));
  // Serves both homes of the classes, the kept one and the one just built, since both have the
  // same two folders inside. Kotlin's standard library is not copied along; it is named from
  // beside the kotlinc in use, which is itself part of the key.
  const classesIn = (dir: string) => [path.join(dir, 'declared'), path.join(dir, 'react-native'), stdlibBeside(kotlinc)];
  // The marker is written after both compiles have succeeded, so a folder without it is not taken
  // for a result. Finding it skips both compilers.
  if (existsSync(path.join(kept, 'complete'))) {
    // Used now: kept from the clearing of unused ones below.
    utimesSync(kept, new Date(), new Date());
    return classesIn(kept);
  }

  const built = path.join(work, 'api-classes');
  // Kotlin goes first with the Java declarations as sources to read, then javac compiles those
  // declarations against the Kotlin's classes, so each side can use the other's types. The class
  // path is empty here because kotlinc brings its own standard library.
  const fromReactNative = await compileKotlin([...REACT_NATIVE_KOTLIN, ...apis], path.join(built, 'react-native'), []);
  // `compileKotlin` resolves even when the source is wrong, so its status has to be checked.
  // Throwing fails the whole setup: without these classes, the compiles of the library would
  // report missing types and nothing of use.
  if (fromReactNative.status !== 0) throw new Error(`React Native's Kotlin does not compile:\n${fromReactNative.output}`);
  // Unlike kotlinc, javac has to be given the standard library by name, because the compiled
  // Kotlin refers to its types and annotations.
  const declarations = await compile(apis, path.join(built, 'declared'), [path.join(built, 'react-native'), stdlibBeside(kotlinc)], '-Xlint:none');
  if (declarations.status !== 0) throw new Error(`The API declarations do not compile:\n${declarations.output}`);
  // Comes last, when a failure of either compile would already have thrown, so the marker cannot
  // sit beside half a result. It lies inside the folder that is copied below and travels to the
  // cache with the classes.
  writeFileSync(path.join(built, 'complete'), '');
  // From here on a failure costs the cache and not the tests, since the classes are already built
  // under `work` and the `catch` returns those. That covers a cache folder that cannot be written,
  // an entry that another run removes between `readdirSync` and `statSync`, and a rename onto a
  // filled folder that is there already.
  try {
    // Another checkout's may be in use: only those unused for a while go.
    mkdirSync(cache, { recursive: true });
    for (const entry of readdirSync(cache)) {
      const old = path.join(cache, entry);
      // A hit sets the folder's modification time anew, so that time tells when the classes were
      // last used: after 13 days an entry stays, after 15 it goes. A copy left under a process
      // number by a run that stopped before its rename is an entry like the others and ages out in
      // the same way.
      if (Date.now() - statSync(old).mtimeMs > UNUSED_CLASSES_MS) rmSync(old, { recursive: true, force: true });
    }
    // Copied beside its final place under this process's number, then renamed. Other runs look for
    // `kept`, so they find either no folder or a whole one, not one half copied. The classes are
    // not renamed straight out of `work` because the temporary folder may lie on another file
    // system, and a rename does not work across two.
    cpSync(built, `${kept}.${process.pid}`, { recursive: true });
    renameSync(`${kept}.${process.pid}`, kept);
    return classesIn(kept);
  } catch {
    // Kept by another run a moment ago, or not to be kept: this run's own serve it.
    return classesIn(built);
  }
}

beforeAll(async () => {
  // This hook stands outside the describe blocks, so it has to check for the compilers itself. It
  // returns before the temporary folder is made.
  if (!javac || !kotlinc) return;
  work = mkdtempSync(path.join(os.tmpdir(), 'webview-javac-'));
  states = packageStates(path.join(work, 'package'));
  // States whose Android half and codegen definitions read the same compile once.
  stateGroups = sameIn(states, ['android', ...CODEGEN_DEFINITIONS]);
  // Resolves to the folder it was told to fill, so that the awaited list below is a list of
  // folders.
  const generate = (dir: string, webview: string) => generateWebViewCode(dir, ['componentsAndroid', 'modulesAndroid'], webview).then(() => dir);
  // The codegen's output for the installed package and for each state, while React Native's Kotlin compiles.
  const generating = Promise.all([
    generate(path.join(work, 'generated'), WEBVIEW),
    ...stateGroups.map((group) => generate(path.join(work, 'generated-states', group[0]!.name), group[0]!.dir)),
  ]);
  // `generating` is already under way and is awaited on the next line, so the codegen and the API
  // compile overlap. The library's Kotlin has to wait for both: it needs these classes on its
  // class path and the generated Java among its sources.
  apiClasses = await compiledApis();
  // `Promise.all` keeps the order of its calls: the installed package's folder comes first and the
  // others follow `stateGroups`. That is why `generatedStates[i]` below belongs to group `i`; a
  // further call put between them would pair the states with the wrong generated Java.
  const [generated, ...generatedStates] = await generating;
  libraryKotlin = filesEndingIn(path.join(ANDROID, 'main', 'java'), '.kt');
  // Used twice, as declarations for kotlinc to read and as the sources javac compiles, so both
  // compilers see the same Java, the codegen's included.
  library = libraryJavaOf(WEBVIEW, generated!);
  kotlinClasses = path.join(work, 'kotlin-classes');
  // The library's Java goes in as source because it has not been compiled yet and the Kotlin may
  // refer to it. A failure does not throw here: it is kept in `kotlinCompiled` for the Kotlin test
  // to report, while the setup goes on.
  kotlinCompiled = await compileKotlin([...libraryKotlin, ...library], kotlinClasses, apiClasses);
  // The first match on a class path wins, so if the library's Kotlin and the API classes both had
  // a class of one name, the library's would be used.
  const against = [kotlinClasses, ...apiClasses];
  // The installed Java, and each state's, side by side; a state's Java against the installed Kotlin.
  const stateCompiles = stateGroups.map(async (group, i) => {
    const { name, dir } = group[0]!;
    // The group's first state is compiled for the whole group. Its name gives the output folder
    // and through it the argument file, so the compiles running at once share neither. Lint is off
    // because the warnings that are reported come from the installed package's compile.
    const result = await compile(libraryJavaOf(dir, generatedStates[i]!), path.join(work, 'state-classes', name), against, '-Xlint:none', QUICK_JVM);
    return group.map((state) => [state.name, result] as const);
  });
  // Lint stays at the default `-Xlint:all` here, since this output is what the Java warnings are
  // read from. After a Kotlin failure javac would complain of missing classes and hide the cause,
  // so a result with status null and the reason takes its place, and the Java test then fails with
  // that text.
  const installedJava = kotlinCompiled.status === 0 ? compile(library, path.join(work, 'classes'), against) : Promise.resolve({ status: null, output: "not compiled: the library's Kotlin does not compile" });
  // `flat()` removes one level, the groups, and leaves the pairs whole: `[[[a, r1], [b, r1]], [[c,
  // r2]]]` becomes `[[a, r1], [b, r1], [c, r2]]`. The installed result is put in front, so the
  // first element goes to `compiled` and the rest to `stateResults`. The compiles were started
  // earlier and run side by side; only the waiting is done in turn.
  [compiled, ...stateResults] = [await installedJava, ...(await Promise.all(stateCompiles)).flat()];
  await Promise.all([report('kotlinc', kotlinCompiled.output), report('javac', compiled.output)]);
}, COMPILE_TIMEOUT_MS);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/** A copy of one of the library's files with one line broken; its path and the line's number. */
function breakLine(original: string, folder: string, line: string, broken: string) {
  // Works on a copy under `work`, which leaves the installed package as it is. The file keeps its
  // base name, since a public Java class has to be in a file of its own name.
  const copy = path.join(work, folder, path.basename(original));
  mkdirSync(path.dirname(copy), { recursive: true });
  copyFileSync(original, copy);
  const lines = readFileSync(copy, 'utf8').split('\n');
  const at = lines.findIndex((text) => text.includes(line));
  // `findIndex` gives -1 when the text is nowhere in the file, and this fails then; index 0, the
  // file's first line, is refused as well. So when the library's source moves on from the text in
  // a test's row, the test says so here instead of compiling a copy that was not broken.
  expect(at).toBeGreaterThan(0);
  // With a string as its pattern, `replace` changes the first match in the line. A `$` in the
  // replacement can have a special meaning, so a new row whose broken text holds one needs care.
  lines[at] = lines[at]!.replace(line, broken);
  writeFileSync(copy, lines.join('\n'));
  return { copy, line: at + 1 };
}

/**
 * A file path goes into a regular expression. Unescaped, the dot in `PortalDownloads.kt` would
 * match any character, and a backslash in a path would start an escape.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describeWithCompilers("react-native-webview's Kotlin", () => {
  test('compiles, with its warnings counted', () => {
    const { status, output } = kotlinCompiled;
    // Errors fail with kotlinc's own words, each naming its file and line.
    if (status !== 0) throw new Error(output);
    // A compile also succeeds on too few files, so this checks that the search found what it
    // should, down to a file in the `events` subfolder. `arrayContaining` asks for these three and
    // allows others beside them.
    expect(libraryKotlin).toEqual(
      expect.arrayContaining([
        path.join(ANDROID, 'main', 'java', PACKAGE, 'RNCWebViewWrapper.kt'),
        path.join(ANDROID, 'main', 'java', PACKAGE, 'PortalDownloads.kt'),
        path.join(ANDROID, 'main', 'java', PACKAGE, 'events', 'PortalFileDownloadEvent.kt'),
      ]),
    );
  });

  // A value where the API takes another type; the copy alone is compiled, against the rest's classes.
  test.each([
    ["upstream's", 'RNCWebViewWrapper.kt', 'webView.setBackgroundColor(Color.TRANSPARENT)', 'webView.setBackgroundColor("transparent")'],
    ['ours', 'PortalDownloads.kt', 'request.setTitle(fileName)', 'request.setTitle(fileName.length)'],
  ])(
    'fails on a copy of a file of %s (%s) with one line broken, naming its file and line',
    async (_whose, file, line, broken) => {
      const folder = `broken-kotlin-${path.basename(file, '.kt')}`;
      const { copy, line: at } = breakLine(path.join(ANDROID, 'main', 'java', PACKAGE, file), folder, line, broken);
      // The installed Java's classes are on this class path because the copy is compiled alone,
      // without the `.java` sources that the full run was given. So the test relies on `beforeAll`
      // having compiled the Java as well. The output goes to a folder of its own, which leaves
      // `kotlinClasses` unchanged for the tests after it.
      const { status, output } = await compileKotlin([copy], path.join(work, `${folder}-classes`), [path.join(work, 'classes'), kotlinClasses, ...apiClasses]);
      // Any status but 0 passes here, null included. The next check is what shows that kotlinc ran
      // and stopped at the intended line.
      expect(status).not.toBe(0);
      // The `m` flag lets `^` match at the start of any line of the output, as other messages may
      // come before this one. The column is matched as digits of any value, so a row need not say
      // where in the line the wrong argument stands.
      expect(output).toMatch(new RegExp(`^${escape(copy)}:${at}:\\d+: error: argument type mismatch`, 'm'));
    },
    COMPILE_TIMEOUT_MS,
  );
});

describeWithCompilers("react-native-webview's Java", () => {
  test('compiles against its Kotlin, with its warnings counted', () => {
    const { status, output } = compiled;
    // Errors fail with javac's own words, each naming its file and line.
    if (status !== 0) throw new Error(output);
    // Upstream's and ours, and the codegen's interface that the view manager implements.
    expect(library.map((file) => path.basename(file))).toEqual(expect.arrayContaining(['RNCWebChromeClient.java', 'PortalPagePermissions.java', 'RNCWebViewManagerInterface.java']));
  });

  // A call that does not fit the declared API; the copy alone, against the rest's classes.
  test.each([
    ["upstream's", 'RNCWebChromeClient.java', 'fileChooserParams.getMode()', 'fileChooserParams.getMode(true)', 'method getMode in class FileChooserParams cannot be applied to given types;'],
    ['ours', 'PortalPagePermissions.java', 'request.deny();', 'request.deny(true);', 'method deny in class PermissionRequest cannot be applied to given types;'],
  ])(
    'fails on a copy of a file of %s (%s) with one line broken, naming its file and line',
    async (_whose, file, line, broken, message) => {
      // The package path is part of the folder here, unlike in the Kotlin test, so that the copy
      // lies where its `package` line says. The output folder below takes the file's name alone.
      const folder = path.join(`broken-${path.basename(file, '.java')}`, PACKAGE);
      const { copy, line: at } = breakLine(path.join(ANDROID, 'main', 'java', PACKAGE, file), folder, line, broken);
      const { status, output } = await compile([copy], path.join(work, `broken-${path.basename(file, '.java')}-classes`), [path.join(work, 'classes'), kotlinClasses, ...apiClasses]);
      expect(status).not.toBe(0);
      // javac's messages give the path and the line but no column, so plain text is enough and the
      // path needs no escaping. The message names the method and its class, which shows that the
      // call was checked against the declared API and did not fail for some other reason.
      expect(output).toContain(`${copy}:${at}: error: ${message}`);
    },
    COMPILE_TIMEOUT_MS,
  );

  test('compiles as npm ships it and after each patch in turn, with its own codegen output', () => {
    // A state that doesn't compile names the patch, and javac says where.
    const failing = stateResults.filter(([, { status }]) => status !== 0).map(([name, { output }]) => [name, output.split('\n').filter((l) => / error: /.test(l))]);
    // Compared with an empty object and not counted, so that a failure prints the states that do
    // not compile, each with its own error lines. A null status is listed as a failure too.
    expect(Object.fromEntries(failing)).toEqual({});
    // The list of failures would also be empty if a state had been lost while grouping, so the
    // names of the results have to be those of the states. Both sides are sorted because grouping
    // may change their order.
    expect(stateResults.map(([name]) => name).sort()).toEqual(states.map(({ name }) => name).sort());
  });
});

describeWithCompilers("our plain decisions in Java, run", () => {
  // A row is an array of fields, and what comes back is one string for each line the harness
  // prints. Rows of one call share a JVM and its static fields; rows of separate calls do not.
  // Both functions are assigned in the `beforeAll` below, so tests can call them but the tables
  // for `test.each`, built earlier, cannot.
  let answers: (...rows: string[][]) => string[];
  let answersWhileServing: (...rows: string[][]) => Promise<string[]>;
  beforeAll(async () => {
    // Filled by the hook at the top of the file, which runs before this one. What the harness
    // calls is therefore the installed library, compiled by javac as the Java test sees it.
    const classes = path.join(work, 'classes');
    // The harness belongs to the library's own package, so it may call members with package access
    // as well as public ones. Its file is named after the public class in it, as Java requires.
    const harness = path.join(work, 'harness', PACKAGE, 'DecisionTable.java');
    mkdirSync(path.dirname(harness), { recursive: true });
    // A row is a line of tab-separated fields, the first naming the decision. `-` stands for null
    // where a value may be absent. `split` gets -1 to keep empty fields at the end: the
    // `answerHandling` row without permissions ends in one, and `f[5]` would not exist otherwise.
    // A row prints one line, except `follow`, which prints two. An unknown name throws, so a
    // misspelt row fails its test. Backslashes are doubled because the Java sits in JavaScript
    // strings: `\\t` here is `\t` there.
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
        '        case "siteName": System.out.println(PortalPagePermissionRules.siteName(nothing.equals(f[1]) ? null : f[1], nothing.equals(f[2]) ? null : f[2])); break;',
        '        case "isWebPage": System.out.println(PortalFilePageRules.isWebPage(f[1])); break;',
        '        case "handsOverAsPage": System.out.println(PortalFileSheetRules.handsOverAsPage(nothing.equals(f[1]) ? null : f[1], Boolean.parseBoolean(f[2]))); break;',
        '        case "signInSite": System.out.println(PortalSignInRules.signInSite(f[1], nothing.equals(f[2]) ? null : f[2], nothing.equals(f[3]) ? null : f[3])); break;',
        '        case "signInIsPrivate": System.out.println(PortalSignInRules.signInIsPrivate(nothing.equals(f[1]) ? null : f[1], Boolean.parseBoolean(f[2]), Boolean.parseBoolean(f[3]))); break;',
        '        case "signInAsks": System.out.println(PortalSignInRules.signInAsks(f[1], nothing.equals(f[2]) ? null : f[2], nothing.equals(f[3]) ? null : f[3], nothing.equals(f[4]) ? null : f[4], Boolean.parseBoolean(f[5]))); break;',
        '        case "signInMemory": {',
        '          // WebView\'s callbacks in order, as the view\'s client passes them on; each ask\'s answer.',
        '          PortalSignInMemory memory = new PortalSignInMemory();',
        '          String top = null;',
        '          java.util.List<String> asked = new java.util.ArrayList<>();',
        '          for (String event : f[1].split("; ")) {',
        '            String[] e = event.split(" ");',
        '            String[] challenge = e[1].split("[|]", -1);',
        '            switch (e[0]) {',
        '              case "request": memory.mainFrameRequest(e[1]); break;',
        '              case "navigation": memory.navigation(e[1], "loads".equals(e[2])); break;',
        '              case "commit": memory.pageCommitted(); top = e[1]; break;',
        '              case "cancel": memory.cancelled(challenge[0], challenge[1]); break;',
        '              case "ask": asked.add(String.valueOf(memory.asks(challenge[0], challenge[1], top, null))); break;',
        '              default: throw new IllegalArgumentException(event);',
        '            }',
        '          }',
        '          System.out.println(String.join(" ", asked));',
        '          break;',
        '        }',
        '        case "sameChallenge": System.out.println(PortalSignInRules.sameChallenge(f[1], nothing.equals(f[2]) ? null : f[2], f[3], nothing.equals(f[4]) ? null : f[4])); break;',
        '        case "signInMessage": System.out.println(PortalSignInRules.signInMessage(Boolean.parseBoolean(f[1]), Boolean.parseBoolean(f[2])).replace("\\n", "\\\\n")); break;',
        '        case "isWebAddress": System.out.println(PortalNavigationRules.isWebAddress(f[1], Boolean.parseBoolean(f[2]))); break;',
        '        case "shownTypeByExtension": System.out.println(PortalFilePageRules.shownTypeByExtension(f[1])); break;',
        '        case "committedPageHandling": System.out.println(PortalFilePageRules.committedPageHandling(f[1], nothing.equals(f[2]) ? null : f[2], nothing.equals(f[3]) ? null : f[3], Integer.parseInt(f[4]), Boolean.parseBoolean(f[5]), Boolean.parseBoolean(f[6]))); break;',
        '        case "mayGoBackFromFile": System.out.println(PortalFilePageRules.mayGoBackFromFile(Integer.parseInt(f[1]), Integer.parseInt(f[2]), Integer.parseInt(f[3]))); break;',
        '        case "tappedFileType": System.out.println(PortalFilePageRules.tappedFileType(f[1], Boolean.parseBoolean(f[2]), Boolean.parseBoolean(f[3]), Boolean.parseBoolean(f[4]))); break;',
        '        case "countsAsPage": System.out.println(PortalFilePageRules.countsAsPage(f[1], Boolean.parseBoolean(f[2]))); break;',
        '        case "hasHeader": System.out.println(PortalFilePageRules.hasHeader(java.util.Collections.singletonMap(f[1], "x"), f[2])); break;',
        '        case "rememberedAnswer": {',
        '          java.util.Map<String, Boolean> answers = new java.util.HashMap<>();',
        '          for (String given : f[1].isEmpty() ? new String[0] : f[1].split(";")) {',
        '            String[] a = given.split("[|]", -1);',
        '            PortalPagePermissions.rememberAnswer(a[0], Integer.parseInt(a[2]), java.util.Arrays.asList(a[1]), Boolean.parseBoolean(a[3]));',
        '          }',
        '          System.out.println(PortalPagePermissionRules.rememberedAnswer(PortalPagePermissions.sSiteAnswers, f[2], f[3], Integer.parseInt(f[4])));',
        '          PortalPagePermissions.sSiteAnswers.clear();',
        '          break;',
        '        }',
        '        case "originOf": System.out.println(PortalPagePermissionRules.originOf(f[1], f[2])); break;',
        '        case "refusedForGood": {',
        '          String[] permissions = f[1].split(",");',
        '          int[] results = java.util.Arrays.stream(f[2].split(",")).mapToInt(Integer::parseInt).toArray();',
        '          String[] before = f[3].split(",");',
        '          String[] after = f[4].split(",");',
        '          boolean[] rationaleBefore = new boolean[before.length];',
        '          boolean[] rationaleAfter = new boolean[after.length];',
        '          for (int i = 0; i < before.length; i++) rationaleBefore[i] = Boolean.parseBoolean(before[i]);',
        '          for (int i = 0; i < after.length; i++) rationaleAfter[i] = Boolean.parseBoolean(after[i]);',
        '          int[] earlier = java.util.Arrays.stream(f[5].split(",")).mapToInt(Integer::parseInt).toArray();',
        '          System.out.println(PortalPermissionRules.refusedForGood(permissions, results, rationaleBefore, rationaleAfter, earlier));',
        '          break;',
        '        }',
        '        case "answerHandling": System.out.println(PortalPermissionRules.answerHandling(Integer.parseInt(f[1]), f[2].split(","), Boolean.parseBoolean(f[3]), Integer.parseInt(f[4]), f[5].isEmpty() ? new String[0] : f[5].split(","))); break;',
        '        case "permissionsOffMessage": System.out.println(PortalPermissionRules.permissionsOffMessage(java.util.Arrays.asList(f[1].split(",")))); break;',
        '        case "permissionPrompt": System.out.println(PortalPagePermissionRules.permissionPrompt(f[1], nothing.equals(f[2]) ? null : f[2], java.util.Arrays.asList(f[3].split(",")))); break;',
        '        case "isRedirect": System.out.println(PortalDownloadRules.isRedirect(Integer.parseInt(f[1]))); break;',
        '        case "nextHop": System.out.println(PortalDownloadRules.nextHop(f[1], nothing.equals(f[2]) ? null : f[2])); break;',
        '        case "setCookies": {',
        '          java.util.Map<String, java.util.List<String>> headers = new java.util.LinkedHashMap<>();',
        '          headers.put(null, java.util.Arrays.asList("HTTP/1.1 302 Found"));',
        '          for (String header : f[1].split(";;")) {',
        '            String[] h = header.split(": ", 2);',
        '            headers.computeIfAbsent(h[0], k -> new java.util.ArrayList<>()).add(h[1]);',
        '          }',
        '          System.out.println(PortalDownloadRules.setCookies(headers));',
        '          break;',
        '        }',
        '        case "follow": {',
        '          // A stand-in for the view\'s jar: one cookie a name, by host (cookies are not kept apart by port), attributes dropped.',
        '          java.util.Map<String, java.util.Map<String, String>> byHost = new java.util.TreeMap<>();',
        '          PortalDownloadHops.CookieJar jar = new PortalDownloadHops.CookieJar() {',
        '            public String getCookie(String url) {',
        '              java.util.Map<String, String> kept = byHost.get(java.net.URI.create(url).getHost());',
        '              if (kept == null || kept.isEmpty()) return null;',
        '              java.util.List<String> pairs = new java.util.ArrayList<>();',
        '              kept.forEach((name, value) -> pairs.add(name + "=" + value));',
        '              return String.join("; ", pairs);',
        '            }',
        '            public void setCookie(String url, String value) {',
        '              String[] pair = value.split(";", 2)[0].split("=", 2);',
        '              byHost.computeIfAbsent(java.net.URI.create(url).getHost(), k -> new java.util.TreeMap<>()).put(pair[0].trim(), pair[1].trim());',
        '            }',
        '          };',
        '          // A host given as "host|!": the jar throws for it, as any call on the hops\' thread may.',
        '          java.util.Set<String> failing = new java.util.HashSet<>();',
        '          for (String given : f[3].isEmpty() ? new String[0] : f[3].split(" ")) {',
        '            if (given.endsWith("|!")) failing.add(given.split("[|]")[0]);',
        '            else jar.setCookie("http://" + given.split("[|]")[0] + "/", given.split("[|]")[1]);',
        '          }',
        '          PortalDownloadHops.CookieJar asked = new PortalDownloadHops.CookieJar() {',
        '            public String getCookie(String url) {',
        '              if (failing.contains(java.net.URI.create(url).getHost())) throw new IllegalStateException("the jar failed");',
        '              return jar.getCookie(url);',
        '            }',
        '            public void setCookie(String url, String value) { jar.setCookie(url, value); }',
        '          };',
        '          PortalDownloadHops.LastHop last = PortalDownloadHops.follow(f[1], f[2], asked);',
        '          System.out.println(last == null ? "null" : last.url + " " + last.cookie);',
        '          System.out.println(byHost);',
        '          break;',
        '        }',
        '        case "mayOpen": System.out.println(PortalAppLinkRules.mayOpen(f[1], nothing.equals(f[2]) ? null : f[2], nothing.equals(f[3]) ? null : f[3], f[4])); break;',
        '        case "startFlags": System.out.println(Integer.toHexString(PortalAppLinkRules.startFlags(Boolean.parseBoolean(f[1])))); break;',
        '        case "mayStart": System.out.println(PortalAppLinkRules.mayStart(nothing.equals(f[1]) ? null : f[1], Boolean.parseBoolean(f[2]), f[3].isEmpty() ? java.util.Collections.emptyList() : java.util.Arrays.asList(f[3].split(",")), f[4])); break;',
        '        case "namesResolved": System.out.println(PortalAppLinkRules.namesResolved(nothing.equals(f[1]) ? null : f[1], f[2].isEmpty() ? java.util.Collections.emptyList() : java.util.Arrays.asList(f[2].split(",")))); break;',
        '        case "allGranted": {',
        '          int[] results = f[1].isEmpty() ? new int[0] : java.util.Arrays.stream(f[1].split(",")).mapToInt(Integer::parseInt).toArray();',
        '          System.out.println(PortalPagePermissionRules.allGranted(results, Integer.parseInt(f[2])));',
        '          break;',
        '        }',
        '        default: throw new IllegalArgumentException(f[0]);',
        '      }',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
    // Used to compile the harness and again to run it. At run time the declarations' classes are
    // there in place of Android's own, so the library's classes are loaded by a plain JVM with no
    // Android behind them.
    const against = [classes, kotlinClasses, ...apiClasses];
    const built = await compile([harness], path.join(work, 'harness-classes'), against, '-Xlint:none');
    if (built.status !== 0) throw new Error(built.output);
    const classPath = [path.join(work, 'harness-classes'), ...against].join(path.delimiter);
    // Blocks this process until the JVM has ended. An exception that leaves the harness's `main`
    // gives a status other than 0, and its stack trace from stderr becomes the error of the test.
    answers = (...rows) => {
      const run = spawnSync(javaBeside(javac), ['-cp', classPath, 'com.reactnativecommunity.webview.DecisionTable'], {
        input: rows.map((row) => row.join('\t')).join('\n'),
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(run.stderr);
      // The trim drops the line end after the last answer, which would otherwise give an empty
      // entry more: `true\nfalse\n` becomes `['true', 'false']`. An answer with a line break in it
      // would count as two, which is why the harness escapes the breaks of `signInMessage`.
      return run.stdout.trim().split('\n');
    };
    // As answers, without holding this process's event loop: for rows that ask a server of this test's.
    answersWhileServing = (...rows) =>
      new Promise((resolve, reject) => {
        const java = spawn(javaBeside(javac), ['-cp', classPath, 'com.reactnativecommunity.webview.DecisionTable']);
        let stdout = '';
        let stderr = '';
        java.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
        java.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        java.once('error', reject);
        // `close` comes when the process has ended and its output streams are finished, so
        // `stdout` is whole here; `exit` can come before the last chunk. If `error` has rejected
        // the promise already, what is done here has no further effect.
        java.once('close', (status) => (status === 0 ? resolve(stdout.trim().split('\n')) : reject(new Error(stderr))));
        // Ending stdin is what stops the harness, whose loop runs until `readLine` returns null.
        // If it were left open, the JVM would wait for another row and the promise would not
        // settle.
        java.stdin.end(rows.map((row) => row.join('\t')).join('\n'));
      });
  }, COMPILE_TIMEOUT_MS);

  // What Chromium's permission request gives: the origin's scheme and its authority, as the address
  // spells it (an international name in its xn-- form).
  test.each(SITE_NAMES.map(({ case: name, chromium, site }) => [name, chromium.scheme ?? '-', chromium.authority ?? '-', site]))(
    'the permission dialog names %s (%s, %s) as %s',
    (_case, scheme, authority, site) => {
      // A scheme or authority that the table does not have was written as `-` when the rows were
      // built, and the harness turns it back into null. So these rows also cover an origin with a
      // part missing.
      expect(answers(['siteName', scheme, authority])).toEqual([site]);
    },
  );

  // A sign-in names its site from the last address the view loaded from the host it is given, as the
  // permission dialog names an origin; a host the view loaded nothing from is named alone.
  test.each(SITE_NAMES.filter(({ chromium }) => chromium.scheme === 'https' || chromium.scheme === 'http').map(({ case: name, chromium, site }) => [name, chromium.scheme, chromium.authority, site]))(
    'a sign-in names %s, last loaded as %s://%s, as %s',
    (_case, scheme, authority, site) => {
      // The host asked about is the same in each row, while the scheme and authority vary and the
      // expected site follows them. So the name has to come from the last address loaded and not
      // from the host.
      expect(answers(['signInSite', 'portal.varnelo.example', scheme!, authority!])).toEqual([site]);
    },
  );

  test('a sign-in for a host the view loaded nothing from (a redirect\'s target, a proxy) names the host alone', () => {
    // The two `-` fields say that there is no last address. The host then comes back as it was
    // given, with the brackets of an IPv6 address still on it.
    expect(answers(['signInSite', 'sso.varnelo.example', '-', '-'], ['signInSite', '[2001:db8::1]', '-', '-'])).toEqual(['sso.varnelo.example', '[2001:db8::1]']);
  });

  test.each(ANDROID_PRIVATE_CONNECTIONS.map(({ case: name, scheme, cleartextPermitted, fromProxy, isPrivate }) => [name, scheme ?? '-', cleartextPermitted, fromProxy, isPrivate]))(
    'a sign-in: %s (scheme %s, cleartext permitted: %s, the proxy: %s), private: %s',
    (_case, scheme, cleartextPermitted, fromProxy, isPrivate) => {
      // The flags travel as the words `true` and `false`. `Boolean.parseBoolean` takes any other
      // word for false, so a misspelt flag in a row would not raise an error.
      expect(answers(['signInIsPrivate', scheme, String(cleartextPermitted), String(fromProxy)])).toEqual([String(isPrivate)]);
    },
  );

  // The challenge's host, the top page's host, the host the main frame last asked for, the proxy's ('-': none), and whether the student's Cancel holds for it.
  test.each([
    ["the top page's site (a course reserve behind Basic)", 'portal.varnelo.example', 'portal.varnelo.example', 'portal.varnelo.example', '-', false, true],
    ["the top page's site, as Chromium may spell a host in other letters' case", 'PORTAL.varnelo.example', 'portal.varnelo.example', '-', '-', false, true],
    ['a page still loading from another site, or its redirect (the intranet after the single sign-on)', 'intranet.varnelo.example', 'portal.varnelo.example', 'intranet.varnelo.example', '-', false, true],
    ["a forum post's third-party image", 'images.example.net', 'portal.varnelo.example', 'portal.varnelo.example', '-', false, false],
    ['a frame of another site', 'tool.example.net', 'portal.varnelo.example', 'portal.varnelo.example', '-', false, false],
    ["the campus proxy's 407", 'proxy.varnelo.example', 'portal.varnelo.example', 'portal.varnelo.example', 'proxy.varnelo.example', false, true],
    ["the top page's site, cancelled by the student", 'portal.varnelo.example', 'portal.varnelo.example', 'portal.varnelo.example', '-', true, false],
    ['an IPv6 address, with and without its brackets', '2001:db8::1', '[2001:db8::1]', '-', '-', false, true],
    ['a view with no page yet, and no request seen', 'portal.varnelo.example', '-', '-', '-', false, false],
  ])('a sign-in challenge from %s asks: %s', (_case, host, top, mainFrame, proxy, cancelled, asks) => {
    // The hosts are alternatives: `proxy.varnelo.example` is neither the top page's host nor the
    // main frame's and still asks, because it is the proxy's. A Cancel outweighs a match: with the
    // portal in all three places and `cancelled` true, the answer is false.
    expect(answers(['signInAsks', host, top, mainFrame, proxy, String(cancelled)])).toEqual([String(asks)]);
  });

  // WebView's callbacks, in the order a phone makes them: a main-frame request the view loads (request:
  // shouldInterceptRequest; navigation: the request's shouldOverrideUrlLoading, and whether the view loads
  // it or the app takes it), a page's commit (onPageStarted), the student's Cancel, and a challenge
  // (host|realm), whose answers are given in turn. P is the portal.
  const P = 'portal.varnelo.example';
  // A row is a script for one new `PortalSignInMemory`. The harness cuts it at `; `, then each
  // event at its spaces, and reads the second word as a host or as `host|realm`. So a realm counts
  // by its first word: `Course reserve` arrives as `Course`, and realms that a row tells apart
  // have to differ there. `commit` also sets the top page's host for the `ask` events after it;
  // before a first commit that is null.
  test.each([
    ["a resource that keeps answering 401 after a Cancel", `request ${P}; commit ${P}; cancel ${P}|Course reserve; ask ${P}|Course reserve; ask ${P}|Course reserve`, 'false false'],
    // A main-frame 401 comes before its page commits, and so before onPageStarted.
    ["a tapped link to a page of the realm, after a Cancel of the page's image of it", `request ${P}; commit ${P}; cancel ${P}|Course reserve; navigation ${P} loads; request ${P}; ask ${P}|Course reserve`, 'true'],
    ['a reload after a Cancel', `request ${P}; commit ${P}; cancel ${P}|Course reserve; request ${P}; ask ${P}|Course reserve`, 'true'],
    ["a Cancel of one realm, then of another after a reload: the first's is gone", `request ${P}; commit ${P}; cancel ${P}|Course reserve; request ${P}; commit ${P}; cancel ${P}|Staff; ask ${P}|Course reserve; ask ${P}|Staff`, 'true false'],
    ['another realm of the host, after a Cancel', `request ${P}; commit ${P}; cancel ${P}|Staff; ask ${P}|Course reserve; ask ${P}|Staff`, 'true false'],
    ["the single sign-on's redirect to the intranet, before it commits", `request ${P}; commit ${P}; navigation sso.varnelo.example loads; request sso.varnelo.example; navigation intranet.varnelo.example loads; ask intranet.varnelo.example|Staff`, 'true'],
    ['a tapped file the sheet takes, whose page never moves', `request ${P}; commit ${P}; navigation files.example.net app; ask files.example.net|Files`, 'false'],
    ["a download's host (no page commits), until a page commits (one the view kept, which it asks no server for)", `request ${P}; commit ${P}; navigation files.example.net loads; request files.example.net; ask files.example.net|Files; commit ${P}; ask files.example.net|Files`, 'true false'],
    ["another site's image, whatever was cancelled", `request ${P}; commit ${P}; ask images.example.net|Photos`, 'false'],
  ])('a sign-in challenge after %s (%s) asks: %s', (_case, events, asked) => {
    // The answers to a script's `ask` events are joined by spaces into one line. After a Cancel of
    // `Staff`, asking for `Course reserve` and then for `Staff` gives `true false`.
    expect(answers(['signInMemory', events])).toEqual([asked]);
  });

  // Two challenges, by host and realm ('-': none): one's answer, or its Cancel, is the other's.
  test.each([
    ['the same host and realm', 'files.varnelo.example', 'Course reserve', 'files.varnelo.example', 'Course reserve', true],
    ["the same host in other letters' case", 'files.varnelo.example', 'Course reserve', 'Files.Varnelo.Example', 'Course reserve', true],
    ['another realm of the host', 'files.varnelo.example', 'Course reserve', 'files.varnelo.example', 'Staff', false],
    ['another host with the realm', 'files.varnelo.example', 'Course reserve', 'evil.example', 'Course reserve', false],
    ['a realm and none', 'files.varnelo.example', 'Course reserve', 'files.varnelo.example', '-', false],
    ['no realm on either', 'files.varnelo.example', '-', 'files.varnelo.example', '-', true],
  ])('a challenge answers another of %s: %s', (_case, host, realm, otherHost, otherRealm, same) => {
    // A `-` for a realm becomes null, while the hosts are passed as they are. The last two rows
    // fix what null means: against a named realm it is another challenge, against null it is the
    // same one.
    expect(answers(['sameChallenge', host, realm, otherHost, otherRealm])).toEqual([String(same)]);
  });

  // An address's authority with a user name in it, as the top page's address or the last one loaded from a host spells it.
  test.each([
    ['a user name that spells the portal', 'https', 'portal.varnelo.example@evil.example', 'evil.example'],
    ['a user name and password', 'https', 'student:secret@portal.varnelo.example', 'portal.varnelo.example'],
    ['a user name, on http with a port', 'http', 'portal.varnelo.example@evil.example:8080', 'http://evil.example:8080'],
  ])('a site is named without the user name: %s (%s, %s) as %s', (_case, scheme, authority, site) => {
    // The same address goes through both methods in one call, so the permission dialog and the
    // sign-in dialog cannot come to name a site differently. `signInSite` is given `evil.example`
    // as its host in each row; the row for the portal still expects the portal, because the
    // address decides.
    expect(answers(['siteName', scheme, authority], ['signInSite', 'evil.example', scheme, authority])).toEqual([site, site]);
  });

  test.each(SIGN_IN_MESSAGES.map(({ case: name, isPrivate, isRetry, message }) => [name, isPrivate, isRetry, message]))(
    'a sign-in dialog, %s, says what iOS\'s says',
    (_case, isPrivate, isRetry, message) => {
      // The harness prints a line break as a backslash and an `n`, so that a message stays one
      // answer. The expected text gets the same replacement before the two are compared.
      expect(answers(['signInMessage', String(isPrivate), String(isRetry)])).toEqual([message.replace(/\n/g, '\\n')]);
    },
  );

  test.each([
    [301, true],
    [302, true],
    [303, true],
    [307, true],
    [308, true],
    [300, false],
    [304, false],
    [200, false],
    [401, false],
  ])('a download hop answered %i is a redirect to follow: %s', (status, follows) => {
    // 300 and 304 are in the 3xx range and are still not followed, so a check by range alone would
    // fail these rows.
    expect(answers(['isRedirect', String(status)])).toEqual([String(follows)]);
  });

  // The hop that answered, its Location ('-': none), and the next hop.
  test.each([
    ['another host', 'https://portal.varnelo.example/file?id=9', 'https://store.example.net/a/lecture.mp4?sig=1', 'https://store.example.net/a/lecture.mp4?sig=1'],
    ['a path on the host', 'https://portal.varnelo.example/file?id=9', '/files/lecture.mp4', 'https://portal.varnelo.example/files/lecture.mp4'],
    ['a path beside the hop', 'https://store.example.net/a/step', 'lecture.mp4', 'https://store.example.net/a/lecture.mp4'],
    ['a host without its scheme', 'https://portal.varnelo.example/file', '//store.example.net/lecture.mp4', 'https://store.example.net/lecture.mp4'],
    ['plain http (refused later, where Android refuses it)', 'https://portal.varnelo.example/file', 'http://store.example.net/lecture.mp4', 'http://store.example.net/lecture.mp4'],
    ['an app link', 'https://portal.varnelo.example/file', 'intent://scan/#Intent;scheme=zxing;end', 'null'],
    ['a store page', 'https://portal.varnelo.example/file', 'market://details?id=com.example', 'null'],
    ['an address with no host', 'https://portal.varnelo.example/file', 'https:///lecture.mp4', 'null'],
    ['nothing', 'https://portal.varnelo.example/file', '-', 'null'],
    // As a browser reads what java.net.URI alone would refuse or resolve otherwise.
    ['a query alone, which keeps the path', 'https://portal.varnelo.example/a/b?x=1#top', '?y=2', 'https://portal.varnelo.example/a/b?y=2'],
    // Some JDKs' java.net.URI would join it to the host (https://store.example.netlecture.mp4).
    ['a path beside a hop with no path', 'https://store.example.net', 'lecture.mp4', 'https://store.example.net/lecture.mp4'],
    ['a query alone after a hop with no path', 'https://store.example.net', '?y=2', 'https://store.example.net/?y=2'],
    ['spaces alone', 'https://portal.varnelo.example/file', '   ', 'null'],
    ['a file name with a space', 'https://portal.varnelo.example/file?id=9', '/files/Lecture 4.pdf', 'https://portal.varnelo.example/files/Lecture%204.pdf'],
    ['characters an address may not hold as they are', 'https://portal.varnelo.example/file', 'https://store.example.net/a b|c/{week}^2"<>`.pdf', 'https://store.example.net/a%20b%7Cc/%7Bweek%7D%5E2%22%3C%3E%60.pdf'],
    ['a % that starts no escape, beside one that does', 'https://portal.varnelo.example/file', '/files/100%.pdf?name=%41%2', 'https://portal.varnelo.example/files/100%25.pdf?name=%41%252'],
    ['a name beyond ASCII', 'https://portal.varnelo.example/file', '/files/Café.pdf', 'https://portal.varnelo.example/files/Caf%C3%A9.pdf'],
    ['a query with brackets, and a second #', 'https://portal.varnelo.example/file', '/files/get?ids[]=4#page=2#x', 'https://portal.varnelo.example/files/get?ids%5B%5D=4#page=2%23x'],
    ['an IPv6 host, its brackets kept', 'https://portal.varnelo.example/file', 'https://[2001:db8::1]:8443/lecture.mp4', 'https://[2001:db8::1]:8443/lecture.mp4'],
    ['an IPv6 host without its scheme', 'https://portal.varnelo.example/file', '//[2001:db8::1]:8443/lecture.mp4', 'https://[2001:db8::1]:8443/lecture.mp4'],
    ['backslashes, read as slashes before the query', 'https://portal.varnelo.example/file', '\\files\\lecture.mp4?from=a\\b', 'https://portal.varnelo.example/files/lecture.mp4?from=a%5Cb'],
    ['a scheme in capitals (the download manager takes only http and https in lower case)', 'https://portal.varnelo.example/file', 'HTTPS://store.example.net/lecture.mp4', 'https://store.example.net/lecture.mp4'],
    ['a host with an underscore (its connection decides)', 'https://portal.varnelo.example/file', 'https://file_store.example.net/lecture.mp4', 'https://file_store.example.net/lecture.mp4'],
  ])('a redirect to %s leads from %s by %s to %s', (_case, from, location, next) => {
    // Where there is no next hop, Java prints `null`. To trace `/files/100%.pdf?name=%41%2`: the
    // first `%` is followed by `.p`, which is not two hex digits, so it becomes `%25`; `%41` is an
    // escape and stays; the last `%` has a single digit after it, so it becomes `%25` and the end
    // reads `%252`.
    expect(answers(['nextHop', from, location])).toEqual([next]);
  });

  test("an answer's Set-Cookie headers are read whatever their names' case, and no other header", () => {
    // The harness cuts the field into headers at `;;` and each header at its first `: `, so the
    // single `;` inside a cookie stays. It also lists the status line under a null name, as Java's
    // HTTP connection does, so the method has to cope with a null key. The expected text is Java's
    // printed form of a list with two entries.
    expect(answers(['setCookies', 'Set-Cookie: store=2; Path=/store/; HttpOnly;;set-cookie: seen=1;;Content-Type: video/mp4'])).toEqual(['[store=2; Path=/store/; HttpOnly, seen=1]']);
  });

  describe("a download's redirects, followed hop by hop against a server on this machine", () => {
    // The portal at 127.0.0.1 and its file store at localhost, on one port: two hosts to a cookie jar.
    type Asked = { host: string; path: string; cookie: string; userAgent: string };
    // Written by the server in the order the requests arrive and read by the tests. Tests empty it
    // by setting its length to 0, because the handler holds this same array and would go on
    // filling it if a new one were made.
    const asked: Asked[] = [];
    let server: Server;
    let port: number;
    // What of the file's body was left unsent when its connection closed.
    let fileClosed: Promise<number>;
    // Set inside the promise's executor in `beforeAll`, which runs at once, so it is there before
    // the first test sends a request. A promise settles once, so `fileClosed` tells of the first
    // download of the file, and a second test that fetched it would need a promise of its own.
    let closeFile: (unsent: number) => void;
    const CHUNK = Buffer.alloc(64 * 1024);
    // 1024 chunks of 65,536 bytes make 67,108,864. The test compares what was left unsent with
    // half of this, so the size has to stay far above what the system's buffers take in when
    // nobody reads.
    const FILE_BYTES = 1024 * CHUNK.length;
    // `void` makes the result undefined, so that the cases of the switch can end with `return
    // redirect(...)` in a handler that returns nothing.
    const redirect = (res: ServerResponse, status: number, location: string, headers: Record<string, string> = {}) => void res.writeHead(status, { location, ...headers }).end();
    beforeAll(async () => {
      server = createServer((req: IncomingMessage, res: ServerResponse) => {
        const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
        asked.push({ host: url.hostname, path: url.pathname, cookie: req.headers.cookie ?? '', userAgent: req.headers['user-agent'] ?? '' });
        // Worked out anew for each request, because the port is not known yet when the server is
        // created.
        const store = `http://localhost:${port}`;
        switch (url.pathname) {
          case '/start':
            return redirect(res, 302, `${store}/store/hand-over`);
          case '/store/hand-over':
            // The later hops lie under this cookie's path, but the harness's jar drops attributes
            // and keeps cookies by host. So what the test shows is that the cookie is stored and
            // sent on to the same host, not that its path is obeyed.
            return redirect(res, 307, '/store/step', { 'set-cookie': 'store=2; Path=/store/; HttpOnly' });
          case '/store/step':
            // A location relative to the hop itself: beside `/store/step` it means
            // `/store/file.mp4`. Together with the full address from `/start` and the path from
            // `/store/hand-over`, one download goes through three forms of Location.
            return redirect(res, 308, 'file.mp4');
          case '/store/file.mp4': {
            // A body longer than the sockets' buffers hold, sent as fast as it is read: the hop must close
            // the connection at the headers, while most of it is still to be sent.
            res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(FILE_BYTES) });
            // Counts the bytes handed to the response, which include those still waiting in a
            // buffer. So the unsent amount reported at the close is, if anything, too low, and the
            // test's check against half the file errs on the strict side.
            let sent = 0;
            const send = () => {
              while (sent < FILE_BYTES) {
                sent += CHUNK.length;
                // `write` returns false when the buffer is full. The loop then stops and goes on
                // at `drain`, which keeps the sending in step with the reader. Writing everything
                // regardless would bring `sent` to the full size even if nobody read a byte, and
                // the test could not see the early close.
                if (!res.write(CHUNK)) return void res.once('drain', send);
              }
              res.end();
            };
            // `close` follows a finished answer as well as a connection cut short. The first would
            // report 0 bytes left, the second what had not been handed over yet.
            res.once('close', () => closeFile(FILE_BYTES - sent));
            return send();
          }
          case '/see-other':
            return redirect(res, 303, '/plain');
          case '/plain':
            return void res.writeHead(200, { 'content-type': 'text/plain' }).end('notes');
          case '/loop':
            return redirect(res, 302, '/loop');
          // The query counts down: `left=2` redirects to `left=1`, that to `left=0`, and that
          // answers with the page. So the number in a test's address is the number of redirects it
          // makes.
          case '/chain':
            // As many redirects as the query says, then the page.
            return Number(url.searchParams.get('left')) > 0 ? redirect(res, 302, `/chain?left=${Number(url.searchParams.get('left')) - 1}`) : void res.writeHead(200).end('end');
          case '/to-app':
            return redirect(res, 302, 'intent://scan/#Intent;scheme=zxing;end');
          default:
            return void res.writeHead(404).end();
        }
      });
      // Port 0 lets the system pick a free one, so runs side by side do not collide. The number
      // can be read once `listen` has called back.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      port = (server.address() as AddressInfo).port;
      fileClosed = new Promise((resolve) => (closeFile = resolve));
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    test("asks each hop with its own host's cookies only, keeps what a hop sets, and hands on the last hop's address and cookies, closed at its headers", async () => {
      asked.length = 0;
      // `follow` makes real requests to the server in this process. `answers` would hold the event
      // loop in `spawnSync`, the server could not reply, and the two would wait for each other.
      // The fields after the name are the first address, the user agent and the cookies the jar
      // starts with, as `host|name=value` with spaces between them.
      const [last, jar] = await answersWhileServing(['follow', `http://127.0.0.1:${port}/start`, 'PortalTest/1', '127.0.0.1|portal=1 localhost|seen=0']);
      // The harness's jar keeps cookies sorted by name, which puts `seen` before `store`. `seen=0`
      // was there from the start, and `store=2` came with the second hop's answer, so it is sent
      // from the third request on.
      expect(last).toBe(`http://localhost:${port}/store/file.mp4 seen=0; store=2`);
      // The whole list is compared, so a hop asked twice or in another order fails as well as a
      // wrong cookie or user agent.
      expect(asked).toEqual([
        { host: '127.0.0.1', path: '/start', cookie: 'portal=1', userAgent: 'PortalTest/1' },
        { host: 'localhost', path: '/store/hand-over', cookie: 'seen=0', userAgent: 'PortalTest/1' },
        { host: 'localhost', path: '/store/step', cookie: 'seen=0; store=2', userAgent: 'PortalTest/1' },
        { host: 'localhost', path: '/store/file.mp4', cookie: 'seen=0; store=2', userAgent: 'PortalTest/1' },
      ]);
      // The store's cookie kept in the jar, by the store's host; the portal's never went there.
      expect(jar).toBe('{127.0.0.1={portal=1}, localhost={seen=0, store=2}}');
      // The file's answer was closed at its headers: most of its 64 MiB never left the server.
      expect(await fileClosed).toBeGreaterThan(FILE_BYTES / 2);
    });

    // The first address, and what is handed on ('null': nothing, and no download).
    test.each([
      ['a 303 to a page of the host', (p: number) => `http://127.0.0.1:${p}/see-other`, (p: number) => `http://127.0.0.1:${p}/plain portal=1`],
      ['an answer that is no redirect', (p: number) => `http://127.0.0.1:${p}/plain`, (p: number) => `http://127.0.0.1:${p}/plain portal=1`],
      ['a redirect that never ends', (p: number) => `http://127.0.0.1:${p}/loop`, () => 'null'],
      // Chromium's limit: twenty redirects are followed, the twenty-first is not.
      ['twenty redirects', (p: number) => `http://127.0.0.1:${p}/chain?left=20`, (p: number) => `http://127.0.0.1:${p}/chain?left=0 portal=1`],
      ['twenty-one redirects', (p: number) => `http://127.0.0.1:${p}/chain?left=21`, () => 'null'],
      ['a first address whose scheme is in capitals', (p: number) => `HTTP://127.0.0.1:${p}/plain`, (p: number) => `http://127.0.0.1:${p}/plain portal=1`],
      ['a redirect to an app', (p: number) => `http://127.0.0.1:${p}/to-app`, () => 'null'],
      ['an address no one answers', () => 'http://127.0.0.1:1/start', () => 'null'],
      ['a first address with no host', () => 'https:///lecture.mp4', () => 'null'],
    ])('%s', async (_case, first, last) => {
      // `first` and `last` are functions of the port because the table is built before the server
      // listens. `follow` prints the jar as a second line, which these cases leave aside.
      const [answer] = await answersWhileServing(['follow', first(port), 'PortalTest/1', '127.0.0.1|portal=1']);
      expect(answer).toBe(last(port));
    });

    test('anything else thrown on the hops\' thread (here the jar\'s) ends in no download, not in the app\'s end', async () => {
      asked.length = 0;
      const [answer] = await answersWhileServing(['follow', `http://127.0.0.1:${port}/start`, 'PortalTest/1', '127.0.0.1|portal=1 localhost|!']);
      // An exception that got out of `follow` would end the JVM with a status other than 0 and
      // reject the call above. Getting an answer at all shows that it was caught.
      expect(answer).toBe('null');
      // The first hop was asked; the store's failed at its cookies.
      expect(asked.map(({ host, path }) => `${host}${path}`)).toEqual(['127.0.0.1/start']);
    });
  });

  // An intent a page made, by its parts as Intent.parseUri (an intent: address) or a view of the address gives
  // them: the address's scheme, the data's scheme and the package ('-': none), and this app's own package.
  const OWN = 'edu.varnelo.portal';
  test.each([
    ['a mail link', 'mailto', 'mailto', '-', true],
    ['a meeting app by its scheme', 'zoomus', 'zoomus', '-', true],
    ['an intent: for a scanner, its package kept', 'intent', 'zxing', 'com.google.zxing.client.android', true],
    ['an intent: naming only an action', 'intent', '-', '-', true],
    ["an intent: for a web address with an app's package (its app link)", 'intent', 'https', 'com.example.meetings', true],
    ['an intent: for a web address with no package (the view loads it)', 'intent', 'https', '-', false],
    ['an intent: for plain http with no package', 'INTENT', 'HTTP', '-', false],
    ["an intent: for another app's content", 'intent', 'content', 'com.example.files', false],
    ['an intent: for a file on the phone', 'intent', 'file', '-', false],
    ['a content: address in capitals', 'intent', 'CONTENT', '-', false],
    ['an intent: for this app itself', 'intent', '-', OWN, false],
    ['an intent: for this app by a scheme', 'intent', 'varnelo', OWN, false],
    ['an intent: for an app whose package starts as this one does', 'intent', '-', `${OWN}.helper`, true],
  ])('%s (%s, data %s, package %s) may go to another app: %s', (_case, scheme, dataScheme, targetPackage, opens) => {
    // The row with `INTENT` and `HTTP` shows that schemes are compared whatever their case. The
    // row with `edu.varnelo.portal.helper` shows that this app's package is matched whole: a name
    // that starts with it is another app and may be opened.
    expect(answers(['mayOpen', scheme, dataScheme, targetPackage, OWN])).toEqual([String(opens)]);
  });

  test.each([
    ['from an activity of the app', true, '0'],
    ['with no activity (the app in the background)', false, '10000000'],
  ])('an app link starts %s with none of the page\'s flags, and these: %s', (_case, fromActivity, flags) => {
    // The flags are printed in hex without a `0x`. `0` means that no flag is set, and `10000000`
    // has a single bit set.
    expect(answers(['startFlags', String(fromActivity)])).toEqual([flags]);
  });

  // What Android resolved the intent to (package/activity, '-': nothing it may see), whether it is exported,
  // what it lists for it, whether it may be started, and whether a question would name it (asked only of one
  // that may be started).
  const SCANNER = 'com.google.zxing.client.android/.CaptureActivity';
  const OTHER_READER = 'com.example.qr/.ScanActivity';
  const CHOOSER = 'android/com.android.internal.app.ResolverActivity';
  test.each([
    ['the one app that takes it', SCANNER, true, [SCANNER], true, true],
    ['the app the student chose as the default of two', SCANNER, true, [SCANNER, OTHER_READER], true, true],
    ["the system's chooser, between two", CHOOSER, true, [SCANNER, OTHER_READER], true, false],
    ["the system's chooser, between another app and this one", CHOOSER, true, [SCANNER, `${OWN}/.MainActivity`], false, false],
    ['the app the student chose as the default of another and this one', SCANNER, true, [SCANNER, `${OWN}/.MainActivity`], true, true],
    ['nothing this app may see (an app the manifest does not query, or none at all)', '-', false, [], true, false],
    ['an activity that is not exported', SCANNER, false, [SCANNER], false, true],
    ['this app', `${OWN}/.MainActivity`, true, [`${OWN}/.MainActivity`], false, true],
  ])('an intent resolved to %s (%s, exported: %s, listed: %j) may be started: %s; a question would name it: %s', (_case, resolved, exported, listed, mayStart, named) => {
    // Both decisions are asked about the same intent in one run. An empty `listed` is sent as an
    // empty field, which the harness reads as an empty list and not as a list with one nameless
    // entry. With the chooser resolved, the component is not among those listed, so no question
    // can name it, and whether it may be started turns on this app being in the list.
    expect(answers(['mayStart', resolved, String(exported), listed.join(','), OWN], ['namesResolved', resolved, listed.join(',')])).toEqual([
      String(mayStart),
      String(named),
    ]);
  });

  // What Chromium asks for, by its resource names (PermissionRequest.RESOURCE_*).
  const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
  const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
  const PROTECTED_MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';
  // The top page's site, the frame's where it differs ('-' where the top page asked), what is asked for.
  test.each([
    ['-', [CAMERA, MICROPHONE], 'portal.varnelo.example wants to use your camera and microphone'],
    ['-', [MICROPHONE, CAMERA], 'portal.varnelo.example wants to use your camera and microphone'],
    ['-', [CAMERA], 'portal.varnelo.example wants to use your camera'],
    ['-', [MICROPHONE], 'portal.varnelo.example wants to use your microphone'],
    ['-', [PROTECTED_MEDIA], 'portal.varnelo.example wants to play protected content'],
    ['-', [CAMERA, PROTECTED_MEDIA], 'portal.varnelo.example wants to use your camera and play protected content'],
    ['live.example.net', [CAMERA, MICROPHONE], 'portal.varnelo.example wants to let live.example.net use your camera and microphone'],
    ['http://localhost:8081', [MICROPHONE], 'portal.varnelo.example wants to let http://localhost:8081 use your microphone'],
  ])('the permission dialog, a frame of %s asking, for %j says: %s', (frameSite, resources, prompt) => {
    // The rows with camera and microphone in either order expect one sentence, so the wording does
    // not follow the order of the request. A `-` for the frame becomes null, and then the sentence
    // has no `let` part.
    expect(answers(['permissionPrompt', 'portal.varnelo.example', frameSite, resources.join(',')])).toEqual([prompt]);
  });

  // What Chromium's request and the top page's address give: the scheme, and the authority as the address spells it.
  test.each([
    ['a site', 'https', 'portal.varnelo.example', 'https://portal.varnelo.example'],
    ['a site on a port', 'http', 'localhost:8081', 'http://localhost:8081'],
    ['a top page with a user name and password in its address', 'https', 'student:secret@portal.varnelo.example', 'https://portal.varnelo.example'],
    ['a site that spoofs one in its user name', 'https', 'portal.varnelo.example@tool.example.net', 'https://tool.example.net'],
    ['an IPv6 address', 'https', '[2001:db8::1]:8443', 'https://[2001:db8::1]:8443'],
  ])('an answer is kept by the origin of %s (%s, %s): %s', (_case, scheme, authority, origin) => {
    expect(answers(['originOf', scheme, authority])).toEqual([origin]);
  });

  test("a file page is any main-frame page whose type is not a web page's", () => {
    const types = ['text/html', 'application/xhtml+xml', 'video/mp4', 'audio/mpeg', 'image/png', 'image/svg+xml', 'text/plain', 'application/json'];
    // One row for each type in a single run, so the answers line up with `types` by position.
    // Plain text, JSON and SVG come out as files even though a browser can display them.
    expect(answers(...types.map((type) => ['isWebPage', type]))).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false', 'false']);
  });

  // What the view that shows one file committed (its type, '-' where the check read none), and whether its load failed.
  test.each([
    ['a web page it was sent (a player page under a video\'s name)', 'text/html', 'false', 'true'],
    ['an XHTML page it was sent', 'application/xhtml+xml', 'false', 'true'],
    ["Chromium's error page for a load that failed (offline, a dropped connection)", 'text/html', 'true', 'false'],
    ['its file', 'video/mp4', 'false', 'false'],
    ['a page whose type the check could not read', '-', 'false', 'false'],
  ])('the view that shows one file, sent %s (%s, load failed: %s), hands it to the portal\'s view as a page: %s', (_case, type, failed, handsOver) => {
    // Type and outcome decide together: `text/html` is handed over when its load succeeded and not
    // when it failed. A type of `-` becomes null and is not handed over.
    expect(answers(['handsOverAsPage', type, failed])).toEqual([handsOver]);
  });

  test("Android's answer to a runtime permission request counts only when whole", () => {
    // In Android's results 0 is granted and -1 denied; the last field is how many permissions were
    // asked for. `0` against 2 is false although nothing in it was refused, because one result is
    // missing. The empty field becomes an empty array, which falls short of 1.
    expect(answers(['allGranted', '0,0', '2'], ['allGranted', '0,-1', '2'], ['allGranted', '0', '2'], ['allGranted', '', '1'])).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
  });

  // The app's own table of web addresses, row by row (tests/node/webAddresses.ts).
  test('loads as they are the addresses the app would load, and asks the app about every other', () => {
    // All addresses go through one JVM and are compared as one list, so a further address in the
    // table costs no new process. A mismatch shows by its position in that list.
    const rows = WEB_ADDRESS_CASES.map(([url, isTopFrame]) => ['isWebAddress', url, String(isTopFrame)]);
    expect(answers(...rows)).toEqual(WEB_ADDRESS_CASES.map(([, , loads]) => String(loads)));
  });

  test.each([
    ['https://portal.varnelo.example/media/lecture-4.mp4', 'video/mp4'],
    ['https://portal.varnelo.example/media/Lecture%204.MP4?token=x#t=30', 'video/mp4'],
    ['https://portal.varnelo.example/audio/unit-2.m4a', 'audio/mp4'],
    ['https://portal.varnelo.example/audio/unit-2.mp3', 'audio/mpeg'],
    ['https://portal.varnelo.example/slides/3.png', 'image/png'],
    ['https://portal.varnelo.example/slides/3.JPG', 'image/jpeg'],
    ['https://portal.varnelo.example/notes/readme.txt', 'text/plain'],
    // Said nowhere, or a type the sheet does not show, or not the last segment's: the commit-time check's.
    ['https://portal.varnelo.example/media/stream?id=7', 'null'],
    ['https://portal.varnelo.example/handouts/week-3.pdf', 'null'],
    ['https://portal.varnelo.example/course/7.html', 'null'],
    ['https://portal.varnelo.example/media.mp4/watch', 'null'],
    ['https://portal.varnelo.example/view?file=lecture.mp4', 'null'],
    ['https://cdn.example.mp4', 'null'],
    ['https://portal.varnelo.example/.mp4', 'null'],
  ])("a tapped link to %s shows in the sheet as %s, without leaving the page", (url, type) => {
    // For `Lecture%204.MP4?token=x#t=30` the query and fragment do not count and the capitals do
    // not matter, which gives `video/mp4`. In `view?file=lecture.mp4` the extension is in the
    // query, in `media.mp4/watch` it is not in the last segment, and in `cdn.example.mp4` it
    // belongs to the host, so these give `null`.
    expect(answers(['shownTypeByExtension', url])).toEqual([type]);
  });

  // type, its method, the page before's method, its status, whether its address counts as a page's, whether the view may go back from it
  test.each([
    ['a web page', 'text/html', 'GET', 'GET', '200', 'false', 'true', 'page'],
    ['a web page that answered a post', 'application/xhtml+xml', 'POST', 'GET', '200', 'false', 'true', 'page'],
    ['an HTML error page', 'text/html', 'GET', 'GET', '404', 'true', 'true', 'page'],
    ['a video after a page', 'video/mp4', 'GET', 'GET', '200', 'false', 'true', 'sheet'],
    ['a file whose methods were not seen', 'image/png', '-', '-', '0', 'false', 'true', 'sheet'],
    ["a course page's plain-text 502", 'text/plain', 'GET', 'GET', '502', 'true', 'true', 'failedPage'],
    ["a course page's plain-text 502 as the view's only page", 'text/plain', 'GET', '-', '502', 'true', 'false', 'failedPage'],
    ["a form's JSON 500 at a page's address", 'application/json', 'POST', 'GET', '500', 'true', 'true', 'failedPage'],
    ['a text file that is found, at a page\'s address', 'text/plain', 'GET', 'GET', '200', 'true', 'true', 'sheet'],
    ['a file that answered a post', 'application/json', 'POST', 'GET', '200', 'false', 'true', 'shown'],
    ['a video after a page that answered a post', 'video/mp4', 'GET', 'POST', '200', 'false', 'true', 'shown'],
    ["an expired link's XML 403", 'application/xml', 'GET', 'GET', '403', 'false', 'true', 'failed'],
    ['a JSON 404', 'application/json', 'GET', 'GET', '404', 'false', 'true', 'failed'],
    ['a JSON 404 after a page that answered a post', 'application/json', 'GET', 'POST', '404', 'false', 'true', 'shown'],
    ['a file the view may not go back from', 'video/mp4', 'GET', 'GET', '200', 'false', 'false', 'shown'],
    ['an error answer the view may not go back from', 'application/xml', 'GET', 'GET', '403', 'false', 'false', 'shown'],
  ])('a committed main-frame page: %s becomes %s', (_case, type, method, previous, status, pageAddress, mayGoBack, handling) => {
    // The rows are easiest to read in pairs that differ in one field. A JSON 404 is `failed` after
    // a page fetched by GET and `shown` after one that answered a POST. Plain text at a page's
    // address is `sheet` with status 200 and `failedPage` with 502, and stays `failedPage` when
    // the view may not go back.
    expect(answers(['committedPageHandling', type, method, previous, status, pageAddress, mayGoBack])).toEqual([handling]);
  });

  // The file's history index, the index of the page committed before it (the one that opened it), and the
  // index of the page last bounced back to (-1: none, or the sheet closed).
  test.each([
    ['a file opened from the page before it', 3, 2, -1, true],
    ["a file that is the view's only page", 0, -1, -1, false],
    ['a first page that replaced itself with a file', 0, 0, -1, false],
    ['a file that took the place of the page that opened it (location.replace)', 3, 3, -1, false],
    ['a file in history, gone back to, after a later page', 2, 4, -1, false],
    ['a file from the page it was bounced back to, while the sheet is open (at once, 12 s later or an hour later, under any address)', 3, 2, 2, false],
    ['a file from another page than the one bounced back to', 5, 4, 2, true],
    ['a file after the sheet closed', 3, 2, -1, true],
    ['a file from a page opened after the bounce, in the place of the page after it', 4, 3, 2, true],
  ])('the view goes back from %s: %s', (_case, index, opener, bouncedTo, mayGoBack) => {
    // Index 3 opened from index 2 can be gone back from. Opener 3 means that the file took its
    // opener's place, and opener 4 with index 2 that it was reached by going back, so neither can.
    // With 3, 2 and 2 the opener is the page already bounced back to, and a second bounce is
    // refused; with 5, 4 and 2 it is another page, and the view goes back.
    expect(answers(['mayGoBackFromFile', String(index), String(opener), String(bouncedTo)])).toEqual([String(mayGoBack)]);
  });

  // A navigation the view is asked about: its address, whether it is the top frame's, came from a tap, and is a server's redirect.
  test.each([
    ['a tapped link to a video', 'https://portal.varnelo.example/media/lecture-4.mp4', true, true, false, 'video/mp4'],
    ["a server's redirect of a tapped link, to a video", 'https://cdn.varnelo.example/lecture-4.mp4?sig=1', true, true, true, 'null'],
    ["a script's navigation to a video", 'https://portal.varnelo.example/media/lecture-4.mp4', true, false, false, 'null'],
    ["a frame's tapped link to a video", 'https://portal.varnelo.example/media/lecture-4.mp4', false, true, false, 'null'],
    ['a tapped link to a page', 'https://portal.varnelo.example/course/7.html', true, true, false, 'null'],
  ])('%s (%s, top frame: %s, tapped: %s, redirect: %s) goes to the sheet as: %s', (_case, url, isTopFrame, hasGesture, isRedirect, type) => {
    // The first row has top frame and tap true and redirect false. The next three change one of
    // these flags each and get no type, so the flags are needed together, beside an address whose
    // extension names a file type.
    expect(answers(['tappedFileType', url, String(isTopFrame), String(hasGesture), String(isRedirect)])).toEqual([type]);
  });

  test.each([
    ['a course page', 'https://portal.varnelo.example/mod/page/view.php?id=7', false, true],
    ['a page of no extension', 'https://portal.varnelo.example/course/7', false, true],
    ["the site's root", 'https://portal.varnelo.example/', false, true],
    ['a host alone', 'https://portal.varnelo.example', false, true],
    ['an ASP.NET page', 'https://portal.varnelo.example/Grades.aspx', false, true],
    ['a JSP page', 'https://portal.varnelo.example/app/list.JSP#top', false, true],
    ['an HTML page', 'https://portal.varnelo.example/help/index.html', false, true],
    ['a Struts action', 'https://portal.varnelo.example/grades/search.do?term=3', false, true],
    ['a file', 'https://files.varnelo.example/week-3/notes.pdf?X-Amz-Expires=300', false, false],
    ['a video', 'https://portal.varnelo.example/media/lecture-4.mp4', false, false],
    ['a page that sends an attachment', 'https://portal.varnelo.example/pluginfile.php/12/report', true, false],
    ['a course page that sends an attachment', 'https://portal.varnelo.example/mod/resource/view.php?id=5', true, false],
  ])('an error answer at %s (%s, Content-Disposition: %s) counts as a page: %s', (_case, url, disposition, page) => {
    // The same kind of address, `view.php`, counts as a page without a Content-Disposition header
    // and not with one, so the header outweighs the extension. Capitals in an extension, as in
    // `list.JSP`, make no difference.
    expect(answers(['countsAsPage', url, String(disposition)])).toEqual([String(page)]);
  });

  test('a header is found whatever the case of its name', () => {
    // The harness builds a map with one header under the first name and looks for the second name
    // in it, so the rows are about the names alone. The third shows that some other header does
    // not count.
    expect(
      answers(['hasHeader', 'content-disposition', 'Content-Disposition'], ['hasHeader', 'CONTENT-DISPOSITION', 'Content-Disposition'], ['hasHeader', 'Content-Type', 'Content-Disposition']),
    ).toEqual(['true', 'true', 'false']);
  });

  // Answers given (top page's origin|resource|page load|allowed), then asked: a resource for the top page's origin in a page load.
  const SITE = 'https://live.varnelo.example';
  const PORTAL = 'https://portal.varnelo.example';
  const OTHER = 'https://news.example.net';
  // `given` holds answers separated by `;`, each with origin, resource, page load and allowed
  // separated by `|`. The harness records them in that order through
  // `PortalPagePermissions.rememberAnswer` and then looks one up, so a row tests the storing and
  // the reading together. It empties the static map after each row, which keeps rows of one JVM
  // apart.
  test.each([
    ['Allow holds for the site, in a later page load', `${SITE}|${CAMERA}|1|true`, SITE, 2, 'true'],
    ["Don't allow holds for the page load it was given on", `${SITE}|${CAMERA}|1|false`, SITE, 1, 'false'],
    ["a reload, or another page, asks again after Don't allow", `${SITE}|${CAMERA}|1|false`, SITE, 2, 'null'],
    ['another resource asks on its own', `${SITE}|${MICROPHONE}|1|true`, SITE, 1, 'null'],
    ['another site asks on its own', `https://tool.example.net|${CAMERA}|1|true`, SITE, 1, 'null'],
    ["Allow after Don't allow in a new page load", `${SITE}|${CAMERA}|1|false;${SITE}|${CAMERA}|2|true`, SITE, 1, 'true'],
    // A frame's request is its top page's: what was allowed under the portal holds under the portal only.
    ['a tool allowed inside the portal, inside the portal again', `${PORTAL}|${CAMERA}|1|true`, PORTAL, 3, 'true'],
    ['a tool allowed inside the portal, framed by another site', `${PORTAL}|${CAMERA}|1|true`, OTHER, 3, 'null'],
  ])('%s', (_case, given, top, pageLoad, answer) => {
    // The camera is what is asked for in each row, so the row that allowed the microphone finds
    // nothing. `null` means that no answer holds and the dialog has to ask. A refusal on page load
    // 1 gives `false` on load 1 and `null` on load 2, while an Allow from load 1 still gives
    // `true` on load 2.
    expect(answers(['rememberedAnswer', given, top, CAMERA, String(pageLoad)])).toEqual([answer]);
  });

  // Names of Android's runtime permissions, which the app itself holds. The
  // `android.webkit.resource` names above are what a web page's request carries; the two sets are
  // passed to different methods and are not interchangeable.
  const CAMERA_PERMISSION = 'android.permission.CAMERA';
  const MICROPHONE_PERMISSION = 'android.permission.RECORD_AUDIO';
  // Android's results, its rationale for each before and after the request, this run's earlier refusals of each.
  test.each([
    ["refused in Android's first prompt", '-1', 'false', 'true', '0', '[]'],
    ["a first prompt closed with Back (Android 11 and later: the rationale stays false)", '-1', 'false', 'false', '0', '[]'],
    ["a prompt closed with Back after a refusal", '-1', 'true', 'true', '1', '[]'],
    ["refused a second time in Android's prompt (Android 11 and later), or with Don't ask again", '-1', 'true', 'false', '1', '[]'],
    ['refused by Android without asking, after a refusal in this run', '-1', 'false', 'false', '1', `[${CAMERA_PERMISSION}]`],
    ['refused without asking, after two refusals in this run', '-1', 'false', 'false', '2', `[${CAMERA_PERMISSION}]`],
    ['granted', '0', 'false', 'false', '1', '[]'],
  ])("Android's answer for the camera: %s", (_case, results, before, after, earlier, off) => {
    // An empty list prints as `[]`. A result of -1 with the rationale false before and after gives
    // `[]` when there was no earlier refusal in this run and names the camera when there was one:
    // the count is what tells a prompt closed with Back from a refusal without a prompt.
    expect(answers(['refusedForGood', CAMERA_PERMISSION, results, before, after, earlier])).toEqual([off]);
  });

  test('each permission of one answer is judged on its own', () => {
    const both = `${CAMERA_PERMISSION},${MICROPHONE_PERMISSION}`;
    // The comma-separated lists line up by position. In the first row the camera is granted with
    // 0, and the microphone has -1, no rationale before or after and one earlier refusal, so it
    // alone is named. In the second the camera has that pattern, while the microphone's rationale
    // was true before and it has no earlier refusal.
    expect(answers(['refusedForGood', both, '0,-1', 'false,false', 'false,false', '1,1'], ['refusedForGood', both, '-1,-1', 'false,true', 'false,false', '1,0'])).toEqual([
      `[${MICROPHONE_PERMISSION}]`,
      `[${CAMERA_PERMISSION}]`,
    ]);
  });

  // The request code and permissions asked, whether that request was answered (refused at its timeout), and what reached its listener.
  test.each([
    ["Android's answer to this request", 7, CAMERA_PERMISSION, false, 7, CAMERA_PERMISSION, 'answer'],
    ['an answer cut short, with no permissions', 7, CAMERA_PERMISSION, false, 7, '', 'answer'],
    ["the late answer to a prompt left open past this request's timeout", 7, CAMERA_PERMISSION, true, 7, CAMERA_PERMISSION, 'drop'],
    ["another request's answer, by its code", 7, CAMERA_PERMISSION, false, 6, CAMERA_PERMISSION, 'ignore'],
    ["another request's answer, by its permissions", 7, CAMERA_PERMISSION, false, 7, MICROPHONE_PERMISSION, 'ignore'],
  ])('%s is to be: %s', (_case, askedCode, asked, answered, code, permissions, handling) => {
    // Request code and permissions both have to match, or the answer is ignored, except that an
    // answer with no permissions still counts as this request's. If the request was answered
    // before, a full match becomes `drop`, so a late answer cannot settle it a second time.
    expect(answers(['answerHandling', String(askedCode), asked, String(answered), String(code), permissions])).toEqual([handling]);
  });

  test.each([
    [[CAMERA_PERMISSION, MICROPHONE_PERMISSION], "The camera and microphone are turned off for this app. You can turn them on in the app's settings."],
    [[CAMERA_PERMISSION], "The camera is turned off for this app. You can turn it on in the app's settings."],
    [[MICROPHONE_PERMISSION], "The microphone is turned off for this app. You can turn it on in the app's settings."],
  ])('what is off, %j, is named: %s', (permissions, message) => {
    // With two permissions the sentence goes into the plural throughout, `are` and `them`, and
    // with one it has `is` and `it`. So the number of permissions shapes the whole message and not
    // just the list of names.
    expect(answers(['permissionsOffMessage', permissions.join(',')])).toEqual([message]);
  });
});
