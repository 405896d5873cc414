import Constants from 'expo-constants';

// Checked and embedded by the app config at build time.
const portalUrl: unknown = Constants.expoConfig?.extra?.portalUrl;
if (typeof portalUrl !== 'string') throw new Error('The build embeds no portal address (extra.portalUrl).');

/** One object for the app's whole run, so that no redraw gives the web view a new source. */
export const PORTAL_SOURCE = { uri: portalUrl } as const;
