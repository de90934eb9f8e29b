/*
 * Checks the parsed word list as a whole: its counts and order, which words each course gets at
 * which level, and that the batch files add up to it. The rows are parsed once, as the module
 * loads, and the tests only read them, so a header or row that `parseWords` refuses fails the file
 * before any test runs. Several checks collect the offending terms or rows and compare them with
 * an empty array, so that a failure names them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { courseMeta } from '../src/courses/catalogue';
import { POS } from './pos';
import { LATE, UNFIT } from './select';
import { BATCH_SIZE, LEVELS, courseWords, parseWords } from './words';

// The committed word list is what writers work from and what the build numbers cards by.
const words = parseWords(readFileSync(join(__dirname, 'words.tsv'), 'utf8'));

describe('words.tsv', () => {
  test.each(['en-ar', 'en-it'] as const)('has the catalogue counts of %s at every level', (id) => {
    const meta = courseMeta(id);
    const rows = courseWords(id, words);
    // The level stands in both arrays so that a failure tells which one is off. A level without a
    // catalogue count must have no words.
    for (const lvl of LEVELS)
      expect([lvl, rows.filter((w) => w.lvl === lvl).length]).toEqual([lvl, meta.counts[lvl] ?? 0]);
  });

  test('is in course order: level by level, most frequent first', () => {
    words.forEach((w, i) => {
      const prev = words[i - 1];
      if (!prev) return;
      expect(LEVELS.indexOf(w.lvl)).toBeGreaterThanOrEqual(LEVELS.indexOf(prev.lvl));
      // Ranks start over at each level: an A1 word of rank 900 may precede an A2 word of rank 3,
      // and equal ranks may follow each other.
      if (prev.lvl === w.lvl) expect(w.rank).toBeGreaterThanOrEqual(prev.rank);
    });
  });

  test('gives en-it no word of violence, crime or forms of address at A1 and A2', () => {
    const early = words.filter((w) => w.it === 'A1' || w.it === 'A2');
    expect(early.filter((w) => LATE.has(w.term)).map((w) => w.term)).toEqual([]);
  });

  test.each([
    ['A1', 'spell'],
    ['A1', 'drive'],
    ['A1', 'call'],
    ['A1', 'try'],
    ['A1', 'worry'],
    ['A1', 'hold'],
    ['A1', 'hope'],
  ])('teaches the verb first: at %s, "%s" is a verb', (lvl, term) => {
    const cards = words.filter((w) => w.term === term);
    expect(cards.find((w) => w.lvl === lvl)?.pos).toBe('verb');
    // `every` holds for an empty list, so a term without a noun card passes.
    expect(cards.filter((w) => w.pos === 'noun').every((w) => w.lvl !== 'A1')).toBe(true);
  });

  test.each(['hold', 'worry', 'try', 'call', 'spell'])(
    'gives en-it "%s" the verb at A1',
    (term) => {
      expect(words.some((w) => w.term === term && w.pos === 'verb' && w.it === 'A1')).toBe(true);
    },
  );

  test.each([
    ['water', 'A1'],
    ['read', 'A1'],
    ['red', 'A1'],
    ['bus', 'A1'],
    ['often', 'A1'],
    ['also', 'A1'],
    ['foot', 'A1'],
    ['sometimes', 'A1'],
    ['movie', 'A1'],
    ['soccer', 'A1'],
    ['English', 'A1'],
    ['email', 'A1'],
    ['elevator', 'B1'],
    ['sweater', 'B1'],
    ['thank you', 'A1'],
    ['excuse me', 'A1'],
    ['tonight', 'A2'],
    ['afternoon', 'A2'],
  ] as const)('teaches "%s" in en-it by %s', (term, lvl) => {
    // Takes the first card of the term that en-it teaches; with none, `at` is undefined and the
    // comparison fails. An earlier level than the one listed passes: "sweater" may come at A2.
    const at = words.find((w) => w.term === term && w.it)?.it;
    expect([term, at && LEVELS.indexOf(at) <= LEVELS.indexOf(lvl)]).toEqual([term, true]);
  });

  test("never gives en-it a word below its level in en-ar's profile", () => {
    const low = words.filter((w) => w.it && LEVELS.indexOf(w.it) < LEVELS.indexOf(w.lvl));
    expect(low).toEqual([]);
  });

  test('has one card for the spellings of one phrase', () => {
    const key = (t: string) => t.toLowerCase().replace(/-/g, ' ');
    const phrases = words.filter((w) => /[- ]/.test(w.term));
    // `j < i` reports only the later of two twins and keeps a phrase from matching itself.
    const twins = phrases.filter((w, i) =>
      phrases.some((o, j) => j < i && key(o.term) === key(w.term)),
    );
    expect(twins.map((w) => w.term)).toEqual([]);
  });

  test('leaves out every word found unfit', () => {
    expect(words.filter((w) => UNFIT[`${w.term}|${w.pos}`] !== undefined)).toEqual([]);
  });

  test('gives a term at most one card per course part of speech', () => {
    // Must come first: a part of speech missing from `POS` would make the next line throw instead
    // of being listed.
    expect(words.filter((w) => !POS[w.pos]).map((w) => w.pos)).toEqual([]);
    const keys = words.map((w) => `${w.term}|${POS[w.pos].ar}`);
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  test("gives en-it a word's verb wherever it gives its noun and en-ar has both", () => {
    // Where the profile lists the noun a level below the verb (call, hold), the noun alone would
    // leave en-it's learner without the verb.
    const itLevels = LEVELS.filter((l) => (courseMeta('en-it').counts[l] ?? 0) > 0);
    const nounInIt = new Set(words.filter((w) => w.it && w.pos === 'noun').map((w) => w.term));
    const missing = words
      .filter((w) => POS[w.pos]?.en === 'verb' && itLevels.includes(w.lvl))
      .filter((w) => nounInIt.has(w.term) && !w.it)
      .map((w) => w.term);
    expect(missing).toEqual([]);
  });

  test('is split into the batches in order', () => {
    const dir = join(__dirname, 'todo');
    const batches = readdirSync(dir)
      .filter((f) => f.endsWith('.tsv'))
      .sort();
    expect(batches.length).toBe(Math.ceil(words.length / BATCH_SIZE));
    // Batch index 2 has to start at row 401, and `parseWords` throws if its numbers don't run on
    // from there.
    const rows = batches.flatMap((f, b) =>
      parseWords(readFileSync(join(dir, f), 'utf8'), b * BATCH_SIZE + 1),
    );
    expect(rows).toEqual(words);
  });
});
