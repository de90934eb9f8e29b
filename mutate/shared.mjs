// What both mutation runs share. Four workers: the machine is shared, and the run is a
// measurement, not a gate.
export const shared = (name) => ({
  testRunner: 'jest',
  coverageAnalysis: 'perTest',
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  clearTextReporter: { reportTests: false, reportMutants: true, logTests: false },
  // A later run tests again only the mutants whose code or covering tests changed;
  // `npm run mutate -- --force` runs them all.
  incremental: true,
  incrementalFile: `reports/mutation/${name}-incremental.json`,
  tempDirName: `.stryker-tmp/${name}`,
  ignorePatterns: ['dist', 'build', 'reports', 'e2e', 'bench', 'server/courses', 'data', '.expo'],
  cleanTempDir: 'always',
});
