import { act, fireEvent, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MyApp } from '../../app/main';
import { host } from './host';

const PORTAL_URL = 'https://portal.varnelo.example/';

function showPortal() {
  render(<MyApp />);
  act(() => jest.advanceTimersByTime(3000));
  const view = host('portal-web-view');
  if (!view) throw new Error('no portal web view');
  return view;
}

// What reaches the platform's own web view, after react-native-webview has done its part.
const NATIVE_PROPS = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  webviewDebuggingEnabled: false,
  allowsBackForwardNavigationGestures: false,
  messagingEnabled: false,
  hasOnOpenWindowEvent: false,
};
const ABSENT_NATIVE_PROPS = [
  'userAgent',
  'applicationNameForUserAgent',
  'injectedJavaScript',
  'injectedJavaScriptBeforeContentLoaded',
] as const;

const describeNative = Platform.OS === 'web' ? describe.skip : describe;
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeNative('the native portal web view', () => {
  test('receives the portal address and the fixed settings', () => {
    const view = showPortal();
    expect(view.type).toBe('RNCWebView');
    expect(view.props.newSource).toEqual({ uri: PORTAL_URL });
    expect(view.props).toMatchObject(NATIVE_PROPS);
    for (const name of ABSENT_NATIVE_PROPS) expect(view.props[name]).toBeUndefined();
  });

  // Each platform reports the death of the page's process in its own way.
  const deathEvent = Platform.OS === 'android' ? 'renderProcessGone' : 'contentProcessDidTerminate';

  test(`after ${deathEvent}, a fresh web view loads the portal again`, () => {
    const dead = showPortal();
    fireEvent(dead, deathEvent, { nativeEvent: { didCrash: true } });
    const fresh = host('portal-web-view');
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(dead);
    expect(fresh?.props.newSource).toEqual({ uri: PORTAL_URL });

    // And again for the next death, with the same portal address.
    fireEvent(fresh!, deathEvent, { nativeEvent: { didCrash: false } });
    expect(host('portal-web-view')).not.toBe(fresh);
    expect(host('portal-web-view')?.props.newSource).toEqual({ uri: PORTAL_URL });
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
