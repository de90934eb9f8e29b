import { checkAll, CLOZE_MIN, type CheckResult } from './check';

// Checks the finished courses: the strict build of every card plus every rule of the checker.
// It fails while the writers are still at work, so it waits for this switch: set it to true
// once content/cards holds a card for every word of words.tsv.
const CONTENT_COMPLETE = true;

(CONTENT_COMPLETE ? describe : describe.skip)('the completed course content', () => {
  let result: CheckResult;
  beforeAll(() => {
    result = checkAll();
  });

  test('builds strictly and passes every check', () => {
    expect(result.errors).toEqual([]);
  });

  test.each(['en-ar', 'en-it'])('%s: cloze finds the term in enough examples', (id) => {
    const course = result.courses.find((c) => c.id === id);
    expect(course?.cards).toBeGreaterThan(0);
    const misses = course?.clozeMisses.length ?? Infinity;
    expect(misses).toBeLessThanOrEqual((course?.cards ?? 0) * (1 - CLOZE_MIN));
  });
});
