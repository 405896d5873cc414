import {
  addressAfterProcessDeath,
  failureDetails,
  loadFailure,
  PROCESS_DEATH_GUARD_MS,
} from '../../app/portalRecovery';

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
    expect(loadFailure(os, { url, code: -2, description: 'x' }, started, PORTAL).address).toBe(expected);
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
    expect(failureDetails({ address: COURSE, ...error })).toBe(expected);
  });
});
