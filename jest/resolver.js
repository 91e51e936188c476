// Reanimated's resolver (which chains Worklets') picks the web variants of the few files of theirs
// that call native-only APIs at import; under it stays the preset's React Native resolver, which
// the `react-native/*` mocks need.
const reactNativeResolver = require(require('jest-expo/jest-preset').resolver);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
