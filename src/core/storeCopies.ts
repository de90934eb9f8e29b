// The automatic copies of the progress: one kept at the first save of each local day, holding the
// progress as storage had it before that save; listed with their counts; and restored, with the
// progress of the moment set aside as a copy first. Copies never leave the device.
import type { Copies } from '../platform/copies.types';
import type { Files } from '../platform/files.types';
import type { Log } from '../platform/log.types';
import { type CopySummary, copyDue, countsOf } from './copies';
import { type SavedState, loadSaved, serialize } from './saved';
import { readStored } from './storeLoad';

export type CopyDeps = {
  readonly copies?: Copies;
  readonly files: Files;
  readonly log: Log;
  readonly now: () => number;
};

export type Copying = {
  /** Called before each save: the first one of a local day keeps what storage holds. */
  beforeSave(): void;
  list(): Promise<readonly CopySummary[]>;
  /**
   * The chosen copy's document, once the document in force has been kept as a copy; rejects,
   * keeping nothing, when the copy cannot be read or the present progress not kept.
   */
  take(name: string, current: SavedState): Promise<SavedState>;
};

export function createCopying(deps: CopyDeps, today: () => number): Copying {
  const copies = deps.copies;
  // The local day this store last looked at, so that a day costs one look at the copies.
  let looked: number | null = null;

  function beforeSave(): void {
    if (!copies) return;
    const day = today();
    if (day === looked) return;
    looked = day;
    const stored = readStored(deps.files);
    if ('error' in stored || stored.text === null || stored.text === '') return;
    const text = stored.text;
    // A text that would not load is no progress to go back to (loading keeps it aside anyway).
    if (!loadSaved(text).ok) return;
    const stamp = deps.now();
    copies
      .list()
      .then((kept) => (copyDue(kept, day) ? copies.add(day, stamp, text) : null))
      .catch((e: unknown) => {
        deps.log.warn('Could not keep the daily copy of progress', e);
        // The next save tries again.
        if (looked === day) looked = null;
      });
  }

  async function list(): Promise<readonly CopySummary[]> {
    if (!copies) return [];
    const out: CopySummary[] = [];
    for (const c of await copies.list()) {
      try {
        const loaded = loadSaved(await copies.read(c.name));
        if (loaded.ok && !loaded.empty) out.push({ ...c, ...countsOf(loaded.state) });
      } catch (e) {
        deps.log.warn('Could not read a copy of progress', c.name, e);
      }
    }
    return out;
  }

  async function take(name: string, current: SavedState): Promise<SavedState> {
    if (!copies) throw new Error('no copies on this device');
    const loaded = loadSaved(await copies.read(name));
    if (!loaded.ok) throw loaded.error;
    if (loaded.empty) throw new Error('empty copy: ' + name);
    await copies.add(today(), deps.now(), serialize(current));
    return loaded.state;
  }

  return { beforeSave, list, take };
}
