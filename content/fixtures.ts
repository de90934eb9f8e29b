// Small courses for the build and checker tests: three words, two of them in en-it.
import type { CourseMeta } from '../src/courses/catalogue';
import type { SourceLine } from './build';
import type { WordRow } from './words';

/**
 * The null in the it field of study is what leaves that word out of en-it, so en-ar gets three
 * cards and en-it gets two.
 */
export const WORDS: readonly WordRow[] = [
  { n: 1, lvl: 'A1', term: 'house', pos: 'noun', rank: 230, it: 'A1' },
  { n: 2, lvl: 'A1', term: 'study', pos: 'verb', rank: 512, it: null },
  { n: 3, lvl: 'A2', term: 'actually', pos: 'adverb', rank: 201, it: 'A2' },
];

/**
 * The n, term and pos of each card repeat its row in WORDS, and study has no it block because its
 * row has none; change both together.
 */
export const CARDS = [
  {
    n: 1,
    term: 'house',
    pos: 'noun',
    ex: 'Their house is very big.',
    ar: { mean: 'منزل، بيت', pos: 'اسم', exT: 'منزلهم كبير جدًا.' },
    it: { mean: 'casa', pos: 'sostantivo', exT: 'La loro casa è molto grande.' },
  },
  {
    n: 2,
    term: 'study',
    pos: 'verb',
    ex: 'She studied all night.',
    ar: { mean: 'يدرس', pos: 'فعل', exT: 'درست طوال الليل.' },
  },
  {
    n: 3,
    term: 'actually',
    pos: 'adverb',
    ex: 'Actually, I like it.',
    ar: { mean: 'في الواقع', pos: 'ظرف', exT: 'في الواقع، يعجبني.' },
    it: {
      mean: 'in realtà, davvero',
      pos: 'avverbio',
      exT: 'In realtà mi piace.',
      note: 'Non significa «attualmente».',
    },
  },
];

/**
 * Gives each card its own JSON line, numbered from 1 as in a real file. Pass altered cards to
 * build a faulty input.
 */
export function lines(cards: readonly object[] = CARDS, file = '01.jsonl'): SourceLine[] {
  return cards.map((c, i) => ({ file, line: i + 1, text: JSON.stringify(c) }));
}

/**
 * The counts must agree with WORDS: two A1 words and one A2 for en-ar, one of each for en-it.
 */
function meta(id: 'en-ar' | 'en-it', bytes: number): CourseMeta {
  return {
    id,
    version: 1,
    sample: false,
    target: 'en',
    base: id === 'en-ar' ? 'ar' : 'it',
    title: id,
    subtitle: '',
    credit: '',
    speech: 'en-US',
    levels: ['A1', 'A2'],
    hash: id === 'en-ar' ? 'aaaaaaaaaaaa' : 'bbbbbbbbbbbb',
    bytes,
    counts: id === 'en-ar' ? { A1: 2, A2: 1 } : { A1: 1, A2: 1 },
  };
}

/**
 * A function, so each call returns new objects and a test can set the byte sizes without affecting
 * another.
 */
export const catalogue = (arBytes = 2000, itBytes = 1000): CourseMeta[] => [
  meta('en-ar', arBytes),
  meta('en-it', itBytes),
];
