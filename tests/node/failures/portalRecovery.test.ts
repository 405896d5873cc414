import {
  addressAfterProcessDeath,
  failureDetails,
  loadFailure,
  PROCESS_DEATH_GUARD_MS,
  recoveryActions,
  refusalOf,
} from '../../../app/failures/portalRecovery';

const PORTAL = 'https://portal.example.edu/';
const COURSE = 'https://portal.example.edu/course/7?week=3';

describe('the address a failed load is tried again at', () => {
  test.each([
    ['android', COURSE, PORTAL, COURSE],
    ['ios', PORTAL, COURSE, COURSE],
    ['ios', '', PORTAL, PORTAL],
    ['android', null, COURSE, PORTAL],
    ['android', 'about:blank', COURSE, PORTAL],
    ['android', 'data:text/html,<p>x', COURSE, PORTAL],
    ['ios', COURSE, 'javascript:alert(1)', PORTAL],
  ] as const)('on %s, error at %j, last load started at %j: %s', (os, url, started, expected) => {
    expect(loadFailure(os, { url, code: -2, description: 'x' }, started, PORTAL, true).address).toBe(expected);
  });

  test.each([
    ['ios', true, true],
    ['ios', false, false],
    // Android's engine shows its own error page in the view: the student's page is gone either way.
    ['android', true, false],
  ] as const)('on %s, with a page shown before: %s, the page is kept: %s', (os, pageShown, kept) => {
    expect(loadFailure(os, { url: COURSE, code: -2, description: 'x' }, COURSE, PORTAL, pageShown).pageKept).toBe(kept);
  });
});

describe("a page's error answer that is no web page, which the patched view reports with its HTTP status", () => {
  test.each([
    ["iOS: a course page's plain-text 502, the page kept in the view", 'ios', { code: 502, domain: 'HTTPStatus', canGoBack: true }, { pageKept: true, backInHistory: undefined, answered: true }],
    ["Android: a course page's plain-text 502, after a page", 'android', { code: 502, domain: 'HTTPStatus', canGoBack: true }, { pageKept: true, backInHistory: true, answered: true }],
    ["Android: a course page's plain-text 502, the view's only page", 'android', { code: 502, domain: 'HTTPStatus', canGoBack: false }, { pageKept: false, backInHistory: undefined, answered: true }],
    ['Android: a connection that failed, after a page', 'android', { code: -2, canGoBack: true }, { pageKept: false, backInHistory: undefined, answered: false }],
    ['Android: a certificate refused, after a page', 'android', { code: 5, canGoBack: true }, { pageKept: false, backInHistory: undefined, answered: false }],
    ['iOS: offline, the page kept in the view', 'ios', { code: -1009, domain: 'NSURLErrorDomain', canGoBack: true }, { pageKept: true, backInHistory: undefined, answered: false }],
  ] as const)('%s', (_case, os, error, expected) => {
    const failure = loadFailure(os, { url: COURSE, description: 'HTTP 502 Bad Gateway', ...error }, COURSE, PORTAL, true);
    expect({ pageKept: failure.pageKept, backInHistory: failure.backInHistory, answered: failure.answered }).toEqual(expected);
  });

  test('is tried again like a page that could not be reached, with the way back first where the page is kept', () => {
    const failure = loadFailure('ios', { url: COURSE, code: 502, domain: 'HTTPStatus', description: 'bad gateway' }, COURSE, PORTAL, true);
    expect(recoveryActions(failure, PORTAL)).toEqual(['backToPage', 'tryAgain', 'home']);
    expect(failureDetails(failure)).toBe('Error 502 (HTTPStatus): bad gateway');
  });
});

