/*
 * Checks a single store over in-memory files: what it makes of a saved text at start, how grades,
 * scores and resets change its state, when it writes, and how a course's cards arrive. A test
 * passes in a saved text, acts through the view, and reads the result from the view, the state or
 * the stored text. Two kinds of time are kept apart: fake timers run the save delay, while t.clock
 * decides which day an answer belongs to. Card loads are promises that the test settles itself, so
 * it must await some microtasks before their effect can be seen.
 */
import { SAVE_DELAY } from './store';
import { makeStore } from '../test/testStore';
import { TEST_DAY, noonOf } from '../test/now';

// Without fake timers the delayed saves would need real waiting, and a save left pending by one
// test could run during another.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TODAY = TEST_DAY;
/**
 * Leaves out progress and days unless a test passes them in `rest`, so most documents made here
 * also rely on the store to fill in missing members.
 */
const doc = (settings: object, rest: object = {}) => JSON.stringify({ v: 1, settings, ...rest });
/**
 * A valid state of a card answered once, added one interval before it is due: st(5) is due on day
 * 5 and was added on day 4.
 */
const st = (due: number, ivl = 1) => ({
  due,
  ivl,
  ease: 2.5,
  reps: 1,
  lapses: 0,
  added: due - ivl,
});

describe('loading the progress file', () => {
  // A missing or empty level is taken from the first of levels. A missing onboarded is worked out
  // from progress: a course entry there, even one with no cards, means true, while an empty or
  // absent progress means false. Values of the wrong type and unknown courses fall back to the
  // defaults, but unknown settings keys are kept.
  test.each<[string, string | null, object]>([
    ['no file', null, { course: 'en-ar', level: 'A1', dailyNew: 10, onboarded: false }],
    ['an empty file', '', { onboarded: false }],
    ['levels without level', doc({ levels: ['B1', 'B2'] }), { level: 'B1', levels: ['B1', 'B2'] }],
    ['an empty level with levels', doc({ level: '', levels: ['B2'] }), { level: 'B2' }],
    [
      'no onboarded, a course with no cards',
      doc({}, { progress: { 'en-it': {} } }),
      { onboarded: true },
    ],
    ['no onboarded, empty progress', doc({}, { progress: {} }), { onboarded: false }],
    ['no onboarded, no progress', doc({}), { onboarded: false }],
    ['an unknown course', doc({ course: 'fr-de', onboarded: true }), { course: 'en-ar' }],
    ['no dailyNew', doc({ course: 'en-it' }), { course: 'en-it', dailyNew: 10 }],
    [
      'a quota of the wrong type',
      doc({ dailyNew: 'abc', autoSpeak: 1, stats: null }),
      { dailyNew: 10, autoSpeak: true, stats: true },
    ],
    ['a level of the wrong type', doc({ level: 3 }), { level: 'A1' }],
    ['extra settings keys', doc({ theme: 'x' }), { theme: 'x' }],
  ])('%s', (_why, text, settings) => {
    // Compares only the fields a case names, so each row lists just what it is about.
    expect(makeStore(text).view().settings).toMatchObject(settings);
  });

  test('keeps unknown top-level keys and a missing v becomes 1, in document order', () => {
    const { store } = makeStore(JSON.stringify({ settings: {}, extra: [1], best: { 'en-ar': 4 } }));
    // Order matters here: the four known members come first, added where the text lacks them, and
    // the rest follow in the order they had in the text.
    expect(Object.keys(store.getState())).toEqual([
      'v',
      'settings',
      'progress',
      'days',
      'extra',
      'best',
    ]);
    expect(store.getState()).toMatchObject({ v: 1, extra: [1], best: { 'en-ar': 4 } });
  });

  test('members of the wrong type are repaired one by one', () => {
    const text = JSON.stringify({
      settings: { onboarded: true },
      progress: {
        'en-ar': { 'en-ar:1': st(5), 'en-ar:2': { due: 'x' }, 'en-ar:3': null },
        'en-it': [1],
      },
      days: { '19999': { fresh: 1, reviews: 2 }, '19998': 'bad' },
      best: 'high',
    });
    const s = makeStore(text).store.getState();
    // One bad card costs only that card, but a course that is an array instead of an object goes
    // as a whole, its key included.
    expect(s.progress).toEqual({ 'en-ar': { 'en-ar:1': st(5) } });
    expect(s.days).toEqual({ '19999': { fresh: 1, reviews: 2 } });
    // A `best` of the wrong type becomes an empty object, whereas a document without one keeps it
    // undefined.
    expect(s.best).toEqual({});
  });

  test.each([
    ['not JSON', '{"settings":'],
    ['no settings object', JSON.stringify({ settings: 'x', progress: {} })],
    ['an array', '[1,2]'],
  ])('%s: defaults, and the bad file is set aside before any save', (_why, text) => {
    // Unlike the single members above, a text that does not parse, or whose settings are not an
    // object, is given up as a whole. That includes the second case, although it is valid JSON.
    const t = makeStore(text);
    expect(t.view().settings.onboarded).toBe(false);
    // The copy exists before any timer has run, so the defaults written by the save below cannot
    // destroy the only original.
    expect([...t.files.aside.values()]).toEqual([text]);
    expect(t.warnings.length).toBeGreaterThan(0);
    jest.advanceTimersByTime(SAVE_DELAY);
    expect(JSON.parse(t.files.saved as string).settings.onboarded).toBe(false);
    // Still one copy: the save does not set the file aside a second time.
    expect([...t.files.aside.values()]).toEqual([text]);
  });

  test('the first save writes back the repaired document 400 ms after start', () => {
    const t = makeStore(doc({ levels: ['A2'] }));
    // The start schedules a save by itself, without any change by the user. One millisecond short
    // of the delay nothing may have been written.
    jest.advanceTimersByTime(SAVE_DELAY - 1);
    expect(t.files.writes).toBe(0);
    jest.advanceTimersByTime(1);
    expect(JSON.parse(t.files.saved as string).settings.level).toBe('A2');
  });
});

