// An in-memory twin of the automatic copies' storage: the same contract (newest first, the last
// seven kept), its failures included, answering later as IndexedDB and the phone's files do.
import {
  type Copies,
  type CopyInfo,
  KEEP_COPIES,
  freeCopyName,
  newestFirst,
} from '../platform/copies.types';

export type MemoryCopies = Copies & {
  /** The kept copies' texts by name. */
  readonly texts: Map<string, string>;
  /** Makes adding a copy fail (a full disk or quota), keeping nothing new. */
  failAdd: boolean;
  /** Makes reading a copy fail. */
  failRead: boolean;
};

export function createMemoryCopies(): MemoryCopies {
  const texts = new Map<string, string>();
  const m: MemoryCopies = {
    texts,
    failAdd: false,
    failRead: false,
    list: async () => newestFirst(texts.keys()),
    async read(name) {
      await null;
      if (m.failRead) throw new Error('read failed');
      const t = texts.get(name);
      if (t === undefined) throw new Error('no such copy: ' + name);
      return t;
    },
    async add(day, stamp, text) {
      await null;
      if (m.failAdd) throw new Error('QuotaExceededError: the quota has been exceeded');
      const info: CopyInfo = freeCopyName(day, stamp, (n) => texts.has(n));
      texts.set(info.name, text);
      for (const old of newestFirst(texts.keys()).slice(KEEP_COPIES)) texts.delete(old.name);
      return info;
    },
  };
  return m;
}
