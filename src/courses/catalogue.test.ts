/*
 * Pins the figures of the built-in catalogue and the fallbacks of its lookups, then covers the
 * card helpers and the check of a course file. The expected totals and ids repeat the catalogue's
 * data, so changing a course's counts or the order of the courses means changing them here too.
 */
import {
  COURSES,
  COURSE_IDS,
  DEFAULT_COURSE,
  type CourseMeta,
  baseLanguages,
  cardNumber,
  cardsAt,
  courseMeta,
  coursesFor,
  defaultCourseOf,
  parseCourse,
  totalWords,
  wordsAt,
} from './catalogue';

/**
 * Taken by position, so the Arabic course must stay first and the Italian one second.
 */
const [AR, IT] = COURSES;

test('the catalogue: ids, defaults, totals', () => {
  expect(COURSE_IDS).toEqual(['en-ar', 'en-it']);
  expect(DEFAULT_COURSE).toBe('en-ar');
  expect([totalWords(AR), totalWords(IT)]).toEqual([5888, 2809]);
  expect(baseLanguages).toEqual(['ar', 'it']);
  // The invisible right-to-left mark must sit directly before the level range.
  expect(AR.subtitle).toMatch(/ \u200FA1–C1$/);
  expect(defaultCourseOf([IT])).toBe('en-it');
});

test.each<[string | undefined | null, CourseMeta]>([
  ['en-it', IT],
  ['fr-de', AR],
  ['', AR],
  [undefined, AR],
  [null, AR],
])('courseMeta(%p)', (id, entry) => {
  expect(courseMeta(id)).toBe(entry);
});

// C2 is no level of the catalogue, and the Italian course has no count for C1; both give 0 rather
// than undefined.
test.each<[CourseMeta, string, number]>([
  [AR, 'B2', 1565],
  [AR, 'ALL', 5888],
  [AR, 'C2', 0],
  [IT, 'C1', 0],
])('wordsAt(%#) %s = %s', (meta, level, n) => {
  expect(wordsAt(meta, level)).toBe(n);
});

test('coursesFor', () => {
  expect(coursesFor('ar')).toEqual([AR]);
  expect(coursesFor('de')).toEqual([]);
});

test('cardsAt keeps course order and gives the very list for ALL', () => {
  const cards = [
    { id: 'en-ar:1', term: 'a', mean: 'x', lvl: 'B1' },
    { id: 'en-ar:2', term: 'b', mean: 'x', lvl: 'A1' },
    { id: 'en-ar:3', term: 'c', mean: 'x', lvl: 'B1' },
  ];
  // The same array, not a copy.
  expect(cardsAt(cards, 'ALL')).toBe(cards);
  expect(cardsAt(cards, 'B1').map(cardNumber)).toEqual([1, 3]);
  expect(cardNumber({ id: 'en-it:7' })).toBe(7);
});

describe('parseCourse', () => {
  const card = { id: 'en-ar:1', term: 'house', mean: 'منزل', lvl: 'A1', extra: true };
  test('accepts extra keys and returns the cards unchanged', () => {
    const cards = parseCourse(
      AR,
      JSON.stringify({ id: 'en-ar', cards: [card], more: 1 }) + '   \n',
    );
    expect(cards).toEqual([card]);
  });
  // The text `null` is valid JSON, so it gets past the parser and has to be refused by the shape
  // check.
  test.each([
    ['another course', JSON.stringify({ id: 'en-it', cards: [card] })],
    ['no cards', JSON.stringify({ id: 'en-ar' })],
    ['empty cards', JSON.stringify({ id: 'en-ar', cards: [] })],
    ['cards not a list', JSON.stringify({ id: 'en-ar', cards: {} })],
    ['null', 'null'],
  ])('rejects %s', (_why, text) => {
    expect(() => parseCourse(AR, text)).toThrow('bad course file for en-ar');
  });
  test('text that is not JSON fails with the reader error', () => {
    expect(() => parseCourse(AR, '{nope')).toThrow(SyntaxError);
  });
});
