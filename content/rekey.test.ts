/*
 * Checks rekey on word lists and cards held in memory, so no files are touched. Each test hands it
 * the same old list with a new one, then looks at which cards moved, which words still need
 * writing and what was left over.
 */
import { rekey } from './rekey';
import type { WordRow } from './words';

const w = (n: number, term: string, pos: string, it = false): WordRow => ({
  n,
  lvl: 'A1',
  term,
  pos,
  rank: n,
  it: it ? 'A1' : null,
});
const ar = { mean: 'م', pos: 'اسم', exT: 'ت' };
const it = { mean: 'm', pos: 'sostantivo', exT: 't' };

describe('rekey', () => {
  const before = [w(1, 'spell', 'noun', true), w(2, 'house', 'noun', true), w(3, 'beer', 'noun')];
  const lines = [
    { n: 1, term: 'spell', ex: 'a', ar, it },
    { n: 2, term: 'house', ex: 'b', ar, it },
    { n: 3, term: 'beer', ex: 'c', ar },
  ];

  test('a card follows its term and part of speech to its new number', () => {
    const after = [w(1, 'house', 'noun', true), w(2, 'spell', 'verb'), w(3, 'spell', 'noun')];
    const out = rekey(before, after, lines);
    expect(out.cards.map((c) => [c.n, c.term, c.ex])).toEqual([
      [1, 'house', 'b'],
      [3, 'spell', 'a'],
    ]);
    // The verb is a new card; the noun left en-it, so its Italian half goes; beer is gone.
    expect(out.needsAr.map((r) => `${r.term}|${r.pos}`)).toEqual(['spell|verb']);
    expect(out.cards[1].it).toBeUndefined();
    expect(out.droppedIt.map((c) => c.term)).toEqual(['spell']);
    expect(out.gone.map((c) => c.term)).toEqual(['beer']);
  });

  test('a word that comes back takes its card, and its Italian half, from the spare ones', () => {
    const after = [w(1, 'house', 'noun', true), w(2, 'beer', 'noun'), w(3, 'spell', 'noun', true)];
    // The key comes from `was`, not from n 9. With itOnly set, the spare lends only its Italian
    // half; the card itself still comes from the lines.
    const spare = [{ n: 9, term: 'spell', ex: 'a', ar, it, was: before[0], itOnly: true }];
    const out = rekey(before, after, [lines[1], lines[2], { ...lines[0], it: undefined }], spare);
    expect(out.cards.find((c) => c.term === 'spell')?.it).toEqual(it);
    expect(out.needsIt).toEqual([]);
  });
});
