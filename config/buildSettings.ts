// Settings fixed at build time from the environment, checked before anything is built.

/** Expo's CLI prints an error of this name as its message alone, without a stack. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

export const DEFAULT_PORTAL_URL = 'https://portal.varnelo.example/';

// Plain http: is for trying the app against a portal on this machine only.
const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

function parse(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

function portalUrlProblem(url: URL | undefined): string | undefined {
  if (!url) return 'is not an absolute web address';
  if (url.username || url.password) return 'holds a user name or password';
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:') {
    return LOOPBACK_HOSTS.includes(url.hostname)
      ? undefined
      : 'uses http: for a host other than localhost, 127.0.0.1 or [::1]';
  }
  return `uses ${url.protocol}, not https:`;
}

/** The portal address, normalised; throws with a message fit for the person building. */
export function checkPortalUrl(value: string): string {
  const url = parse(value);
  const problem = portalUrlProblem(url);
  if (problem) {
    // Build logs are often shared: never repeat a password.
    if (url?.password) url.password = '***';
    const shown = url?.password ? url.href : value;
    throw new ConfigError(
      `PORTAL_URL=${JSON.stringify(shown)} ${problem}. Expected an absolute https: address ` +
        `with no user name or password, such as ${DEFAULT_PORTAL_URL} ` +
        '(http: is accepted only for localhost, 127.0.0.1 and [::1]).',
    );
  }
  return url!.href;
}

export const DEFAULT_APP_ID = 'edu.varnelo.portal';

// Both stores' rules at once: Android forbids hyphens, iOS underscores.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

/** The Android package and iOS bundle identifier, one reverse-domain name. */
export function checkAppId(value: string): string {
  if (!APP_ID.test(value)) {
    throw new ConfigError(
      `APP_ID=${JSON.stringify(value)} is not a reverse-domain name. Expected two or more parts ` +
        `joined by dots, each a letter followed by letters or digits, such as ${DEFAULT_APP_ID}.`,
    );
  }
  return value;
}
