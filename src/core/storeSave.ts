// Saving the document, and merging what other tabs wrote into it. The store's own changes since it
// last read or wrote storage (`base` to `doc`) go on top of what storage holds now, so no answer
// given in either tab is lost and none is counted twice.
import { mergeSaved } from './merge';
import { type SavedState, loadSaved, serialize } from './saved';
import { type FirstLoad, type LoadDeps, adopt, readStored } from './storeLoad';

/**
 * Why the progress in memory is not in storage yet: "failed", the last save failed (a full
 * storage, most often); "held", the stored file could not be copied aside before being replaced
 * by a repaired or default document, so it is left as it is for now.
 */
export type SaveProblem = 'failed' | 'held' | null;

export type Saving = {
  /** The document in force. */
  doc(): SavedState;
  /** Takes a change of this store's own; the next save writes it. */
  change(next: SavedState): void;
  /** Writes the document, first merging in what another tab wrote; true when the problem changed. */
  save(): boolean;
  problem(): SaveProblem;
  /** Brings in a text another tab wrote; true when the document took it in. */
  takeIn(text: string): boolean;
  /**
   * Puts a whole document in place of the progress and writes it at once, over what storage
   * holds, without merging (a restored copy: what it lacks must stay lacking). Throws, changing
   * nothing, while the stored text still waits for its copy aside. True when the problem changed.
   */
  replace(next: SavedState): boolean;
};

export function createSaving(deps: LoadDeps, first: FirstLoad): Saving {
  const files = deps.files;
  let doc = first.doc;
  // What storage held when this store last read or wrote it, and its text (undefined: it could
  // not be read).
  let base = first.doc;
  let baseText = first.text;
  let guarded = first.guarded;
  let problem: SaveProblem = guarded ? 'held' : null;

  function setProblem(p: SaveProblem): boolean {
    if (p === problem) return false;
    problem = p;
    return true;
  }

  function write(): boolean {
    const text = serialize(doc);
    try {
      files.writeSaved(text);
    } catch (e) {
      deps.log.warn('Could not save progress', e);
      return setProblem('failed');
    }
    base = doc;
    baseText = text;
    return setProblem(null);
  }

  function save(): boolean {
    const stored = readStored(files);
    if ('error' in stored) {
      deps.log.warn('Could not read progress before saving; not saved', stored.error);
      return setProblem(guarded ? 'held' : 'failed');
    }
    if (!guarded && stored.text === baseText) return write();
    const got = adopt(deps, stored.text);
    if (!got) return setProblem('held');
    guarded = false;
    // Another tab wrote since: bring its changes in under this one's. A file removed under us
    // tells nothing about progress, and one that would not load has just been kept aside.
    if (got.usable && stored.text !== null && stored.text !== baseText) {
      doc = mergeSaved(base, doc, got.state);
      base = got.state;
    }
    // What storage holds is in the document now, or kept aside: should this write fail, the next
    // save must not bring it in (or copy it) again.
    baseText = stored.text;
    return write();
  }

  function takeIn(text: string): boolean {
    if (text === baseText) return false;
    // A late report of a write that storage has moved past (a save here has brought it in, or
    // another tab wrote again and that report follows) would take this tab's view back to it.
    const now = readStored(files);
    if ('error' in now || now.text !== text) return false;
    const loaded = loadSaved(text);
    // One that needs repair is left to the next save, which keeps it aside first.
    if (!loaded.ok || loaded.repaired) return false;
    doc = mergeSaved(base, doc, loaded.state);
    base = loaded.state;
    baseText = text;
    return true;
  }

  function replace(next: SavedState): boolean {
    if (guarded) throw new Error('the stored progress is not kept aside yet');
    doc = next;
    base = next;
    return write();
  }

  return {
    replace,
    doc: () => doc,
    change(next) {
      doc = next;
    },
    save,
    problem: () => problem,
    takeIn,
  };
}
