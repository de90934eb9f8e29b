// Twins of the browser's storage for tests, faults included: a localStorage shared by the tabs
// of one site, with a quota and writes that can throw, and an IndexedDB that can be at a newer
// version, lack its store or fail a transaction. They follow the behaviour the adapter relies on:
// setItem replaces a value whole or throws QuotaExceededError changing nothing; every other tab,
// never the writer, gets a "storage" event; IndexedDB answers later, through its callbacks.

type Listener = (e: StorageEventLike) => void;

export type StorageEventLike = {
  readonly key: string | null;
  readonly newValue: string | null;
  readonly storageArea: Storage;
};

export type Tab = {
  readonly localStorage: Storage;
  readonly window: {
    addEventListener(type: 'storage', fn: Listener): void;
    removeEventListener(type: 'storage', fn: Listener): void;
  };
};

export type Site = {
  /** The stored values by key. */
  readonly data: Map<string, string>;
  /** Room in UTF-16 units, keys and values together, as Chromium counts it. */
  quota: number;
  /** Makes every write throw (as a storage that a browser has locked does), changing nothing. */
  failWrites: boolean;
  /** Called before each write; what it throws is thrown by setItem, with nothing changed. */
  beforeWrite: ((key: string) => void) | null;
  /** A new tab of the site. */
  tab(): Tab;
  /** Makes `tab` the one the global `localStorage` and `window` stand for. */
  install(tab: Tab): void;
};

function quotaError(): Error {
  const e = new Error("Failed to execute 'setItem' on 'Storage': the quota has been exceeded.");
  e.name = 'QuotaExceededError';
  return e;
}

export function createSite(quota = 5_000_000): Site {
  const data = new Map<string, string>();
  const tabs: { storage: Storage; listeners: Set<Listener> }[] = [];
  const used = () => {
    let n = 0;
    for (const [k, v] of data) n += k.length + v.length;
    return n;
  };
  const site: Site = {
    data,
    quota,
    failWrites: false,
    beforeWrite: null,
    tab() {
      const listeners = new Set<Listener>();
      const tell = (key: string | null, newValue: string | null) => {
        for (const other of tabs) {
          if (other.storage === storage) continue;
          for (const fn of [...other.listeners]) fn({ key, newValue, storageArea: other.storage });
        }
      };
      const storage: Storage = {
        get length() {
          return data.size;
        },
        key: (i) => [...data.keys()][i] ?? null,
        getItem: (key) => data.get(key) ?? null,
        setItem(key, value) {
          site.beforeWrite?.(key);
          if (site.failWrites) throw new Error('SecurityError: storage is disabled');
          const old = data.get(key);
          const grows =
            key.length + value.length - (old === undefined ? 0 : key.length + old.length);
          if (used() + grows > site.quota) throw quotaError();
          data.set(key, String(value));
          if (old !== value) tell(key, value);
        },
        removeItem(key) {
          if (data.delete(key)) tell(key, null);
        },
        clear() {
          data.clear();
          tell(null, null);
        },
      };
      tabs.push({ storage, listeners });
      return {
        localStorage: storage,
        window: {
          addEventListener: (_type, fn) => void listeners.add(fn),
          removeEventListener: (_type, fn) => void listeners.delete(fn),
        },
      };
    },
    install(tab) {
      Object.assign(globalThis, { localStorage: tab.localStorage, window: tab.window });
    },
  };
  return site;
}

// --- IndexedDB --------------------------------------------------------------------------------

type Db = { version: number; stores: Map<string, Map<string, unknown>> };

type Req<T> = {
  result: T;
  error: Error | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
  onblocked?: (() => void) | null;
};

export type FakeIndexedDB = {
  readonly factory: IDBFactory;
  /** The databases by name: tests may set one up at another version or without stores. */
  readonly dbs: Map<string, Db>;
  /** The next `n` transactions fail as a full or broken disk makes them. */
  failTransactions: number;
  /** Opening fails with this error (every time) until set back to null. */
  openError: string | null;
  /** Connections now open. */
  open(): number;
};

const later = (fn: () => void) => void setTimeout(fn, 0);

