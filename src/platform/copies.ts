// The automatic copies on the phone: one file each in the "copies" directory of the document
// directory. The synchronous reads serve the progress file's last fallback at start.
import { Directory, File, Paths } from 'expo-file-system';

import {
  COPIES_DIR,
  type Copies,
  type CopyInfo,
  KEEP_COPIES,
  freeCopyName,
  newestFirst,
} from './copies.types';

const dir = () => new Directory(Paths.document, COPIES_DIR);

/** The kept copies, newest first; none when the directory does not exist. */
export function listCopiesSync(): CopyInfo[] {
  const d = dir();
  if (!d.exists) return [];
  return newestFirst(
    d
      .list()
      .filter((e) => e instanceof File)
      .map((e) => e.name),
  );
}

export function readCopySync(name: string): string {
  return new File(dir(), name).textSync();
}

/** Creates `f` with `text`; a write that fails leaves no part-written file behind. */
export function writeNewFile(f: File, text: string): void {
  f.create();
  try {
    f.writeSync(text);
  } catch (e) {
    if (f.exists) f.delete();
    throw e;
  }
}

export const copies: Copies = {
  list: async () => listCopiesSync(),
  read: async (name) => readCopySync(name),
  async add(day, stamp, text) {
    const d = dir();
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
    const info = freeCopyName(day, stamp, (n) => new File(d, n).exists);
    writeNewFile(new File(d, info.name), text);
    for (const old of listCopiesSync().slice(KEEP_COPIES)) {
      const o = new File(d, old.name);
      if (o.exists) o.delete();
    }
    return info;
  },
};
