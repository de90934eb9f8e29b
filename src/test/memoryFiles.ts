// An in-memory twin of the files adapter for tests: the same contract, its failures included,
// and storage that several "tabs" can share, as the browser's localStorage is.
import { type CacheDir, type Files, asideName } from '../platform/files.types';

type Shared = {
  saved: string | null;
  readonly aside: Map<string, string>;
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
  /** Makes the progress file's writes fail (as a full disk does), leaving the old text. */
  failWrites: boolean;
  /** Makes reading the progress file fail. */
  failReads: boolean;
  /** Makes setting a copy aside fail. */
  failAside: boolean;
  /** Holds the change reports of siblings' writes until `deliver` (browsers send them later). */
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
  const m: MemoryFiles = {
    get saved() {
      return shared.saved;
    },
    set saved(text) {
      shared.saved = text;
    },
    aside: shared.aside,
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
      if (m.failWrites) throw new Error('QuotaExceededError: the quota has been exceeded');
      shared.saved = text;
      for (const [tab, report] of shared.tabs) if (tab !== m) report(text);
    },
    setAsideSaved(stamp, text) {
      if (m.failAside) throw new Error('QuotaExceededError: the quota has been exceeded');
      let n = 0;
      while (shared.aside.has(asideName(stamp, n))) n++;
      const name = asideName(stamp, n);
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
    if (m.holdEvents) queue.push(text);
    else tell(text);
  });
  return m;
}

export function createMemoryFiles(saved: string | null = null): MemoryFiles {
  return make({ saved, aside: new Map(), tabs: new Map() });
}
