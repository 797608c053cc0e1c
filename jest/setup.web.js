// jsdom has no matchMedia, which reanimated calls on import.
if (typeof window !== 'undefined' && !window.matchMedia) {
  // Every query reports no match, '(prefers-color-scheme: dark)' included, and the listener
  // methods drop their callbacks, so code under test is never told of a media change.
  window.matchMedia = (query) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
}
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
