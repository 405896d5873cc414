// What the portal view loads after a failed load or the death of its page process.

/** A process that dies again this soon after a recovery is being killed by its page. */
export const PROCESS_DEATH_GUARD_MS = 30_000;

/** Why no new attempt can load a page: the app refuses its address, or its site's certificate. */
export type Refusal = 'address' | 'certificate';

/**
 * The error domain under which the patched view reports, on both phones, a page's error answer that is
 * no web page (a proxy's plain-text 502 for a course page), with its HTTP status as the code.
 */
export const HTTP_STATUS_DOMAIN = 'HTTPStatus';

/**
 * A main-frame load that failed: the address "Try again" loads, why a retry can't help (if so),
 * whether the portal answered with an error rather than the page, whether the view still holds the
 * page the student was on (`backInHistory`: as the page before, in its history), and what the help
 * desk is told.
 */
export type LoadFailure = {
  address: string;
  refusal?: Refusal;
  answered: boolean;
  pageKept: boolean;
  backInHistory?: boolean;
  code: number;
  domain?: string;
  description: string;
};

/** What react-native-webview reports of a failed load (the event's `canGoBack` too). */
export type LoadError = { url?: string | null; code: number; domain?: string; description: string; canGoBack?: boolean };

type Os = 'ios' | 'android';

/**
 * Failures that no connection cures, by the codes each platform documents. react-native-webview
 * reports Android's with no domain: WebViewClient.ERROR_* from onReceivedError, and a main-frame
 * certificate error as SslError's primary error from onReceivedSslError.
 */
const REFUSALS: readonly { os: Os; domain?: string; code: number; description?: string; refusal: Refusal }[] = [
  { os: 'android', code: -10, refusal: 'address' }, // ERROR_UNSUPPORTED_SCHEME
  { os: 'android', code: -12, refusal: 'address' }, // ERROR_BAD_URL
  // Chromium reports a refused http: address as ERROR_UNKNOWN, told apart only by its description.
  { os: 'android', code: -1, description: 'net::ERR_CLEARTEXT_NOT_PERMITTED', refusal: 'address' },
  { os: 'android', code: -11, refusal: 'certificate' }, // ERROR_FAILED_SSL_HANDSHAKE
  { os: 'android', code: 0, refusal: 'certificate' }, // SSL_NOTYETVALID
  { os: 'android', code: 1, refusal: 'certificate' }, // SSL_EXPIRED
  { os: 'android', code: 2, refusal: 'certificate' }, // SSL_IDMISMATCH
  { os: 'android', code: 3, refusal: 'certificate' }, // SSL_UNTRUSTED
  { os: 'android', code: 4, refusal: 'certificate' }, // SSL_DATE_INVALID
  { os: 'android', code: 5, refusal: 'certificate' }, // SSL_INVALID
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1000, refusal: 'address' }, // BadURL
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1002, refusal: 'address' }, // UnsupportedURL
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1022, refusal: 'address' }, // AppTransportSecurityRequiresSecureConnection
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1200, refusal: 'certificate' }, // SecureConnectionFailed
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1201, refusal: 'certificate' }, // ServerCertificateHasBadDate
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1202, refusal: 'certificate' }, // ServerCertificateUntrusted
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1203, refusal: 'certificate' }, // ServerCertificateHasUnknownRoot
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1204, refusal: 'certificate' }, // ServerCertificateNotYetValid
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1205, refusal: 'certificate' }, // ClientCertificateRejected
  { os: 'ios', domain: 'NSURLErrorDomain', code: -1206, refusal: 'certificate' }, // ClientCertificateRequired
];

export function refusalOf(os: Os, { code, domain, description }: LoadError): Refusal | undefined {
  return REFUSALS.find(
    (r) => r.os === os && r.code === code && r.domain === domain && (r.description === undefined || description.includes(r.description)),
  )?.refusal;
}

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
 * first load), so there it is the address of the last main-frame load that started. Only iOS keeps
 * the page that was on show; Android puts its own error page in its place, except where the portal
 * answered with an error, which the view shows after the page, in its history.
 */
export function loadFailure(os: Os, error: LoadError, started: string, portalUrl: string, pageShown: boolean): LoadFailure {
  const answered = error.domain === HTTP_STATUS_DOMAIN;
  // On Android such an answer took its own place in the view's history: the page before it is a step back.
  const backInHistory = os === 'android' && answered && error.canGoBack === true;
  return {
    address: webPage(os === 'android' ? error.url : started, portalUrl),
    refusal: refusalOf(os, error),
    answered,
    pageKept: (os === 'ios' && pageShown) || backInHistory,
    ...(backInHistory && { backInHistory }),
    code: error.code,
    domain: error.domain,
    description: error.description,
  };
}

/** What the error page offers. */
export type RecoveryAction = 'backToPage' | 'tryAgain' | 'home';

function sameAddress(a: string, b: string): boolean {
  const page = (url: string) => Object.assign(new URL(url), { hash: '' }).href;
  return page(a) === page(b);
}

/**
 * The page kept in the view comes first: nothing typed in it is lost. The portal's home is offered
 * away from it, before "Try again" when no retry can help.
 */
export function recoveryActions(failure: LoadFailure, portalUrl: string): RecoveryAction[] {
  const back: RecoveryAction[] = failure.pageKept ? ['backToPage'] : [];
  if (sameAddress(failure.address, portalUrl)) return [...back, 'tryAgain'];
  return [...back, ...(failure.refusal ? (['home', 'tryAgain'] as const) : (['tryAgain', 'home'] as const))];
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
