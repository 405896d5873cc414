import { useCallback, useRef } from 'react';
import { Alert } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { OtherAppsText, QuestionButtons } from '../constants';
import { appToName, openAppLink } from './appLinks';
import { addressHandling, appLink, appQuestion, intentPage, pageLoadOf, storePage } from './otherApps';

// The address a question shows, cut to what fits a dialog.
const SHOWN_ADDRESS_LENGTH = 160;

/**
 * What a page's request to leave the view does: a web address loads; another app opens at once from
 * the student's tap (one app a tap), and otherwise only once they say so. One question at a time, and
 * none again in a page load whose question they turned down, so that no page can raise a storm of them:
 * the view numbers its page loads (a new main-frame document it commits) in each request, so that no
 * load start that brings no new page (a pushState, a load that never commits) asks again. What no app
 * on the phone opens is said. An `intent:` for a web page loads that page, as Chrome does. `loadInView`
 * loads a web address in the portal's view (an `intent:` link's own page, or its fallback).
 */
export function useOtherApps(loadInView: (url: string) => void) {
  const asking = useRef(false);
  // The page load whose question was turned down.
  const refusedIn = useRef<number>(undefined);
  // The student's touch under which a tapped link last opened another app: one tap, one app.
  const openedOnTouch = useRef<number>(undefined);

  const openApp = useCallback(
    async (url: string) => {
      const outcome = await openAppLink(url);
      if (outcome === 'opened') return;
      // No app on this phone takes it, or it may open none: what else the link offers.
      const { fallback, storePackage } = appLink(url);
      if (fallback) {
        loadInView(fallback);
      } else if (storePackage && outcome === 'noApp') {
        Alert.alert(OtherAppsText.noApp, undefined, [
          { text: QuestionButtons.cancel, style: 'cancel' },
          { text: OtherAppsText.getApp, onPress: () => void openAppLink(storePage(storePackage)) },
        ]);
      } else {
        Alert.alert(OtherAppsText.noApp);
      }
    },
    [loadInView],
  );

  const ask = useCallback(
    async (request: ShouldStartLoadRequest) => {
      const { url, sourceSite, fromTopFrame, isTopFrame } = request;
      asking.current = true;
      // The app the phone would open (Android asks the system); none for a link that may open no app.
      const app = await appToName(url);
      if (app === null) {
        asking.current = false;
        // Nothing to ask about (this app itself, the phone's files): as when a tap's is refused, the
        // link's own web page, if it has one, loads in its place, as a browser's would.
        const { fallback } = appLink(url);
        if (fallback && isTopFrame) loadInView(fallback);
        return;
      }
      const answered = (open: boolean) => {
        asking.current = false;
        if (open) void openApp(url);
        else refusedIn.current = pageLoadOf(request);
      };
      Alert.alert(
        appQuestion(url, sourceSite, fromTopFrame ?? isTopFrame, app),
        url.slice(0, SHOWN_ADDRESS_LENGTH),
        [
          { text: QuestionButtons.cancel, style: 'cancel', onPress: () => answered(false) },
          { text: QuestionButtons.open, onPress: () => answered(true) },
        ],
        // Android: Back, or a tap beside the dialog, is Cancel.
        { cancelable: true, onDismiss: () => answered(false) },
      );
    },
    [loadInView, openApp],
  );

  /** Whether the view loads the address; anything else it may open is handled here. */
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const handling = addressHandling(request, openedOnTouch.current);
      const page = handling === 'page' ? intentPage(request.url) : undefined;
      if (page) {
        loadInView(page);
      } else if (handling === 'open') {
        openedOnTouch.current = request.touch;
        void openApp(request.url);
      } else if (handling === 'ask' && !asking.current && refusedIn.current !== pageLoadOf(request)) {
        void ask(request);
      }
      return handling === 'load';
    },
    [ask, loadInView, openApp],
  );

  return { onShouldStartLoadWithRequest };
}
