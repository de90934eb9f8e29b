// Builds the two course files from the word list and the writers' cards:
//
//   npx tsx content/build.ts [--strict]
//
// writes server/courses/<id>.<hash>.json, each exactly the catalogue's `bytes` long. Without
// --strict, words that have no card yet are skipped (with a warning) so the app can be
// developed while the cards are being written; --strict makes every gap an error.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { courseMeta, type CourseMeta, type WordCard } from '../src/courses/catalogue';
import { type NumberRow, numberKey, readRecord, recordFile } from './numbers';
import { POS } from './pos';
import { BATCH_SIZE, type WordRow, courseWords, parseWords } from './words';

/** The base-language half of a source card. */
export type SideText = {
  readonly mean: string;
  readonly pos: string;
  readonly exT: string;
  readonly note?: string;
};

/** One line of content/cards/NN.jsonl. */
export type SourceCard = {
  readonly n: number;
  readonly term: string;
  /** The English part of speech from the profile's set; defaults to the word list's. */
  readonly pos?: string;
  readonly posT?: string;
  readonly ex: string;
  readonly ar: SideText;
  readonly it?: SideText;
};

/** A raw line with where it came from, for messages. */
export type SourceLine = { readonly file: string; readonly line: number; readonly text: string };

export type BuildInput = {
  readonly words: readonly WordRow[];
  readonly lines: readonly SourceLine[];
  /**
   * Each course's record of card numbers (content/numbers/<course>.tsv); a course without one
   * is numbered in course order.
   */
  readonly numbers?: Readonly<Record<string, readonly NumberRow[]>>;
};

export type BuiltCourse = {
  readonly meta: CourseMeta;
  /** The whole file, padded to the catalogue's size; null when it could not be built. */
  readonly text: string | null;
  readonly cards: readonly WordCard[];
  /** Bytes of the document before the padding. */
  readonly contentBytes: number;
  readonly missing: number;
  /** Cards whose `posT` was left out to keep within the budget. */
  readonly posTDropped: number;
};

export type BuildResult = {
  readonly courses: readonly BuiltCourse[];
  readonly warnings: readonly string[];
  readonly errors: readonly string[];
};

export const COURSE_IDS = ['en-ar', 'en-it'] as const;
type Base = 'ar' | 'it';

const TOP_KEYS = new Set(['n', 'term', 'pos', 'posT', 'ex', 'ar', 'it']);
const SIDE_KEYS = new Set(['mean', 'pos', 'exT', 'note']);

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** Checks one line; returns the card or the reasons it cannot be used. */
function readLine(
  src: SourceLine,
  words: readonly WordRow[],
): { card?: SourceCard; problems: string[] } {
  const where = `${src.file}:${src.line}`;
  let raw: unknown;
  try {
    raw = JSON.parse(src.text);
  } catch (e) {
    return { problems: [`${where}: not JSON (${(e as Error).message})`] };
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    return { problems: [`${where}: not an object`] };
  const o = raw as Record<string, unknown>;
  const n = o.n;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > words.length) {
    return { problems: [`${where}: "n" ${JSON.stringify(n)} is not a number of words.tsv`] };
  }
  const word = words[n - 1];
  const at = `${where} (n ${n}, ${word.term})`;
  const problems: string[] = [];
  const batch = /^(\d+)\.jsonl$/.exec(src.file);
  if (batch && Math.ceil(n / BATCH_SIZE) !== Number(batch[1]))
    problems.push(`${at}: belongs in batch ${Math.ceil(n / BATCH_SIZE)}`);
  for (const k of Object.keys(o)) if (!TOP_KEYS.has(k)) problems.push(`${at}: unknown key "${k}"`);

  const term = text(o.term);
  if (!term) problems.push(`${at}: no "term"`);
  const pos = o.pos === undefined ? word.pos : text(o.pos);
  const labels = pos ? POS[pos] : undefined;
  if (!labels)
    problems.push(
      `${at}: "pos" ${JSON.stringify(o.pos)} is not one of ${Object.keys(POS).join(', ')}`,
    );
  const ex = text(o.ex);
  if (!ex) problems.push(`${at}: no "ex"`);
  const posT = o.posT === undefined ? undefined : text(o.posT);
  if (posT === null) problems.push(`${at}: empty "posT"`);

  const side = (base: Base): SideText | undefined => {
    const s = o[base];
    if (s === undefined) return undefined;
    if (s === null || typeof s !== 'object' || Array.isArray(s)) {
      problems.push(`${at}: "${base}" is not an object`);
      return undefined;
    }
    const r = s as Record<string, unknown>;
    for (const k of Object.keys(r))
      if (!SIDE_KEYS.has(k)) problems.push(`${at}: unknown key "${base}.${k}"`);
    const mean = text(r.mean);
    const sidePos = text(r.pos);
    const exT = text(r.exT);
    const note = r.note === undefined ? undefined : text(r.note);
    if (!mean) problems.push(`${at}: no "${base}.mean"`);
    if (!exT) problems.push(`${at}: no "${base}.exT"`);
    if (labels && sidePos !== labels[base]) {
      problems.push(
        `${at}: "${base}.pos" ${JSON.stringify(r.pos)} should be "${labels[base]}" for ${pos}`,
      );
    }
    if (note === null) problems.push(`${at}: empty "${base}.note"`);
    if (!mean || !exT || !sidePos) return undefined;
    return note ? { mean, pos: sidePos, exT, note } : { mean, pos: sidePos, exT };
  };
  const ar = side('ar');
  const it = side('it');
  if (o.ar === undefined) problems.push(`${at}: no "ar"`);
  if (word.it && o.it === undefined) problems.push(`${at}: no "it" (the word is in en-it)`);
  if (!word.it && o.it !== undefined)
    problems.push(`${at}: "it" given, but the word is not in en-it`);
  if (problems.length > 0 || !term || !pos || !ex || !ar) return { problems };
  return {
    card: { n, term, pos, ...(posT ? { posT } : {}), ex, ar, ...(it ? { it } : {}) },
    problems,
  };
}

