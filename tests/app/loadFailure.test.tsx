import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { MyApp } from '../../app/main';
import { host, nativeEvent, textOf } from './host';

const PORTAL_URL = 'https://portal.varnelo.example/';
const COURSE_URL = 'https://portal.varnelo.example/course/7?student=4711&token=abc';
const HEADING = "The portal can't be reached right now";

// The library's own error view, which must never show.
const LIBRARY_TEXTS = [/Error loading page/, /Domain:/, /Error Code:/, /Description:/];

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function showPortal() {
  render(<MyApp />);
  advance(3000);
  return webView();
}

function webView() {
  const view = host('portal-web-view');
  if (!view) throw new Error('no portal web view');
  return view;
}

const shownText = () => textOf(screen.UNSAFE_root);

// What each platform's web view reports for the same trouble (react-native-webview 14.0.1's
// RNCWebViewClient.java and RNCWebViewImpl.m): Android names the failing address, iOS the page on show.
const ANDROID_ERRORS = [
  ['offline', -2, 'net::ERR_INTERNET_DISCONNECTED'],
  ['a name that does not resolve', -2, 'net::ERR_NAME_NOT_RESOLVED'],
  ['a refused connection', -6, 'net::ERR_CONNECTION_REFUSED'],
  ['a timed-out connection', -8, 'net::ERR_TIMED_OUT'],
  ['a failed certificate', 1, 'SSL error: The certificate has expired'],
] as const;
const IOS_ERRORS = [
  ['offline', -1009, 'The Internet connection appears to be offline.'],
  ['a name that does not resolve', -1003, 'A server with the specified hostname could not be found.'],
  ['a refused connection', -1004, 'Could not connect to the server.'],
  ['a timed-out connection', -1001, 'The request timed out.'],
  ['a failed certificate', -1202, 'The certificate for this server is invalid.'],
] as const;

/** A failed main-frame load of `address`, as the platform reports it. */
function failLoad(address: string, code: number, description: string) {
  const shownAddress = Platform.OS === 'android' ? address : '';
  const domain = Platform.OS === 'android' ? undefined : 'NSURLErrorDomain';
  fireEvent(webView(), 'loadingError', nativeEvent({ url: shownAddress, code, description, domain, canGoBack: false }));
}

function failFirstLoad() {
  const [, code, description] = (Platform.OS === 'android' ? ANDROID_ERRORS : IOS_ERRORS)[0];
  failLoad(PORTAL_URL, code, description);
}

const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('a portal that cannot be reached', () => {
  test.each(Platform.OS === 'android' ? ANDROID_ERRORS : IOS_ERRORS)(
    'with %s, the web view gives way to our page, with the reason in small print',
    (_trouble, code, description) => {
      showPortal();
      failLoad(PORTAL_URL, code, description);

      expect(host('portal-web-view')).toBeUndefined();
      expect(host('title-bar')).toBeDefined();
      expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
      expect(shownText()).toContain('Check that your phone is connected to the internet');
      const details = textOf(host('load-error-details')!);
      expect(details).toContain(String(code));
      expect(details).toContain(description);
      for (const text of LIBRARY_TEXTS) expect(shownText()).not.toMatch(text);
      // "Try again" is the one control: nothing offers to go on past a failed certificate.
      expect(screen.getAllByRole('button').map((b) => textOf(b))).toEqual(['Try again']);
    },
  );

  test('"Try again" is a button a finger and a screen reader can find', () => {
    showPortal();
    failFirstLoad();
    const button = screen.getByRole('button', { name: 'Try again' });
    // White on blue 700, which reads at 4.6:1; on blue 500 it would be too faint.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 48, backgroundColor: '#1976D2' });
    expect(StyleSheet.flatten(button.findByType(Text).props.style)).toMatchObject({ color: '#FFFFFF' });
    // The system's font size applies to every text on the page.
    const texts = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.type.endsWith('Text'));
    expect(texts.length).toBeGreaterThanOrEqual(4);
    for (const text of texts) {
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    }
    expect(host('load-error-page')!.type).toBe('RCTScrollView');
  });

  test('"Try again" brings a fresh web view back on the portal when the first load failed, and a second failure shows the page again', () => {
    const first = showPortal();
    failFirstLoad();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    const fresh = webView();
    expect(fresh).not.toBe(first);
    expect(fresh.props.newSource).toEqual({ uri: PORTAL_URL });
    expect(host('load-error-page')).toBeUndefined();

    failFirstLoad();
    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
    expect(host('portal-web-view')).toBeUndefined();
  });

  test('a student who lost the network following a link comes back to the page that failed', () => {
    showPortal();
    // The page started to load, then the network went.
    fireEvent(webView(), 'loadingStart', nativeEvent({ url: COURSE_URL, navigationType: 'click' }));
    const [, code, description] = (Platform.OS === 'android' ? ANDROID_ERRORS : IOS_ERRORS)[0];
    // A description may name the address; the help desk sees only its site, never the path or query.
    failLoad(COURSE_URL, code, `${description} (${COURSE_URL})`);
    const details = textOf(host('load-error-details')!);
    expect(details).toContain(`${description} (https://portal.varnelo.example)`);
    expect(details).not.toMatch(/course|token/);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(webView().props.newSource).toEqual({ uri: COURSE_URL });
  });

  test('nothing retries by itself', () => {
    showPortal();
    failFirstLoad();
    advance(24 * 60 * 60 * 1000);
    expect(host('portal-web-view')).toBeUndefined();
    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an HTTP error status is the portal\'s own page, shown as it is', () => {
    const view = showPortal();
    fireEvent(view, 'httpError', nativeEvent({ url: COURSE_URL, statusCode: 500, description: 'Internal Server Error' }));
    expect(webView()).toBe(view);
    expect(host('load-error-page')).toBeUndefined();
  });
});
