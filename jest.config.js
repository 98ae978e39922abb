// Component tests run on the native renderer (the web build is covered by the browser tests); pure
// and server code on Node.
const expo = require('jest-expo/jest-preset');

const ignore = ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'];
const componentTests = ['<rootDir>/src/**/__tests__/**/*.test.tsx'];

// The preset's watch plugins and passWithNoTests are only valid at the top level, not inside a project.
const {
  watchPlugins: _watchPlugins,
  passWithNoTests: _passWithNoTests,
  ...android
} = require('jest-expo/android/jest-preset');

module.exports = {
  // A cold cache on a fresh machine transforms the camera and navigation modules inside the first test
  // that needs them; the default 5 s is too tight for that, and a real hang still fails.
  testTimeout: 30_000,
  reporters: ['default', ['<rootDir>/scripts/jest-json-reporter.js', { file: 'reports/jest.json' }]],
  projects: [
    {
      ...android,
      displayName: 'native',
      resolver: '<rootDir>/scripts/jest-resolver.js',
      testMatch: componentTests,
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: expo.transform,
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts', '<rootDir>/server/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      // Expo's babel preset turns process.env reads into this virtual module; plain Node has the real one.
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/scripts/jest-node-env.js' },
    },
  ],
};
