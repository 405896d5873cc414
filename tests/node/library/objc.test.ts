// react-native-webview's iPhone half compiled as an iOS device build of its pod compiles it (clang.ts):
// every apple/*.m file of the installed, patched library, ours laid in among them, in Debug and Release;
// the lines of the .mm files that hand events, props and commands to React Native, as Objective-C++
// against the codegen's own structs; and the same after each concern of the sequence in turn. Syntax and
// types only: nothing is linked or run.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nativeConcerns } from '../../../scripts/layNativeSources';
import { clang, CONFIGURATIONS, type Compiled, diagnostics, generateIosCode, layOutReactNativeHeaders, xcodeSdk } from './clang';
import { WEBVIEW } from './codegen';
import { CODEGEN_DEFINITIONS, type PackageState, packageStates, patchedLines, sameIn } from './packageStates';
import { mmFragments } from './mmFragments';
import { describeWith, toolPath } from './tools';
import { reportWarnings } from './warnings';

const SETUP_TIMEOUT_MS = 120_000;
const OUR_ERRORS = ['-Werror=protocol', '-Werror=incomplete-implementation'] as const;

const objcFiles = (apple: string) => readdirSync(apple).filter((file) => file.endsWith('.m')).sort();

type Sources = { apple: string; generated: string };

/** Every .m file of `apple`, and the .mm fragments, in the given configuration: clang's word on each. */
async function compileAll(compiler: string, { apple, generated }: Sources, headers: string, work: string, configuration: keyof typeof CONFIGURATIONS, sysroot?: string) {
  const includes = [apple, headers, generated];
  const fragments = path.join(work, `RNCWebViewFragments-${path.basename(path.dirname(apple))}.mm`);
  writeFileSync(fragments, mmFragments(path.join(apple, 'RNCWebView.mm'), generated));
  const files = [...objcFiles(apple).map((file) => path.join(apple, file)), fragments];
  // An unimplemented command of the codegen's protocol is an error, as the view can't answer it; so is a
  // member of the library's view that our headers declare, for our categories to call, and the view no
  // longer implements: the call would end the app.
  const extra = [...CONFIGURATIONS[configuration], ...OUR_ERRORS];
  return Promise.all(files.map(async (file) => [file, await clang(compiler, file, includes, extra, sysroot)] as const));
}

const errorsOf = (results: readonly (readonly [string, Compiled])[]) =>
  results.flatMap(([file, { status, output }]) => {
    const errors = diagnostics(output).filter((d) => d.severity === 'error');
    if (status !== 0 && !errors.length) return [`${file}: clang stopped (${status}): ${output}`];
    return errors.map(({ file: at, line, text }) => `${at}:${line}: error: ${text}`);
  });

/** Our own .m files, as the install lays them into apple/. */
const ours = nativeConcerns()
  .flatMap(({ files }) => files)
  .map(({ target }) => path.posix.basename(target))
  .filter((file) => file.endsWith('.m'));

let work: string;
let headers: string;
let installed: Sources;
let states: PackageState[];
const compiler = toolPath('clang') ?? '';

