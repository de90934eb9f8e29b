// The course files of the courses folder, held in memory with their compressed forms.
// A file's name carries its version (<id>.<hash>.json), so its content never changes and each
// file is read and compressed once. Files that the content build adds later are picked up on
// their first request.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const COURSE_ID_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
export const COURSE_ID_MAX = 32;
export const HASH_RE = /^[0-9a-f]{6,64}$/;
const FILE_RE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.([0-9a-f]{6,64})\.json$/;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Encoding = 'br' | 'gzip' | 'identity';

export type CourseFile = {
  readonly body: Readonly<Record<Encoding, Buffer>>;
  /** Strong entity tags, one per encoding: each encoding is a different byte sequence. */
  readonly etags: Readonly<Record<Encoding, string>>;
  /** False when `br` and `gzip` are only the identity bytes again. */
  readonly encoded: boolean;
};

export type CourseFiles = {
  /** The file of that course version, or null when there is none (or it is not a course file). */
  get(id: string, hash: string): Promise<CourseFile | null>;
  /** The first cards of that course version (see `firstCards`), or null as for `get`. */
  first(id: string, hash: string): Promise<CourseFile | null>;
  /** The names loaded so far. */
  names(): readonly string[];
  /**
   * Whether some file of this course is served. A course whose files appeared since the last look
   * is found by a new look at the folder, at most once per RESCAN_MS, however many unknown ids
   * arrive.
   */
  serves(id: string): Promise<boolean>;
};

export const RESCAN_MS = 5000;

export function isCourseId(id: string): boolean {
  return id.length <= COURSE_ID_MAX && COURSE_ID_RE.test(id);
}

export function isHash(hash: string): boolean {
  return HASH_RE.test(hash);
}

type CourseDoc = { readonly id: string; readonly cards: readonly unknown[] };

/** Only a well-formed course file of its own id is served; anything else (such as a file that the
 * content build is still writing) stays unknown until it is whole. */
function checkCourse(id: string, raw: Buffer): CourseDoc {
  const doc = JSON.parse(raw.toString('utf8')) as { id?: unknown; cards?: unknown } | null;
  if (
    doc === null ||
    typeof doc !== 'object' ||
    doc.id !== id ||
    !Array.isArray(doc.cards) ||
    doc.cards.length === 0
  ) {
    throw new Error('not a course file of ' + id);
  }
  return doc as CourseDoc;
}

/**
 * How many cards of each level the first cards hold: a new learner's first queue, up to the
 * largest daily quota (30), taken from the front of the level by rank as the app takes them, so
 * that it is the queue the whole file would give. The whole file is in long before that queue
 * is done.
 */
export const FIRST_PER_LEVEL = 30;

const rankOf = (card: unknown): number => {
  const r = (card as { rank?: unknown } | null)?.rank;
  return typeof r === 'number' && Number.isFinite(r) ? r : Infinity;
};

/**
 * The first cards of a course: a course document of the same id with the `FIRST_PER_LEVEL`
 * most frequent cards of each level and of the whole course, in the file's order. A learner's
 * first card can be shown from it while the whole file is still on its way.
 */
export function firstCards(doc: CourseDoc): string {
  const order = doc.cards
    .map((card, i) => ({ card, i, r: rankOf(card) }))
    .sort((a, b) => (a.r === b.r ? a.i - b.i : a.r < b.r ? -1 : 1));
  const kept = new Set<number>(order.slice(0, FIRST_PER_LEVEL).map((x) => x.i));
  const taken = new Map<unknown, number>();
  for (const { card, i } of order) {
    const lvl = (card as { lvl?: unknown } | null)?.lvl;
    const n = taken.get(lvl) ?? 0;
    if (n < FIRST_PER_LEVEL) {
      taken.set(lvl, n + 1);
      kept.add(i);
    }
  }
  return JSON.stringify({ id: doc.id, cards: doc.cards.filter((_, i) => kept.has(i)) });
}

type Loaded = { readonly file: CourseFile; readonly first: CourseFile };

/** What a file holds, for the compressor: formats that are compressed already (WOFF2, WebP,
 * PNG) gain nothing and keep only their own bytes. */
export type Content = 'text' | 'binary' | 'compressed';

/** The three forms of a file with a strong entity tag each: each encoding is its own byte
 * sequence. */
