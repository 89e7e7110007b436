// Browser tests of the web preview against the local back end (`npm run test:e2e`). Plain Node:
// the app runs in Chromium, not in Jest.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // TypeScript through the project's Babel set-up (babel-preset-expo strips the types).
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // One back end and one browser at a time keep the timings steady on small CI machines.
  maxWorkers: 1,
  testTimeout: 60000,
};
