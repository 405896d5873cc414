import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { MyApp } from '../../../app/main';
import { host, nativeEvent, style, textOf } from '../host';

const PORTAL_URL = 'https://portal.varnelo.example/';
const COURSE_URL = 'https://portal.varnelo.example/course/7?student=4711&token=abc';
const FORUM_POST_URL = 'https://portal.varnelo.example/forum/post';
const HEADING = "The portal can't be reached right now";
const REFUSED_HEADING = "This page can't be opened in the app";
const TRY_AGAIN = 'Try again';
const HOME = "Go to the portal's home";
const BACK = 'Back to the page';

// The library's own error view, which must never show.
const LIBRARY_TEXTS = [/Error loading page/, /Domain:/, /Error Code:/, /Description:/];

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function showPortal() {
  render(<MyApp />);
  advance(3000);
  // The splash's warm-up view goes a frame after the switch.
  advance(100);
  return webView();
}

/** The portal's web view, whether or not it is hidden under the error page. */
function webView() {
  const view = host('portal-web-view');
  if (!view) throw new Error('no portal web view');
  return view;
}

const shownText = () => textOf(screen.UNSAFE_root);
const buttons = () => screen.getAllByRole('button').map((b) => textOf(b));
const isAndroid = Platform.OS === 'android';

// What each platform's web view reports for the same trouble (react-native-webview 17.1.0's
// RNCWebViewClient.java and RNCWebViewImpl.m, as 14.0.1's did): Android names the failing address and
// Chromium's code, iOS the page on show and NSURLErrorDomain's code.
const CONNECTION_ERRORS = isAndroid
  ? ([
      ['offline', -2, 'net::ERR_INTERNET_DISCONNECTED'],
      ['a name that does not resolve', -2, 'net::ERR_NAME_NOT_RESOLVED'],
      ['a refused connection', -6, 'net::ERR_CONNECTION_REFUSED'],
      ['a timed-out connection', -8, 'net::ERR_TIMED_OUT'],
    ] as const)
  : ([
      ['offline', -1009, 'The Internet connection appears to be offline.'],
      ['a name that does not resolve', -1003, 'A server with the specified hostname could not be found.'],
      ['a refused connection', -1004, 'Could not connect to the server.'],
      ['a timed-out connection', -1001, 'The request timed out.'],
    ] as const);
const REFUSED_ERRORS = isAndroid
  ? ([
      ['a plain http: link', -1, 'net::ERR_CLEARTEXT_NOT_PERMITTED', 'secure web pages (https:) only'],
      ['a failed certificate', 1, 'SSL error: The certificate has expired', 'security certificate was refused'],
    ] as const)
  : ([
      ['a plain http: link', -1022, 'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.', 'secure web pages (https:) only'],
      ['a failed certificate', -1202, 'The certificate for this server is invalid.', 'security certificate was refused'],
    ] as const);
const [, OFFLINE_CODE, OFFLINE_DESCRIPTION] = CONNECTION_ERRORS[0];

/** The main-frame load of `address` starts, then fails, as the platform reports it. */
function failLoad(address: string, code: number, description: string) {
  fireEvent(webView(), 'loadingStart', nativeEvent({ url: address, navigationType: 'click' }));
  // iOS names the page still on show, which is none until a page has finished loading.
  const shownAddress = isAndroid ? address : (shownPage ?? '');
  const domain = isAndroid ? undefined : 'NSURLErrorDomain';
  fireEvent(webView(), 'loadingError', nativeEvent({ url: shownAddress, code, description, domain, canGoBack: false }));
}

let shownPage: string | undefined;
beforeEach(() => {
  shownPage = undefined;
});

/** A page finishes loading in the view. */
function finishLoad(address: string) {
  shownPage = address;
  fireEvent(webView(), 'loadingFinish', nativeEvent({ url: address, loading: false, canGoBack: false }));
}

