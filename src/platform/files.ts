// The phone's files: the progress file and the course cache in the app's document directory.
import { Directory, File, Paths } from 'expo-file-system';

import { listCopiesSync, readCopySync, writeNewFile } from './copies';
import { CACHE_DIR, type CacheDir, type Files, PROGRESS_FILE, asideName } from './files.types';
import { log } from './log';

const TMP_FILE = PROGRESS_FILE + '.tmp';
const PREV_FILE = PROGRESS_FILE + '.prev';
const BAK_FILE = PROGRESS_FILE + '.bak';

function cacheDir(): CacheDir {
  const dir = () => new Directory(Paths.document, CACHE_DIR);
  const file = (name: string) => new File(dir(), name);
  return {
    exists: async () => dir().exists,
    create: async () => dir().create({ intermediates: true, idempotent: true }),
    list: async () =>
      dir()
        .list()
        .map((e) => ({ name: e.name, isFile: e instanceof File })),
    fileExists: async (name) => file(name).exists,
    readText: (name) => file(name).text(),
    writeText: async (name, text) => {
      const f = file(name);
      if (!f.exists) f.create();
      await f.write(text);
    },
    remove: async (name) => {
      // Two loads may both find the same damaged copy; the second finds it gone.
      const f = file(name);
      if (f.exists) f.delete();
    },
  };
}

