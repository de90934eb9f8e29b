/*
 * Tests how card numbers stay stable while the word list changes. The assignNumbers tests feed an
 * old record and a new word list and look at the numbers that come out. The checkNumbers tests
 * compare a record with the words now taught and with the rows of a released edition. The last
 * group passes records to buildCourses with the shared fixtures and reads the card ids and errors
 * it returns.
 */
import { buildCourses } from './build';
import { checkNumbers } from './check';
import { WORDS, catalogue, lines } from './fixtures';
import { type NumberRow, assignNumbers, formatNumbers, parseNumbers } from './numbers';
import type { WordRow } from './words';

/**
 * Rows are live unless the last argument says otherwise.
 */
const row = (n: number, term: string, pos: string, retired = false): NumberRow => ({
  n,
  term,
  pos,
  retired,
});
/**
 * Here n is the place in the course, not the card number; the tests make the two differ on
 * purpose.
 */
const word = (n: number, term: string, pos: string): WordRow => ({
  n,
  lvl: 'A1',
  term,
  pos,
  rank: n,
  it: null,
});

describe('assignNumbers', () => {
  // Beer is retired but holds the highest number, so a new word must get 4, not 3.
  const record = [row(1, 'house', 'noun'), row(2, 'kill', 'verb'), row(3, 'beer', 'noun', true)];

  test('keeps the numbers of the words still taught, whatever their new order', () => {
    const next = assignNumbers(record, [word(1, 'study', 'verb'), word(2, 'house', 'noun')]);
    expect(next.find((r) => r.term === 'house')).toEqual(row(1, 'house', 'noun'));
  });

  test('gives a new word a number after every number given, retired ones too', () => {
    const next = assignNumbers(record, [word(1, 'house', 'noun'), word(2, 'study', 'verb')]);
    expect(next.find((r) => r.term === 'study')?.n).toBe(4);
  });

  test('retires the number of a word no longer taught, and never gives it again', () => {
    // Kill is missing from the word list, so its row stays in the record as retired. The second
    // call then has to skip both 2 and 3 and hand out 4.
    const once = assignNumbers(record, [word(1, 'house', 'noun')]);
    expect(once.find((r) => r.n === 2)).toEqual(row(2, 'kill', 'verb', true));
    // The word comes back: a new number, the old one stays retired.
    const twice = assignNumbers(once, [word(1, 'house', 'noun'), word(2, 'kill', 'verb')]);
    expect(twice.filter((r) => r.term === 'kill')).toEqual([
      row(2, 'kill', 'verb', true),
      row(4, 'kill', 'verb'),
    ]);
  });

  test('a part of speech is part of the key: the noun is another card than the verb', () => {
    const next = assignNumbers([row(1, 'call', 'noun')], [word(1, 'call', 'verb')]);
    expect(next).toEqual([row(1, 'call', 'noun', true), row(2, 'call', 'verb')]);
  });

  test('reads what it writes', () => {
    expect(parseNumbers(formatNumbers(record))).toEqual(record);
    // Numbers start at 1, so a row with 0 is refused.
    expect(() => parseNumbers('n\tterm\tpos\tstate\n0\tx\tnoun\tlive\n')).toThrow(/bad row/);
  });
});

describe('checkNumbers', () => {
  const words = [word(1, 'house', 'noun'), word(2, 'study', 'verb')];
  const record = [row(1, 'house', 'noun'), row(2, 'study', 'verb'), row(3, 'beer', 'noun', true)];
  // Beer was live in this edition and is retired in the record, which is allowed. Study is absent
  // here, so its number 2 is bound by no release.
  const released = new Map([['aaaaaaaaaaaa', [row(1, 'house', 'noun'), row(3, 'beer', 'noun')]]]);

  test('passes a record that keeps every released number', () => {
    expect(checkNumbers('en-ar', words, record, released)).toEqual([]);
  });

  // Each case holds a title, a changed record and the message expected; words and released stay
  // the same throughout.
  test.each([
    [
      'a released number that now means another card',
      [row(1, 'study', 'verb'), row(2, 'house', 'noun'), row(3, 'beer', 'noun', true)],
      /number 1 meant house\|noun in edition aaaaaaaaaaaa, now study\|verb/,
    ],
    [
      'a retired number given again',
      [row(1, 'house', 'noun'), row(2, 'study', 'verb'), row(3, 'tea', 'noun')],
      /number 3 meant beer\|noun in edition aaaaaaaaaaaa, now tea\|noun/,
    ],
    [
      'a released number gone from the record',
      [row(1, 'house', 'noun'), row(2, 'study', 'verb')],
      /number 3 \(beer\|noun, edition aaaaaaaaaaaa\) is gone from the record/,
    ],
    [
      'one number given twice',
      [...record, row(2, 'tea', 'noun', true)],
      /number 2 is given to study\|verb and to tea\|noun/,
    ],
    [
      'a live number of a word not taught',
      [...record, row(4, 'tea', 'noun')],
      /number 4 \(tea\|noun\) is live but the word is not taught/,
    ],
  ])('reports %s', (_, changed, message) => {
    // The errors are joined before matching, so a case still passes if its change also causes
    // other errors.
    expect(checkNumbers('en-ar', words, changed, released).join('\n')).toMatch(message);
  });
});

describe('the build with a record of numbers', () => {
  test('takes each card id from the record, not from the course order', () => {
    // The numbers are out of order and differ between the courses, so an id taken from the
    // position or from the other course would show up.
    const numbers = {
      'en-ar': [row(9, 'house', 'noun'), row(4, 'study', 'verb'), row(12, 'actually', 'adverb')],
      'en-it': [row(3, 'house', 'noun'), row(1, 'actually', 'adverb')],
    };
    const built = buildCourses(
      { words: WORDS, lines: lines(), numbers },
      { catalogue: catalogue() },
    );
    expect(built.errors).toEqual([]);
    expect(built.courses.map((c) => c.cards.map((x) => x.id))).toEqual([
      ['en-ar:9', 'en-ar:4', 'en-ar:12'],
      ['en-it:3', 'en-it:1'],
    ]);
  });

  test('a card whose word has no live number is an error when strict', () => {
    // Study has a row, but a retired one, which must not supply an id.
    const numbers = { 'en-ar': [row(1, 'house', 'noun'), row(2, 'study', 'verb', true)] };
    const built = buildCourses(
      { words: WORDS, lines: lines(), numbers },
      { strict: true, catalogue: catalogue() },
    );
    expect(built.errors.join('\n')).toMatch(/en-ar: study\|verb has no card number/);
  });
});