beforeAll(async () => {
  if (!compiler) return;
  work = mkdtempSync(path.join(os.tmpdir(), 'webview-clang-'));
  headers = layOutReactNativeHeaders(path.join(work, 'headers'));
  installed = { apple: path.join(WEBVIEW, 'apple'), generated: await generateIosCode(path.join(work, 'generated'), WEBVIEW) };
  states = packageStates(path.join(work, 'package'));
}, SETUP_TIMEOUT_MS);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describeWith(['clang'])("react-native-webview's Objective-C", () => {
  test.each(Object.keys(CONFIGURATIONS) as (keyof typeof CONFIGURATIONS)[])(
    'compiles for an iPhone in %s, every .m file and the .mm lines that meet React Native',
    async (configuration) => {
      const results = await compileAll(compiler, installed, headers, work, configuration);
      // Errors fail with clang's own words, each naming its file and line.
      const errors = errorsOf(results);
      if (errors.length) throw new Error(errors.join('\n'));
      // Every .m file the installed package has, upstream's view and ours among them.
      const compiled = results.map(([file]) => path.basename(file));
      expect(compiled).toEqual(expect.arrayContaining([...objcFiles(installed.apple), 'RNCWebViewImpl.m', ...ours]));
      if (configuration !== 'Release') return;
      const output = results.map(([, { output: said }]) => said).filter(Boolean).join('\n');
      const warnings = results.flatMap(([, { output: said }]) => diagnostics(said).filter((d) => d.severity === 'warning'));
      const pristine = states[0]!.dir;
      const touched = new Map<string, ReadonlySet<number>>();
      for (const file of new Set(warnings.map((w) => w.file))) {
        const relative = path.relative(WEBVIEW, file);
        touched.set(file, relative.startsWith('..') ? new Set() : await patchedLines(pristine, WEBVIEW, relative));
      }
      reportWarnings('clang', output, warnings, (file) => touched.get(file) ?? new Set());
    },
    SETUP_TIMEOUT_MS,
  );

  const sdk = xcodeSdk();
  // What tells a hand declaration that differs from Apple's: only a Mac with Xcode has the real SDK.
  (sdk ? test : test.skip)("compiles against Xcode's own iOS SDK", async () => {
    const errors = errorsOf(await compileAll(compiler, installed, headers, work, 'Release', sdk));
    if (errors.length) throw new Error(errors.join('\n'));
  }, SETUP_TIMEOUT_MS);

  // A fault put into a copy of a file, the library's or one of ours: clang's message names the copy and
  // the line.
  test.each([
    ['a misspelt WebKit property', 'RNCWebViewImpl.m', '    _webView.UIDelegate = self;', '    _webView.UIDelgate = self;', "property 'UIDelgate' not found on object of type"],
    [
      'an iOS 17 API used without @available',
      'RNCWebViewImpl.m',
      '    _webView.UIDelegate = self;',
      '    _webView.UIDelegate = self;\n    _webView.configuration.allowsInlinePredictions = YES;',
      "'setAllowsInlinePredictions:' is only available on iOS 17.0 or newer [-Werror,-Wunguarded-availability-new]",
    ],
    [
      'a misspelt WebKit property in one of ours',
      'PortalFileDownloads.m',
      '  BOOL hasPage = webView.backForwardList.currentItem != nil;',
      '  BOOL hasPage = webView.backForwardLsit.currentItem != nil;',
      "property 'backForwardLsit' not found on object of type 'WKWebView *'",
    ],
    [
      'an iOS 17 API used without @available in one of ours',
      'PortalNavigationPolicy.m',
      '  WKFrameInfo *sourceFrame = navigationAction.sourceFrame;',
      '  WKFrameInfo *sourceFrame = navigationAction.sourceFrame;\n  webView.configuration.allowsInlinePredictions = YES;',
      "'setAllowsInlinePredictions:' is only available on iOS 17.0 or newer [-Werror,-Wunguarded-availability-new]",
    ],
  ])('fails on %s, naming the file and line', async (_case, name, line, broken, message) => {
    const copy = path.join(work, `broken-${_case.replace(/\W+/g, '-')}`);
    mkdirSync(copy);
    for (const file of readdirSync(installed.apple)) copyFileSync(path.join(installed.apple, file), path.join(copy, file));
    const file = path.join(copy, name);
    const source = readFileSync(file, 'utf8');
    expect(source.split(line)).toHaveLength(2);
    writeFileSync(file, source.replace(line, broken));
    const at = source.slice(0, source.indexOf(line)).split('\n').length + broken.split('\n').length - 1;

    const { status, output } = await clang(compiler, file, [copy, headers, installed.generated], [...CONFIGURATIONS.Release, ...OUR_ERRORS]);
    expect(status).not.toBe(0);
    expect(diagnostics(output)).toContainEqual({ file, line: at, severity: 'error', text: expect.stringContaining(message) });
  });

  test("fails on a command of the codegen's that the view doesn't implement", async () => {
    const copy = path.join(work, 'broken-command');
    mkdirSync(copy);
    for (const file of readdirSync(installed.apple)) copyFileSync(path.join(installed.apple, file), path.join(copy, file));
    const mm = path.join(copy, 'RNCWebView.mm');
    writeFileSync(mm, readFileSync(mm, 'utf8').replace(/- \(void\)clearHistory \{[^}]*\}/, ''));
    const errors = errorsOf(await compileAll(compiler, { apple: copy, generated: installed.generated }, headers, work, 'Release'));
    expect(errors).toContainEqual(expect.stringContaining("method 'clearHistory' in protocol 'RCTRNCWebViewViewProtocol' not implemented"));
  });

  test("fails on a member of the library's view that our categories call and the view no longer has", async () => {
    const copy = path.join(work, 'broken-member');
    mkdirSync(copy);
    for (const file of readdirSync(installed.apple)) copyFileSync(path.join(installed.apple, file), path.join(copy, file));
    const impl = path.join(copy, 'RNCWebViewImpl.m');
    const source = readFileSync(impl, 'utf8');
    const definition = '- (NSMutableDictionary<NSString *, id> *)baseEvent\n{';
    expect(source.split(definition)).toHaveLength(2);
    writeFileSync(impl, source.replace(definition, '- (NSMutableDictionary<NSString *, id> *)eventOfTheView\n{'));
    const errors = errorsOf(await compileAll(compiler, { apple: copy, generated: installed.generated }, headers, work, 'Release'));
    expect(errors).toContainEqual(expect.stringContaining("method definition for 'baseEvent' not found [-Werror,-Wincomplete-implementation]"));
  });
});

describeWith(['clang'])("react-native-webview's Objective-C after each patch in turn", () => {
  test('the patches in turn end in the installed package', () => {
    const last = states[states.length - 1]!;
    for (const file of objcFiles(path.join(WEBVIEW, 'apple'))) {
      expect(readFileSync(path.join(last.dir, 'apple', file), 'utf8')).toBe(readFileSync(path.join(WEBVIEW, 'apple', file), 'utf8'));
    }
  });

  test('compiles as npm ships it and after each patch, with its own codegen output', async () => {
    // States whose iPhone half and codegen definitions read the same compile once.
    const groups = sameIn(states, ['apple', ...CODEGEN_DEFINITIONS]);
    const results = await Promise.all(
      groups.map(async (group) => {
        const { name, dir } = group[0]!;
        const generated = await generateIosCode(path.join(work, 'generated-states', name), dir);
        const errors = errorsOf(await compileAll(compiler, { apple: path.join(dir, 'apple'), generated }, headers, work, 'Debug'));
        return group.map((state) => [state.name, errors] as const);
      }),
    );
    // A state with errors names them: which patch leaves code that doesn't compile, and where.
    expect(Object.fromEntries(results.flat().filter(([, errors]) => errors.length))).toEqual({});
    expect(results.flat().map(([name]) => name).sort()).toEqual(states.map(({ name }) => name).sort());
  }, SETUP_TIMEOUT_MS);
});
