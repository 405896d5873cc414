// Another app opened for a link a page hands over, and the app a question names, on Android: by the
// library's module (the project's patch), which cleans the page's intent as Chrome does and knows
// whether an app took it only by starting it. Linking would hand the system whatever the page named.
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { ANOTHER_APP, type AppLinkOutcome } from './otherApps';

const OUTCOMES: readonly string[] = ['opened', 'noApp', 'refused'] satisfies AppLinkOutcome[];
const isOutcome = (value: string): value is AppLinkOutcome => OUTCOMES.includes(value);

export async function openAppLink(url: string): Promise<AppLinkOutcome> {
  const outcome = await NativeWebViewModule.openAppLink(url).catch(() => 'noApp');
  return isOutcome(outcome) ? outcome : 'refused';
}

/**
 * The app Android resolves the link to, where it lists it too (not the system's chooser), else "another
 * app"; null for a link the module refuses, which is not asked about.
 */
export async function appToName(url: string): Promise<string | null> {
  const name = await NativeWebViewModule.appLinkName(url).catch(() => '');
  return name === null ? null : name || ANOTHER_APP;
}
