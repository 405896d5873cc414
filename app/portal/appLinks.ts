// Another app opened for a link a page hands over, and the app a question names: iPhone (and the web
// build) hand the address to the system as any link, by Linking. Android's own is appLinks.android.ts.
import { Linking } from 'react-native';

import { type AppLinkOutcome, appLink, appName } from './otherApps';

export async function openAppLink(url: string): Promise<AppLinkOutcome> {
  const { address } = appLink(url);
  if (!address) return 'noApp';
  try {
    await Linking.openURL(address);
    return 'opened';
  } catch {
    return 'noApp';
  }
}

/** The app a question about the link names; null for a link that never opens one (it is not asked about). */
export async function appToName(url: string): Promise<string | null> {
  return appName(url);
}