describe('grading', () => {
  test('a new card counts as fresh, a card with a state (even just reset) as a review', () => {
    const t = makeStore(doc({ onboarded: true }));
    t.view().grade('en-ar:1', 'again');
    expect(t.view().todayLog).toEqual({ fresh: 1, reviews: 0 });
    // The first answer, though 'again', gave the card a state, and having a state is what makes
    // this one a review. What the state contains does not matter.
    t.view().grade('en-ar:1', 'good');
    expect(t.view().todayLog).toEqual({ fresh: 1, reviews: 1 });
    expect(t.view().states['en-ar:1']).toMatchObject({ ivl: 1, reps: 1, due: TODAY + 1 });
  });

  test('after midnight with the app open, the next grade counts in the new day', () => {
    const t = makeStore(doc({ onboarded: true }));
    t.view().grade('en-ar:1', 'good');
    t.clock.ms = noonOf(TODAY + 1);
    // Moving the clock does not change the view by itself: the store takes the new day when
    // something happens, here the next grade.
    expect(t.view().today).toBe(TODAY);
    t.view().grade('en-ar:2', 'good');
    expect(t.view().today).toBe(TODAY + 1);
    expect(t.store.getState().days).toEqual({
      [TODAY]: { fresh: 1, reviews: 0 },
      [TODAY + 1]: { fresh: 1, reviews: 0 },
    });
    // The grade fell on the day after the first, so the two days form a run of 2.
    expect(t.view().streak).toBe(2);
  });

  test('becoming active takes the new day; going to the background saves at once', () => {
    const t = makeStore(doc({ onboarded: true }));
    t.view().grade('en-ar:1', 'good');
    t.lifecycle('background');
    expect(JSON.parse(t.files.saved as string).progress['en-ar']['en-ar:1']).toBeDefined();
    t.clock.ms = noonOf(TODAY + 1);
    // Here the new day arrives without a grade, through the lifecycle event alone, and its log
    // starts from zero.
    t.lifecycle('active');
    expect(t.view().today).toBe(TODAY + 1);
    expect(t.view().todayLog).toEqual({ fresh: 0, reviews: 0 });
  });

  test.each(['background', 'inactive'])('going %s saves at once, before the timer', (state) => {
    const t = makeStore(doc({ onboarded: true }));
    // Clears the start's save away, so the one pending below belongs to the grade. The timers are
    // not moved again, which leaves the lifecycle event as the only thing that can have written
    // it.
    jest.advanceTimersByTime(SAVE_DELAY);
    t.view().grade('en-ar:1', 'good');
    t.lifecycle(state);
    expect(JSON.parse(t.files.saved as string).progress['en-ar']['en-ar:1']).toBeDefined();
  });

  test('a grade shares the unchanged parts of the document', () => {
    const t = makeStore(
      JSON.stringify({
        settings: { onboarded: true },
        progress: { 'en-it': { 'en-it:1': st(3) } },
        days: { '1': { fresh: 1, reviews: 0 } },
      }),
    );
    const before = t.store.getState();
    t.view().grade('en-ar:1', 'good');
    const after = t.store.getState();
    // toBe asks for the very same objects; a deep copy would pass toEqual and fail here. A grade
    // may replace only the branches it changes, so that code comparing references sees the others
    // as unchanged.
    expect(after.progress['en-it']).toBe(before.progress['en-it']);
    expect(after.days['1']).toBe(before.days['1']);
    expect(after.settings).toBe(before.settings);
  });
});

