// The declarations the native code compiles against (tests/native/) are the project's own, written from
// the platforms' documentation: no other maker's licence, copyright line or header machinery. And every
// iOS member they declare that came after the app's deployment target carries that release, which
// -Werror=unguarded-availability-new reads, as listed (member, release, page) beside the headers.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../project';
import { IOS_DEPLOYMENT_TARGET, IOS_SDK } from './clang';

const NATIVE = path.join(ROOT, 'tests', 'native');
const NEWER_MEMBERS = path.join(IOS_SDK, 'newer-than-deployment-target.json');

type Listed = { member: string; release: string; page: string };

// What marks a file as someone else's: their licences, copyright lines, and the macros of WebKit's,
// objc4's and AvailabilityVersions' headers, which hand declarations need none of.
const FOREIGN = {
  'a copyright line': /copyright\s*(\(c\)|©|\d{4})|all rights reserved/i,
  "Apple's or WebKit's licence": /Apple Public Source License|APPLE INC\. AND ITS CONTRIBUTORS|Redistribution and use in source and binary forms/i,
  "WebKit's macros": /\bWK_[A-Z][A-Z0-9_]*\b/,
  "objc4's macros": /\bOBJC_(EXPORT|AVAILABLE|ROOT_CLASS|ISA_AVAILABILITY)\b/,
  "AvailabilityVersions' macros": /\b__API_[A-Z]\w*|\b__(IPHONE|MAC|TVOS|WATCHOS)_OS_AVAILABLE|\b__OSX_AVAILABLE\w*/,
} as const;

/** What of FOREIGN the text carries. */
const foreignIn = (text: string) => Object.entries(FOREIGN).filter(([, pattern]) => pattern.test(text)).map(([what]) => what);

const versionParts = (version: string) => version.split('.').map(Number);
/** -1, 0 or 1 as release a comes before, with or after release b. */
function compareReleases(a: string, b: string): number {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d) return Math.sign(d);
  }
  return 0;
}

/** Attribute macros that may stand between a declaration's name and its availability. */
const ATTRIBUTE_MACROS = /\b(NS|UI|CF)_[A-Z_]+\b(\([^)]*\))?/g;

/**
 * Each declaration of a header (in the layout of the ones here: one a line) that names an iOS release, with
 * that release: members as Class.member (a method by its selector), classes, protocols, enumerations, their
 * cases, functions and constants by their names.
 */
