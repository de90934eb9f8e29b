// Reading the progress file, and repairing it safely: a stored text that loading had to drop or
// change something of is copied aside, byte for byte, before anything may be written over it.
import type { Files } from '../platform/files.types';
import type { Log } from '../platform/log.types';
import { type SavedState, defaultState, loadSaved } from './saved';

export type LoadDeps = {
  readonly files: Files;
  readonly log: Log;
  readonly now: () => number;
};

/** What a read of the progress file gave: its text (null: there is none) or the read's error. */
export type Stored = { readonly text: string | null } | { readonly error: unknown };

export function readStored(files: Files): Stored {
  try {
    return { text: files.readSaved() };
  } catch (error) {
    return { error };
  }
}

/**
 * Makes sure a stored text that loading had to drop or change something of is kept under another
 * name before it is overwritten. False when the copy could not be made.
 */
function keepOriginal(deps: LoadDeps, text: string | null, why: string, error?: unknown): boolean {
  if (text === null) return true;
  try {
    const name = deps.files.setAsideSaved(deps.now(), text);
    deps.log.warn(why + '; the original is kept as', name, ...(error ? [error] : []));
    return true;
  } catch (e) {
    deps.log.warn(why + '; it could not be kept aside, so it is not overwritten for now', e);
    return false;
  }
}

/**
 * Loads a stored text, keeping it aside first when it needs repair; null: not safe to replace.
 * `usable` is false for a text that would not load at all (its document is the default one).
 */
export function adopt(
  deps: LoadDeps,
  text: string | null,
): { readonly state: SavedState; readonly usable: boolean } | null {
  const loaded = loadSaved(text);
  if (!loaded.ok) {
    if (!keepOriginal(deps, text, 'Unreadable progress file', loaded.error)) return null;
    return { state: loaded.state, usable: false };
  }
  if (loaded.repaired && !keepOriginal(deps, text, 'Progress file repaired')) return null;
  return { state: loaded.state, usable: true };
}

/** What the store starts from. */
export type FirstLoad = {
  readonly doc: SavedState;
  /** The stored text read (undefined: it could not be read). */
  readonly text: string | null | undefined;
  /** The stored text still needs its copy aside before anything may overwrite it. */
  readonly guarded: boolean;
};

export function firstLoad(deps: LoadDeps): FirstLoad {
  const first = readStored(deps.files);
  if ('error' in first) {
    deps.log.warn('Could not read progress; working in memory until it can be read', first.error);
    return { doc: defaultState(), text: undefined, guarded: true };
  }
  const got = adopt(deps, first.text);
  if (got) return { doc: got.state, text: first.text, guarded: false };
  return { doc: loadSaved(first.text).state, text: first.text, guarded: true };
}