test('ten grades within 400 ms of each other give one write, 400 ms after the last', () => {
  const t = makeStore(doc({ onboarded: true }));
  jest.advanceTimersByTime(SAVE_DELAY);
  const start = t.files.writes;
  for (let i = 1; i <= 10; i++) {
    t.view().grade(`en-ar:${i}`, 'good');
    // Stops one millisecond before the save is due, and the next grade starts the delay again. Ten
    // rounds of 399 ms make almost four seconds without a write.
    jest.advanceTimersByTime(SAVE_DELAY - 1);
  }
  expect(t.files.writes).toBe(start);
  // Completes the 400 ms since the tenth grade, and all ten answers go out in one write.
  jest.advanceTimersByTime(1);
  expect(t.files.writes).toBe(start + 1);
  expect(Object.keys(JSON.parse(t.files.saved as string).progress['en-ar'])).toHaveLength(10);
});

test('a failed write is logged, keeps the state in memory and the old file, and the next save retries', () => {
  const t = makeStore(doc({ onboarded: true }));
  jest.advanceTimersByTime(SAVE_DELAY);
  // The text as the start's save left it. A failed write must leave exactly this behind, not an
  // empty or partial file.
  const old = t.files.saved;
  t.files.failWrites = true;
  t.view().grade('en-ar:1', 'good');
  jest.advanceTimersByTime(SAVE_DELAY);
  expect(t.files.saved).toBe(old);
  expect(t.warnings.some((w) => w[0] === 'Could not save progress')).toBe(true);
  expect(t.view().states['en-ar:1']).toBeDefined();
  t.files.failWrites = false;
  // No new change is made: the store still knows that its last save failed and writes again on
  // going to the background.
  t.lifecycle('background');
  expect(JSON.parse(t.files.saved as string).progress['en-ar']['en-ar:1']).toBeDefined();
});

describe('streak', () => {
  const days = (...ds: number[]) =>
    Object.fromEntries(ds.map((d) => [String(d), { fresh: 1, reviews: 0 }]));
  // A run may end today or yesterday, so a day that is not over yet does not break it. In the gap
  // case today counts but yesterday is missing, which gives 1; an answer two days ago alone gives
  // 0.
  test.each<[string, number[], number]>([
    ['three days, nothing yet today', [TODAY - 3, TODAY - 2, TODAY - 1], 3],
    ['a gap', [TODAY - 2, TODAY], 1],
    ['nothing yesterday or today', [TODAY - 2], 0],
  ])('%s', (_why, active, n) => {
    expect(makeStore(doc({ onboarded: true }, { days: days(...active) })).view().streak).toBe(n);
  });

  test('one answer today extends it', () => {
    const t = makeStore(doc({ onboarded: true }, { days: days(TODAY - 3, TODAY - 2, TODAY - 1) }));
    t.view().grade('en-ar:1', 'good');
    // The three days before today plus today: the view counts the new answer at once, before any
    // save.
    expect(t.view().streak).toBe(4);
  });

  test('a log with zero answers does not count', () => {
    const t = makeStore(
      doc({ onboarded: true }, { days: { [TODAY - 1]: { fresh: 0, reviews: 0 } } }),
    );
    expect(t.view().streak).toBe(0);
  });
});

