/** One entry of the course cache directory. */
export type CacheEntry = { readonly name: string; readonly isFile: boolean };

/**
 * The course cache: the "courses" directory in the app's document directory.
 * Every call completes later; failures reject with the platform's error.
 */
export type CacheDir = {
  /** Whether the directory itself exists. */
  exists(): Promise<boolean>;
  /** Creates the directory with any missing parents. */
  create(): Promise<void>;
  /** The entries of the directory in the order the platform lists them. */
  list(): Promise<readonly CacheEntry[]>;
  fileExists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  /** Replaces the whole file. */
  writeText(name: string, text: string): Promise<void>;
  /** Deletes a file; a file that is already gone (another load removed it) is not an error. */
  remove(name: string): Promise<void>;
};

/** The progress file "velnor-progress.json" and the course cache. */
export type Files = {
  /**
   * The whole text of the progress file, or null when there is none. Synchronous: read at start.
   * On the phone this also finishes a replace that a crash interrupted, and when the file is not
   * whole it gives the newest whole fallback (.tmp, .prev, .bak, then the daily copies).
   */
  readSaved(): string | null;
  /**
   * Replaces the progress file with `text` (the JSON the store writes). A write that fails or is
   * interrupted at any point leaves either the previous text or the new one for the next
   * `readSaved`, never a mix and never nothing; on the phone a power cut also leaves at least the
   * last text that had settled on the disk.
   */
  writeSaved(text: string): void;
  /**
   * Keeps a copy of a progress text under a new name, so that a repair or a default document
   * written later cannot destroy it. Returns the name; throws when the copy could not be made.
   */
  setAsideSaved(stamp: number, text: string): string;
  /**
   * Reports the progress text written by someone else (another tab of the browser), with null when
   * it was removed. Only where storage is shared; returns the function that stops reporting.
   */
  watchSaved?(fn: (text: string | null) => void): () => void;
  readonly cache: CacheDir;
};

export const PROGRESS_FILE = 'velnor-progress.json';
export const CACHE_DIR = 'courses';

/** The name a set-aside copy gets; `n` tells apart copies made within the same millisecond. */
export function asideName(stamp: number, n: number): string {
  return `velnor-progress.${stamp}${n > 0 ? '-' + n : ''}.bad.json`;
}
