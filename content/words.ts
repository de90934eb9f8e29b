// The word list (content/words.tsv): which words the courses teach, in course order.
import { courseMeta, type Level } from '../src/courses/catalogue';

export type { Level };
export const LEVELS: readonly Level[] = ['A1', 'A2', 'B1', 'B2', 'C1'];

/** Cards per level, as the app's catalogue announces them. */
export const COURSE_COUNTS = {
  'en-ar': courseMeta('en-ar').counts,
  'en-it': courseMeta('en-it').counts,
} as const;

export const BATCH_SIZE = 200;

export type WordRow = {
  readonly n: number;
  readonly lvl: Level;
  readonly term: string;
  /** The profile's English part of speech ("noun", "be-verb", "modal auxiliary", ...). */
  readonly pos: string;
  readonly rank: number;
  /**
   * en-it's level for the word, or null where en-it does not teach it. It is never lower than
   * `lvl`: en-it's levels are smaller, so an everyday word may wait for its next one.
   */
  readonly it: Level | null;
};

const HEADER = ['n', 'lvl', 'term', 'pos', 'rank', 'it'];

/**
 * A course's words in its course order, each at its level in that course: every word for
 * en-ar; for en-it the words it teaches at en-it's level, level by level, most frequent first
 * (the word list's order among equals).
 */
export function courseWords(id: string, words: readonly WordRow[]): WordRow[] {
  if (id !== 'en-it') return [...words];
  return words
    .filter((w) => w.it !== null)
    .map((w) => ({ ...w, lvl: w.it as Level }))
    .sort((a, b) => LEVELS.indexOf(a.lvl) - LEVELS.indexOf(b.lvl) || a.rank - b.rank || a.n - b.n);
}

export function formatWords(rows: readonly WordRow[]): string {
  const lines = rows.map((r) => [r.n, r.lvl, r.term, r.pos, r.rank, r.it ?? 0].join('\t'));
  return [HEADER.join('\t'), ...lines].join('\n') + '\n';
}

/** Rows numbered consecutively from `first` (1 for words.tsv, the batch's start for a batch). */
export function parseWords(text: string, first = 1): WordRow[] {
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  if (lines[0] !== HEADER.join('\t')) throw new Error('words.tsv: unexpected header');
  return lines.slice(1).map((line, i) => {
    const [n, lvl, term, pos, rank, it] = line.split('\t');
    const row: WordRow = {
      n: Number(n),
      lvl: lvl as Level,
      term,
      pos,
      rank: Number(rank),
      // "1", as older lists have it: en-it teaches the word at its own level.
      it: it === '1' ? (lvl as Level) : it === '0' ? null : (it as Level),
    };
    if (
      row.n !== first + i ||
      !LEVELS.includes(row.lvl) ||
      !term ||
      !pos ||
      !Number.isFinite(row.rank) ||
      !(
        it === '0' ||
        it === '1' ||
        (LEVELS.includes(it as Level) &&
          LEVELS.indexOf(it as Level) >= LEVELS.indexOf(lvl as Level))
      )
    ) {
      throw new Error(`words.tsv line ${i + 2}: bad row "${line}"`);
    }
    return row;
  });
}
