// Moves the written cards to a new word list after the words are chosen again:
//
//   mkdir -p build && git show HEAD:content/words.tsv > build/words.before.tsv
//   npx tsx content/select.ts <profiles folder>
//   npx tsx content/rekey.ts build/words.before.tsv [file for the cards no longer used] [spare cards]
//
// A card is the same card when its term and part of speech are (as the word lists give them):
// it takes the new list's `n` and goes into that batch. Its `it` half is kept only when en-it
// still teaches the word (the rest are printed, so that a writer may reuse them). Prints, as
// TSV, the words that have no card yet (a file of cards set aside by an earlier run, as the
// second file writes them, gives back the cards of words that return) ("ar": a whole card is needed) and the en-it words whose
// card has no `it` half ("it").
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BATCH_SIZE, type WordRow, parseWords } from './words';

const CONTENT = __dirname;

type Line = Record<string, unknown> & { n: number };

const keyOf = (w: { term: string; pos: string }) => `${w.term}|${w.pos}`;

/** The cards of the old list by term and part of speech, and the lines that have none. */
export function rekey(
  before: readonly WordRow[],
  after: readonly WordRow[],
  lines: readonly Line[],
  spare: readonly (Line & { was?: WordRow; itOnly?: boolean })[] = [],
): { cards: Line[]; needsAr: WordRow[]; needsIt: WordRow[]; droppedIt: Line[]; gone: Line[] } {
  const byKey = new Map<string, Line>();
  const spareIt = new Map<string, unknown>();
  for (const { was, itOnly, ...line } of spare) {
    if (!was) continue;
    if (line.it !== undefined) spareIt.set(keyOf(was), line.it);
    if (!itOnly) byKey.set(keyOf(was), line as Line);
  }
  for (const line of lines) {
    const w = before[line.n - 1];
    if (w) byKey.set(keyOf(w), line);
  }
  const cards: Line[] = [];
  const needsAr: WordRow[] = [];
  const needsIt: WordRow[] = [];
  const droppedIt: Line[] = [];
  const used = new Set<Line>();
  for (const w of after) {
    const old = byKey.get(keyOf(w));
    if (!old) {
      needsAr.push(w);
      continue;
    }
    used.add(old);
    const card: Line = { ...old, n: w.n };
    if (!w.it && card.it !== undefined) {
      droppedIt.push(old);
      delete card.it;
    }
    if (w.it && card.it === undefined && spareIt.has(keyOf(w))) card.it = spareIt.get(keyOf(w));
    if (w.it && card.it === undefined) needsIt.push(w);
    cards.push(card);
  }
  return { cards, needsAr, needsIt, droppedIt, gone: lines.filter((l) => !used.has(l)) };
}

function main(): void {
  const beforeFile = process.argv[2];
  if (!beforeFile) {
    console.error('usage: npx tsx content/rekey.ts <the word list before the new selection>');
    process.exit(2);
  }
  const before = parseWords(readFileSync(beforeFile, 'utf8'));
  const after = parseWords(readFileSync(join(CONTENT, 'words.tsv'), 'utf8'));
  const dir = join(CONTENT, 'cards');
  const files = readdirSync(dir).filter((f) => f.endsWith('.jsonl'));
  const lines: Line[] = files.flatMap((f) =>
    readFileSync(join(dir, f), 'utf8')
      .split('\n')
      .filter((t) => t.trim() !== '')
      .map((t) => JSON.parse(t) as Line),
  );
  // Cards set aside by an earlier run (a word that comes back takes its old card).
  const spareFile = process.argv[4];
  const spare: Line[] = spareFile
    ? readFileSync(spareFile, 'utf8')
        .split('\n')
        .filter((t) => t.trim() !== '')
        .map((t) => JSON.parse(t) as Line & { was?: WordRow; itOnly?: boolean })
        .filter((l) => l.was)
    : [];
  const { cards, needsAr, needsIt, droppedIt, gone } = rekey(before, after, lines, spare);
  // The cards and halves no longer used, for a writer to reuse: a file outside the project.
  const keep = process.argv[3];
  if (keep) {
    const old = (l: Line) => ({ ...l, was: before[l.n - 1] });
    const text = [...gone.map(old), ...droppedIt.map((l) => ({ ...old(l), itOnly: true }))]
      .map((l) => JSON.stringify(l))
      .join('\n');
    writeFileSync(keep, text + '\n');
  }
  for (const f of files) rmSync(join(dir, f));
  const batches = new Map<number, Line[]>();
  for (const c of cards) {
    const b = Math.ceil(c.n / BATCH_SIZE);
    batches.set(b, [...(batches.get(b) ?? []), c]);
  }
  for (const [b, list] of batches) {
    list.sort((x, y) => x.n - y.n);
    writeFileSync(
      join(dir, `${String(b).padStart(2, '0')}.jsonl`),
      list.map((c) => JSON.stringify(c)).join('\n') + '\n',
    );
  }
  const row = (kind: string, w: WordRow) => [kind, w.n, w.lvl, w.term, w.pos].join('\t');
  console.log(['kind', 'n', 'lvl', 'term', 'pos'].join('\t'));
  needsAr.forEach((w) => console.log(row('ar', w)));
  needsIt.forEach((w) => console.log(row('it', w)));
  console.error(
    `${cards.length} cards moved, ${needsAr.length} words without a card, ${needsIt.length} en-it words without "it", ${gone.length} cards of words no longer taught`,
  );
}

if (require.main === module) main();
