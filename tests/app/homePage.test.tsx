import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Appearance, BackHandler, Platform, StatusBar as RNStatusBar, StyleSheet } from 'react-native';

import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp, MyHomePage } from '../../app/main';
import { host, reportInsets, style, textOf } from './host';

// The platform's launch screen, as far as the app can tell it what to do.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

const AMBER = '#FFC107';
const BLUE_500 = '#2196F3';
const TITLE = 'Varnelo Dunmar Pellora';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The home page alone, in the safe-area frame the app gives it.
const MyHomePageInItsFrame = () => (
  <SafeAreaProvider initialMetrics={initialWindowMetrics}>
    <MyHomePage title={TITLE} />
  </SafeAreaProvider>
);

describe('the timed switch', () => {
  test('shows the splash until 2999 ms and the portal from 3000 ms', () => {
    render(<MyApp />);
    advance(2999);
    expect(host('splash')).toBeDefined();
    expect(host('title-bar')).toBeUndefined();
    expect(textOf(screen.UNSAFE_root)).toBe('');

    advance(1);
    expect(host('splash')).toBeUndefined();
    expect(textOf(host('title-bar')!)).toBe(TITLE);
    expect(host('portal-web-view')).toBeDefined();
  });

  test('re-renders keep the very same web view and never bring the splash back', () => {
    render(<MyApp />);
    advance(3000);
    const webView = host('portal-web-view');
    expect(webView).toBeDefined();

    // Each render of the app hands the frame a new home page element.
    screen.rerender(<MyApp />);
    advance(10_000);
    expect(host('splash')).toBeUndefined();
    expect(host('portal-web-view')).toBe(webView);
  });

  test('a re-render during the splash does not postpone the switch', () => {
    render(<MyApp />);
    advance(2000);
    screen.rerender(<MyApp />);
    advance(1000);
    expect(host('splash')).toBeUndefined();
    expect(host('portal-web-view')).toBeDefined();
  });

  test('a page mounted anew starts over, and an unmounted one cancels its delay', () => {
    render(<MyHomePageInItsFrame />);
    advance(3000);
    screen.unmount();

    render(<MyHomePageInItsFrame />);
    advance(2999);
    expect(host('splash')).toBeDefined();
    screen.unmount();
    // What the unmount itself queued runs now; the delay must be gone.
    advance(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('registers no handler for the system back action', () => {
    const addBackHandler = jest.spyOn(BackHandler, 'addEventListener');
    render(<MyApp />);
    advance(3000);
    expect(host('portal-web-view')).toBeDefined();
    expect(addBackHandler).not.toHaveBeenCalled();
  });
});

// The web build turns styles into class names; the browser tests check its pixels instead.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('what the student sees', () => {
  test('the launch screen stays up until the splash has drawn its logo', () => {
    const hide = jest.mocked(SplashScreen.hide);
    hide.mockClear();
    render(<MyApp />);
    expect(hide).not.toHaveBeenCalled();
    fireEvent(host('splash-logo')!, 'loadEnd');
    expect(hide).toHaveBeenCalled();
  });

  test.each(['light', 'dark'] as const)('a %s system gets the amber splash and the blue title bar, with fitting status bar icons', (scheme) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    // The bar style that reaches React Native's own status bar: dark icons on amber, light on blue.
    const barStyles = () => screen.UNSAFE_root.findAllByType(RNStatusBar).map((bar) => bar.props.barStyle);
    render(<MyApp />);
    expect(style('splash')).toMatchObject({ flex: 1, backgroundColor: AMBER });
    expect(barStyles()).toEqual(['dark-content']);
    advance(3000);
    expect(style('title-bar')).toMatchObject({ backgroundColor: BLUE_500 });
    expect(barStyles()).toEqual(['light-content']);
  });

  test('the logo is 200 high, as wide as the image is for that height, and centred', () => {
    render(<MyApp />);
    // The logo image is 900 x 600.
    expect(style('splash-logo')).toMatchObject({ height: 200, width: 300 });
    expect(style('splash')).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });

  test('a bundle without the logo image stops at start-up with a message naming it, not a logo of no width', () => {
    jest.isolateModules(() => {
      const { Image } = require('react-native') as typeof import('react-native');
      jest.spyOn(Image, 'resolveAssetSource').mockReturnValue(undefined);
      expect(() => require('../../app/splash/Logo')).toThrow('The bundle holds no logo image of known size (assets/varnelo.png).');
    });
  });

  test('the title bar runs behind the status bar and the web view ends above the gesture bar', () => {
    render(<MyApp />);
    advance(3000);
    reportInsets({ top: 24, bottom: 34, left: 0, right: 0 });
    expect(style('title-bar')).toMatchObject({ paddingTop: 24, paddingLeft: 0, paddingRight: 0 });
    expect(style('portal-screen')).toMatchObject({ paddingBottom: 34 });
    const title = host('title')!;
    expect(textOf(title)).toBe(TITLE);
    // At twice its size the title still fits the 56 high bar, whatever the system's text size.
    expect(title.props).toMatchObject({ role: 'heading', numberOfLines: 1, ellipsizeMode: 'tail', maxFontSizeMultiplier: 2 });
    expect(title.parent!.parent!.props).toMatchObject({ accessibilityShowsLargeContentViewer: true, accessibilityLargeContentTitle: TITLE });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 20, fontWeight: '500' });
  });

  test('in landscape, the title and the portal clear a notch or cut-out at either side', () => {
    render(<MyApp />);
    advance(3000);
    reportInsets({ top: 0, bottom: 21, left: 47, right: 47 });
    // The blue bar itself still runs edge to edge: it is the screen's first child, unpadded outside.
    expect(style('portal-screen')).toMatchObject({ paddingBottom: 21 });
    expect(style('portal-screen').paddingLeft).toBeUndefined();
    expect(style('title-bar')).toMatchObject({ paddingLeft: 47, paddingRight: 47, backgroundColor: BLUE_500 });
    expect(style('portal-area')).toMatchObject({ paddingLeft: 47, paddingRight: 47 });
    expect(host('portal-area')!.findAll((n) => n === host('portal-web-view'))).toHaveLength(1);
  });
});