test('saveScore stores only a better score', () => {
  const t = makeStore(doc({ onboarded: true }));
  expect(t.view().saveScore(0)).toBe(false);
  // A refused score leaves no trace: the document does not even gain an empty `best`.
  expect(t.store.getState().best).toBeUndefined();
  expect(t.view().saveScore(5)).toBe(true);
  // Equalling the record is not beating it, so the same score again returns false.
  expect(t.view().saveScore(5)).toBe(false);
  expect(t.view().saveScore(6)).toBe(true);
  expect(t.view().best).toBe(6);
});

test('resetCourse forgets only the current course', () => {
  const t = makeStore(
    doc(
      { onboarded: true },
      {
        progress: { 'en-ar': { 'en-ar:1': st(TODAY) }, 'en-it': { 'en-it:1': st(TODAY) } },
        best: { 'en-ar': 3 },
      },
    ),
  );
  // Gives today's log and the streak something to lose, or the comparison after the reset would
  // prove little.
  t.view().grade('en-ar:2', 'good');
  const { streak, todayLog } = t.view();
  t.view().resetCourse();
  const s = t.store.getState();
  // The course's key goes too, not only its cards. The days, the streak and the best score are not
  // part of what a reset forgets.
  expect(s.progress).toEqual({ 'en-it': { 'en-it:1': st(TODAY) } });
  expect([t.view().streak, t.view().todayLog, t.view().best]).toEqual([streak, todayLog, 3]);
});

describe('course loading', () => {
  const cards = [{ id: 'en-ar:1', term: 'a', mean: 'b', lvl: 'A1' }];

  test('nothing loads before the onboarding; choosing a course loads it and sends "course" first', async () => {
    const t = makeStore(null);
    expect(t.loads).toHaveLength(0);
    t.view().chooseCourse('en-it', 'A2');
    expect(t.events).toEqual([['course', 'en-it', undefined]]);
    expect(t.loads.map((l) => l.meta.id)).toEqual(['en-it']);
    // The choice takes effect at once, but the cards stay null until the load's promise is settled
    // and its handler has run.
    expect(t.view().cards).toBeNull();
    t.loads[0].resolve(cards);
    await Promise.resolve();
    // The very array the load gave is shown, not a copy of it.
    expect(t.view().cards).toBe(cards);
  });

  test('an onboarded start loads at once and sends "open" after the first view', () => {
    const t = makeStore(doc({ onboarded: true, course: 'en-it' }));
    expect(t.loads.map((l) => l.meta.id)).toEqual(['en-it']);
    expect(t.events).toEqual([['open', 'en-it', undefined]]);
  });

  test('a saved stats of no turns the switch off before "open" would be sent', () => {
    const calls: boolean[] = [];
    makeStore(doc({ onboarded: true, stats: false }), {
      setStatsEnabled: (on) => void calls.push(on),
    });
    // The first call must already say false: had the switch been turned on first, the "open" event
    // could have gone out against the saved setting.
    expect(calls[0]).toBe(false);
  });

  test('a failure is logged and shown; retry starts a new load; a superseded result changes nothing', async () => {
    const t = makeStore(doc({ onboarded: true }));
    t.loads[0].reject(new Error('offline'));
    // Gives the rejection two turns of the microtask queue to reach the store's handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.view().courseFailed).toBe(true);
    expect(t.warnings[0].slice(0, 2)).toEqual(['Could not load course', 'en-ar']);
    t.view().retryCourse();
    expect(t.view().courseFailed).toBe(false);
    // A second retry while the first is still running starts load 2 and makes load 1 obsolete. The
    // result of load 1 must therefore be dropped even though it is for the right course.
    t.view().retryCourse();
    t.loads[1].resolve(cards);
    await Promise.resolve();
    expect(t.view().cards).toBeNull();
    t.loads[2].resolve(cards);
    await Promise.resolve();
    expect(t.view().cards).toBe(cards);
  });

  test('a late result of the previous course is ignored; the same course again starts no load', async () => {
    const t = makeStore(doc({ onboarded: true }));
    t.view().chooseCourse('en-it', 'A1');
    t.view().chooseCourse('en-it', 'B1');
    // One load from the onboarded start and one for en-it. Choosing en-it again with another level
    // adds none, since the course is the same.
    expect(t.loads).toHaveLength(2);
    t.loads[0].resolve(cards);
    await Promise.resolve();
    expect(t.view().cards).toBeNull();
    // After destroy even the result of the current course must not change the view.
    t.store.destroy();
    t.loads[1].resolve(cards);
    await Promise.resolve();
    expect(t.store.getView().cards).toBeNull();
  });
});