function iosReleases(header: string): Map<string, string> {
  const text = header.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' ')).replace(/\/\/.*$/gm, '');
  // A declaration whose availability goes on the next line is read as one line.
  const lines = text.split('\n').reduce<string[]>((all, line) => {
    if (/^\s+API_/.test(line) && all.length) all[all.length - 1] += line;
    else all.push(line);
    return all;
  }, []);
  const releases = new Map<string, string>();
  let container: string | undefined;
  let enumeration: string | undefined;
  let pending: string | undefined;
  for (const line of lines) {
    const declared = /^\s*@(interface|protocol)\s+(\w+)(?![\w\s]*[;,])/.exec(line);
    if (declared) {
      container = declared[2];
      if (pending) releases.set(container!, pending);
      pending = undefined;
    }
    if (/^\s*@end\b/.test(line)) container = undefined;
    const opened = /typedef\s+NS_(?:ENUM|OPTIONS)\(\w+,\s*(\w+)\)\s*\{/.exec(line);
    if (opened) enumeration = opened[1];
    const attribute = /API_(?:AVAILABLE|DEPRECATED(?:_WITH_REPLACEMENT)?)\((.*)/.exec(line);
    const ios = attribute && /\bios\(\s*([\d.]+)/.exec(attribute[1]!);
    const closed = /^\s*\}/.test(line);
    if (ios) {
      const release = ios[1]!;
      const before = line.slice(0, attribute.index).replace(ATTRIBUTE_MACROS, ' ').trim();
      const selector = [...before.matchAll(/(\w+)\s*:/g)].map((m) => `${m[1]}:`).join('');
      let name: string | undefined;
      if (closed) name = enumeration;
      else if (!before || before === 'UIKIT_EXTERN') pending = release;
      else if (/^[-+]\s*\(/.test(before)) name = `${container}.${selector || /\)\s*(\w+)/.exec(before)![1]}`;
      else if (before.startsWith('@property')) name = `${container}.${/(\w+)\s*;?$/.exec(before)![1]}`;
      else if (enumeration) name = /^(\w+)/.exec(before)![1];
      else name = (/(\w+)\s*\(/.exec(before) ?? /(\w+)\s*;?$/.exec(before))![1];
      if (name) releases.set(name, release);
    }
    if (closed) enumeration = undefined;
  }
  return releases;
}

/** What is wrong between the headers' releases and the list of members newer than the deployment target. */
function newerMemberProblems(releases: ReadonlyMap<string, string>, listed: readonly Listed[], target: string): string[] {
  const problems: string[] = [];
  const names = new Set(listed.map(({ member }) => member));
  for (const [member, release] of releases) {
    if (compareReleases(release, target) > 0 && !names.has(member)) problems.push(`${member} came in iOS ${release}, after ${target}, and is not listed`);
  }
  for (const { member, release } of listed) {
    const declared = releases.get(member);
    if (declared === undefined) problems.push(`${member} is listed but declares no iOS release`);
    else if (declared !== release) problems.push(`${member} is listed for iOS ${release} but declared for iOS ${declared}`);
    else if (compareReleases(release, target) <= 0) problems.push(`${member} (iOS ${release}) is no newer than ${target}`);
  }
  return problems;
}

const filesUnder = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));

describe('the declarations in tests/native/', () => {
  test.each<[string, string, string[]]>([
    ['a copyright line', '/* Copyright (C) 2014 Apple Inc. All rights reserved. */', ['a copyright line']],
    ['a licence', ' * THIS SOFTWARE IS PROVIDED BY APPLE INC. AND ITS CONTRIBUTORS ``AS IS', ["Apple's or WebKit's licence"]],
    ["WebKit's class macro", 'WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))\n@interface WKWebView : UIView', ["WebKit's macros"]],
    ["objc4's export macro", 'OBJC_EXPORT Class object_getClass(id obj);', ["objc4's macros"]],
    ["AvailabilityVersions' internal macros", '#define API_AVAILABLE(...) __API_AVAILABLE_GET_MACRO(__VA_ARGS__)', ["AvailabilityVersions' macros"]],
    ['a hand declaration', '@property (nonatomic) BOOL inspectable API_AVAILABLE(ios(16.4)); /* wkwebview/isinspectable */', []],
    ['the runtime constant the library names', 'OBJC_ASSOCIATION_RETAIN_NONATOMIC = 1,', []],
  ])('tell %s', (_case, text, found) => {
    expect(foreignIn(text)).toEqual(found);
  });

  test('carry no licence, copyright or header machinery of another maker', () => {
    const files = filesUnder(NATIVE);
    expect(files).toEqual(expect.arrayContaining([path.join(IOS_SDK, 'System', 'Library', 'Frameworks', 'WebKit.framework', 'Headers', 'WKWebView.h')]));
    const found = files.flatMap((file) => foreignIn(readFileSync(file, 'utf8')).map((what) => `${path.relative(NATIVE, file)}: ${what}`));
    expect(found).toEqual([]);
  });
});

describe("iOS members newer than the app's deployment target", () => {
  const fixture = [
    '@class WKThing;',
    '@protocol WKThingDelegate;',
    'API_AVAILABLE(ios(17.0))',
    '@interface WKThing : NSObject',
    '@property (nonatomic) BOOL older API_AVAILABLE(ios(9.0));  /* wkthing/older */',
    '@property (nullable, nonatomic, copy) NSString *newer UI_APPEARANCE_SELECTOR API_AVAILABLE(macos(14.0), ios(18.0));',
    '- (void)doThing:(id)thing withOther:(id)other API_AVAILABLE(ios(17.4));',
    '- (void)gone API_DEPRECATED("Use doThing:withOther:", ios(8.0, 17.0));',
    '@end',
    'typedef NS_ENUM(NSInteger, WKThingKind) {',
    '  WKThingKindPlain,',
    '  WKThingKindFancy API_AVAILABLE(ios(17.0)),',
    '} API_AVAILABLE(ios(10.0));',
    'FOUNDATION_EXPORT NSString * const WKThingName API_AVAILABLE(ios(26.2));',
    'void WKThingReset(void)',
    '    API_AVAILABLE(ios(17.1));',
  ].join('\n');

  test('are read from a header, each with its release', () => {
    expect(Object.fromEntries(iosReleases(fixture))).toEqual({
      WKThing: '17.0',
      'WKThing.older': '9.0',
      'WKThing.newer': '18.0',
      'WKThing.doThing:withOther:': '17.4',
      'WKThing.gone': '8.0',
      WKThingKindFancy: '17.0',
      WKThingKind: '10.0',
      WKThingName: '26.2',
      WKThingReset: '17.1',
    });
  });

  test.each<[string, Listed[], string[]]>([
    ['one not listed', [{ member: 'WKThing.newer', release: '18.0', page: 'wkthing/newer' }], ['WKThing.doThing:withOther: came in iOS 17.4, after 16.4, and is not listed']],
    [
      'one listed with another release',
      [
        { member: 'WKThing.newer', release: '17.0', page: 'wkthing/newer' },
        { member: 'WKThing.doThing:withOther:', release: '17.4', page: 'wkthing/dothing(_:withother:)' },
      ],
      ['WKThing.newer is listed for iOS 17.0 but declared for iOS 18.0'],
    ],
    [
      'one listed that the header lacks',
      [
        { member: 'WKThing.newer', release: '18.0', page: 'wkthing/newer' },
        { member: 'WKThing.doThing:withOther:', release: '17.4', page: 'wkthing/dothing(_:withother:)' },
        { member: 'WKThing.missing', release: '17.0', page: 'wkthing/missing' },
      ],
      ['WKThing.missing is listed but declares no iOS release'],
    ],
  ])('are told apart from the list: %s', (_case, listed, problems) => {
    const releases = new Map([...iosReleases(fixture)].filter(([name]) => name.startsWith('WKThing.')));
    expect(newerMemberProblems(releases, listed, '16.4')).toEqual(problems);
  });

  test('each carry the release the list gives, and none is missing from it', () => {
    const listed = (JSON.parse(readFileSync(NEWER_MEMBERS, 'utf8')) as { members: Listed[] }).members;
    const releases = new Map(filesUnder(IOS_SDK).filter((file) => file.endsWith('.h')).flatMap((file) => [...iosReleases(readFileSync(file, 'utf8'))]));
    // The headers' own names, read: WebKit's web view came in iOS 8.0.
    expect(releases.get('WKWebView')).toBe('8.0');
    expect(newerMemberProblems(releases, listed, IOS_DEPLOYMENT_TARGET)).toEqual([]);
    for (const { page } of listed) expect(page).toMatch(/^https:\/\/developer\.apple\.com\/documentation\//);
  });
});
