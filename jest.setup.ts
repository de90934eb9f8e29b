// Native modules are mocked once here; tests replace single functions where they need to.

// The phone's local notifications: the in-memory twin, which a test reaches through the module
// (`jest.requireMock('.../platform/notify').notifier`) to set the permission and read the schedule.
jest.mock('./src/platform/notify', () => {
  const { createMemoryNotifier } = jest.requireActual('./src/test/memoryNotify');
  return { notifier: createMemoryNotifier() };
});