const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('a portal that cannot be reached', () => {
  test.each(CONNECTION_ERRORS)('with %s, our page covers the view, with the reason in small print', (_trouble, code, description) => {
    const view = showPortal();
    failLoad(PORTAL_URL, code, description);

    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
    expect(shownText()).toContain('Check that your phone is connected to the internet');
    const details = textOf(host('load-error-details')!);
    expect(details).toContain(String(code));
    expect(details).toContain(description);
    for (const text of LIBRARY_TEXTS) expect(shownText()).not.toMatch(text);
    // At the portal's home, trying again is the one way on.
    expect(buttons()).toEqual([TRY_AGAIN]);
    expect(host('title-bar')).toBeDefined();

    // The view is still there, as it was, but out of sight, touch and screen readers.
    expect(webView()).toBe(view);
    expect(screen.queryByTestId('portal-web-view')).toBeNull();
    expect(screen.getByTestId('portal-web-view', { includeHiddenElements: true })).toBeDefined();
    expect(style('portal-web-view-layer')).toMatchObject({ opacity: 0, pointerEvents: 'none' });
  });

  test.each(REFUSED_ERRORS)('%s is a page the app does not open, and the way home comes first', (_trouble, code, description, advice) => {
    showPortal();
    finishLoad(PORTAL_URL);
    failLoad(COURSE_URL, code, description);
    expect(screen.getByRole('heading', { name: REFUSED_HEADING })).toBeOnTheScreen();
    expect(shownText()).toContain(advice);
    expect(shownText()).not.toContain('Check that your phone is connected');
    expect(buttons()).toEqual(isAndroid ? [HOME, TRY_AGAIN] : [BACK, HOME, TRY_AGAIN]);
  });

  test('each way on is a button a finger and a screen reader can find, the first one filled', () => {
    showPortal();
    finishLoad(PORTAL_URL);
    failLoad(COURSE_URL, OFFLINE_CODE, OFFLINE_DESCRIPTION);
    const all = screen.getAllByRole('button');
    expect(all.length).toBeGreaterThanOrEqual(2);
    all.forEach((button, i) => {
      const label = StyleSheet.flatten(button.findByType(Text).props.style);
      // White on blue 700, or blue 700 on white: 4.6:1 either way.
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({
        minHeight: 48,
        borderColor: '#1976D2',
        backgroundColor: i === 0 ? '#1976D2' : '#FFFFFF',
      });
      expect(label.color).toBe(i === 0 ? '#FFFFFF' : '#1976D2');
    });
    // The system's font size applies to every text on the page.
    const page = host('load-error-page')!;
    expect(page.type).toBe('RCTScrollView');
    const texts = page.findAll((n) => typeof n.type === 'string' && n.type.endsWith('Text'));
    expect(texts.length).toBeGreaterThanOrEqual(5);
    for (const text of texts) {
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    }
  });

  test('a screen reader is taken to the heading, so that the failure is read out', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    showPortal();
    expect(focus).not.toHaveBeenCalled();
    failLoad(PORTAL_URL, OFFLINE_CODE, OFFLINE_DESCRIPTION);
    const heading = screen.getByRole('heading', { name: HEADING });
    expect(focus).toHaveBeenCalledTimes(1);
    // The ref the event is sent to is the heading's Text component.
    expect(focus).toHaveBeenCalledWith(heading.parent!.instance, 'focus');
  });

  test('"Try again" brings a fresh web view back on the portal when the first load failed, and a second failure shows the page again', () => {
    const first = showPortal();
    failLoad(PORTAL_URL, OFFLINE_CODE, OFFLINE_DESCRIPTION);
    // Nothing had been shown: there is no page to go back to.
    expect(buttons()).toEqual([TRY_AGAIN]);
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));

    const fresh = webView();
    expect(fresh).not.toBe(first);
    expect(fresh.props.newSource).toEqual({ uri: PORTAL_URL });
    expect(host('load-error-page')).toBeUndefined();
    expect(screen.getByTestId('portal-web-view')).toBeDefined();

    failLoad(PORTAL_URL, OFFLINE_CODE, OFFLINE_DESCRIPTION);
    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
  });

  test('a student who lost the network following a link can try that page again, or go to the portal\'s home', () => {
    showPortal();
    finishLoad(PORTAL_URL);
    // A description may name the address; the help desk sees only its site, never the path or query.
    failLoad(COURSE_URL, OFFLINE_CODE, `${OFFLINE_DESCRIPTION} (${COURSE_URL})`);
    const details = textOf(host('load-error-details')!);
    expect(details).toContain(`${OFFLINE_DESCRIPTION} (https://portal.varnelo.example)`);
    expect(details).not.toMatch(/course|token/);
    expect(buttons()).toEqual(isAndroid ? [TRY_AGAIN, HOME] : [BACK, TRY_AGAIN, HOME]);

    const failed = webView();
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(webView()).not.toBe(failed);
    expect(webView().props.newSource).toEqual({ uri: COURSE_URL });

    failLoad(COURSE_URL, OFFLINE_CODE, OFFLINE_DESCRIPTION);
    const again = webView();
    fireEvent.press(screen.getByRole('button', { name: HOME }));
    expect(webView()).not.toBe(again);
    expect(webView().props.newSource).toEqual({ uri: PORTAL_URL });
    expect(host('load-error-page')).toBeUndefined();
  });

  test('nothing retries by itself', () => {
    showPortal();
    failLoad(PORTAL_URL, OFFLINE_CODE, OFFLINE_DESCRIPTION);
    const view = webView();
    advance(24 * 60 * 60 * 1000);
    expect(webView()).toBe(view);
    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  test("an HTTP error status is the portal's own page, shown as it is", () => {
    const view = showPortal();
    fireEvent(view, 'httpError', nativeEvent({ url: COURSE_URL, statusCode: 500, description: 'Internal Server Error' }));
    expect(webView()).toBe(view);
    expect(host('load-error-page')).toBeUndefined();
  });
});

