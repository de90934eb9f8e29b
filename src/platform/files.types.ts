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
  remove(name: string): Promise<void>;
};

/** The progress file "velnor-progress.json" and the course cache. */
export type Files = {
  /** The whole text of the progress file, or null when it does not exist. Synchronous: read at start. */
  readSaved(): string | null;
  /** Replaces the progress file atomically: a failed write leaves the previous file intact. */
  writeSaved(text: string): void;
  /**
   * Moves an unreadable progress file aside under a new name so that the next save cannot
   * destroy it. Returns the new name, or null when there was nothing to move.
   */
  setAsideSaved(stamp: number): string | null;
  readonly cache: CacheDir;
};

export const PROGRESS_FILE = 'velnor-progress.json';
export const CACHE_DIR = 'courses';
