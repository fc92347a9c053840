// The app's tests run as Android and as iOS; web-only adapters (*.web.test.ts) run in jsdom; the
// store listing check runs in Node.
const nativeProject = (platform) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    testPathIgnorePatterns: [...(preset.testPathIgnorePatterns ?? []), '\\.web\\.test\\.tsx?$'],
  };
};

module.exports = {
  projects: [
    nativeProject('android'),
    nativeProject('ios'),
    {
      // Store listing files, read from disk in plain Node.
      displayName: 'store',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/store/**/*.test.ts'],
      transform: { '\\.tsx?$': '<rootDir>/tools/ts-transform.cjs' },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
