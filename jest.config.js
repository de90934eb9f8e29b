const { app, node } = require('./jest.projects');

// The server's tests run once more on PostgreSQL: one throwaway cluster for the run, a database
// per test file.
const postgres = {
  ...node,
  displayName: 'server on PostgreSQL',
  roots: ['<rootDir>/server'],
  testPathIgnorePatterns: [],
  globals: { VELNOR_DB: 'postgres' },
  globalSetup: '<rootDir>/server/test/pgSetup.ts',
  globalTeardown: '<rootDir>/server/test/pgTeardown.ts',
};

module.exports = { projects: [app, node, postgres] };
