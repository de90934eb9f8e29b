// The phone's files: the progress file and the course cache in the app's document directory.
import { Directory, File, Paths } from 'expo-file-system';

import { CACHE_DIR, type CacheDir, type Files, PROGRESS_FILE } from './files.types';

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
      f.write(text);
    },
    remove: async (name) => file(name).delete(),
  };
}

export function createFiles(): Files {
  const progress = () => new File(Paths.document, PROGRESS_FILE);
  return {
    readSaved() {
      const f = progress();
      return f.exists ? f.textSync() : null;
    },
    writeSaved(text) {
      // Write beside the file, then move it over the old one: an interrupted write leaves the
      // previous progress intact.
      const tmp = new File(Paths.document, PROGRESS_FILE + '.tmp');
      if (tmp.exists) tmp.delete();
      tmp.create();
      tmp.write(text);
      tmp.moveSync(progress(), { overwrite: true });
    },
    setAsideSaved(stamp) {
      const f = progress();
      if (!f.exists) return null;
      const name = `velnor-progress.${stamp}.bad.json`;
      f.moveSync(new File(Paths.document, name));
      return name;
    },
    cache: cacheDir(),
  };
}
