import { NativeModules, Platform } from 'react-native';

// Set by React Native's own test setup, not by the web one; without it the renderer warns on every render.
Object.assign(globalThis, { IS_REACT_NATIVE_TEST_ENVIRONMENT: true });

// jsdom has no setImmediate, and the testing library's clean-up would wait on the fake clock instead.
globalThis.setImmediate ??= jest.requireActual<typeof import('timers')>('timers').setImmediate;

// Native parts that a test process lacks; everything else is the libraries' own code.
if (Platform.OS === 'web') {
  // The web provider measures the page's CSS safe areas, which jsdom has none of.
  jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
}

if (Platform.OS === 'android') {
  // react-native-webview's Android build (lib/, which Jest runs) says once, at load, that its own source
  // imports React Native's EventEmitter by a deep path: its build wrote that warning in. It is upstream's
  // alone, and only it is let go; every other warning is shown.
  const warn = console.warn;
  const UPSTREAM_DEEP_IMPORT = /^Deep imports from the 'react-native' package are deprecated \('react-native\/Libraries\/vendor\/emitter\/EventEmitter'\)\. Source: \S*\/react-native-webview\/src\/WebView\.android\.tsx /;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && UPSTREAM_DEEP_IMPORT.test(args[0])) return;
    warn(...args);
  };

  jest.mock('react-native-keyboard-controller', () => {
    const { createElement } = require('react');
    const { View } = require('react-native');
    // The library's stand-in is a bare View; a named one lets a test see where it sits.
    const KeyboardAvoidingView = (props: object) => createElement(View, props);
    return { ...require('react-native-keyboard-controller/jest'), KeyboardAvoidingView };
  });
}

if (Platform.OS !== 'web') {
  // The real asset registry, so that images keep their sizes. React Native's own modules reach it by a
  // private path, which jest-expo points at this module.
  jest.mock('react-native/asset-registry', () => {
    const path = require('node:path');
    const registry = path.join(path.dirname(require.resolve('react-native/package.json')), 'src/private/assets/AssetRegistry.js');
    return jest.requireActual(registry).AssetRegistry;
  });
  // A native build embeds the app config; the web bundle has it inlined already.
  jest.mock('../node_modules/expo-constants/build/ExponentConstants', () => ({
    __esModule: true,
    default: { manifest: require('expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp },
  }));
  // The window's insets as a phone reports them at start-up; later changes come as provider events.
  // (jest-expo's stand-in reports none, so it is replaced.)
  Object.defineProperty(NativeModules, 'RNCSafeAreaContext', {
    value: {
      getConstants: () => ({
        initialWindowMetrics: { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } },
      }),
    },
  });
  // react-native-webview's TurboModule, asked for when its component is first loaded; on Android the app
  // opens other apps by it (the project's patch), which a test's own answers stand in for.
  NativeModules.RNCWebViewModule = {
    shouldStartLoadWithLockIdentifier: jest.fn(),
    openAppLink: jest.fn(async () => 'opened'),
    appLinkName: jest.fn(async () => ''),
  };
}
