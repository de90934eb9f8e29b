// The two kinds of tests: the app under the jest-expo preset (React Native, with the native
// modules mocked once in jest.setup.ts), and the app server and content tools in plain Node.
// Shared by the test run and the mutation run.
const app = {
  displayName: 'app',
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
