// Saving that never loses progress: copies kept before repairs, a failing storage told to the user,
// a pending save written at the end, and tabs that share one storage.
import { createMemoryFiles } from '../test/memoryFiles';
import { SAVE_DELAY } from './store';
import { makeStore } from '../test/testStore';

// Saves wait on a timer, so the tests own the timers: nothing is written after a change until a
// test advances them, or sends a lifecycle event, a flush or a destroy.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A day number in text form, because the keys of `days` are strings once the document has been
 * through JSON.
 */
const TODAY = '20000';
/**
 * Complete and well typed, so a store started on it has nothing to repair and makes no copy.
 */
const ONBOARDED = JSON.stringify({ v: 1, settings: { onboarded: true }, progress: {}, days: {} });
/**
 * Reads back the text in storage, not the store's memory, so an answer that was only kept in
 * memory does not show up here.
 */
const stored = (t: { files: { saved: string | null } }) => JSON.parse(t.files.saved as string);
/**
 * Matches the start of a warning's first argument only; whatever is logged after it, such as the
 * name of a copy, does not matter.
 */
const said = (t: { warnings: unknown[][] }, start: string) =>
  t.warnings.some((w) => typeof w[0] === 'string' && w[0].startsWith(start));

// A member of the wrong type: the ease of card 1 written as a text.
const WRONG_TYPED = JSON.stringify({
  v: 1,
  settings: { onboarded: true },
  progress: {
    'en-ar': {
      'en-ar:1': { due: 5, ivl: 1, ease: '2.5', reps: 1, lapses: 0, added: 4 },
      'en-ar:2': { due: 6, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 5 },
    },
  },
  days: {},
});

