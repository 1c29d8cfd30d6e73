// Tests against the Firebase emulators, which each test file starts on free ports of 127.0.0.1 and
// stops again. Apart from the unit tests: they need the Cloud Firestore emulator and Java.
const unit = require('./jest.config');
const { WAIT_MS } = require('./scripts/waitLimit.cjs');

module.exports = {
  ...unit,
  testMatch: ['<rootDir>/src/**/*.emulator.test.ts', '<rootDir>/functions/src/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // Each wait ends at WAIT_MS, and on a slow machine several may follow one another in a test.
  testTimeout: 4 * WAIT_MS,
};
