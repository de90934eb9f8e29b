// The unit tests of the mutated modules as one flat Jest project in plain Node. Stryker's
// per-test coverage replaces the test environment of the top-level config only, so it cannot
// see into `projects`; and these tests touch no React Native, so they are spared the jest-expo
// environment, whose start-up on every mutant would make the run several times longer. The
// same Babel preset compiles them as in the app's own run. The screens' component tests would
// catch a few more faults in the store, but each takes seconds and covers most of its lines.
const { app } = require('../jest.projects');

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  // The same fixed instant as the app's own run.
  globals: app.globals,
  fakeTimers: app.fakeTimers,
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: [
    '<rootDir>/src/core/*.test.ts',
    '<rootDir>/src/courses/*.test.ts',
    '<rootDir>/src/screens/{review,quiz,game,words}/{queue,quiz,rules,loop,search}.test.ts',
  ],
  // These run the phone's files adapter over jest-expo's mock of expo-file-system, which only the
  // jest-expo environment provides; the app's own run covers them.
  testPathIgnorePatterns: [
    '/src/core/store\\.crash\\.test\\.ts$',
    '/src/courses/download\\.phone\\.test\\.ts$',
  ],
};