export async function encodeAll(raw: Buffer, content: Content = 'text'): Promise<CourseFile> {
  const tag = createHash('sha256').update(raw).digest('hex').slice(0, 32);
  const etags = { identity: `"${tag}"`, br: `"${tag}-br"`, gzip: `"${tag}-gz"` };
  if (content === 'compressed')
    return { body: { identity: raw, br: raw, gzip: raw }, etags, encoded: false };
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]:
          content === 'text' ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_GENERIC,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return { body: { identity: raw, br, gzip: gz }, etags, encoded: true };
}

async function loadFile(dir: string, name: string, id: string): Promise<Loaded> {
  const file = path.join(dir, name);
  const stat = await fs.stat(file);
  if (!stat.isFile()) throw new Error('not a file');
  const raw = await fs.readFile(file);
  const doc = checkCourse(id, raw);
  const [whole, first] = await Promise.all([
    encodeAll(raw),
    encodeAll(Buffer.from(firstCards(doc), 'utf8')),
  ]);
  return { file: whole, first };
}

/**
 * Loads every course file of `dir`. A missing folder is no error: it may be built later.
 * `warn` hears of files that are there but cannot be served.
 */
export async function openCourseFiles(
  dir: string,
  warn: (message: string) => void,
): Promise<CourseFiles> {
  const loaded = new Map<string, Loaded>();
  // The ids of the loaded files, asked after on every event and report.
  const courseIds = new Set<string>();
  const pending = new Map<string, Promise<Loaded | null>>();
  const warned = new Set<string>();

  function load(name: string, id: string, quiet: boolean): Promise<Loaded | null> {
    const running = pending.get(name);
    if (running) return running;
    const p = loadFile(dir, name, id).then(
      (file) => {
        loaded.set(name, file);
        courseIds.add(id);
        return file;
      },
      (err: unknown) => {
        // A name that is simply not there is an ordinary 404, not worth a line in the log.
        const code = (err as { code?: unknown } | null)?.code;
        if (!(quiet && code === 'ENOENT') && !warned.has(name)) {
          warned.add(name);
          warn(
            `Course file ${name} not served: ${err instanceof Error ? err.message : String(err)}`,
          );
        }
        return null;
      },
    );
    pending.set(name, p);
    void p.finally(() => pending.delete(name));
    return p;
  }

  async function scan(first: boolean): Promise<void> {
    let names: string[] = [];
    try {
      names = await fs.readdir(dir);
    } catch (err) {
      if (first) {
        warn(
          `Courses folder ${dir} not readable: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    }
    await Promise.all(
      names.map((name) => {
        const m = FILE_RE.exec(name);
        return m && m[1].length <= COURSE_ID_MAX && !loaded.has(name)
          ? load(name, m[1], !first)
          : null;
      }),
    );
  }
  await scan(true);
  let lastScan = Date.now();
  let rescanning: Promise<void> | null = null;

  async function find(id: string, hash: string): Promise<Loaded | null> {
    if (!isCourseId(id) || !isHash(hash)) return null;
    const name = `${id}.${hash}.json`;
    return loaded.get(name) ?? load(name, id, true);
  }

  return {
    async get(id, hash) {
      return (await find(id, hash))?.file ?? null;
    },
    async first(id, hash) {
      return (await find(id, hash))?.first ?? null;
    },
    names() {
      return [...loaded.keys()].sort();
    },
    async serves(id) {
      if (!isCourseId(id)) return false;
      if (courseIds.has(id)) return true;
      if (!rescanning && Date.now() - lastScan >= RESCAN_MS) {
        lastScan = Date.now();
        rescanning = scan(false).finally(() => (rescanning = null));
      }
      if (rescanning) await rescanning;
      return courseIds.has(id);
    },
  };
}

/** The encoding to send for an Accept-Encoding header: brotli over gzip, honouring q=0. */
export function pickEncoding(accept: string | undefined): Encoding {
  if (!accept) return 'identity';
  const q: Record<string, number> = {};
  for (const part of accept.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let weight = 1;
    for (const param of params) {
      const [k, v] = param.trim().split('=');
      if (k === 'q') {
        const w = Number(v);
        weight = Number.isFinite(w) ? w : 0;
      }
    }
    q[token] = weight;
  }
  const weightOf = (t: string) => q[t] ?? q['*'] ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/** Entity tags of an If-None-Match header, without weakness marks. */
export function tagsOf(header: string | string[] | undefined): string[] {
  if (!header) return [];
  const text = Array.isArray(header) ? header.join(',') : header;
  return text.split(',').map((t) => t.trim().replace(/^W\//, ''));
}
