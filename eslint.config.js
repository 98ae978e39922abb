/**
 * Sets up linting from Expo's rules, with Prettier's entry after them so that it can switch off
 * conflicting formatting rules, and skips the listed folders.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'dist-bench/*',
      'dist-phone/*',
      'assets/*',
      'public/*',
      'data/*',
      '.expo/*',
      '.tmp/*',
      'reports/*',
      'test-results/*',
      'android/*',
      'ios/*',
    ],
  },
]);
