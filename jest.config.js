// The app's tests run once per platform, each resolving that platform's files (x.ios.tsx, x.web.tsx);
// the build-setting and prebuild tests run once, in Node. The browser tests run under Node's own runner.
// The app config needs a portal address, and the tests expect this one, whatever a .env file says.
process.env.PORTAL_URL = 'https://portal.varnelo.example/';

const platform = (preset) => ({
  preset,
  testMatch: ['<rootDir>/tests/app/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
  // The app's only clock is the splash delay: every test drives it by hand.
  fakeTimers: { enableGlobally: true },
  transform: { '\\.png$': '<rootDir>/tests/assetTransformer.js' },
});

module.exports = {
  projects: [
    platform('jest-expo/ios'),
    platform('jest-expo/android'),
    platform('jest-expo/web'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/node/**/*.test.ts'],
      // The compilers the library patch's tests need, found or installed once before any test file starts.
      globalSetup: '<rootDir>/tests/node/library/nativeTools.setup.ts',
    },
  ],
};