/** Whole JSON: a write cut short by a crash, a power cut or a full disk leaves text that does not parse. */
function complete(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

type Read = { readonly text: string } | { readonly error: unknown } | null;

function readFile(f: File): Read {
  if (!f.exists) return null;
  try {
    return { text: f.textSync() };
  } catch (error) {
    return { error };
  }
}

const whole = (r: Read): r is { text: string } => r !== null && 'text' in r && complete(r.text);

/**
 * expo-file-system never syncs a file to the disk: a file's data reaches the disk when the system
 * writes back its cache, within half a minute on Android and iOS, while a rename is on the disk at
 * once. A file untouched this long is taken to be on the disk; a younger one may come back empty
 * or cut short after a power cut or a system crash.
 */
export const SETTLE_MS = 60_000;

export type FilesOptions = {
  /** The clock that a file's modification time is compared with. */
  readonly now?: () => number;
};

export function createFiles({ now = Date.now }: FilesOptions = {}): Files {
  // Fresh handles each time: a moved File object takes the uri of its destination.
  const at = (name: string) => new File(Paths.document, name);
  const remove = (name: string) => {
    const f = at(name);
    if (f.exists) f.delete();
  };
  const settled = (name: string) => {
    const t = at(name).modificationTime;
    if (t === null || t === undefined) return false;
    const age = now() - t;
    // A clock set back since the write tells nothing of the file's age: the write is long past.
    return age >= SETTLE_MS || age < 0;
  };

  // Files this process has found or written whole, with their modification time: one unchanged
  // since needs no second parse, which a save would otherwise spend on the main file and .prev
  // every time. A power cut ends the process, so no such knowledge outlives a damaged file.
  const seen = new Map<string, number>();
  const mtime = (name: string) => {
    const t = at(name).modificationTime;
    return typeof t === 'number' ? t : null;
  };
  const note = (name: string) => {
    const t = mtime(name);
    if (t !== null) seen.set(name, t);
  };
  const known = (name: string) => {
    const t = mtime(name);
    return t !== null && seen.get(name) === t;
  };
  /** Whether a file is whole; null when there is none. */
  function isWhole(name: string): boolean | null {
    if (known(name)) return true;
    const r = readFile(at(name));
    if (r === null) return null;
    if (!whole(r)) return false;
    note(name);
    return true;
  }
  /** Renames a file, its wholeness known along with it (a rename keeps the time). */
  function move(from: string, to: string): void {
    const k = known(from);
    at(from).moveSync(at(to));
    seen.delete(from);
    if (k) note(to);
    else seen.delete(to);
  }
  function drop(name: string): void {
    remove(name);
    seen.delete(name);
  }

  function setAside(stamp: number, text: string): string {
    for (let n = 0; ; n++) {
      const name = asideName(stamp, n);
      const f = at(name);
      if (f.exists) continue;
      writeNewFile(f, text);
      return name;
    }
  }

  /** Moves a file that is not whole out of the way, keeping its bytes unless there are none. */
  function moveAside(name: string, r: { text: string } | { error: unknown }): void {
    if ('text' in r && r.text === '') return at(name).delete();
    // One stamp for the name checked and the name taken: a tick between them could land on a taken one.
    const stamp = now();
    let n = 0;
    while (at(asideName(stamp, n)).exists) n++;
    at(name).moveSync(at(asideName(stamp, n)));
  }

  /**
   * Before the new text takes the main name: keeps the newest file that is surely on the disk
   * (`.bak`) and the one that will be next (`.prev`), and lets younger ones go, so that the disk
   * always holds the last complete save that is on it, and at most three copies of the progress.
   */
  function keepFallback(): void {
    const main = isWhole(PROGRESS_FILE);
    if (main === null) return;
    if (!main) {
      const m = readFile(at(PROGRESS_FILE));
      if (m === null) return;
      if ('error' in m) throw m.error;
      return moveAside(PROGRESS_FILE, m);
    }
    if (settled(PROGRESS_FILE)) {
      drop(PREV_FILE);
      drop(BAK_FILE);
      return move(PROGRESS_FILE, BAK_FILE);
    }
    if (!isWhole(PREV_FILE)) {
      drop(PREV_FILE);
      return move(PROGRESS_FILE, PREV_FILE);
    }
    if (settled(PREV_FILE)) {
      drop(BAK_FILE);
      move(PREV_FILE, BAK_FILE);
      return move(PROGRESS_FILE, PREV_FILE);
    }
    // `.prev` is on its way to the disk, and this file younger still: the new text replaces it.
    drop(PROGRESS_FILE);
  }

  /** The newest whole fallback when the main file is not whole, saying which one in the log. */
  function fallback(): string | null {
    for (const name of [PREV_FILE, BAK_FILE]) {
      const r = readFile(at(name));
      if (whole(r)) {
        log.warn('Progress file not whole; loaded', name);
        return r.text;
      }
    }
    let kept: readonly { name: string }[] = [];
    try {
      kept = listCopiesSync();
    } catch (e) {
      log.warn('Could not list the copies of progress', e);
    }
    for (const c of kept) {
      try {
        const text = readCopySync(c.name);
        if (complete(text)) {
          log.warn('Progress file not whole; loaded the daily copy', c.name);
          return text;
        }
      } catch (e) {
        log.warn('Could not read the copy of progress', c.name, e);
      }
    }
    return null;
  }

  return {
    // A save writes the .tmp whole, moves the main file out of the way (keepFallback) and then
    // moves the .tmp to the main name. Killed, or cut by a power cut, at any point, the disk holds
    // a whole file: the main one, the .tmp, a fallback, or at worst a daily copy.
    readSaved() {
      const m = readFile(at(PROGRESS_FILE));
      if (m !== null && 'text' in m && (known(PROGRESS_FILE) || complete(m.text))) {
        note(PROGRESS_FILE);
        return m.text;
      }
      const t = readFile(at(TMP_FILE));
      if (whole(t)) {
        log.warn('Progress file not whole; loaded', TMP_FILE);
        try {
          if (m !== null) moveAside(PROGRESS_FILE, m);
          at(TMP_FILE).moveSync(at(PROGRESS_FILE));
        } catch {
          // The next save finishes the replace; the text is good either way.
        }
        return t.text;
      }
      if (m !== null && 'error' in m) throw m.error;
      const found = fallback();
      if (found !== null) return found;
      // Text that is not JSON goes to the store, which keeps it aside before repairing.
      if (m !== null) return m.text;
      // A .tmp that cannot be read may be the only copy: refuse rather than report no file.
      if (t !== null && 'error' in t) throw t.error;
      // Only a cut-short .tmp: the very first save was interrupted, there was nothing before it.
      return null;
    },
    writeSaved(text) {
      if (at(TMP_FILE).exists) {
        // A .tmp is never deleted while it may be the only whole copy: then it is moved into place.
        const m = readFile(at(PROGRESS_FILE));
        const t = whole(m) ? null : readFile(at(TMP_FILE));
        if (t !== null && whole(t)) {
          if (m !== null) moveAside(PROGRESS_FILE, m as { text: string } | { error: unknown });
          at(TMP_FILE).moveSync(at(PROGRESS_FILE));
        } else if (t !== null && 'error' in t) throw t.error;
        else at(TMP_FILE).delete();
      }
      const t = at(TMP_FILE);
      t.create();
      t.writeSync(text);
      // Written whole by this process: a write cut short throws. (The store gives only JSON.)
      note(TMP_FILE);
      keepFallback();
      move(TMP_FILE, PROGRESS_FILE);
    },
    setAsideSaved: setAside,
    cache: cacheDir(),
  };
}
