// @ts-check
// Settings fixed at build time, from the environment or the project's .env file, checked before
// anything is built. Plain JavaScript: the app config must load with production dependencies only.

/** Expo's CLI prints an error of this name as its message alone, without a stack. */
class ConfigError extends Error {
  name = 'ConfigError';
}

const EXAMPLE_PORTAL_URL = 'https://learn.example.edu/';

// Where a build reads its settings from, for the messages.
const WHERE_TO_SET =
  "Set it in the project's .env file (see .env.example), or in the environment of the build " +
  '(for a cloud build: the build profile\'s "env" in eas.json, or an EAS environment variable).';

// Plain http: is for trying the app against a portal on this machine only.
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** @param {string} value */
function parse(value) {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** @param {URL | undefined} url */
function portalUrlProblem(url) {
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

/**
 * The portal address, normalised; throws with a message fit for the person building. There is no
 * default: a build that would open no real portal stops.
 * @param {string | undefined} value
 * @returns {string}
 */
function checkPortalUrl(value) {
  if (!value) {
    throw new ConfigError(`PORTAL_URL is not set, so the app would open no portal. ${WHERE_TO_SET}`);
  }
  const url = parse(value);
  const problem = portalUrlProblem(url);
  if (!url || problem) {
    // Build logs are often shared: never repeat a password.
    if (url?.password) url.password = '***';
    const shown = url?.password ? url.href : value;
    throw new ConfigError(
      `PORTAL_URL=${JSON.stringify(shown)} ${problem}. Expected an absolute https: address ` +
        `with no user name or password, such as ${EXAMPLE_PORTAL_URL} ` +
        '(http: is accepted only for localhost, 127.0.0.1 and [::1]).',
    );
  }
  return url.href;
}

const DEFAULT_APP_ID = 'edu.varnelo.portal';

// Both stores' rules at once: Android forbids hyphens, iOS underscores.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

/**
 * The Android package and iOS bundle identifier, one reverse-domain name.
 * @param {string} value
 * @returns {string}
 */
function checkAppId(value) {
  if (!APP_ID.test(value)) {
    throw new ConfigError(
      `APP_ID=${JSON.stringify(value)} is not a reverse-domain name. Expected two or more parts ` +
        `joined by dots, each a letter followed by letters or digits, such as ${DEFAULT_APP_ID}.`,
    );
  }
  return value;
}

/**
 * Whether this is the device-check build (docs/device-checks.md): DEVICE_CHECK_BUILD=1, which the
 * `device-check` profile in eas.json sets. Any other value stops the build rather than make a store
 * build by mistake, or a test build that looks like one.
 * @param {string | undefined} value
 * @returns {boolean}
 */
function isDeviceCheckBuild(value) {
  if (!value) return false;
  if (value === '1') return true;
  throw new ConfigError(
    `DEVICE_CHECK_BUILD=${JSON.stringify(value)} is neither 1 nor unset. Set it to 1 for the device-check ` +
      'build (docs/device-checks.md), and leave it unset for every other build.',
  );
}

module.exports = { ConfigError, checkPortalUrl, checkAppId, isDeviceCheckBuild, DEFAULT_APP_ID };
