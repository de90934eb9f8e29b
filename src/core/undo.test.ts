/*
 * Checks that taking a grade back returns the saved document to what it was, in the store and in
 * the file it writes. Each case opens a store on a small saved document, grades through t.view(),
 * and hands the returned record to undoGrade or straight to ungrade. Fake timers hold the delayed
 * save until a test advances them by SAVE_DELAY.
 */
import { SAVE_DELAY } from './store';
import { makeStore } from '../test/testStore';
import { ungrade } from './undo';
import { TEST_DAY } from '../test/now';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TODAY = TEST_DAY;
const learnt = { due: TODAY, ivl: 4, ease: 2.5, reps: 2, lapses: 0, added: TODAY - 9 };
/**
 * Only en-ar:1 has a state here, so en-ar:2 is graded as a new card.
 */
const saved = (days: object = {}) =>
  JSON.stringify({
    v: 1,
    settings: { onboarded: true, course: 'en-ar' },
    progress: { 'en-ar': { 'en-ar:1': learnt } },
    days,
  });
const file = (t: ReturnType<typeof makeStore>) => JSON.parse(t.files.saved as string);

describe('undoGrade', () => {
  test.each([
    ['a new card: no state, no log of the day', 'en-ar:2', {}],
    ['a learnt card missed: its state back, a review less', 'en-ar:1', {}],
    ['a day with earlier answers keeps its log', 'en-ar:2', { [TODAY]: { fresh: 3, reviews: 1 } }],
    ['extra keys of the day stay', 'en-ar:2', { [TODAY]: { fresh: 0, reviews: 0, x: 1 } }],
  ])('%s', (_why, card, days) => {
    const t = makeStore(saved(days));
    const before = t.store.getState();
    const view = t.view();
    const g = view.grade(card, 'again');
    expect(t.store.getState()).not.toEqual(before);
    t.view().undoGrade(g);
    expect(t.store.getState()).toEqual(before);
    expect(t.view().streak).toBe(view.streak);
  });

  test('three grades taken back last first restore each step', () => {
    const t = makeStore(saved());
    const docs = [t.store.getState()];
    const steps = (['good', 'again', 'good'] as const).map((g, i) => {
      const step = t.view().grade(i === 1 ? 'en-ar:1' : 'en-ar:2', g);
      docs.push(t.store.getState());
      return step;
    });
    expect(t.view().todayLog).toEqual({ fresh: 1, reviews: 2 });
    // docs[i] is the document before step i. Steps 0 and 2 grade the same card: undone first, step
    // 0 would find the state step 2 wrote and leave it in place.
    for (let i = steps.length - 1; i >= 0; i--) {
      t.view().undoGrade(steps[i]);
      expect(t.store.getState()).toEqual(docs[i]);
    }
    expect(t.view().todayLog).toEqual({ fresh: 0, reviews: 0 });
  });

  test('a grade already written is taken back in the file at the next save', () => {
    const t = makeStore(saved());
    const g = t.view().grade('en-ar:2', 'good');
    jest.advanceTimersByTime(SAVE_DELAY);
    expect(file(t).progress['en-ar']['en-ar:2']).toBeDefined();
    expect(file(t).days[TODAY]).toEqual({ fresh: 1, reviews: 0 });
    t.view().undoGrade(g);
    jest.advanceTimersByTime(SAVE_DELAY);
    expect(file(t).progress['en-ar']).toEqual({ 'en-ar:1': learnt });
    // This grade opened the day's log, so once fresh falls from 1 to 0 the whole entry goes.
    expect(file(t).days).toEqual({});
  });

  test('a card changed since keeps its newer state; only the count goes back, never below 0', () => {
    const t = makeStore(saved({ [TODAY]: { fresh: 2, reviews: 0 } }));
    const g = t.view().grade('en-ar:1', 'good');
    const newer = { ...learnt, due: TODAY + 30, ivl: 30 };
    const changed = {
      ...t.store.getState(),
      progress: { 'en-ar': { 'en-ar:1': newer } },
      days: { [TODAY]: { fresh: 2, reviews: 0 } },
    };
    // The day had a log before the grade, so the entry stays, and reviews becomes max(0, 0 - 1) =
    // 0.
    expect(ungrade(changed, g)).toEqual(changed);
    expect(ungrade(changed, g).progress['en-ar']['en-ar:1']).toBe(newer);
  });
});