function padTo(body: string, budget: number): string | null {
  const spare = budget - Buffer.byteLength(body, 'utf8') - 1;
  return spare < 0 ? null : body + ' '.repeat(spare) + '\n';
}

function serialize(id: string, cards: readonly WordCard[]): string {
  return `{"id":${JSON.stringify(id)},"cards":[\n${cards.map((c) => JSON.stringify(c)).join(',\n')}\n]}`;
}

function makeCard(id: string, word: WordRow, src: SourceCard, base: Base, posT: boolean): WordCard {
  const side = src[base] as SideText;
  const pos = src.pos ?? word.pos;
  return {
    id,
    term: src.term,
    mean: side.mean,
    lvl: word.lvl,
    pos: side.pos,
    ...(posT ? { posT: src.posT ?? POS[pos].en } : {}),
    ex: src.ex,
    exT: side.exT,
    ...(side.note ? { note: side.note } : {}),
    rank: word.rank,
  };
}

function buildCourse(
  meta: CourseMeta,
  words: readonly WordRow[],
  cards: ReadonlyMap<number, SourceCard>,
  errors: string[],
  record: readonly NumberRow[] | undefined,
  problem: (msg: string) => void,
): BuiltCourse {
  // Lines are checked before this point; a card here is complete.
  const base = meta.base as Base;
  // A card's number is the one its word holds in the course's record, for good; without a
  // record, the course order of the full word list (so a card keeps its id when the cards
  // before it are written later).
  const live = new Map(
    (record ?? []).filter((r) => !r.retired).map((r) => [numberKey(r), r.n] as const),
  );
  const entries: { id: string; word: WordRow; src: SourceCard }[] = [];
  let number = 0;
  let missing = 0;
  for (const word of courseWords(meta.id, words)) {
    number++;
    const src = cards.get(word.n);
    const n = record ? live.get(numberKey(word)) : number;
    if (n === undefined) {
      problem(
        `${meta.id}: ${numberKey(word)} has no card number in content/numbers/${meta.id}.tsv (run npx tsx content/numbers.ts)`,
      );
      missing++;
      continue;
    }
    if (!src) missing++;
    else entries.push({ id: `${meta.id}:${n}`, word, src });
  }
  const make = (keepPosT: number) =>
    entries.map((e, i) => makeCard(e.id, e.word, e.src, base, i < keepPosT));

  let kept = entries.length;
  let all = make(kept);
  let body = serialize(meta.id, all);
  let text = padTo(body, meta.bytes);
  if (text === null) {
    // Over the budget: leave `posT` out from the end of the course (the advanced levels,
    // whose learners need the label least) until the file fits.
    const over = Buffer.byteLength(body, 'utf8') + 1 - meta.bytes;
    const cost = all.map((c) =>
      Buffer.byteLength(`,"posT":${JSON.stringify(c.posT ?? '')}`, 'utf8'),
    );
    let saved = 0;
    while (kept > 0 && saved < over) saved += cost[--kept];
    all = make(kept);
    body = serialize(meta.id, all);
    text = padTo(body, meta.bytes);
    if (text === null) {
      const overshoot = Buffer.byteLength(body, 'utf8') + 1 - meta.bytes;
      errors.push(
        `${meta.id}: ${overshoot} bytes over the budget of ${meta.bytes} even without any posT; shorten the cards`,
      );
    }
  }
  if (entries.length === 0) text = null;
  return {
    meta,
    text,
    cards: all,
    contentBytes: Buffer.byteLength(body, 'utf8') + 1,
    missing,
    posTDropped: entries.length - kept,
  };
}

