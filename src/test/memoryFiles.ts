// An in-memory twin of the files adapter for tests: the same contract, its failures included,
// and storage that several "tabs" can share, as the browser's localStorage is: one quota for the
// progress entry and the copies set aside, and other tabs told of a write later, as a task of its
// own, as a `storage` event is.
import { type CacheDir, type Files, PROGRESS_FILE, asideName } from '../platform/files.types';

type Shared = {
  saved: string | null;
  readonly aside: Map<string, string>;
  /** Characters of names and texts the storage holds at most (null: no limit). */
  quota: number | null;
  /** Each tab's way to hear of the others' writes. */
  readonly tabs: Map<MemoryFiles, (text: string | null) => void>;
};

export type MemoryFiles = Omit<Files, 'cache' | 'watchSaved'> & {
  cache: CacheDir;
  watchSaved(fn: (text: string | null) => void): () => void;
  /** The progress file's text (null: no file); tests read and set it. Shared with siblings. */
  saved: string | null;
  /** Copies set aside, by name. Shared with siblings. */
  readonly aside: Map<string, string>;
  /** The cache directory's files; null while the directory does not exist. */
  dir: Map<string, string> | null;
  /**
   * Makes this tab's writes of the progress file fail, leaving the old text: a storage that
   * refuses whatever the size (a phone's disk error, a browser's storage turned off). A full
   * storage is `quota`, which the entry and its copies share.
   */
  failWrites: boolean;
  /** Makes reading the progress file fail. */
  failReads: boolean;
  /** Makes this tab's copies aside fail, whatever their size. */
  failAside: boolean;
  /**
   * Storage's one limit, in characters of names and texts, for the progress entry and the copies
   * aside together (null: none). Shared with siblings. A write past it fails, leaving the old text.
   */
  quota: number | null;
  /** Holds the change reports of siblings' writes until `deliver`. */
  holdEvents: boolean;
  deliver(): void;
  writes: number;
  /** Another tab over the same progress storage, with its own cache and switches. */
  sibling(): MemoryFiles;
};

function make(shared: Shared): MemoryFiles {
  const need = (m: MemoryFiles): Map<string, string> => {
    if (!m.dir) throw new Error('no such directory');
    return m.dir;
  };
  const watchers = new Set<(text: string | null) => void>();
  const queue: (string | null)[] = [];
  const tell = (text: string | null) => {
    for (const fn of [...watchers]) fn(text);
  };
  const full = () => new Error('QuotaExceededError: the quota has been exceeded');
  /** Throws when storage would hold more than its quota with `grows` more characters. */
  const room = (grows: number) => {
    if (shared.quota === null) return;
    let used = shared.saved === null ? 0 : PROGRESS_FILE.length + shared.saved.length;
    for (const [name, text] of shared.aside) used += name.length + text.length;
    if (used + grows > shared.quota) throw full();
  };
  const m: MemoryFiles = {
    get saved() {
      return shared.saved;
    },
    set saved(text) {
      shared.saved = text;
    },
    aside: shared.aside,
    get quota() {
      return shared.quota;
    },
    set quota(n) {
      shared.quota = n;
    },
    dir: null,
    failWrites: false,
    failReads: false,
    failAside: false,
    holdEvents: false,
    writes: 0,
    deliver() {
      for (const text of queue.splice(0)) tell(text);
    },
    readSaved() {
      if (m.failReads) throw new Error('read failed');
      return shared.saved;
    },
    writeSaved(text) {
      m.writes++;
      if (m.failWrites) throw full();
      room(text.length - (shared.saved === null ? -PROGRESS_FILE.length : shared.saved.length));
      shared.saved = text;
      for (const [tab, report] of shared.tabs) if (tab !== m) report(text);
    },
    setAsideSaved(stamp, text) {
      if (m.failAside) throw full();
      let n = 0;
      while (shared.aside.has(asideName(stamp, n))) n++;
      const name = asideName(stamp, n);
      room(name.length + text.length);
      shared.aside.set(name, text);
      return name;
    },
    watchSaved(fn) {
      watchers.add(fn);
      return () => watchers.delete(fn);
    },
    sibling() {
      return make(shared);
    },
    cache: null as unknown as CacheDir,
  };
  m.cache = {
    exists: async () => m.dir !== null,
    create: async () => {
      m.dir ??= new Map();
    },
    list: async () => [...need(m).keys()].map((name) => ({ name, isFile: true })),
    fileExists: async (name) => need(m).has(name),
    readText: async (name) => {
      const t = need(m).get(name);
      if (t === undefined) throw new Error('no such file: ' + name);
      return t;
    },
    writeText: async (name, text) => {
      need(m).set(name, text);
    },
    remove: async (name) => {
      need(m).delete(name);
    },
  };
  shared.tabs.set(m, (text) => {
    queue.push(text);
    setTimeout(() => {
      if (!m.holdEvents) m.deliver();
    }, 0);
  });
  return m;
}

export function createMemoryFiles(saved: string | null = null): MemoryFiles {
  return make({ saved, aside: new Map(), quota: null, tabs: new Map() });
}
