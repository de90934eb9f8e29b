/*
 * Tests how `lemmaCounts` turns counts of spellings into counts of words. One small table of
 * counts and one of parts of speech feed a single result, which all the tests read, so changing a
 * number can move several expectations.
 */
import { lemmaCounts } from './select';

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
  // "saw" is listed as a noun only, so the 2 of "sawing" do not reach its expected sum.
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
    // All 500 of "saw" go to "see", giving 1950.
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
    // 120 × 40 / 640 = 7.5 of "leaves" go to "leaf"; "leave" gets the other 112.5, plus half of
    // "left".
    const leafShare = (120 * 40) / (600 + 40);
    expect(sum.get('leaf')).toBeCloseTo(40 + leafShare);
    expect(sum.get('leave')).toBeCloseTo(600 + 120 - leafShare + 400);
  });

  test('leaves out a spelling used mostly as an oath', () => {
    // The 900 of "god" itself are dropped and only the 10 of "gods" count.
    expect(sum.get('god')).toBe(10);
  });
});
