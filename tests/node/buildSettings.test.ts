import { checkAppId, checkPortalUrl, ConfigError, isDeviceCheckBuild } from '../../config/buildSettings';

describe('the portal address', () => {
  test.each([
    ['https://portal.varnelo.example/', 'https://portal.varnelo.example/'],
    ['https://learn.example.edu/moodle/login?lang=en', 'https://learn.example.edu/moodle/login?lang=en'],
    ['HTTPS://Portal.Example.EDU', 'https://portal.example.edu/'],
    ['http://localhost:8081/', 'http://localhost:8081/'],
    ['http://127.0.0.1:4000/portal', 'http://127.0.0.1:4000/portal'],
    ['http://[::1]:4000/', 'http://[::1]:4000/'],
  ])('accepts %s', (value, normalised) => {
    expect(checkPortalUrl(value)).toBe(normalised);
  });

  test.each([
    ['portal.varnelo.example', 'is not an absolute web address'],
    ['/portal/', 'is not an absolute web address'],
    ['javascript:alert(1)', 'uses javascript:'],
    ['file:///etc/passwd', 'uses file:'],
    ['ftp://portal.example.edu/', 'uses ftp:'],
    ['http://portal.example.edu/', 'uses http: for a host other than'],
    ['http://localhost.example.edu/', 'uses http: for a host other than'],
    ['http://127.0.0.2/', 'uses http: for a host other than'],
    ['https://student@portal.example.edu/', 'holds a user name or password'],
  ])('refuses %j, which %s', (value, problem) => {
    const check = () => checkPortalUrl(value);
    expect(check).toThrow(ConfigError);
    expect(check).toThrow(`PORTAL_URL=${JSON.stringify(value)} ${problem}`);
    expect(check).toThrow('Expected an absolute https: address');
  });

  test.each([undefined, ''])('stops a build given %j, saying where to set the address', (value) => {
    const check = () => checkPortalUrl(value);
    expect(check).toThrow(ConfigError);
    expect(check).toThrow(/^PORTAL_URL is not set, so the app would open no portal\. Set it in the project's \.env file/);
    expect(check).toThrow(/eas\.json/);
  });

  test('names a user name but never repeats a password', () => {
    const check = () => checkPortalUrl('https://student:s3cret@portal.example.edu/');
    expect(check).toThrow('PORTAL_URL="https://student:***@portal.example.edu/" holds a user name or password');
    expect(check).not.toThrow(/s3cret/);
  });
});

describe('the app identifier', () => {
  test.each(['edu.varnelo.portal', 'org.Example.Learn2', 'a.b'])('accepts %s', (value) => {
    expect(checkAppId(value)).toBe(value);
  });

  test.each(['', 'portal', 'edu.varnelo-portal', 'edu.varnelo_portal', 'edu..portal', '1edu.portal', 'edu.portal.', 'edu.2portal'])(
    'refuses %j',
    (value) => {
      expect(() => checkAppId(value)).toThrow(ConfigError);
      expect(() => checkAppId(value)).toThrow(`APP_ID=${JSON.stringify(value)} is not a reverse-domain name`);
    },
  );
});

describe('the device-check build', () => {
  test.each([
    [undefined, false],
    ['', false],
    ['1', true],
  ])('is DEVICE_CHECK_BUILD=%j: %s', (value, expected) => {
    expect(isDeviceCheckBuild(value)).toBe(expected);
  });

  // A store build by mistake, or a test build that looks like a store build, is worse than a stop.
  test.each(['0', 'true', 'yes', ' 1'])('stops a build given DEVICE_CHECK_BUILD=%j', (value) => {
    expect(() => isDeviceCheckBuild(value)).toThrow(ConfigError);
    expect(() => isDeviceCheckBuild(value)).toThrow(`DEVICE_CHECK_BUILD=${JSON.stringify(value)} is neither 1 nor unset`);
  });
});
