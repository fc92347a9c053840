// Builds the release bundle and a throwaway native project, then checks what was generated.
// Kept apart from the unit tests: it spawns the Expo CLI and takes about a minute.
module.exports = {
  displayName: 'android-build',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/android-build/**/*.test.ts'],
};