describe('no repair without a copy', () => {
  test('a file repaired member by member is kept aside, exactly, before the repaired one is written', () => {
    const t = makeStore(WRONG_TYPED);
    // No timer has run yet: the copy is made during the start itself, while the main entry still
    // holds the original text. Only the delayed save below replaces it.
    expect([...t.files.aside.values()]).toEqual([WRONG_TYPED]);
    expect(t.files.saved).toBe(WRONG_TYPED);
    expect(said(t, 'Progress file repaired; the original is kept as')).toBe(true);
    jest.advanceTimersByTime(SAVE_DELAY);
    // Card 1 is dropped, not converted: the text '2.5' is not read as the number 2.5. The copy is
    // then the one place that still has the card.
    expect(Object.keys(stored(t).progress['en-ar'])).toEqual(['en-ar:2']);
    expect([...t.files.aside.values()]).toEqual([WRONG_TYPED]);
    expect(t.view().saveProblem).toBeNull();
  });

  test('a healthy file is not copied', () => {
    const t = makeStore(ONBOARDED);
    jest.advanceTimersByTime(SAVE_DELAY);
    expect(t.files.aside.size).toBe(0);
  });

  test.each([
    ['repaired', WRONG_TYPED],
    ['unreadable', '{"settings":{"onbo'],
  ])(
    'a %s file whose copy cannot be made stays untouched, with the notice, until a copy works',
    (_why, text) => {
      const files = createMemoryFiles(text);
      // Set before the store is made, since the first attempt to copy happens at the start.
      files.failAside = true;
      const t = makeStore(null, { files });
      expect(t.view().saveProblem).toBe('held');
      expect(said(t, 'could not be kept aside')).toBe(false);
      expect(t.warnings.some((w) => String(w[0]).includes('not overwritten'))).toBe(true);
      t.view().updateSettings({ autoSpeak: false });
      jest.advanceTimersByTime(SAVE_DELAY);
      t.lifecycle('background');
      expect(files.saved).toBe(text);
      // `writes` also counts attempts that fail, so 0 means that neither the timer nor the
      // background event even tried to overwrite the original.
      expect(files.writes).toBe(0);
      expect(t.view().settings.autoSpeak).toBe(false);

      // The next save tries the copy again and writes only after it succeeds. The written document
      // also carries the autoSpeak change made while saving was held, not just the latest one.
      files.failAside = false;
      t.view().updateSettings({ stats: false });
      jest.advanceTimersByTime(SAVE_DELAY);
      expect([...files.aside.values()]).toEqual([text]);
      expect(stored(t).settings).toMatchObject({ autoSpeak: false, stats: false });
      expect(t.view().saveProblem).toBeNull();
    },
  );

  test('one quota for the entry and its copies: a copy that takes the last room leaves the answers unsaved, told, until there is room', () => {
    const files = createMemoryFiles(WRONG_TYPED);
    // Room for the stored entry and one copy of it, with little to spare.
    const copy = 'velnor-progress.0000000000000.bad.json'.length + WRONG_TYPED.length;
    // Names count towards the quota as well as texts. The repair drops card 1 and frees about 70
    // characters, which with the 40 spare is far less than the five new card states need, so the
    // copy fits but the later save does not.
    files.quota = 'velnor-progress.json'.length + WRONG_TYPED.length + copy + 40;
    const t = makeStore(null, { files });
    expect([...files.aside.values()]).toEqual([WRONG_TYPED]);
    for (let n = 3; n <= 7; n++) t.view().grade('en-ar:' + n, 'good');
    jest.advanceTimersByTime(SAVE_DELAY);
    // 'failed' and not 'held': the original is already kept aside, so the store may overwrite the
    // entry, and it is the write itself that found no room.
    expect(t.view().saveProblem).toBe('failed');
    expect(files.saved).toBe(WRONG_TYPED);
    expect(t.view().todayLog.fresh).toBe(5);

    // The background event alone retries the save, with no new change. The copy made at the start
    // still serves, so no second one takes up room.
    files.quota = null;
    t.lifecycle('background');
    expect(t.view().saveProblem).toBeNull();
    expect(stored(t).days[TODAY]).toEqual({ fresh: 5, reviews: 0 });
    expect([...files.aside.values()]).toEqual([WRONG_TYPED]);
  });

  test('one quota: a copy that does not fit holds the repair, the stored text stays as it is', () => {
    const files = createMemoryFiles(WRONG_TYPED);
    // The 100 spare characters are fewer than a copy's name and text need, so the copy fails at
    // the start. The repair then stays in memory and no write is attempted, even after a grade.
    files.quota = 'velnor-progress.json'.length + WRONG_TYPED.length + 100;
    const t = makeStore(null, { files });
    expect(t.view().saveProblem).toBe('held');
    t.view().grade('en-ar:1', 'good');
    jest.advanceTimersByTime(SAVE_DELAY);
    expect([files.saved, files.aside.size, files.writes]).toEqual([WRONG_TYPED, 0, 0]);
  });

  test('a progress file that cannot be read is never overwritten; once it can, both sides are kept', () => {
    const files = createMemoryFiles(
      JSON.stringify({
        v: 1,
        settings: { onboarded: true },
        progress: {
          'en-ar': { 'en-ar:7': { due: 1, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 0 } },
        },
        days: {},
      }),
    );
    const text = files.saved;
    // The start itself meets the failing read, so the store runs without knowing that card 7
    // exists. Writing its own document now would erase that card.
    files.failReads = true;
    const t = makeStore(null, { files });
    expect(t.view().saveProblem).toBe('held');
    expect(said(t, 'Could not read progress')).toBe(true);
    t.view().chooseCourse('en-ar', 'A1');
    t.view().grade('en-ar:1', 'good');
    jest.advanceTimersByTime(SAVE_DELAY);
    t.lifecycle('background');
    expect([files.saved, files.writes]).toEqual([text, 0]);

    files.failReads = false;
    // This save can read the entry again and merges before it writes: card 7 comes from storage,
    // card 1 from memory. The merged result must reach the view as well as the file.
    t.lifecycle('background');
    expect(Object.keys(stored(t).progress['en-ar']).sort()).toEqual(['en-ar:1', 'en-ar:7']);
    expect(t.view().states['en-ar:7']).toBeDefined();
    expect(t.view().saveProblem).toBeNull();
  });
});

