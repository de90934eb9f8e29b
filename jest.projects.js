// The two kinds of tests: the app under the jest-expo preset (React Native, with the native
// modules mocked once in jest.setup.ts), and the app server and content tools in plain Node.
// Shared by the test run and the mutation run.

// The instant the app's tests start from, whatever day they run on: the test store's clock and
// every `jest.useFakeTimers()` begin there (src/test/now.ts). VELNOR_TEST_NOW, an ISO time, moves
// it, as the date table does (scripts/dates.ts). By default 4 October 2024, 10:00 UTC, one and
// the same day (20000) in every zone that test:zones runs.
const TEST_NOW = process.env.VELNOR_TEST_NOW
  ? Date.parse(process.env.VELNOR_TEST_NOW)
  : Date.UTC(2024, 9, 4, 10);
if (Number.isNaN(TEST_NOW))
  throw new Error('VELNOR_TEST_NOW is not a time: ' + process.env.VELNOR_TEST_NOW);

const app = {
  displayName: 'app',
  globals: { TEST_NOW },
  fakeTimers: { now: TEST_NOW },
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg)',
  ],
};

const node = {
  displayName: 'node',
  testEnvironment: 'node',
  roots: ['<rootDir>/server', '<rootDir>/content', '<rootDir>/assets', '<rootDir>/web'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // Several servers on one database: PostgreSQL only.
  testPathIgnorePatterns: ['\\.pg\\.test\\.ts$'],
};

// Test workers inherit this process's environment, so the zone is pinned here: set in a setup
// file or a test it comes too late, as Date has already read it. TEST_TZ runs the tests in
// another zone (see test:zones).
process.env.TZ = process.env.TEST_TZ || 'UTC';

module.exports = { app, node };
