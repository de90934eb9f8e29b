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
  /** Also taught by en-it. */
  readonly it: boolean;
};

const HEADER = ['n', 'lvl', 'term', 'pos', 'rank', 'it'];

export function formatWords(rows: readonly WordRow[]): string {
  const lines = rows.map((r) => [r.n, r.lvl, r.term, r.pos, r.rank, r.it ? 1 : 0].join('\t'));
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
      it: it === '1',
    };
    if (
      row.n !== first + i ||
      !LEVELS.includes(row.lvl) ||
      !term ||
      !pos ||
      !Number.isFinite(row.rank) ||
      !/^[01]$/.test(it)
    ) {
      throw new Error(`words.tsv line ${i + 2}: bad row "${line}"`);
    }
    return row;
  });
}
