// The card numbers of each course, kept stable across editions:
//
//   npx tsx content/numbers.ts            numbers for new words, retires the numbers of words
//                                         no longer taught (after choosing the words again)
//   npx tsx content/numbers.ts --release  records the numbers of this edition under the
//                                         catalogue's hash (content/numbers/<course>.<hash>.tsv)
//
// A learner's progress and backup codes keep a card by its number, so a number means one card
// (a term and part of speech of the word list) for good: content/numbers/<course>.tsv records
// every number ever given, the live ones and the retired ones. A new card gets a new number
// (one more than any given so far); a retired number is never given again. The build takes
// each card's id from this record, and the checker fails when a number changes meaning against
// the record or against any released edition.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { courseMeta } from '../src/courses/catalogue';
import { type WordRow, courseWords, parseWords } from './words';

export const NUMBERS_DIR = join(__dirname, 'numbers');

export type NumberRow = {
  readonly n: number;
  readonly term: string;
  readonly pos: string;
  /** No longer taught: the number stays taken. */
  readonly retired: boolean;
};

const HEADER = ['n', 'term', 'pos', 'state'];

/** The key of a word in the record: its term and part of speech as the word list gives them. */
export const numberKey = (w: { term: string; pos: string }) => `${w.term}|${w.pos}`;

export function formatNumbers(rows: readonly NumberRow[]): string {
  const lines = [...rows]
    .sort((a, b) => a.n - b.n)
    .map((r) => [r.n, r.term, r.pos, r.retired ? 'retired' : 'live'].join('\t'));
  return [HEADER.join('\t'), ...lines].join('\n') + '\n';
}

export function parseNumbers(text: string, where = 'numbers'): NumberRow[] {
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  if (lines[0] !== HEADER.join('\t')) throw new Error(`${where}: unexpected header`);
  return lines.slice(1).map((line, i) => {
    const [n, term, pos, state] = line.split('\t');
    const row = { n: Number(n), term, pos, retired: state === 'retired' };
    if (!Number.isInteger(row.n) || row.n < 1 || !term || !pos || !/^(live|retired)$/.test(state))
      throw new Error(`${where} line ${i + 2}: bad row "${line}"`);
    return row;
  });
}

export { courseWords };

/**
 * The record after a new word list: live numbers stay, new words get numbers after every number
 * given so far (in course order), and words no longer taught retire theirs. With `fresh`, the
 * course is numbered anew from 1 in course order (only before any edition is released).
 */
export function assignNumbers(
  record: readonly NumberRow[],
  words: readonly WordRow[],
  fresh = false,
): NumberRow[] {
  if (fresh) return words.map((w, i) => ({ n: i + 1, term: w.term, pos: w.pos, retired: false }));
  const live = new Map(record.filter((r) => !r.retired).map((r) => [numberKey(r), r]));
  const wanted = new Set(words.map(numberKey));
  let next = record.reduce((m, r) => Math.max(m, r.n), 0) + 1;
  const out: NumberRow[] = record.map((r) =>
    !r.retired && !wanted.has(numberKey(r)) ? { ...r, retired: true } : r,
  );
  for (const w of words)
    if (!live.has(numberKey(w))) out.push({ n: next++, term: w.term, pos: w.pos, retired: false });
  return out;
}

/**
 * What is wrong with a record, against the released editions' records: a number given twice,
 * a word with two live numbers, a released number that now means another word or is gone.
 */
export function numberProblems(
  id: string,
  record: readonly NumberRow[],
  released: ReadonlyMap<string, readonly NumberRow[]>,
): string[] {
  const problems: string[] = [];
  const byN = new Map<number, NumberRow>();
  const liveKey = new Map<string, number>();
  for (const r of record) {
    const had = byN.get(r.n);
    if (had)
      problems.push(`${id}: number ${r.n} is given to ${numberKey(had)} and to ${numberKey(r)}`);
    byN.set(r.n, r);
    if (r.retired) continue;
    const twin = liveKey.get(numberKey(r));
    if (twin !== undefined)
      problems.push(`${id}: ${numberKey(r)} has the numbers ${twin} and ${r.n}`);
    liveKey.set(numberKey(r), r.n);
  }
  for (const [edition, rows] of released) {
    for (const old of rows) {
      const now = byN.get(old.n);
      if (!now)
        problems.push(
          `${id}: number ${old.n} (${numberKey(old)}, edition ${edition}) is gone from the record`,
        );
      else if (numberKey(now) !== numberKey(old))
        problems.push(
          `${id}: number ${old.n} meant ${numberKey(old)} in edition ${edition}, now ${numberKey(now)}`,
        );
    }
  }
  return problems;
}

export function recordFile(id: string, dir: string = NUMBERS_DIR): string {
  return join(dir, `${id}.tsv`);
}

export function readRecord(id: string, dir: string = NUMBERS_DIR): NumberRow[] {
  const file = recordFile(id, dir);
  return existsSync(file) ? parseNumbers(readFileSync(file, 'utf8'), file) : [];
}

/** The released editions' records of a course, by the catalogue hash they were released as. */
export function readReleased(id: string, dir: string = NUMBERS_DIR): Map<string, NumberRow[]> {
  const out = new Map<string, NumberRow[]>();
  if (!existsSync(dir)) return out;
  const re = new RegExp(`^${id}\\.([0-9a-f]{12})\\.tsv$`);
  for (const f of readdirSync(dir).sort()) {
    const m = re.exec(f);
    if (m) out.set(m[1], parseNumbers(readFileSync(join(dir, f), 'utf8'), f));
  }
  return out;
}

function main(): void {
  const release = process.argv.includes('--release');
  const fresh = process.argv.includes('--fresh');
  const words = parseWords(readFileSync(join(__dirname, 'words.tsv'), 'utf8'));
  mkdirSync(NUMBERS_DIR, { recursive: true });
  for (const id of ['en-ar', 'en-it']) {
    const record = readRecord(id);
    if (release) {
      const file = join(NUMBERS_DIR, `${id}.${courseMeta(id).hash}.tsv`);
      writeFileSync(file, formatNumbers(record.filter((r) => !r.retired)));
      console.log(`${file}: the numbers of this edition`);
      continue;
    }
    if (fresh && readReleased(id).size > 0) {
      console.error(`${id}: an edition is released; its numbers stay (no --fresh)`);
      process.exit(1);
    }
    const next = assignNumbers(record, courseWords(id, words), fresh);
    writeFileSync(recordFile(id), formatNumbers(next));
    const live = next.filter((r) => !r.retired).length;
    console.log(`${id}: ${live} live numbers, ${next.length - live} retired`);
  }
}

if (require.main === module) main();
