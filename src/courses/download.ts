// Course files come from the app server once and are then read from the device's cache, so
// the app works offline; a newer version replaces the older copies only once it is in hand.
import type { CacheDir } from '../platform/files.types';
import { type CourseMeta, type WordCard, parseCourse } from './catalogue';

/** What `loadCards` needs of the HTTP client: a GET with the reply's status and text. */
export type FetchText = (
  url: string,
) => Promise<{ readonly status: number; text(): Promise<string> }>;

export type LoadDeps = {
  readonly cache: CacheDir;
  readonly fetch: FetchText;
  /** The app server's base address, without a trailing slash. */
  readonly serverBase: string;
};

/** The cache file of one course version: "en-ar.13091d433256.json". */
export function cacheName(meta: CourseMeta): string {
  return `${meta.id}.${meta.hash}.json`;
}

/** Where the course file of that version is downloaded from. */
export function courseUrl(serverBase: string, meta: CourseMeta): string {
  return `${serverBase}/courses/${meta.id}.json?v=${meta.hash}`;
}

/**
 * Where the first cards of that version come from: a course document with the most frequent
 * cards of each level, which the server cuts from the same file. They let a learner start while
 * the whole file is still coming; only the whole file is ever kept.
 */
export function firstCardsUrl(serverBase: string, meta: CourseMeta): string {
  return `${serverBase}/courses/${meta.id}.first.json?v=${meta.hash}`;
}

/** The names of the cached copies of a course (any version), in listing order. */
async function copiesOf(cache: CacheDir, meta: CourseMeta): Promise<string[]> {
  const prefix = meta.id + '.';
  const entries = await cache.list();
  return entries.filter((e) => e.isFile && e.name.startsWith(prefix)).map((e) => e.name);
}

async function readCopy(
  cache: CacheDir,
  meta: CourseMeta,
  name: string,
): Promise<readonly WordCard[]> {
  return parseCourse(meta, await cache.readText(name));
}

/** Downloads the current version, stores it and removes the older copies. */
async function download(
  meta: CourseMeta,
  deps: LoadDeps,
  name: string,
): Promise<readonly WordCard[]> {
  const res = await deps.fetch(courseUrl(deps.serverBase, meta));
  if (res.status < 200 || res.status > 299) throw new Error('HTTP ' + res.status);
  const text = await res.text();
  const cards = parseCourse(meta, text);
  await deps.cache.writeText(name, text);
  for (const other of await copiesOf(deps.cache, meta)) {
    if (other !== name) await deps.cache.remove(other);
  }
  return cards;
}

/**
 * The cards of a course: from the cache when its current version is there and intact,
 * otherwise downloaded; when the download fails, the first older copy that is still a usable
 * course file. Fails with the download's error when nothing usable is found.
 */
export async function loadCards(meta: CourseMeta, deps: LoadDeps): Promise<readonly WordCard[]> {
  const { cache } = deps;
  if (!(await cache.exists())) await cache.create();

  const name = cacheName(meta);
  if (await cache.fileExists(name)) {
    try {
      return await readCopy(cache, meta, name);
    } catch {
      // A damaged copy of the current version: drop it and fetch it again.
      await cache.remove(name);
    }
  }

  try {
    return await download(meta, deps, name);
  } catch (downloadError) {
    // Copies that fail the check stay: only a complete new download replaces them.
    for (const copy of await copiesOf(cache, meta)) {
      try {
        return await readCopy(cache, meta, copy);
      } catch {
        // try the next copy
      }
    }
    throw downloadError;
  }
}

export type CourseLoads = {
  /** `loadCards`, joining a load of the same version that is already under way. */
  load(meta: CourseMeta): Promise<readonly WordCard[]>;
  /**
   * The first cards of a version that is not cached yet, asked for once however often this is
   * called; null when the version is cached (the load reads it at once) or they could not be
   * had. Never fails.
   */
  first(meta: CourseMeta): Promise<readonly WordCard[] | null>;
  /** Brings the current version into the cache ahead of its use, after its first cards; never
   * fails. */
  prefetch(meta: CourseMeta): Promise<void>;
};

/**
 * Loads that share one download per course version, so the onboarding's early download and
 * the load after "Start learning" fetch the file once. A load that joined one that failed
 * tries again on its own, as if it had never joined. The whole file is asked for only once the
 * first cards are in (or could not be had): on a phone's link the two would otherwise share it,
 * and the first cards are what the learner waits for.
 */
export function courseLoads(deps: LoadDeps): CourseLoads {
  const running = new Map<string, Promise<readonly WordCard[]>>();
  const firsts = new Map<string, Promise<readonly WordCard[] | null>>();
  const cached = async (key: string) =>
    (await deps.cache.exists()) && (await deps.cache.fileExists(key));
  const start = (meta: CourseMeta) => {
    const key = cacheName(meta);
    const p: Promise<readonly WordCard[]> = loadCards(meta, deps)
      .then((cards) => {
        // The whole file is in: its first cards are not needed again.
        firsts.delete(key);
        return cards;
      })
      .finally(() => {
        if (running.get(key) === p) running.delete(key);
      });
    running.set(key, p);
    return p;
  };
  const first = (meta: CourseMeta) => {
    const key = cacheName(meta);
    let p = firsts.get(key);
    if (!p) {
      p = (async () => {
        if (running.has(key) || (await cached(key))) return null;
        const res = await deps.fetch(firstCardsUrl(deps.serverBase, meta));
        if (res.status < 200 || res.status > 299) return null;
        return parseCourse(meta, await res.text());
      })().catch(() => null);
      firsts.set(key, p);
      // Asked again later (another visit of the course), they are fetched again if needed.
      void p.then((cards) => {
        if (cards === null) firsts.delete(key);
      });
    }
    return p;
  };
  return {
    async load(meta) {
      // A first-cards request under way goes ahead of the whole file.
      await firsts.get(cacheName(meta));
      const joined = running.get(cacheName(meta));
      return joined ? joined.catch(() => start(meta)) : start(meta);
    },
    first,
    async prefetch(meta) {
      const key = cacheName(meta);
      try {
        // Already there: nothing to read now, the load after the onboarding reads it.
        if (await cached(key)) return;
        await first(meta);
        if (!running.has(key)) await start(meta);
      } catch {
        // Silent: the load after the onboarding tries again and shows what happens.
      }
    },
  };
}
