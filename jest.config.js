// The app runs its tests as Android; web-only adapters (*.web.test.ts) run in jsdom; the store
// listing check runs in Node.
const androidPreset = require('jest-expo/android/jest-preset');

module.exports = {
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...(androidPreset.testPathIgnorePatterns ?? []),
        '\\.web\\.test\\.tsx?$',
        // Spawns the Expo CLI; run by `npm run check:android` (jest.android.config.js).
        '<rootDir>/test/android-build/',
        '<rootDir>/test/store/',
      ],
    },
    {
      // Store listing files, read from disk in plain Node.
      displayName: 'store',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/store/**/*.test.ts'],
      transform: { '\\.tsx?$': '<rootDir>/e2e/ts-transform.cjs' },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
