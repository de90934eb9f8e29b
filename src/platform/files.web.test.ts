// The browser adapter over twins of localStorage (shared by tabs, with a quota, writes that can
// throw) and IndexedDB (missing, at a newer version, without its store, failing a transaction).
import { loadSaved } from '../core/saved';
import { createStore } from '../core/store';
import { createFiles, resetCacheConnection } from './files.web';
import { type Site, createIndexedDB, createSite } from './webStorage';

jest.mock('./log', () => ({ log: { warn: jest.fn() } }));

const MAIN = 'velnor-progress.json';
let site: Site;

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
    site.quota = 60;
    expect(() => files.setAsideSaved(7, 'x'.repeat(30))).toThrow();
    expect([...site.data.keys()]).toEqual([MAIN]);
  });

  test('another tab’s writes are reported, this tab’s own are not; a cleared storage reads anew', () => {
    const here = site.tab();
    const there = site.tab();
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

// A small seeded generator, so a failing cycle can be replayed.
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CYCLES = 300;

test(`${CYCLES} save/fail/restart cycles over a storage that throws from any of its writes on (the copy a repair makes, the save) always load the old or the new progress`, () => {
  const r = rng(22);
  const pending: { fn: (() => void) | null } = { fn: null };
  const clock = { ms: 20_000 * 86_400_000 };
  const start = () =>
    createStore({
      files: createFiles(),
      log: { warn: () => {} },
      now: () => clock.ms,
      offsetAt: () => 0,
      setTimer: (fn) => ((pending.fn = fn), 1),
      clearTimer: () => void (pending.fn = null),
      onLifecycle: () => () => {},
    });
  // What a restart would load.
  const loaded = () => loadSaved(site.data.get(MAIN) ?? null).state.progress;
  start().getView().chooseCourse('en-ar', 'A1');
  pending.fn?.();
  let old = loaded();
  const seen = new Set<string>();
  for (let i = 0; i < CYCLES; i++) {
    // Now and then a member of the wrong type, which the next start must copy aside before saving.
    const repair = i % 4 === 3;
    if (repair) {
      const doc = JSON.parse(site.data.get(MAIN) as string);
      doc.progress['en-ar']['en-ar:999999'] = {
        due: 1,
        ivl: 1,
        ease: 'x',
        reps: 1,
        lapses: 0,
        added: 0,
      };
      site.data.set(MAIN, JSON.stringify(doc));
    }
    // Every write from this one on fails: a quota that stays full, or storage locked.
    const failAt = i % 3;
    let writes = 0;
    site.beforeWrite = () => {
      if (writes++ < failAt) return;
      throw r() < 0.5
        ? Object.assign(new Error('full'), { name: 'QuotaExceededError' })
        : new Error('SecurityError');
    };
    const store = start();
    expect(store.getState().progress).toEqual(old);
    for (let n = 1 + Math.floor(r() * 4); n > 0; n--) {
      store.getView().grade('en-ar:' + (1 + Math.floor(r() * 300)), r() < 0.3 ? 'again' : 'good');
    }
    const next = store.getState().progress;
    store.flush();
    site.beforeWrite = null;
    const saved = store.getView().saveProblem === null;
    expect(loaded()).toEqual(saved ? next : old);
    seen.add(`${repair ? 'repair' : 'plain'} ${saved ? 'saved' : store.getView().saveProblem}`);
    old = loaded();
    clock.ms += 3_600_000;
  }
  expect([...seen].sort()).toEqual([
    'plain failed',
    'plain saved',
    'repair failed',
    'repair held',
    'repair saved',
  ]);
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
    await Promise.all([c.remove(NAME), c.remove(NAME)]);
    expect(await c.fileExists(NAME)).toBe(false);
    await expect(c.readText(NAME)).rejects.toThrow('no such file');
  }

  test('without IndexedDB, courses are kept for the page and the cache still works', async () => {
    await roundTrip();
  });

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
    idb.failTransactions = 1;
    await expect(c.writeText(NAME, 'x')).rejects.toThrow('disk I/O error');
    expect(await c.fileExists(NAME)).toBe(false);
    await c.writeText(NAME, 'x');
    expect(await c.readText(NAME)).toBe('x');
  });

  test('a database that cannot be opened even anew: courses are kept for the page', async () => {
    const idb = createIndexedDB();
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
      const req = idb.factory.deleteDatabase('velnor');
      req.onsuccess = () => done();
    });
    expect(idb.open()).toBe(0);
    expect(await c.fileExists(NAME)).toBe(false);
    expect(idb.open()).toBe(1);
  });
});