test('a failing storage: the notice shows, answers stay, each change and the background retry, success clears it', () => {
  const t = makeStore(ONBOARDED);
  // Lets the save that follows every start go through first, so that the failures below belong to
  // the grades.
  jest.advanceTimersByTime(SAVE_DELAY);
  t.files.failWrites = true;
  t.view().grade('en-ar:1', 'good');
  // The notice follows a failed attempt, not the change: until the delay is over nothing has been
  // tried.
  expect(t.view().saveProblem).toBeNull();
  jest.advanceTimersByTime(SAVE_DELAY);
  expect(t.view().saveProblem).toBe('failed');
  expect(said(t, 'Could not save progress')).toBe(true);
  const tries = t.files.writes;
  t.view().grade('en-ar:2', 'good');
  jest.advanceTimersByTime(SAVE_DELAY);
  t.lifecycle('background');
  // One attempt from the timer after the second grade and one from the background event, which
  // tries again although no timer is pending any more. Failed attempts are counted too.
  expect(t.files.writes).toBe(tries + 2);
  expect(t.view().saveProblem).toBe('failed');
  expect(t.view().todayLog).toEqual({ fresh: 2, reviews: 0 });

  t.files.failWrites = false;
  t.view().grade('en-ar:3', 'good');
  jest.advanceTimersByTime(SAVE_DELAY);
  expect(t.view().saveProblem).toBeNull();
  // The single write that succeeds holds all three answers, including the two whose own saves
  // failed.
  expect(stored(t).days[TODAY]).toEqual({ fresh: 3, reviews: 0 });
});

test.each([
  ['a pending save is written', true, 1],
  ['nothing pending, nothing written', false, 0],
])('destroy: %s', (_why, change, writes) => {
  const t = makeStore(ONBOARDED);
  jest.advanceTimersByTime(SAVE_DELAY);
  // Taken after the start's own save, so the difference counts just what destroy writes.
  const before = t.files.writes;
  if (change) t.view().grade('en-ar:1', 'good');
  t.store.destroy();
  expect(t.files.writes - before).toBe(writes);
  if (change) expect(stored(t).progress['en-ar']['en-ar:1']).toBeDefined();
  // destroy must also drop the timer: if it stayed armed, the same change would be written a
  // second time here.
  jest.advanceTimersByTime(SAVE_DELAY);
  expect(t.files.writes - before).toBe(writes);
});

