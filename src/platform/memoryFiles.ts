// An in-memory twin of the files adapter for tests: the same contract, no device.
import type { CacheDir, Files } from './files.types';

export type MemoryFiles = Omit<Files, 'cache'> & {
  cache: CacheDir;
  /** The progress file's text (null: no file); tests read and set it. */
  saved: string | null;
  /** Files moved aside, by name. */
  readonly aside: Map<string, string>;
  /** The cache directory's files; null while the directory does not exist. */
  dir: Map<string, string> | null;
  /** Set to make the next writes of the progress file fail midway. */
  failWrites: boolean;
  writes: number;
};

export function createMemoryFiles(saved: string | null = null): MemoryFiles {
  const need = (m: MemoryFiles): Map<string, string> => {
    if (!m.dir) throw new Error('no such directory');
    return m.dir;
  };
  const m: MemoryFiles = {
    saved,
    aside: new Map(),
    dir: null,
    failWrites: false,
    writes: 0,
    readSaved: () => m.saved,
    writeSaved(text) {
      m.writes++;
      if (m.failWrites) throw new Error('disk full');
      m.saved = text;
    },
    setAsideSaved(stamp) {
      if (m.saved === null) return null;
      const name = `velnor-progress.${stamp}.bad.json`;
      m.aside.set(name, m.saved);
      m.saved = null;
      return name;
    },
    cache: null as unknown as CacheDir,
  };
  const cache: CacheDir = {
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
      if (!need(m).delete(name)) throw new Error('no such file: ' + name);
    },
  };
  m.cache = cache;
  return m;
}
