// The lines of react-native-webview's RNCWebView.mm that meet React Native's C++, cut out into a file of
// their own that clang compiles as Objective-C++ without React Native's C++ headers (which need folly,
// boost and libc++ over a Darwin C library, none of which this machine has).
import { readFileSync } from 'node:fs';
import path from 'node:path';

const COMPONENT_HEADERS = path.join('react', 'renderer', 'components', 'RNCWebViewSpec');

/**
 * The lines of RNCWebView.mm (at `mmFile`) that meet React Native's C++, in a file of their own: each
 * event's mapping from the view's dictionary into the codegen's struct (from its output in `generated`),
 * each prop the view takes as it is, and the commands, with the headers of ours it imports for them. Each
 * piece keeps its place in RNCWebView.mm (#line), so that clang names the file and line it came from. The
 * standard library's string is declared only as far as they use it.
 */
export function mmFragments(mmFile: string, generated: string): string {
  const mm = readFileSync(mmFile, 'utf8');
  const from = (at: number, text: string) => `#line ${mm.slice(0, at).split('\n').length} ${JSON.stringify(mmFile)}\n${text}`;
  const emitter = readFileSync(path.join(generated, COMPONENT_HEADERS, 'EventEmitters.h'), 'utf8');
  const props = readFileSync(path.join(generated, COMPONENT_HEADERS, 'Props.h'), 'utf8');
  const structs = emitter
    .slice(emitter.indexOf('class RNCWebViewEventEmitter'), emitter.lastIndexOf('};') + 2)
    .replace(' : public ViewEventEmitter', '')
    .replace(/^\s*using ViewEventEmitter::ViewEventEmitter;$/m, '');
  const propsStart = props.indexOf('class RNCWebViewProps');
  const propsClass = props.slice(propsStart, props.indexOf('\n};', propsStart));
  const plainProps = [...propsClass.matchAll(/^\s+(?:bool|double|int|std::string) \w+\{[^}\n]*\};$/gm)].map((m) => m[0]);
  const helpersStart = mm.indexOf('using namespace facebook::react;');
  const helpers = from(helpersStart, mm.slice(helpersStart, mm.indexOf('\n@interface')));
  // Each event's handler, less its emitter, which is React Native's C++: the dictionary into the struct.
  const mappings = [...mm.matchAll(/^([ \t]*)_view\.(\w+) = \[self\]\(NSDictionary\* dictionary\) \{$/gm)].map((m) => {
    const start = m.index + m[0].length;
    const body = mm
      .slice(start, mm.indexOf(`\n${m[1]}};`, m.index))
      .replace('if (_eventEmitter)', 'if (dictionary)')
      .replace(/^.*auto webViewEventEmitter = .*$/m, '')
      .replace(/^(\s*)webViewEventEmitter->\w+\(data\);$/m, '$1(void)data;');
    return `void ${m[2]}Fragment(NSDictionary *dictionary) {\n${from(start, body)}\n}`;
  });
  const remap = /^#define REMAP_WEBVIEW_PROP\(name\)(?:[^\n]*\\\n)*[^\n]*/m.exec(mm)!;
  const remapped = [...mm.matchAll(/^[ \t]*REMAP_WEBVIEW_PROP\(\w+\)$/gm)].map((m) => from(m.index, m[0]));
  const cls = mm.indexOf('Class<RCTComponentViewProtocol> RNCWebViewCls(void)');
  const commandsStart = mm.indexOf('\n}\n', cls) + 3;
  const commands = from(commandsStart, mm.slice(commandsStart, mm.lastIndexOf('@end')));
  // Our headers that declare what the commands call on the view.
  const ours = [...mm.matchAll(/^#import "Portal[^"]*"$/gm)].map((m) => m[0]);
  return [
    '#import <Foundation/Foundation.h>',
    '#import <UIKit/UIKit.h>',
    '#include <stddef.h>',
    '#import "RNCWebViewImpl.h"',
    ...ours,
    '#import <react/renderer/components/RNCWebViewSpec/RCTComponentViewHelpers.h>',
    'namespace std {',
    'class string { public: string(); string(const char *); string(const char *, size_t); bool operator==(const char *) const; };',
    '}',
    'namespace facebook::react {',
    structs,
    `struct RNCWebViewProps {\n${plainProps.join('\n')}\n};`,
    '}',
    helpers,
    ...mappings,
    from(remap.index, remap[0]),
    `void remapProps(RNCWebViewImpl *_view, const RNCWebViewProps &oldViewProps, const RNCWebViewProps &newViewProps) {\n${remapped.join('\n')}\n}`,
    '@interface RNCWebViewCommands : NSObject <RCTRNCWebViewViewProtocol>',
    '@end',
    '@implementation RNCWebViewCommands {',
    '  RNCWebViewImpl *_view;',
    '}',
    commands,
    '@end',
    '',
  ].join('\n');
}
