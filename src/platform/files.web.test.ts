// The browser adapter over twins of localStorage (shared by tabs, with a quota, writes that can
// throw) and IndexedDB (missing, at a newer version, without its store, failing a transaction).
import { createFiles, resetCacheConnection } from './files.web';
import { type Site, createIndexedDB, createSite } from '../test/webStorage';

// Jest hoists this above the imports, so files.web already gets the mocked log when its rebuild
// and in-memory paths warn.
jest.mock('./log', () => ({ log: { warn: jest.fn() } }));

const MAIN = 'velnor-progress.json';
let site: Site;

// The connection promise and the in-memory map live at module level, so without the reset courses
// would leak from one test to the next. The cache looks up indexedDB on its first call, not in
// createFiles, so a test may install a factory after this.
beforeEach(() => {
  site = createSite();
  site.install(site.tab());
  resetCacheConnection();
  Object.assign(globalThis, { indexedDB: undefined });
});

describe('the progress file', () => {
  test('a save replaces it in one write; a full storage throws and leaves the previous text', () => {
    const files = createFiles();
    expect(files.readSaved()).toBeNull();
    files.writeSaved('{"v":1}');
    // The 7-character text already stored stays within 40; the next one is 46 characters, over the
    // quota even without its key.
    site.quota = 40;
    expect(() => files.writeSaved('{"v":2,"much":"more than forty units of text"}')).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(files.readSaved()).toBe('{"v":1}');
  });

  test('a copy set aside keeps the exact text beside the original, under a fresh name each time', () => {
    const files = createFiles();
    files.writeSaved('garbage');
    expect(files.setAsideSaved(7, 'garbage')).toBe('velnor-progress.7.bad.json');
    // Stamp 7 with n = 0 is taken by the copy above, so the search goes on to n = 1, which adds
    // "-1".
    expect(files.setAsideSaved(7, 'other')).toBe('velnor-progress.7-1.bad.json');
    expect(Object.fromEntries(site.data)).toEqual({
      [MAIN]: 'garbage',
      'velnor-progress.7.bad.json': 'garbage',
      'velnor-progress.7-1.bad.json': 'other',
    });
  });

  test('a copy that does not fit is an error, and nothing is changed', () => {
    const files = createFiles();
    files.writeSaved('x'.repeat(30));
    // Counting keys and text, the main file takes 20 + 30 = 50 and the copy would add 26 + 30 =
    // 56: 106 against 60.
    site.quota = 60;
    expect(() => files.setAsideSaved(7, 'x'.repeat(30))).toThrow();
    expect([...site.data.keys()]).toEqual([MAIN]);
  });

  test('another tab’s writes are reported, this tab’s own are not; a cleared storage reads anew', () => {
    const here = site.tab();
    const there = site.tab();
    // The listener compares the event's storageArea with the global localStorage, so the tab that
    // listens must be the installed one.
    site.install(here);
    const seen: (string | null)[] = [];
    const stop = createFiles().watchSaved?.((t) => seen.push(t));
    here.localStorage.setItem(MAIN, 'mine');
    there.localStorage.setItem(MAIN, 'theirs');
    there.localStorage.setItem('other key', 'x');
    there.localStorage.clear();
    stop?.();
    there.localStorage.setItem(MAIN, 'after');
    expect(seen).toEqual(['theirs', null]);
  });
});

describe('the course cache', () => {
  const NAME = 'en-ar.abc.json';

  async function roundTrip() {
    const c = createFiles().cache;
    expect(await c.exists()).toBe(true);
    await c.create();
    await c.writeText(NAME, '{"id":"en-ar"}');
    expect(await c.fileExists(NAME)).toBe(true);
    expect(await c.readText(NAME)).toBe('{"id":"en-ar"}');
    expect(await c.list()).toEqual([{ name: NAME, isFile: true }]);
    // Both removals must resolve, though one of them finds the key already gone.
    await Promise.all([c.remove(NAME), c.remove(NAME)]);
    expect(await c.fileExists(NAME)).toBe(false);
    await expect(c.readText(NAME)).rejects.toThrow('no such file');
  }

  test('without IndexedDB, courses are kept for the page and the cache still works', async () => {
    await roundTrip();
  });

  // The newer version makes the open itself fail; the missing store shows only after an open that
  // succeeds, since version 1 is already current and no upgrade runs. Both lead to a delete and a
  // second open, which creates the store.
  test.each<[string, (idb: ReturnType<typeof createIndexedDB>) => void]>([
    ['a fresh database', () => {}],
    [
      'a database at a newer version (after a rollback)',
      (idb) =>
        void idb.dbs.set('velnor', {
          version: 3,
          stores: new Map([['courses', new Map([[NAME, 'old']])]]),
        }),
    ],
    [
      'a database without its store (a failed upgrade)',
      (idb) => void idb.dbs.set('velnor', { version: 1, stores: new Map() }),
    ],
  ])('%s: works, rebuilt where needed', async (_why, setUp) => {
    const idb = createIndexedDB();
    setUp(idb);
    Object.assign(globalThis, { indexedDB: idb.factory });
    await roundTrip();
    expect(idb.dbs.get('velnor')).toMatchObject({ version: 1 });
    expect(idb.dbs.get('velnor')?.stores.has('courses')).toBe(true);
  });

  test('a failed transaction rejects with its error; the next one works', async () => {
    const idb = createIndexedDB();
    Object.assign(globalThis, { indexedDB: idb.factory });
    const c = createFiles().cache;
    await c.create();
    // Set after create(), which only opens the database, so the failure falls on the write; the
    // connection is kept for the calls that follow.
    idb.failTransactions = 1;
    await expect(c.writeText(NAME, 'x')).rejects.toThrow('disk I/O error');
    expect(await c.fileExists(NAME)).toBe(false);
    await c.writeText(NAME, 'x');
    expect(await c.readText(NAME)).toBe('x');
  });

  test('a database that cannot be opened even anew: courses are kept for the page', async () => {
    const idb = createIndexedDB();
    // The open after the delete fails too, so connect rejects and db() turns that into null, which
    // selects the in-memory map.
    idb.openError = 'UnknownError';
    Object.assign(globalThis, { indexedDB: idb.factory });
    await roundTrip();
  });

  test('another tab deleting the database closes this connection; the next call opens again', async () => {
    const idb = createIndexedDB();
    Object.assign(globalThis, { indexedDB: idb.factory });
    const c = createFiles().cache;
    await c.writeText(NAME, 'x');
    await new Promise<void>((done) => {
      // The delete sends "versionchange" to the open connection, whose handler closes it and
      // forgets the promise; a connection left open would block the delete.
      const req = idb.factory.deleteDatabase('velnor');
      req.onsuccess = () => done();
    });
    expect(idb.open()).toBe(0);
    // The course went with the old database, so the reopened one reports it absent instead of
    // failing.
    expect(await c.fileExists(NAME)).toBe(false);
    expect(idb.open()).toBe(1);
  });
});
