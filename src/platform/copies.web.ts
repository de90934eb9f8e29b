// The automatic copies in the browser: a database of their own in IndexedDB, so that they take
// nothing of the progress entry's localStorage quota, and so that the course cache's database,
// which is deleted and made anew when it is found in a bad state, never takes them along.
import { type Copies, type CopyInfo, KEEP_COPIES, freeCopyName, newestFirst } from './copies.types';

const DB_NAME = 'velnor-copies';
const STORE = 'copies';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const idb = globalThis.indexedDB;
    if (!idb) return Promise.reject(new Error('no IndexedDB in this browser'));
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    dbPromise = request(req).then(
      (d) => {
        d.onversionchange = () => {
          d.close();
          dbPromise = null;
        };
        return d;
      },
      (e: unknown) => {
        dbPromise = null;
        throw e;
      },
    );
  }
  return dbPromise;
}

async function tx<T>(
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T> {
  const d = await db();
  return new Promise<T>((resolve, reject) => {
    const t = d.transaction(STORE, mode);
    const req = op(t.objectStore(STORE));
    t.oncomplete = () => resolve(req ? req.result : (undefined as T));
    t.onerror = () => reject(t.error ?? new Error('indexedDB failed'));
    t.onabort = () => reject(t.error ?? new Error('indexedDB aborted'));
  });
}

const names = async () => (await tx<IDBValidKey[]>('readonly', (s) => s.getAllKeys())).map(String);

export const copies: Copies = {
  list: async () => newestFirst(await names()),
  async read(name) {
    const v: unknown = await tx<unknown>('readonly', (s) => s.get(name));
    if (typeof v !== 'string') throw new Error('no such copy: ' + name);
    return v;
  },
  async add(day, stamp, text) {
    const taken = new Set(await names());
    const info: CopyInfo = freeCopyName(day, stamp, (n) => taken.has(n));
    taken.add(info.name);
    const expired = newestFirst(taken).slice(KEEP_COPIES);
    // The new copy and the deletions in one transaction: a failure leaves the old set whole.
    await tx('readwrite', (s) => {
      s.put(text, info.name);
      for (const old of expired) s.delete(old.name);
    });
    return info;
  },
};

/** For tests: forget the open database, as a new page would. */
export function resetCopiesConnection(): void {
  dbPromise = null;
}
