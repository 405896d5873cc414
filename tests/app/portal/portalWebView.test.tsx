import { act, fireEvent, render } from '@testing-library/react-native';
import { Alert, Dimensions, Linking, NativeModules, Platform } from 'react-native';

import { MyApp } from '../../../app/main';
import { host, nativeEvent } from '../host';

const PORTAL_URL = 'https://portal.varnelo.example/';
const COURSE_URL = 'https://portal.varnelo.example/course/7?week=3';

function showPortal() {
  render(<MyApp />);
  act(() => jest.advanceTimersByTime(3000));
  const view = host('portal-web-view');
  if (!view) throw new Error('no portal web view');
  return view;
}

// What reaches the platform's own web view, after react-native-webview has done its part: every
// setting that is not a handler, a style or the address (a prop left undefined reaches nothing). The
// text zoom follows the system's text size (below); the messaging module's name is the library's own,
// one for each view. No deceleration rate: the library's iOS view starts at the normal one, as Safari's
// scrolls (its tests in tests/node/library).
const CONFIGURATION = {
  ios: {
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    // playsinline videos play in the page.
    allowsInlineMediaPlayback: true,
    allowsFullscreenVideo: true,
    // No portal page gets the phone's location.
    geolocationEnabled: false,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
    messagingEnabled: false,
    hasOnOpenWindowEvent: false,
    // The view downloads files itself, for the sheet over the portal.
    hasOnFileDownload: true,
    // Web addresses load without waiting for the app's rule, which always loads them.
    loadsWebAddressesAtOnce: true,
    setSupportMultipleWindows: false,
    fraudulentWebsiteWarningEnabled: true,
    cacheEnabled: true,
    useSharedProcessPool: true,
    textInteractionEnabled: true,
    injectedJavaScriptForMainFrameOnly: true,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    allowsPictureInPictureMediaPlayback: true,
  },
  android: {
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: true,
    // A new window loads in this view, signed in, and the video fullscreen button works.
    setSupportMultipleWindows: false,
    allowsFullscreenVideo: true,
    geolocationEnabled: false,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
    messagingEnabled: false,
    hasOnOpenWindowEvent: false,
    hasOnScroll: false,
    overScrollMode: 'always',
    thirdPartyCookiesEnabled: true,
    scalesPageToFit: true,
    allowFileAccess: false,
    saveFormDataDisabled: false,
    cacheEnabled: true,
    androidLayerType: 'none',
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    nestedScrollEnabled: false,
    loadsWebAddressesAtOnce: true,
  },
} as const;
const VARYING = ['testID', 'textZoom', 'messagingModuleName'];

