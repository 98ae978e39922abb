// Component tests: Reanimated's and Worklets' files come in native and web variants, and the native
// ones call into the native runtime as they load. Their own resolver picks the web variants under
// Jest; it runs in front of the preset's React Native resolver, which still resolves everything else.
const reanimated = require('react-native-reanimated/jest/resolver');
const reactNative = require(require('jest-expo/android/jest-preset').resolver);

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, next) => reactNative(path, { ...next, defaultResolver: options.defaultResolver }),
  });
