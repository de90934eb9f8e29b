// The phone's files: the progress file and the course cache in the app's document directory.
import { Directory, File, Paths } from 'expo-file-system';

import { CACHE_DIR, type CacheDir, type Files, PROGRESS_FILE, asideName } from './files.types';

const TMP_FILE = PROGRESS_FILE + '.tmp';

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

/** Whole JSON: a write cut short by a crash or a full disk leaves text that does not parse. */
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

export function createFiles(): Files {
  // Fresh handles each time: a moved File object takes the uri of its destination.
  const main = () => new File(Paths.document, PROGRESS_FILE);
  const tmp = () => new File(Paths.document, TMP_FILE);

  function setAside(stamp: number, text: string): string {
    for (let n = 0; ; n++) {
      const name = asideName(stamp, n);
      const f = new File(Paths.document, name);
      if (f.exists) continue;
      f.create();
      try {
        f.writeSync(text);
      } catch (e) {
        if (f.exists) f.delete();
        throw e;
      }
      return name;
    }
  }

  return {
    // A save writes the .tmp whole, then moves it over the main file. expo-file-system's move with
    // overwrite deletes the destination first and then renames, so a crash can leave any of: only
    // the main file, both, or only a complete .tmp. Each is read back as the last complete save.
    readSaved() {
      const m = readFile(main());
      if (whole(m)) return m.text;
      const t = readFile(tmp());
      if (whole(t)) {
        try {
          if (m !== null) main().moveSync(new File(Paths.document, asideName(Date.now(), 0)));
          tmp().moveSync(main());
        } catch {
          // The next save finishes the replace; the text is good either way.
        }
        return t.text;
      }
      if (m !== null) {
        if ('error' in m) throw m.error;
        return m.text;
      }
      // A .tmp that cannot be read may be the only copy: refuse rather than report no file.
      if (t !== null && 'error' in t) throw t.error;
      // Only a cut-short .tmp: the very first save was interrupted, there was nothing before it.
      return null;
    },
    writeSaved(text) {
      if (tmp().exists) {
        // A .tmp is never deleted while the main file is absent and the .tmp may be the only
        // copy: a whole one is moved into place first, a cut-short one is an interrupted first save.
        const t = main().exists ? null : readFile(tmp());
        if (t === null || (!whole(t) && 'text' in t)) tmp().delete();
        else if (whole(t)) tmp().moveSync(main());
        else throw t.error;
      }
      const t = tmp();
      t.create();
      t.writeSync(text);
      tmp().moveSync(main(), { overwrite: true });
    },
    setAsideSaved: setAside,
    cache: cacheDir(),
  };
}