describe('failures that no new attempt cures', () => {
  test.each([
    ['android', -10, undefined, 'net::ERR_UNKNOWN_URL_SCHEME', 'address'],
    ['android', -12, undefined, 'net::ERR_INVALID_URL', 'address'],
    ['android', -1, undefined, 'net::ERR_CLEARTEXT_NOT_PERMITTED', 'address'],
    ['android', -11, undefined, 'net::ERR_SSL_PROTOCOL_ERROR', 'certificate'],
    ['android', 1, undefined, 'SSL error: The certificate has expired', 'certificate'],
    ['android', 3, undefined, 'SSL error: The certificate authority is not trusted', 'certificate'],
    ['ios', -1022, 'NSURLErrorDomain', 'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.', 'address'],
    ['ios', -1002, 'NSURLErrorDomain', 'unsupported URL', 'address'],
    ['ios', -1202, 'NSURLErrorDomain', 'The certificate for this server is invalid.', 'certificate'],
    ['ios', -1200, 'NSURLErrorDomain', 'An SSL error has occurred and a secure connection to the server cannot be made.', 'certificate'],
    // What a connection can cure, and look-alikes from another domain or with another description.
    ['android', -1, undefined, 'net::ERR_FAILED', undefined],
    ['android', -2, undefined, 'net::ERR_INTERNET_DISCONNECTED', undefined],
    ['android', -6, undefined, 'net::ERR_CONNECTION_REFUSED', undefined],
    ['android', -8, undefined, 'net::ERR_TIMED_OUT', undefined],
    ['ios', -1009, 'NSURLErrorDomain', 'The Internet connection appears to be offline.', undefined],
    ['ios', -1001, 'NSURLErrorDomain', 'The request timed out.', undefined],
    ['ios', -1022, 'WebKitErrorDomain', 'x', undefined],
    ['ios', 1, 'NSURLErrorDomain', 'x', undefined],
  ] as const)('on %s, error %d (%s) %j: %s', (os, code, domain, description, expected) => {
    expect(refusalOf(os, { code, domain, description })).toBe(expected);
  });
});

describe('the ways on from the error page', () => {
  const failure = (address: string, refusal?: 'address' | 'certificate', pageKept = false) => ({
    address,
    refusal,
    answered: false,
    pageKept,
    code: -2,
    description: 'x',
  });
  test.each([
    ['the home, unreachable', failure(PORTAL), ['tryAgain']],
    ['the home, by another fragment', failure(`${PORTAL}#news`), ['tryAgain']],
    ['a course page, unreachable', failure(COURSE), ['tryAgain', 'home']],
    ['a course page, refused', failure(COURSE, 'address'), ['home', 'tryAgain']],
    ['a course page, unreachable, the page before kept', failure(COURSE, undefined, true), ['backToPage', 'tryAgain', 'home']],
    ['a course page, refused, the page before kept', failure(COURSE, 'certificate', true), ['backToPage', 'home', 'tryAgain']],
    ['the home, refused, the page before kept', failure(PORTAL, 'certificate', true), ['backToPage', 'tryAgain']],
  ] as const)('%s', (_case, f, expected) => {
    expect(recoveryActions(f, PORTAL)).toEqual(expected);
  });
});

describe('the address a fresh view loads after a dead page process', () => {
  test.each([
    ['a first death', COURSE, undefined, COURSE],
    ['a death long after a recovery', COURSE, -PROCESS_DEATH_GUARD_MS, COURSE],
    ['a death just after a recovery', COURSE, -(PROCESS_DEATH_GUARD_MS - 1), PORTAL],
    ['a view that reports no address', null, undefined, PORTAL],
    ['a view on a blank page', 'about:blank', undefined, PORTAL],
  ] as const)('%s', (_case, url, recoveredAgo, expected) => {
    const now = 1_000_000;
    const lastRecoveryAt = recoveredAgo === undefined ? undefined : now + recoveredAgo;
    expect(addressAfterProcessDeath(url, now, lastRecoveryAt, PORTAL)).toBe(expected);
  });
});

describe('the reason shown for the help desk', () => {
  test.each([
    [{ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, 'Error -2: net::ERR_NAME_NOT_RESOLVED'],
    [
      { code: -1009, domain: 'NSURLErrorDomain', description: 'The Internet connection appears to be offline.' },
      'Error -1009 (NSURLErrorDomain): The Internet connection appears to be offline.',
    ],
    [{ code: -1, description: '' }, 'Error -1'],
    [
      { code: -1202, description: `The certificate for ${COURSE}&token=s3cret is invalid.` },
      'Error -1202: The certificate for https://portal.example.edu is invalid.',
    ],
    [
      { code: -1202, description: `Could not open (${COURSE}), nor ${COURSE}.` },
      'Error -1202: Could not open (https://portal.example.edu), nor https://portal.example.edu.',
    ],
  ])('%j reads %j', (error, expected) => {
    expect(failureDetails({ address: COURSE, answered: false, pageKept: false, ...error })).toBe(expected);
  });
});