/** Builds both course files in memory. */
export function buildCourses(
  input: BuildInput,
  options: { strict?: boolean; catalogue?: readonly CourseMeta[] } = {},
): BuildResult {
  const strict = options.strict ?? false;
  const catalogue = options.catalogue ?? COURSE_IDS.map((id) => courseMeta(id));
  const errors: string[] = [];
  const warnings: string[] = [];
  const problem = (msg: string) => (strict ? errors : warnings).push(msg);

  const cards = new Map<number, SourceCard>();
  const seen = new Map<number, string>();
  for (const src of input.lines) {
    const { card, problems } = readLine(src, input.words);
    problems.forEach(problem);
    if (!card) continue;
    const first = seen.get(card.n);
    if (first) {
      problem(
        `${src.file}:${src.line}: a second card for n ${card.n} (the first, at ${first}, is used)`,
      );
      continue;
    }
    seen.set(card.n, `${src.file}:${src.line}`);
    cards.set(card.n, card);
  }

  const courses = catalogue.map((meta) =>
    buildCourse(meta, input.words, cards, errors, input.numbers?.[meta.id], problem),
  );
  for (const c of courses) {
    if (c.missing > 0)
      problem(`${c.meta.id}: ${c.missing} of ${c.missing + c.cards.length} words have no card yet`);
    // No cards at all is no course: parseCourse refuses an empty list.
    if (c.cards.length === 0)
      problem(`${c.meta.id}: no cards written yet; the file is not written`);
  }
  return { courses, warnings, errors };
}

const CONTENT = __dirname;
export const OUT_DIR = join(CONTENT, '..', 'server', 'courses');

export function fileName(meta: CourseMeta): string {
  return `${meta.id}.${meta.hash}.json`;
}

/** Reads content/words.tsv and every content/cards/*.jsonl, in file-name order. */
export function readSources(dir: string = CONTENT): BuildInput {
  const words = parseWords(readFileSync(join(dir, 'words.tsv'), 'utf8'));
  const cardsDir = join(dir, 'cards');
  let files: string[] = [];
  try {
    files = readdirSync(cardsDir)
      .filter((f) => f.endsWith('.jsonl'))
      .sort();
  } catch {
    files = [];
  }
  const lines: SourceLine[] = [];
  for (const file of files) {
    readFileSync(join(cardsDir, file), 'utf8')
      .split('\n')
      .forEach((t, i) => {
        if (t.trim() !== '') lines.push({ file, line: i + 1, text: t });
      });
  }
  const numbers: Record<string, NumberRow[]> = {};
  for (const id of COURSE_IDS)
    if (existsSync(recordFile(id, join(dir, 'numbers'))))
      numbers[id] = readRecord(id, join(dir, 'numbers'));
  return { words, lines, numbers };
}

/** The build as the checker and the tests use it: from the sources on disk, in memory. */
export function build(options: { strict?: boolean; dir?: string } = {}): BuildResult {
  return buildCourses(readSources(options.dir), options);
}

function main(): void {
  const strict = process.argv.includes('--strict');
  const result = build({ strict });
  const shown = 30;
  result.warnings.slice(0, shown).forEach((w) => console.warn(`warning: ${w}`));
  if (result.warnings.length > shown)
    console.warn(`warning: … and ${result.warnings.length - shown} more`);
  result.errors.forEach((e) => console.error(`error: ${e}`));
  if (result.errors.length > 0) {
    console.error(`course build failed with ${result.errors.length} error(s); nothing written`);
    process.exit(1);
  }
  mkdirSync(OUT_DIR, { recursive: true });
  for (const c of result.courses) {
    if (c.text === null) continue;
    writeFileSync(join(OUT_DIR, fileName(c.meta)), c.text as string);
    const total = c.cards.length + c.missing;
    console.log(
      `${fileName(c.meta)}: ${c.cards.length}/${total} cards, ${c.contentBytes} of ${c.meta.bytes} bytes used` +
        (c.posTDropped > 0 ? `, posT left out of the last ${c.posTDropped} cards` : ''),
    );
  }
}

if (require.main === module) main();