function domError(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

export function createIndexedDB(): FakeIndexedDB {
  const dbs = new Map<string, Db>();
  const conns = new Set<{ name: string; conn: IDBDatabase & { closed: boolean } }>();
  const fake: FakeIndexedDB = {
    dbs,
    failTransactions: 0,
    openError: null,
    open: () => [...conns].filter((c) => !c.conn.closed).length,
    factory: null as unknown as IDBFactory,
  };

  function connection(name: string, db: Db) {
    const conn = {
      closed: false,
      name,
      get version() {
        return db.version;
      },
      objectStoreNames: { contains: (s: string) => db.stores.has(s) },
      onversionchange: null as (() => void) | null,
      createObjectStore(s: string) {
        db.stores.set(s, new Map());
      },
      close() {
        conn.closed = true;
      },
      transaction(storeName: string, _mode: string) {
        if (conn.closed) throw domError('InvalidStateError', 'The database connection is closing.');
        const store = db.stores.get(storeName);
        if (!store)
          throw domError('NotFoundError', 'One of the specified object stores was not found.');
        const fail = fake.failTransactions > 0;
        if (fail) fake.failTransactions--;
        const ops: (() => void)[] = [];
        const tx = {
          error: null as Error | null,
          oncomplete: null as (() => void) | null,
          onerror: null as (() => void) | null,
          onabort: null as (() => void) | null,
          objectStore() {
            const op = <T>(run: () => T): Req<T> => {
              const req: Req<T> = {
                result: undefined as T,
                error: null,
                onsuccess: null,
                onerror: null,
              };
              ops.push(() => {
                req.result = run();
              });
              return req;
            };
            return {
              get: (k: string) => op(() => store.get(k)),
              put: (v: unknown, k: string) => op(() => (store.set(k, v), k)),
              delete: (k: string) => op(() => void store.delete(k)),
              count: (k: string) => op(() => (store.has(k) ? 1 : 0)),
              getAllKeys: () => op(() => [...store.keys()]),
            };
          },
        };
        later(() => {
          if (fail) {
            tx.error = domError('UnknownError', 'The transaction failed: disk I/O error.');
            tx.onerror?.();
            tx.onabort?.();
            return;
          }
          const snapshot = new Map(store);
          try {
            for (const run of ops) run();
          } catch (e) {
            store.clear();
            for (const [k, v] of snapshot) store.set(k, v);
            tx.error = e as Error;
            tx.onabort?.();
            return;
          }
          tx.oncomplete?.();
        });
        return tx;
      },
    };
    conns.add({ name, conn: conn as unknown as IDBDatabase & { closed: boolean } });
    return conn;
  }

  const factory = {
    open(name: string, version = 1) {
      const req: Req<unknown> = {
        result: undefined,
        error: null,
        onsuccess: null,
        onerror: null,
        onupgradeneeded: null,
      };
      later(() => {
        if (fake.openError) {
          req.error = domError(fake.openError, 'open failed');
          req.onerror?.();
          return;
        }
        let db = dbs.get(name);
        if (db && db.version > version) {
          req.error = domError(
            'VersionError',
            'The requested version is less than the existing version.',
          );
          req.onerror?.();
          return;
        }
        const upgrade = !db || db.version < version;
        if (!db) {
          db = { version, stores: new Map() };
          dbs.set(name, db);
        }
        req.result = connection(name, db);
        if (upgrade) {
          db.version = version;
          req.onupgradeneeded?.();
        }
        req.onsuccess?.();
      });
      return req;
    },
    deleteDatabase(name: string) {
      const req: Req<undefined> = {
        result: undefined,
        error: null,
        onsuccess: null,
        onerror: null,
        onblocked: null,
      };
      later(() => {
        for (const c of conns) {
          const open = c.conn as unknown as {
            closed: boolean;
            onversionchange: (() => void) | null;
          };
          if (c.name === name && !open.closed) open.onversionchange?.();
        }
        dbs.delete(name);
        req.onsuccess?.();
      });
      return req;
    },
  };
  (fake as { factory: IDBFactory }).factory = factory as unknown as IDBFactory;
  return fake;
}
