// The browser suite: plain Node, one Chromium per file, against the web export in dist/.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.tsx?$': '<rootDir>/tools/ts-transform.cjs' },
  testTimeout: 60_000,
  maxWorkers: 4,
};
