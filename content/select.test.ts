/*
 * Checks how lemmaCounts shares out the counts of spellings among headwords, using small invented
 * counts instead of the SUBTLEX list. Each describe block computes its sums once and its tests
 * only read them. The expected numbers also rest on the FORM_OF, INTERJECTION_USE and
 * CONTRACTION_SHARE tables in select.ts, so editing those can change them.
 */
import { lemmaCounts, phraseEstimate } from './select';

describe('lemmaCounts', () => {
  const counts = new Map(
    Object.entries({
      see: 1000,
      saw: 500,
      seen: 300,
      sees: 50,
      seeing: 100,
      saws: 4,
      sawing: 2,
      tire: 30,
      tired: 400,
      tires: 20,
      leave: 600,
      leaves: 120,
      leaf: 40,
      left: 800,
      god: 900,
      gods: 10,
      table: 70,
      tables: 20,
    }),
  );
  // Every key is a headword, which matters as much as its parts of speech: a headword's spelling
  // is not added to another word unless FORM_OF says so.
  const poses = new Map(
    Object.entries({
      see: ['verb'],
      saw: ['noun'],
      tire: ['noun', 'verb'],
      tired: ['adjective'],
      leave: ['verb'],
      leaf: ['noun'],
      left: ['adjective'],
      god: ['noun'],
      table: ['noun'],
    }).map(([t, p]) => [t, new Set(p)] as const),
  );
  const sum = lemmaCounts(poses, counts);

  test('sums a word over its forms', () => {
    expect(sum.get('table')).toBe(90);
  });

  test("gives a spelling that is mostly another word's form to that word", () => {
    // "saw" is the past of "see": the noun keeps its plural only.
    expect(sum.get('saw')).toBe(4);
    expect(sum.get('see')).toBe(1000 + 500 + 300 + 50 + 100);
    // "left" keeps half: "turn left" is as common as "she left".
    expect(sum.get('left')).toBe(400);
  });

  test('lets a headword keep its own spelling', () => {
    expect(sum.get('tired')).toBe(400);
    // 30 for "tire" plus 20 for "tires"; the 400 of "tired" stay with the adjective.
    expect(sum.get('tire')).toBe(50);
  });

  test('shares a form of two words by their own counts', () => {
    // 120 * 40 / 640 = 7.5 of "leaves" go to "leaf" and 112.5 to "leave", which also gets the
    // other half of "left", 400.
    const leafShare = (120 * 40) / (600 + 40);
    expect(sum.get('leaf')).toBeCloseTo(40 + leafShare);
    expect(sum.get('leave')).toBeCloseTo(600 + 120 - leafShare + 400);
  });

  test('leaves out a spelling used mostly as an oath', () => {
    expect(sum.get('god')).toBe(10);
  });
});

describe('lemmaCounts of phrases and contractions', () => {
  const counts = new Map(
    Object.entries({
      talk: 900,
      show: 700,
      haven: 300,
      havens: 2,
      win: 100,
      won: 400,
      am: 5000,
      tshirt: 12,
    }),
  );
  const poses = new Map(
    Object.entries({
      'talk show': ['noun'],
      haven: ['noun'],
      win: ['verb'],
      'a.m.': ['adverb'],
      'T-shirt': ['noun'],
      am: ['verb'],
    }).map(([t, p]) => [t, new Set(p)] as const),
  );
  const sum = lemmaCounts(poses, counts);

  test('a phrase the list lacks takes no count of its words', () => {
    expect(sum.get('talk show')).toBe(0);
    // The rarer word, "show" with 700, sets the estimate: 700 / 20 = 35.
    expect(phraseEstimate('talk show', counts)).toBe(700 / 20);
  });

  test("a phrase counts as its own spelling, but not as another headword's", () => {
    expect(sum.get('T-shirt')).toBe(12);
    // "am" is the verb, not "a.m.".
    expect(sum.get('a.m.')).toBe(0);
  });

  test('half of a contraction counts for little or nothing', () => {
    // "haven" is mostly "haven't"; "won" mostly "won't".
    expect(sum.get('haven')).toBe(2);
    // Only a tenth of the 400 for "won" reaches "win".
    expect(sum.get('win')).toBeCloseTo(100 + 40);
  });
});
