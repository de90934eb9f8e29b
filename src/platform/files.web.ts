// The browser's files: the progress file in localStorage (read synchronously at start, replaced
// in one setItem, shared by every tab of the site), the course cache in IndexedDB.
import {
  type CacheDir,
  type CacheEntry,
  type Files,
  PROGRESS_FILE,
  asideName,
} from './files.types';
import { log } from './log';

const DB_NAME = 'velnor';
const DB_VERSION = 1;
const STORE = 'courses';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, DB_VERSION);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

function deleteDb(idb: IDBFactory): Promise<unknown> {
  // Other tabs close their connection on "versionchange" (below), so a delete is not blocked long.
  return request(idb.deleteDatabase(DB_NAME));
}

/**
 * The database holds only cached course files, so one in an unexpected state (at a newer version
 * after a rollback, or without its store after a failed upgrade) is deleted and made anew.
 */
async function connect(idb: IDBFactory): Promise<IDBDatabase> {
  let d: IDBDatabase | null = null;
  try {
    d = await openDb(idb);
  } catch (e) {
    log.warn('Course cache unusable, rebuilding it', e);
  }
  if (d && !d.objectStoreNames.contains(STORE)) {
    log.warn('Course cache has no store, rebuilding it');
    d.close();
    d = null;
  }
  if (!d) {
    await deleteDb(idb);
    d = await openDb(idb);
  }
  const open = d;
  open.onversionchange = () => {
    open.close();
    dbPromise = null;
  };
  return open;
}

let dbPromise: Promise<IDBDatabase | null> | null = null;

/**
 * The open database, or null when the browser has none that works (switched off, a private
 * window that refuses it, or one that could not be rebuilt): then course files are kept for this
 * page only, and each visit downloads the course again, but the app works.
 */
function db(): Promise<IDBDatabase | null> {
  if (!dbPromise) {
    const idb = globalThis.indexedDB;
    dbPromise = idb
      ? connect(idb).catch((e: unknown) => {
          log.warn('Course cache unavailable, keeping courses in memory', e);
          return null;
        })
      : Promise.resolve(null);
  }
  return dbPromise;
}

const memory = new Map<string, string>();

function run<T>(
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
  inMemory: () => T,
): Promise<T> {
  return db().then((d) =>
    d === null
      ? inMemory()
      : new Promise<T>((resolve, reject) => {
          const tx = d.transaction(STORE, mode);
          const req = op(tx.objectStore(STORE));
          tx.oncomplete = () => resolve(req.result);
          tx.onerror = () => reject(tx.error ?? req.error ?? new Error('indexedDB failed'));
          tx.onabort = () => reject(tx.error ?? new Error('indexedDB aborted'));
        }),
  );
}

// IndexedDB has no directories: the object store is the cache directory, which always exists.
const cache: CacheDir = {
  exists: async () => true,
  create: async () => {
    await db();
  },
  list: async () => {
    const keys = await run<IDBValidKey[]>(
      'readonly',
      (s) => s.getAllKeys(),
      () => [...memory.keys()],
    );
    return keys.map((k): CacheEntry => ({ name: String(k), isFile: true }));
  },
  fileExists: async (name) =>
    (await run(
      'readonly',
      (s) => s.count(name),
      () => (memory.has(name) ? 1 : 0),
    )) > 0,
  readText: async (name) => {
    const v: unknown = await run<unknown>(
      'readonly',
      (s) => s.get(name),
      () => memory.get(name),
    );
    if (typeof v !== 'string') throw new Error('no such file: ' + name);
    return v;
  },
  writeText: async (name, text) => {
    await run<IDBValidKey>(
      'readwrite',
      (s) => s.put(text, name),
      () => {
        memory.set(name, text);
        return name;
      },
    );
  },
  // Deleting an absent key is no error in IndexedDB either.
  remove: async (name) => {
    await run<undefined>(
      'readwrite',
      (s) => s.delete(name),
      () => {
        memory.delete(name);
        return undefined;
      },
    );
  },
};

/** For tests: forget the open database, as a new page would. */
export function resetCacheConnection(): void {
  dbPromise = null;
  memory.clear();
}

export function createFiles(): Files {
  return {
    readSaved: () => localStorage.getItem(PROGRESS_FILE),
    writeSaved: (text) => localStorage.setItem(PROGRESS_FILE, text),
    setAsideSaved(stamp, text) {
      let n = 0;
      while (localStorage.getItem(asideName(stamp, n)) !== null) n++;
      const name = asideName(stamp, n);
      localStorage.setItem(name, text);
      return name;
    },
    watchSaved(fn) {
      // Sent to every other tab of the site when one of them writes the progress.
      const onStorage = (e: StorageEvent) => {
        if (e.key === PROGRESS_FILE && e.storageArea === localStorage) fn(e.newValue);
        // localStorage.clear() in another tab reports a null key.
        else if (e.key === null) fn(localStorage.getItem(PROGRESS_FILE));
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
    cache,
  };
}
