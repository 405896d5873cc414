// The lines of react-native-webview's RNCWebView.mm that meet React Native's C++, cut out into a file of
// their own that clang compiles as Objective-C++ without React Native's C++ headers (which need folly,
// boost and libc++ over a Darwin C library, none of which this machine has).
import { readFileSync } from 'node:fs';
import path from 'node:path';

const COMPONENT_HEADERS = path.join('react', 'renderer', 'components', 'RNCWebViewSpec');

/**
 * The lines of RNCWebView.mm that meet React Native's C++, in a file of their own: each event's mapping
 * from the view's dictionary into the codegen's struct, each prop the view takes as it is, and the
 * commands. The standard library's string is declared only as far as they use it, since the real one
 * needs libc++ over a Darwin C library, and React Native's C++ headers folly and boost.
 */
export function mmFragments(mm: string, generated: string): string {
  const emitter = readFileSync(path.join(generated, COMPONENT_HEADERS, 'EventEmitters.h'), 'utf8');
  const props = readFileSync(path.join(generated, COMPONENT_HEADERS, 'Props.h'), 'utf8');
  const structs = emitter
    .slice(emitter.indexOf('class RNCWebViewEventEmitter'), emitter.lastIndexOf('};') + 2)
    .replace(' : public ViewEventEmitter', '')
    .replace(/^\s*using ViewEventEmitter::ViewEventEmitter;$/m, '');
  const propsClass = props.slice(props.indexOf('class RNCWebViewProps'), props.indexOf('\n};', props.indexOf('class RNCWebViewProps')));
  const plainProps = [...propsClass.matchAll(/^\s+(?:bool|double|int|std::string) \w+\{[^}\n]*\};$/gm)].map((m) => m[0]);
  const helpers = mm.slice(mm.indexOf('using namespace facebook::react;'), mm.indexOf('\n@interface'));
  // Each event's handler, less its emitter, which is React Native's C++: the dictionary into the struct.
  const mappings = [...mm.matchAll(/^([ \t]*)_view\.(\w+) = \[self\]\(NSDictionary\* dictionary\) \{$/gm)].map((m) => {
    const end = mm.indexOf(`\n${m[1]}};`, m.index);
    const body = mm
      .slice(m.index + m[0].length, end)
      .replace('if (_eventEmitter)', 'if (dictionary)')
      .replace(/^.*auto webViewEventEmitter = .*$/m, '')
      .replace(/^(\s*)webViewEventEmitter->\w+\(data\);$/m, '$1(void)data;');
    return `void ${m[2]}Fragment(NSDictionary *dictionary) {${body}\n}`;
  });
  const remap = /^#define REMAP_WEBVIEW_PROP\(name\)(?:[^\n]*\\\n)*[^\n]*/m.exec(mm)![0];
  const remapped = [...mm.matchAll(/^[ \t]*REMAP_WEBVIEW_PROP\(\w+\)$/gm)].map((m) => m[0]);
  const cls = mm.indexOf('Class<RCTComponentViewProtocol> RNCWebViewCls(void)');
  const commands = mm.slice(mm.indexOf('\n}\n', cls) + 3, mm.lastIndexOf('@end'));
  return [
    '#import <Foundation/Foundation.h>',
    '#import <UIKit/UIKit.h>',
    '#include <stddef.h>',
    '#import "RNCWebViewImpl.h"',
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
    remap,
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

