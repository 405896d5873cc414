const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build-time settings are inlined into the bundle by its transforms; Metro's cache does not
// know that, and would hand a new build the address of the last one.
config.cacheVersion = [config.cacheVersion, process.env.PORTAL_URL, process.env.APP_ID].join('|');

module.exports = config;
