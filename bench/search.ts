// One keystroke of word-list search over all levels of en-ar: a mix of Latin and Arabic queries,
// against a bare loop of `includes` over strings folded in advance.
import { filterCards, fold, indexCards } from '../src/screens/words/search';
import { AR, courseCards, pickIds, statesFor } from './data';
import { type Figure, compare, figure } from './measure';

const QUERIES = ['a', 'ho', 'house', 'tion', 'بيت', 'كتب', 'يَدرُس', 'أكل', 'مدرسة', '512', 'zz'];

export function searchFigures(): Figure[] {
  const cards = courseCards(AR);
  const states = statesFor(pickIds(cards, 3000), 200);
  const entries = indexCards(cards);
  const folded = cards.map((c) => ({ c, t: fold(c.term), m: fold(c.mean) }));
  const foldedQueries = QUERIES.map((q) => fold(q.trim()));
  let i = 0;
  let j = 0;
  const r = compare(
    () => filterCards(entries, QUERIES[i++ % QUERIES.length], 'all', states),
    () => {
      const q = foldedQueries[j++ % foldedQueries.length];
      const out = [];
      for (const f of folded) if (f.t.includes(q) || f.m.includes(q)) out.push(f.c);
      return out;
    },
    QUERIES.length * 5,
    4,
  );
  return [
    figure('one keystroke of word-list search, all 5,888 en-ar cards', 'ms', r.value, r.floor, {
      max: 1.5,
    }),
  ];
}
