const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|expo-.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|hls\\.js))',
];
// Animation documents (*.flr) are JSON modules.
const transform = { '\\.flr$': '<rootDir>/jest/flr_transform.js' };

module.exports = {
  // A hang guard, not a speed check: a fresh clone's first tests transform their modules as they load
  // them, and on a busy machine that alone has taken over the default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.(web|node)\\.test\\.tsx?$', '/node_modules/'],
      setupFiles: ['<rootDir>/jest/setup.native.js'],
      transform,
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.web.js'],
      transform,
      transformIgnorePatterns,
    },
    {
      // The demo server, and app code that needs Node's real network (files named *.node.test.ts).
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts', '<rootDir>/eslint/*.test.js'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