const describeNative = Platform.OS === 'web' ? describe.skip : describe;
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeNative('the native portal web view', () => {
  test('receives the portal address and its one fixed configuration, nothing more', () => {
    const view = showPortal();
    expect(view.type).toBe('RNCWebView');
    expect(view.props.newSource).toEqual({ uri: PORTAL_URL });
    const settings = Object.fromEntries(
      Object.entries(view.props).filter(
        ([name, value]) => value !== undefined && typeof value !== 'function' && typeof value !== 'object' && !VARYING.includes(name),
      ),
    );
    expect(settings).toEqual(CONFIGURATION[Platform.OS as 'ios' | 'android']);
  });

  if (Platform.OS === 'android') {
    test("zooms the page's text with the system's text size, and follows a change in place", () => {
      const view = showPortal();
      // The test environment's window has a font scale of 2.
      expect(view.props.textZoom).toBe(200);
      const before = Dimensions.get('window');
      const window = { ...before, fontScale: 1.3 };
      act(() => Dimensions.set({ window, screen: window }));
      expect(host('portal-web-view')).toBe(view);
      expect(view.props.textZoom).toBe(130);
      act(() => Dimensions.set({ window: before, screen: before }));
    });
  }

  test(Platform.OS === 'android' ? 'ends above the on-screen keyboard' : 'leaves the keyboard to the web view', () => {
    const ancestors: string[] = [];
    for (let node = showPortal().parent; node; node = node.parent) {
      ancestors.push(typeof node.type === 'string' ? node.type : (node.type.displayName ?? node.type.name));
    }
    // React Native's own keyboard-avoiding view has the same name as the library's.
    const keyboardAware = ancestors.filter((name) => /^Keyboard(AvoidingView|Provider)$/.test(name));
    // iOS's web view moves its content for the keyboard itself; anything of ours would do it twice.
    expect(keyboardAware).toEqual(Platform.OS === 'android' ? ['KeyboardAvoidingView', 'KeyboardProvider'] : []);
  });

  describe('addresses a page asks for', () => {
    // As both phones' events say a tap on a link in the page's top frame, or a script's own request: by
    // the gesture, not the navigation's type, which iOS gives a script's click() too.
    const SITE = 'portal.varnelo.example';
    const tapped = { navigationType: Platform.OS === 'ios' ? 'click' : 'other', hasGesture: true, sourceSite: SITE, fromTopFrame: true };
    const scripted = { navigationType: Platform.OS === 'ios' ? 'click' : 'other', hasGesture: false, sourceSite: SITE, fromTopFrame: true };
    let lock = 0;
    /**
     * The view asks whether to load an address; the answer, as the library sends it to the native view.
     * iOS's view waits for it; Android's has not loaded the address, and loads it only on a command.
     */
    async function ask(url: string, how: object, isTopFrame = true) {
      const answer = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
      answer.mockClear();
      loadUrl.mockClear();
      const request = { url, isTopFrame, loading: false, title: '', canGoBack: true, canGoForward: false, ...how };
      const asked = Platform.OS === 'android' ? request : { ...request, lockIdentifier: ++lock };
      await act(async () => fireEvent(host('portal-web-view')!, 'shouldStartLoadWithRequest', nativeEvent(asked)));
      if (Platform.OS !== 'android') {
        expect(answer).toHaveBeenCalledTimes(1);
        return answer.mock.calls[0]![0] as boolean;
      }
      expect(answer).not.toHaveBeenCalled();
      if (loadUrl.mock.calls.length === 0) return false;
      expect(loadUrl).toHaveBeenCalledWith(expect.anything(), url);
      return true;
    }
    const loadStart = (url: string) => act(() => fireEvent(host('portal-web-view')!, 'loadingStart', nativeEvent({ url, loading: true, title: '', canGoBack: true, canGoForward: false, navigationType: 'other' })));
    /** The buttons of the dialog last shown, by their text, and its title. */
    const dialog = () => {
      const [title, , buttons] = alert.mock.lastCall! as [string, string | undefined, { text: string; onPress?: () => void }[] | undefined];
      return { title, press: (text: string) => act(async () => buttons!.find((b) => b.text === text)!.onPress!()) };
    };
    let openURL: jest.SpyInstance;
    let loadUrl: jest.SpyInstance;
    let alert: jest.SpyInstance;
    let inject: jest.SpyInstance;
    // Android opens other apps by the library's module (the project's patch), iOS by Linking.
    const appLinks = NativeModules.RNCWebViewModule as { openAppLink: jest.Mock; appLinkName: jest.Mock };
    const opened = () => (Platform.OS === 'android' ? appLinks.openAppLink : openURL);
    const noAppNextTime = () => (Platform.OS === 'android' ? appLinks.openAppLink.mockResolvedValueOnce('noApp') : openURL.mockRejectedValueOnce(new Error('no app')));
    beforeEach(() => {
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      appLinks.openAppLink.mockReset().mockResolvedValue('opened');
      // The phone's own text messages app, as Android names it; any other the chooser's, unnamed.
      appLinks.appLinkName.mockReset().mockImplementation(async (url: string) => (url.startsWith('sms:') ? 'Messages' : ''));
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent') as typeof import('react-native-webview/lib/RNCWebViewNativeComponent');
      loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
      inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
    });
    afterEach(() => {
      openURL.mockRestore();
      alert.mockRestore();
      loadUrl.mockRestore();
      inject.mockRestore();
    });

    test('a mail, phone or text link tapped in the page opens its app at once, and the page stays', async () => {
      showPortal();
      for (const url of ['mailto:tutor@varnelo.example', 'tel:+441234567890', 'sms:+441234567890']) {
        expect(await ask(url, tapped)).toBe(false);
        expect(opened()).toHaveBeenLastCalledWith(url);
      }
      expect(alert).not.toHaveBeenCalled();
    });

    test('one tap opens one app: a second app link under the same touch asks; the next touch opens at once again', async () => {
      showPortal();
      // Android's gesture lasts seconds after a tap, for any number of navigations; each request says
      // under which of the student's touches on the view it came.
      expect(await ask('mailto:tutor@varnelo.example', { ...tapped, touch: 1 })).toBe(false);
      expect(opened()).toHaveBeenLastCalledWith('mailto:tutor@varnelo.example');
      expect(await ask('sms:+441234567890', { ...tapped, touch: 1 })).toBe(false);
      expect(opened()).toHaveBeenCalledTimes(1);
      expect(dialog().title).toBe('portal.varnelo.example wants to open Messages');
      await dialog().press('Cancel');
      expect(await ask('tel:+441234567890', { ...tapped, touch: 2 })).toBe(false);
      expect(opened()).toHaveBeenLastCalledWith('tel:+441234567890');
      expect(alert).toHaveBeenCalledTimes(1);
    });

    test("a script's sms: asks first, naming the site and the app; Cancel keeps the page, and that page load asks no more", async () => {
      showPortal();
      loadStart(PORTAL_URL);
      const inLoad = (pageLoad: number) => ({ ...scripted, pageLoad });
      expect(await ask('sms:+441234567890', inLoad(3))).toBe(false);
      expect(dialog().title).toBe('portal.varnelo.example wants to open Messages');
      expect(alert.mock.lastCall![1]).toBe('sms:+441234567890');
      await dialog().press('Cancel');
      expect(opened()).not.toHaveBeenCalled();
      // No storm of questions from the same page load, whatever load starts the view reports meanwhile
      // that bring no new page: a move to a fragment, a route the page pushes or replaces (Android reports
      // each as a load start), a load the page starts and WebKit cancels before it commits (iPhone).
      for (const start of ['https://portal.varnelo.example/#more', 'https://portal.varnelo.example/timetable', `${COURSE_URL}&slow=1`]) {
        loadStart(start);
        expect(await ask('sms:+441234567890', inLoad(3))).toBe(false);
        expect(await ask('mailto:tutor@varnelo.example', inLoad(3))).toBe(false);
      }
      expect(alert).toHaveBeenCalledTimes(1);
      // The next page load the view numbers asks again, and its Cancel is its own.
      expect(await ask('sms:+441234567890', inLoad(4))).toBe(false);
      expect(alert).toHaveBeenCalledTimes(2);
      await dialog().press('Cancel');
      expect(await ask('sms:+441234567890', inLoad(4))).toBe(false);
      expect(alert).toHaveBeenCalledTimes(2);
    });

    if (Platform.OS === 'android') {
      test('Back or a tap beside the question is Cancel, and holds as Cancel does', async () => {
        showPortal();
        expect(await ask('sms:+441234567890', { ...scripted, pageLoad: 5 })).toBe(false);
        const options = alert.mock.lastCall![3] as { cancelable: boolean; onDismiss: () => void };
        expect(options.cancelable).toBe(true);
        await act(async () => options.onDismiss());
        loadStart('https://portal.varnelo.example/timetable');
        expect(await ask('sms:+441234567890', { ...scripted, pageLoad: 5 })).toBe(false);
        expect(alert).toHaveBeenCalledTimes(1);
        expect(opened()).not.toHaveBeenCalled();
      });
    }

    test('Open opens the app; one question at a time', async () => {
      showPortal();
      expect(await ask('mailto:tutor@varnelo.example', scripted)).toBe(false);
      expect(await ask('sms:+441234567890', scripted)).toBe(false);
      expect(alert).toHaveBeenCalledTimes(1);
      await dialog().press('Open');
      expect(opened()).toHaveBeenCalledWith('mailto:tutor@varnelo.example');
      expect(await ask('sms:+441234567890', scripted)).toBe(false);
      expect(alert).toHaveBeenCalledTimes(2);
    });

    test('a frame asks under its own site where the phone says it asked, even with a tap', async () => {
      showPortal();
      const frame = { ...tapped, sourceSite: Platform.OS === 'ios' ? 'ads.example.net' : '', fromTopFrame: false };
      expect(await ask('sms:+441234567890', frame, Platform.OS === 'ios')).toBe(false);
      expect(dialog().title).toBe(Platform.OS === 'ios' ? 'A frame from ads.example.net on this page wants to open Messages' : 'A frame on this page wants to open Messages');
      expect(opened()).not.toHaveBeenCalled();
    });

    test("a meeting page's tapped link launches its app; without a tap it asks; an app the phone lacks is said", async () => {
      showPortal();
      const meeting = 'zoomus://zoom.us/join?confno=123';
      expect(await ask(meeting, tapped)).toBe(false);
      expect(opened()).toHaveBeenLastCalledWith(meeting);
      expect(await ask(meeting, scripted)).toBe(false);
      expect(dialog().title).toBe('portal.varnelo.example wants to open another app');
      noAppNextTime();
      await dialog().press('Open');
      expect(alert).toHaveBeenLastCalledWith('No app on this phone opens this link');
    });

    test("an intent: for a web page with no app's package loads that page in the view, tapped or not, as Chrome does; a frame's goes nowhere", async () => {
      showPortal();
      const page = 'intent://portal.varnelo.example/course/8?week=3#Intent;scheme=https;end';
      expect(await ask(page, scripted)).toBe(false);
      expect(inject).toHaveBeenLastCalledWith(expect.anything(), 'window.location.assign("https://portal.varnelo.example/course/8?week=3");true;');
      expect(await ask(page, tapped)).toBe(false);
      expect(inject).toHaveBeenCalledTimes(2);
      expect(await ask(page, scripted, false)).toBe(false);
      expect(inject).toHaveBeenCalledTimes(2);
      expect(alert).not.toHaveBeenCalled();
      expect(opened()).not.toHaveBeenCalled();
      expect(appLinks.appLinkName).not.toHaveBeenCalled();
    });

    (Platform.OS === 'android' ? describe : describe.skip)("Android's intent: links", () => {
      const INTENT = 'intent://zoom.us/join?confno=123#Intent;scheme=zoomus;package=us.zoom.videomeetings';
      test('go whole to the module, which cleans the intent and starts it; Linking is never used', async () => {
        showPortal();
        expect(await ask(`${INTENT};end`, tapped)).toBe(false);
        expect(appLinks.openAppLink).toHaveBeenCalledWith(`${INTENT};end`);
        expect(alert).not.toHaveBeenCalled();
        expect(openURL).not.toHaveBeenCalled();
      });

      test('where no app takes one: the fallback page in the portal\'s view, else the app\'s store page, else that no app opens it', async () => {
        showPortal();
        appLinks.openAppLink.mockResolvedValue('noApp');
        expect(await ask(`${INTENT};S.browser_fallback_url=https%3A%2F%2Fzoom.us%2Fjoin;end`, tapped)).toBe(false);
        expect(inject).toHaveBeenCalledWith(expect.anything(), 'window.location.assign("https://zoom.us/join");true;');
        expect(alert).not.toHaveBeenCalled();

        expect(await ask(`${INTENT};end`, tapped)).toBe(false);
        expect(dialog().title).toBe('No app on this phone opens this link');
        appLinks.openAppLink.mockResolvedValueOnce('opened');
        await dialog().press('Get the app');
        expect(appLinks.openAppLink).toHaveBeenLastCalledWith('market://details?id=us.zoom.videomeetings');

        expect(await ask('intent://scan/#Intent;scheme=zxing;end', tapped)).toBe(false);
        expect(alert).toHaveBeenLastCalledWith('No app on this phone opens this link');
        expect(openURL).not.toHaveBeenCalled();
      });

      test('one the module refuses (this app itself, the phone\'s files) offers no store page; its fallback page still loads', async () => {
        showPortal();
        appLinks.openAppLink.mockResolvedValue('refused');
        expect(await ask('intent:#Intent;action=android.intent.action.MAIN;package=edu.varnelo.portal;end', tapped)).toBe(false);
        expect(alert).toHaveBeenLastCalledWith('No app on this phone opens this link');
        expect(await ask('intent:#Intent;package=edu.varnelo.portal;S.browser_fallback_url=https%3A%2F%2Fportal.varnelo.example%2Fhelp;end', tapped)).toBe(false);
        expect(inject).toHaveBeenCalledWith(expect.anything(), 'window.location.assign("https://portal.varnelo.example/help");true;');
      });

      test("a question names the app Android resolves the link to, else another app; a link the module refuses is not asked about", async () => {
        showPortal();
        appLinks.appLinkName.mockResolvedValueOnce('Barcode Scanner');
        const scanner = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';
        expect(await ask(scanner, scripted)).toBe(false);
        expect(appLinks.appLinkName).toHaveBeenLastCalledWith(scanner);
        expect(dialog().title).toBe('portal.varnelo.example wants to open Barcode Scanner');
        await dialog().press('Cancel');

        // The next page load.
        const nextPage = { ...scripted, pageLoad: 8 };
        appLinks.appLinkName.mockResolvedValueOnce(null);
        expect(await ask('intent://portal/#Intent;scheme=content;end', nextPage)).toBe(false);
        expect(alert).toHaveBeenCalledTimes(1);
        // Nothing was turned down: the page's next link still asks.
        expect(await ask('zoomus://zoom.us/join?confno=123', nextPage)).toBe(false);
        expect(dialog().title).toBe('portal.varnelo.example wants to open another app');
        expect(appLinks.openAppLink).not.toHaveBeenCalled();
      });

      test("a script's link the module refuses loads its fallback page without a question, as a tap's does; a frame's does not", async () => {
        showPortal();
        appLinks.appLinkName.mockResolvedValue(null);
        const ownApp = 'intent:#Intent;package=edu.varnelo.portal;S.browser_fallback_url=https%3A%2F%2Fportal.varnelo.example%2Fhelp;end';
        expect(await ask(ownApp, scripted)).toBe(false);
        expect(inject).toHaveBeenCalledWith(expect.anything(), 'window.location.assign("https://portal.varnelo.example/help");true;');
        expect(await ask(ownApp, scripted, false)).toBe(false);
        expect(inject).toHaveBeenCalledTimes(1);
        expect(alert).not.toHaveBeenCalled();
        expect(appLinks.openAppLink).not.toHaveBeenCalled();
      });
    });

    test('web addresses load in the view, whoever asked; what names no app never leaves it', async () => {
      showPortal();
      expect(await ask(COURSE_URL, tapped)).toBe(true);
      expect(await ask('https://ads.example.net/frame', scripted, false)).toBe(true);
      expect(await ask('javascript:alert(1)', tapped)).toBe(false);
      expect(await ask('file:///sdcard/Download/x.pdf', scripted)).toBe(false);
      expect(opened()).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    });

    test.each([
      ['an srcdoc preview or editor', 'about:srcdoc'],
      ['a PDF preview a page made', 'blob:https://portal.varnelo.example/6f1c2d'],
      ['a frame of data', 'data:text/html,<p>Quiz</p>'],
    ])('%s loads in a frame of the page, and never as the page itself', async (_case, url) => {
      showPortal();
      expect(await ask(url, scripted, false)).toBe(true);
      expect(await ask(url, tapped, false)).toBe(true);
      expect(await ask(url, scripted, true)).toBe(false);
      expect(await ask(url, tapped, true)).toBe(false);
      expect(opened()).not.toHaveBeenCalled();
    });
  });

  // Each platform reports the death of the page's process in its own way, with the address shown.
  const deathEvent = Platform.OS === 'android' ? 'renderProcessGone' : 'contentProcessDidTerminate';
  const die = (url: string) => fireEvent(host('portal-web-view')!, deathEvent, nativeEvent({ url, didCrash: false }));

  test(`after ${deathEvent}, a fresh web view loads the page the student was on`, () => {
    const dead = showPortal();
    die(COURSE_URL);
    const fresh = host('portal-web-view');
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(dead);
    expect(fresh?.props.newSource).toEqual({ uri: COURSE_URL });
  });

  test('a page that kills its process again soon after a recovery gives way to the portal\'s home', () => {
    showPortal();
    die(COURSE_URL);
    act(() => jest.advanceTimersByTime(5_000));
    die(COURSE_URL);
    expect(host('portal-web-view')?.props.newSource).toEqual({ uri: PORTAL_URL });

    // Much later, a death is an ordinary one again: the student's place is kept.
    act(() => jest.advanceTimersByTime(60 * 60 * 1000));
    die(COURSE_URL);
    expect(host('portal-web-view')?.props.newSource).toEqual({ uri: COURSE_URL });
  });
});

describeWeb('the portal frame in a browser', () => {
  test('loads the portal with page scripts unrestricted and no autoplay granted', () => {
    const frame = showPortal();
    expect(frame.type).toBe('iframe');
    expect(frame.props.src).toBe(PORTAL_URL);
    expect(frame.props.title).toBe('Varnelo Dunmar Pellora');
    expect(frame.props.sandbox).toBeUndefined();
    expect(frame.props.allow).toBeUndefined();
  });
});
