// Builds the release bundle and a throwaway native project, then checks what was generated.
// Kept apart from the unit tests: each spawns the Expo CLI and takes about a minute.
const buildCheck = (platform) => ({
  displayName: `${platform}-build`,
  testEnvironment: 'node',
  testMatch: [`<rootDir>/test/${platform}-build/**/*.test.ts`],
});

module.exports = { projects: [buildCheck('android'), buildCheck('ios')] };
