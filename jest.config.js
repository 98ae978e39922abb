// Component tests run on the native renderer (the web build is covered by the browser tests); pure
// and server code on Node.
const expo = require('jest-expo/jest-preset');

const ignore = ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'];
const componentTests = ['<rootDir>/src/**/__tests__/**/*.test.tsx'];

module.exports = {
  reporters: ['default', ['<rootDir>/scripts/jest-json-reporter.js', { file: 'reports/jest.json' }]],
  projects: [
    {
      ...require('jest-expo/android/jest-preset'),
      displayName: 'native',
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
    },
  ],
};