describe("a course's first cards", () => {
  const card = (n: number) => ({ id: `en-ar:${n}`, term: `t${n}`, mean: 'm', lvl: 'A1' });
  // The first cards are the beginning of the whole list, but held in a separate array, so toBe can
  // tell which of the two the view shows.
  const first = [card(1), card(2)];
  const whole = [card(1), card(2), card(3)];

  /** A store whose first-cards requests the test answers, in order. */
  function withFirst(saved: string | null) {
    // Open requests in the order they were made, kept apart from t.loads, so a test can choose
    // which of the two answers arrives first.
    const asked: { id: string; resolve: (c: readonly (typeof first)[number][] | null) => void }[] =
      [];
    const t = makeStore(saved, {
      firstCards: (meta) => new Promise((resolve) => void asked.push({ id: meta.id, resolve })),
    });
    return { ...t, asked };
  }
  // Three turns are enough here for a settled promise to pass through the store's handlers,
  // whether it was resolved or rejected.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  test('a new course starts on them; the whole file replaces them and no answer is lost', async () => {
    const t = withFirst(null);
    t.view().chooseCourse('en-ar', 'A1');
    expect(t.asked.map((a) => a.id)).toEqual(['en-ar']);
    t.asked[0].resolve(first);
    await settle();
    expect(t.view().cards).toBe(first);
    // Answered while only the first cards are there. The replacement below must keep this state
    // and the day's count, and save them as usual.
    t.view().grade('en-ar:2', 'good');
    const state = t.view().states['en-ar:2'];
    expect(state).toBeDefined();
    t.loads[0].resolve(whole);
    await settle();
    expect(t.view().cards).toBe(whole);
    expect(t.view().states).toEqual({ 'en-ar:2': state });
    expect(t.view().todayLog).toEqual({ fresh: 1, reviews: 0 });
    jest.advanceTimersByTime(SAVE_DELAY);
    expect(JSON.parse(t.files.saved as string).progress).toEqual({
      'en-ar': { 'en-ar:2': state },
    });
  });

  test('that come after the whole file change nothing', async () => {
    const t = withFirst(null);
    t.view().chooseCourse('en-ar', 'A1');
    t.loads[0].resolve(whole);
    await settle();
    // The requests finish in the opposite order: taking this late answer would shrink the list
    // from three cards back to two.
    t.asked[0].resolve(first);
    await settle();
    expect(t.view().cards).toBe(whole);
  });

  test('of a course left before they came change nothing', async () => {
    const t = withFirst(null);
    t.view().chooseCourse('en-ar', 'A1');
    t.view().chooseCourse('en-it', 'A1');
    // This answer belongs to en-ar, which is no longer the course. Accepted, it would show en-ar
    // cards under en-it.
    t.asked[0].resolve(first);
    await settle();
    expect(t.view().course.id).toBe('en-it');
    expect(t.view().cards).toBeNull();
  });

  test('are not asked for a course with answers: its counts need every card', () => {
    const t = withFirst(
      doc(
        { onboarded: true, course: 'en-ar' },
        { progress: { 'en-ar': { 'en-ar:1': st(TODAY) } } },
      ),
    );
    expect(t.loads).toHaveLength(1);
    // Only the load of the whole file was started; the saved answer to a single card is enough to
    // skip the request for first cards.
    expect(t.asked).toEqual([]);
  });

  test('stay when the whole file then fails, which is logged and flagged', async () => {
    const t = withFirst(null);
    t.view().chooseCourse('en-ar', 'A1');
    t.asked[0].resolve(first);
    await settle();
    t.loads[0].reject(new Error('offline'));
    await settle();
    // The failure does not take away cards that can already be studied. The flag is set all the
    // same, so the view holds cards and courseFailed together.
    expect(t.view().cards).toBe(first);
    expect(t.view().courseFailed).toBe(true);
    expect(t.warnings[0].slice(0, 2)).toEqual(['Could not load course', 'en-ar']);
  });
});