describe('two tabs over one storage', () => {
  /** The debounced save, then the `storage` event it gives the other tabs, a task later. */
  const saveAndTell = () => {
    jest.advanceTimersByTime(SAVE_DELAY);
    jest.advanceTimersByTime(1);
  };
  // The second tab opens on the first one's storage after its initial save has settled, so both
  // begin from the same document. Because the storage is shared, stored(a) shows b's writes too.
  function tabs(text: string | null = ONBOARDED) {
    const a = makeStore(text);
    saveAndTell();
    const b = makeStore(null, { files: a.files.sibling() });
    return { a, b };
  }
  // Grades, saves and lets the other tab hear of it before returning, unless that tab's files hold
  // their events back.
  const grade = (t: ReturnType<typeof makeStore>, ...ids: number[]) => {
    for (const id of ids) t.view().grade('en-ar:' + id, 'good');
    saveAndTell();
  };

  test('grading in turn, 3 then 3 then 1: every answer is kept and both tabs show 7', () => {
    const { a, b } = tabs();
    grade(a, 1, 2, 3);
    grade(b, 4, 5, 6);
    grade(a, 7);
    for (const t of [a, b]) {
      expect(t.view().todayLog).toEqual({ fresh: 7, reviews: 0 });
      expect(Object.keys(t.view().states)).toHaveLength(7);
    }
    // Each save adds the tab's own new answers to the stored count: 3, then 3 + 3, then 6 + 1.
    // Writing a tab's own total instead would lose the other's.
    expect(stored(a).days[TODAY]).toEqual({ fresh: 7, reviews: 0 });
  });

  test.each([
    ["told of each other's writes a moment later", false],
    ['told only after both saved', true],
  ])(
    'a day that already has answers in storage: each tab adds only its own to them, %s',
    (_why, late) => {
      const earlier = JSON.stringify({
        ...JSON.parse(ONBOARDED),
        days: { [TODAY]: { fresh: 5, reviews: 2 } },
      });
      const { a, b } = tabs(earlier);
      // holdEvents keeps back the reports a tab would receive until its deliver() is called; the
      // writes themselves still reach the shared storage.
      a.files.holdEvents = late;
      b.files.holdEvents = late;
      // One answer in a not yet saved while b saves two, then a saves on top of b's write.
      a.view().grade('en-ar:1', 'good');
      b.view().grade('en-ar:2', 'good');
      b.view().grade('en-ar:3', 'good');
      // b saves first and turns the stored 5 into 7; a's timer then adds its one answer for 8.
      // Adding whole totals would count the earlier 5 twice, and taking the larger total would
      // lose a's answer.
      b.store.flush();
      saveAndTell();
      a.files.deliver();
      b.files.deliver();
      // One more save from b, which has nothing new of its own by now, must leave the count at 8.
      b.lifecycle('background');
      expect(stored(a).days[TODAY]).toEqual({ fresh: 8, reviews: 2 });
      for (const t of [a, b]) expect(t.view().todayLog).toEqual({ fresh: 8, reviews: 2 });
    },
  );

  test('reports that arrive late change nothing: each save merges what storage holds', () => {
    const { a, b } = tabs();
    a.files.holdEvents = true;
    b.files.holdEvents = true;
    a.view().grade('en-ar:1', 'good');
    b.view().grade('en-ar:2', 'good');
    a.view().grade('en-ar:3', 'good');
    b.view().grade('en-ar:4', 'again');
    // The pending timers of both tabs run in this one advance. Neither hears of the other, so the
    // second to save depends on reading storage just before it writes.
    saveAndTell();
    a.lifecycle('background');
    expect(Object.keys(stored(a).progress['en-ar']).sort()).toEqual([
      'en-ar:1',
      'en-ar:2',
      'en-ar:3',
      'en-ar:4',
    ]);
    expect(stored(a).days[TODAY]).toEqual({ fresh: 4, reviews: 0 });
    // Reports of writes already merged add nothing.
    a.files.deliver();
    b.files.deliver();
    expect(a.view().todayLog).toEqual({ fresh: 4, reviews: 0 });
    expect(b.view().todayLog.fresh).toBe(4);
  });

  test.each([
    ['told of it late', true],
    ['told of it a moment after each save', false],
  ])(
    'the first answer of a day taken back after its save: the emptied day stays dropped in the other tab, %s',
    (_why, late) => {
      const { a, b } = tabs();
      b.files.holdEvents = late;
      // The returned value is what undoGrade needs later to take back exactly this answer.
      const g = a.view().grade('en-ar:1', 'good');
      saveAndTell();
      b.files.deliver();
      // Takes the day from one answer to none, and an emptied day is removed instead of kept with
      // zeros. b has already heard of the day with one answer, so its own save below could bring
      // it back.
      a.view().undoGrade(g);
      saveAndTell();
      b.files.deliver();
      b.lifecycle('background');
      expect(Object.keys(b.view().days)).toEqual([]);
      expect(stored(a).days).toEqual({});
    },
  );

  test.each([
    ['another tab saved answers this tab was not yet told of', false],
    ['the file could not be read at start', true],
  ])(
    'saves that fail after bringing in what storage holds bring it in once: %s',
    (_why, unreadable) => {
      // Two answers already stored, the ease of a third card of the wrong type (to be kept aside).
      const theirs = JSON.stringify({
        v: 1,
        settings: { onboarded: true },
        progress: {
          'en-ar': {
            'en-ar:1': { due: 20001, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 20000 },
            'en-ar:2': { due: 20001, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 20000 },
            'en-ar:9': { due: 20001, ivl: 1, ease: 'x', reps: 1, lapses: 0, added: 20000 },
          },
        },
        days: { [TODAY]: { fresh: 2, reviews: 0 } },
      });
      const files = createMemoryFiles(unreadable ? theirs : ONBOARDED);
      files.failReads = unreadable;
      const a = makeStore(null, { files });
      saveAndTell();
      files.holdEvents = true;
      // Put into storage directly with reports held, as if another tab had just saved: the store
      // can find it only by reading before its next save.
      if (!unreadable) files.saved = theirs;
      files.failReads = false;
      a.view().chooseCourse('en-ar', 'A1');
      files.failWrites = true;
      a.view().grade('en-ar:3', 'good');
      saveAndTell();
      // With the timer's attempt above, these make three failed saves, each over the same stored
      // text. Its 2 answers must be counted once, giving 2 + 1 = 3 in the end, not 2 more per
      // attempt.
      a.lifecycle('background');
      a.lifecycle('background');
      expect(a.view().saveProblem).toBe('failed');
      files.failWrites = false;
      a.lifecycle('background');
      expect(stored(a).days[TODAY]).toEqual({ fresh: 3, reviews: 0 });
      expect(a.view().todayLog).toEqual({ fresh: 3, reviews: 0 });
      expect(Object.keys(stored(a).progress['en-ar']).sort()).toEqual([
        'en-ar:1',
        'en-ar:2',
        'en-ar:3',
      ]);
      // One copy of the stored text, however often the save was tried.
      expect([...files.aside.values()]).toEqual([theirs]);
    },
  );

  test('a report of a write that a save here has already brought in is not taken for news', () => {
    const { a, b } = tabs();
    a.files.holdEvents = true;
    grade(b, 1);
    grade(a, 2);
    // The held report describes storage with only b's answer, older than what a has since saved.
    // Taken as news it could count card 1 again or drop card 2.
    a.files.deliver();
    expect(a.view().todayLog).toEqual({ fresh: 2, reviews: 0 });
    expect(Object.keys(a.view().states).sort()).toEqual(['en-ar:1', 'en-ar:2']);
    grade(a, 3);
    expect(stored(a).days[TODAY]).toEqual({ fresh: 3, reviews: 0 });
  });

  test('a tab merely hidden and shown again does not erase what another tab saved', () => {
    const { a, b } = tabs();
    a.files.holdEvents = true;
    grade(b, 1, 2);
    // This tab was never told of the two cards and has no change of its own. Writing its memory as
    // it stands would remove both.
    a.lifecycle('background');
    a.lifecycle('active');
    expect(Object.keys(stored(a).progress['en-ar'])).toHaveLength(2);
  });

  test('a card graded in both: the later save takes its state, and both answers count', () => {
    const { a, b } = tabs();
    grade(a, 1);
    // b has heard of a's grade, so the card already has a state there and this answer counts as a
    // review, not as a second fresh card.
    b.view().grade('en-ar:1', 'again');
    saveAndTell();
    expect(stored(a).progress['en-ar']['en-ar:1']).toMatchObject({ ivl: 0, lapses: 1 });
    expect(a.view().todayLog).toEqual({ fresh: 1, reviews: 1 });
  });

  test('an answer taken back after its save is taken back from the shared counts too', () => {
    const { a, b } = tabs();
    grade(a, 1);
    const g = a.view().grade('en-ar:2', 'good');
    saveAndTell();
    grade(b, 3);
    // By now the shared count is 3. The undo takes one off it, giving 2; putting back the count a
    // had before the grade, 1, would lose b's answer.
    a.view().undoGrade(g);
    saveAndTell();
    expect(stored(a).days[TODAY]).toEqual({ fresh: 2, reviews: 0 });
    expect(Object.keys(stored(a).progress['en-ar']).sort()).toEqual(['en-ar:1', 'en-ar:3']);
    expect(b.view().todayLog.fresh).toBe(2);
  });

  test('settings: the latest change wins, field by field; the best score keeps the larger', () => {
    const { a, b } = tabs();
    a.files.holdEvents = true;
    b.files.holdEvents = true;
    a.view().updateSettings({ dailyNew: 20 });
    a.view().saveScore(9);
    b.view().updateSettings({ autoSpeak: false });
    b.view().saveScore(4);
    // Neither tab hears of the other, yet each field survives: a save carries over only the
    // settings its own tab changed, so a's dailyNew and b's autoSpeak do not undo each other.
    saveAndTell();
    b.view().updateSettings({ dailyNew: 5 });
    saveAndTell();
    expect(stored(a).settings).toMatchObject({ dailyNew: 5, autoSpeak: false });
    expect(stored(a).best).toEqual({ 'en-ar': 9 });
  });

  test('a reset in one tab reaches the other, and a grade given there since stays', () => {
    const { a, b } = tabs();
    grade(a, 1, 2);
    b.view().resetCourse();
    saveAndTell();
    expect(a.view().states).toEqual({});
    // This save must not bring back cards 1 and 2, which the reset removed: a merge that simply
    // joined both sides' cards would.
    grade(a, 3);
    expect(Object.keys(b.view().states)).toEqual(['en-ar:3']);
  });

  test('a course chosen in another tab is loaded here too', () => {
    // With no file neither tab is onboarded, so the one load seen in a below can come only from
    // b's choice.
    const { a, b } = tabs(null);
    b.view().chooseCourse('en-it', 'A2');
    saveAndTell();
    expect(a.view().settings).toMatchObject({ course: 'en-it', level: 'A2', onboarded: true });
    expect(a.loads.map((l) => l.meta.id)).toEqual(['en-it']);
  });
});
