// The browser's files: the progress file in localStorage (read synchronously at start, replaced
// in one setItem), the course cache in IndexedDB.
import { type CacheDir, type CacheEntry, type Files, PROGRESS_FILE } from './files.types';

const DB_NAME = 'velnor';
const STORE = 'courses';

let dbPromise: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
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
    const keys = await run('readonly', (s) => s.getAllKeys());
    return keys.map((k): CacheEntry => ({ name: String(k), isFile: true }));
  },
  fileExists: async (name) => (await run('readonly', (s) => s.count(name))) > 0,
  readText: async (name) => {
    const v: unknown = await run('readonly', (s) => s.get(name));
    if (typeof v !== 'string') throw new Error('no such file: ' + name);
    return v;
  },
  writeText: async (name, text) => {
    await run('readwrite', (s) => s.put(text, name));
  },
  remove: async (name) => {
    await run('readwrite', (s) => s.delete(name));
  },
};

export function createFiles(): Files {
  return {
    readSaved: () => localStorage.getItem(PROGRESS_FILE),
    writeSaved: (text) => localStorage.setItem(PROGRESS_FILE, text),
    setAsideSaved(stamp) {
      const text = localStorage.getItem(PROGRESS_FILE);
      if (text === null) return null;
      const name = `velnor-progress.${stamp}.bad.json`;
      localStorage.setItem(name, text);
      localStorage.removeItem(PROGRESS_FILE);
      return name;
    },
    cache,
  };
}
