// The word list (content/words.tsv): which words the courses teach, in course order.
export const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1'] as const;
export type Level = (typeof LEVELS)[number];

/** Cards per level, as the app's catalogue announces them. */
export const COURSE_COUNTS: Record<'en-ar' | 'en-it', Partial<Record<Level, number>>> = {
  'en-ar': { A1: 1005, A2: 955, B1: 895, B2: 1565, C1: 1468 },
  'en-it': { A1: 500, A2: 500, B1: 800, B2: 1009 },
};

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

export function parseWords(text: string): WordRow[] {
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  if (lines[0] !== HEADER.join('\t')) throw new Error('words.tsv: unexpected header');
  return lines.slice(1).map((line, i) => {
    const [n, lvl, term, pos, rank, it] = line.split('\t');
    const row: WordRow = { n: Number(n), lvl: lvl as Level, term, pos, rank: Number(rank), it: it === '1' };
    if (row.n !== i + 1 || !LEVELS.includes(row.lvl) || !term || !pos || !Number.isFinite(row.rank) || !/^[01]$/.test(it)) {
      throw new Error(`words.tsv line ${i + 2}: bad row "${line}"`);
    }
    return row;
  });
}
