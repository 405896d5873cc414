import { useCallback, useRef } from 'react';
import { Alert, Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { OtherAppsText, QuestionButtons } from '../constants';
import { addressHandling, appLink, appQuestion, pageLoadOf, storePage } from './otherApps';

// The address a question shows, cut to what fits a dialog.
const SHOWN_ADDRESS_LENGTH = 160;

/**
 * What a page's request to leave the view does: a web address loads; another app opens at once from
 * the student's tap (one app a tap), and otherwise only once they say so. One question at a time, and
 * none again in a page load whose question they turned down, so that no page can raise a storm of them:
 * the view numbers its page loads (a new main-frame document it commits) in each request, so that no
 * load start that brings no new page (a pushState, a load that never commits) asks again. What no app
 * on the phone opens is said. `loadInView` loads a web address in the portal's view (an `intent:`
 * link's own fallback page).
 */
export function useOtherApps(loadInView: (url: string) => void) {
  const asking = useRef(false);
  // The page load whose question was turned down.
  const refusedIn = useRef<number>(undefined);
  // The student's touch under which a tapped link last opened another app: one tap, one app.
  const openedOnTouch = useRef<number>(undefined);

  const openApp = useCallback(
    async (url: string) => {
      const { address, fallback, storePackage } = appLink(url);
      if (address) {
        try {
          await Linking.openURL(address);
          return;
        } catch {
          // No app on this phone answers it: what else the link offers.
        }
      }
      if (fallback) {
        loadInView(fallback);
      } else if (storePackage) {
        Alert.alert(OtherAppsText.noApp, undefined, [
          { text: QuestionButtons.cancel, style: 'cancel' },
          { text: OtherAppsText.getApp, onPress: () => void Linking.openURL(storePage(storePackage)).catch(() => {}) },
        ]);
      } else {
        Alert.alert(OtherAppsText.noApp);
      }
    },
    [loadInView],
  );

  const ask = useCallback(
    (request: ShouldStartLoadRequest) => {
      const { url, sourceSite, fromTopFrame, isTopFrame } = request;
      asking.current = true;
      const answered = (open: boolean) => {
        asking.current = false;
        if (open) void openApp(url);
        else refusedIn.current = pageLoadOf(request);
      };
      Alert.alert(
        appQuestion(url, sourceSite, fromTopFrame ?? isTopFrame),
        url.slice(0, SHOWN_ADDRESS_LENGTH),
        [
          { text: QuestionButtons.cancel, style: 'cancel', onPress: () => answered(false) },
          { text: QuestionButtons.open, onPress: () => answered(true) },
        ],
        // Android: Back, or a tap beside the dialog, is Cancel.
        { cancelable: true, onDismiss: () => answered(false) },
      );
    },
    [openApp],
  );

  /** Whether the view loads the address; anything else it may open is handled here. */
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const handling = addressHandling(request, openedOnTouch.current);
      if (handling === 'open') {
        openedOnTouch.current = request.touch;
        void openApp(request.url);
      } else if (handling === 'ask' && !asking.current && refusedIn.current !== pageLoadOf(request)) ask(request);
      return handling === 'load';
    },
    [ask, openApp],
  );

  return { onShouldStartLoadWithRequest };
}
