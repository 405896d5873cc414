const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A setting given again replaces Expo's, so its modules not to read are kept.
const expoIgnored = expoConfig.flatMap((config) => config.settings?.['import/ignore'] ?? []);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'android/**', 'ios/**', '.expo/**'] },
  {
    // Expo's (React Native's Flow), and TypeScript's compiler: one 9 MB file, whose exports took most
    // of ESLint's time to read.
    settings: { 'import/ignore': [...expoIgnored, 'node_modules[\\\\/]+typescript[\\\\/]'] },
  },
  {
    // The install's own scripts run on plain Node, as CommonJS.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Module factories of jest.mock run before imports and must require what they return.
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
