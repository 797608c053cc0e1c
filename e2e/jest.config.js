// Browser tests: the built web app in the system Chromium against the demo server, and the
// cross-engine journeys in Chromium, Firefox and WebKit (one file per engine, so they run side by side).
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': '<rootDir>/e2e/support/transform.js' },
  testTimeout: 90_000,
  // Each file starts its own server and browser; a few at a time keep timings steady.
  maxWorkers: 3,
};
