/** How many automatic copies of the progress are kept on the device. */
export const KEEP_COPIES = 7;

/** One kept copy: made on the local day `day` at the instant `stamp` (ms since the epoch). */
export type CopyInfo = { readonly name: string; readonly day: number; readonly stamp: number };

/**
 * Copies of the progress kept on the device, apart from the progress itself (phone: files in the
 * "copies" directory of the document directory; browser: IndexedDB, so they take nothing of the
 * progress entry's quota). Failures reject with the platform's error.
 */
export type Copies = {
  /** The kept copies, newest first. */
  list(): Promise<readonly CopyInfo[]>;
  read(name: string): Promise<string>;
  /** Keeps a copy, then deletes all but the newest `KEEP_COPIES`. */
  add(day: number, stamp: number, text: string): Promise<CopyInfo>;
};

export const COPIES_DIR = 'copies';

export function copyName(day: number, stamp: number): string {
  return `velnor-copy.${day}.${stamp}.json`;
}

const NAME = /^velnor-copy\.(-?\d+)\.(\d+)\.json$/;

/** The copy a name stands for; null for any other name. */
export function copyOf(name: string): CopyInfo | null {
  const m = NAME.exec(name);
  return m ? { name, day: Number(m[1]), stamp: Number(m[2]) } : null;
}

/** Newest first: by instant, then by day (a clock set back still sorts a later day first). */
export function newestFirst(names: Iterable<string>): CopyInfo[] {
  const out: CopyInfo[] = [];
  for (const n of names) {
    const c = copyOf(n);
    if (c) out.push(c);
  }
  return out.sort((a, b) => b.stamp - a.stamp || b.day - a.day || (a.name < b.name ? 1 : -1));
}

/** A name not yet in use for a copy of that day and instant. */
export function freeCopyName(
  day: number,
  stamp: number,
  taken: (name: string) => boolean,
): CopyInfo {
  let s = stamp;
  while (taken(copyName(day, s))) s++;
  return { name: copyName(day, s), day, stamp: s };
}