const describeIos = Platform.OS === 'ios' ? describe : describe.skip;

describeIos('a failed form post on an iPhone', () => {
  test('"Back to the page" shows the page with the typed text again, as it was, with no new load', () => {
    const view = showPortal();
    finishLoad(PORTAL_URL);
    failLoad(FORUM_POST_URL, OFFLINE_CODE, OFFLINE_DESCRIPTION);
    expect(buttons()).toEqual([BACK, TRY_AGAIN, HOME]);

    fireEvent.press(screen.getByRole('button', { name: BACK }));
    expect(host('load-error-page')).toBeUndefined();
    // The very same native view, showing again, still on its first source.
    expect(webView()).toBe(view);
    expect(view.props.newSource).toEqual({ uri: PORTAL_URL });
    expect(screen.getByTestId('portal-web-view')).toBeDefined();
    expect(style('portal-web-view-layer')).not.toHaveProperty('opacity');
    expect(style('portal-web-view-layer')).not.toHaveProperty('pointerEvents');
    // Nothing of the library's error display lies over it.
    expect(view.parent!.children).toEqual([view]);
    for (const text of LIBRARY_TEXTS) expect(shownText()).not.toMatch(text);
  });
});

describeIos("a course page the portal answers with an error that is no web page, on an iPhone", () => {
  test("says this page didn't open, with the way back to the page first; the page stays as it was", () => {
    const view = showPortal();
    finishLoad(PORTAL_URL);
    fireEvent(view, 'loadingStart', nativeEvent({ url: COURSE_URL, navigationType: 'click' }));
    // The patched view keeps the page and reports the answer's status (a proxy's plain-text 502).
    fireEvent(view, 'loadingError', nativeEvent({ url: COURSE_URL, code: 502, domain: 'HTTPStatus', description: 'bad gateway', canGoBack: true }));
    expect(shownText()).toContain("The portal couldn't show this page");
    expect(shownText()).toContain('The portal answered with an error instead of the page.');
    expect(shownText()).toContain('Error 502 (HTTPStatus): bad gateway');
    expect(buttons()).toEqual([BACK, TRY_AGAIN, HOME]);
    // No file sheet.
    expect(host('file-sheet')).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: BACK }));
    expect(webView()).toBe(view);
  });
});

const describeAndroid = isAndroid ? describe : describe.skip;

describeAndroid('a failed load on Android', () => {
  test('offers no way back: the engine has put its own error page in place of the page', () => {
    showPortal();
    finishLoad(PORTAL_URL);
    failLoad(FORUM_POST_URL, OFFLINE_CODE, OFFLINE_DESCRIPTION);
    expect(buttons()).toEqual([TRY_AGAIN, HOME]);
  });

  // As the patched view reports an error answer it committed as the page, at an address that names a page.
  const failedPage = (canGoBack: boolean) =>
    act(() => fireEvent(webView(), 'loadingError', nativeEvent({ url: COURSE_URL, code: 502, domain: 'HTTPStatus', description: 'HTTP 502 Bad Gateway', canGoBack })));

  test("a course page the portal answered with a plain-text 502 is a failed page: the app's error page, and Back to the page goes back in the view", () => {
    const goBack = jest.spyOn(require('react-native-webview/lib/RNCWebViewNativeComponent').Commands, 'goBack').mockImplementation(() => {});
    // Host views get a stand-in instance, so that the app's ref reaches the view's commands.
    render(<MyApp />, { createNodeMock: () => ({}) });
    advance(3100);
    const view = webView();
    finishLoad(PORTAL_URL);
    failedPage(true);
    expect(screen.getByRole('heading', { name: "The portal couldn't show this page" })).toBeOnTheScreen();
    expect(shownText()).toContain('The portal answered with an error instead of the page.');
    expect(textOf(host('load-error-details')!)).toBe('Error 502 (HTTPStatus): HTTP 502 Bad Gateway');
    expect(host('file-sheet')).toBeUndefined();
    expect(buttons()).toEqual([BACK, TRY_AGAIN, HOME]);

    fireEvent.press(screen.getByRole('button', { name: BACK }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(host('load-error-page')).toBeUndefined();
    expect(webView()).toBe(view);
    goBack.mockRestore();
  });

  test("a failed page that is the view's only page offers Try again and the portal's home", () => {
    showPortal();
    failedPage(false);
    expect(screen.getByRole('heading', { name: "The portal couldn't show this page" })).toBeOnTheScreen();
    expect(buttons()).toEqual([TRY_AGAIN, HOME]);
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(webView().props.newSource).toEqual({ uri: COURSE_URL });
  });
});
