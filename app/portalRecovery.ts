// What the portal view loads after a failed load or the death of its page process.

/** A process that dies again this soon after a recovery is being killed by its page. */
export const PROCESS_DEATH_GUARD_MS = 30_000;

/** A main-frame load that failed: the address "Try again" loads, and what the help desk is told. */
export type LoadFailure = { address: string; code: number; domain?: string; description: string };

/** What react-native-webview reports of a failed load. */
export type LoadError = { url?: string | null; code: number; domain?: string; description: string };

/** Only a web page is loaded again; anything else (none, about:blank) means the portal's home. */
function webPage(url: string | null | undefined, portalUrl: string): string {
  if (!url) return portalUrl;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : portalUrl;
  } catch {
    return portalUrl;
  }
}

/**
 * Android's error names the address that failed. iOS's names the page still on show (none after a
 * first load), so there it is the address of the last main-frame load that started.
 */
export function loadFailure(os: 'ios' | 'android', error: LoadError, started: string, portalUrl: string): LoadFailure {
  return {
    address: webPage(os === 'android' ? error.url : started, portalUrl),
    code: error.code,
    domain: error.domain,
    description: error.description,
  };
}

/** The address a fresh view loads after the death of the page process that showed `url`. */
export function addressAfterProcessDeath(
  url: string | null | undefined,
  now: number,
  lastRecoveryAt: number | undefined,
  portalUrl: string,
): string {
  const again = lastRecoveryAt !== undefined && now - lastRecoveryAt < PROCESS_DEATH_GUARD_MS;
  return again ? portalUrl : webPage(url, portalUrl);
}

// Any address in a description is cut to its origin: paths and queries can carry a student's data.
// Brackets and a sentence's closing mark belong to the text around it.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()[\]]+/gi;
const CLOSING_MARK = /[.,;:!?]+$/;

function originOf(match: string): string {
  const mark = CLOSING_MARK.exec(match)?.[0] ?? '';
  try {
    const { origin } = new URL(match.slice(0, match.length - mark.length));
    return (origin === 'null' ? '' : origin) + mark;
  } catch {
    return mark;
  }
}

/** The technical reason, in one line for the help desk. */
export function failureDetails({ code, domain, description }: LoadFailure): string {
  const reason = description.replace(ADDRESS, originOf).trim();
  return `Error ${code}${domain ? ` (${domain})` : ''}${reason ? `: ${reason}` : ''}`;
}
