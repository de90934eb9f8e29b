/*
 * Drives the main screen end to end: a saved document and six cards go into a test store, the
 * screen renders, and the tests press its controls and read the result from accessibility labels,
 * visible text or the store. The haptics and the tab views are mocked, so the screen's own parts
 * (chip, goal pill, legend, level sheet, toast) run for real while the views only report their
 * cards and mounts. A test starts by building its document with doc and rendering it, mostly
 * through open, which must be awaited before anything is queried. Expected figures come from the
 * fixed day and the card list below, so changing either shifts counts across many tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import type { CardState } from '../../core/scheduler';
import { ar } from '../../i18n/ar';
import { it as itT } from '../../i18n/it';
import { success, tick } from '../../services/haptics';
import { renderWithStore, settle } from '../../test/render';
import { MainScreen } from './MainScreen';
import { learntState } from '../../test/cardState';

// Jest lifts this call above the imports, so the tick and success imported at the top are these
// very mocks and their calls can be counted.
jest.mock('../../services/haptics', () => ({
  tick: jest.fn(),
  success: jest.fn(),
  failure: jest.fn(),
}));

// Stand-in views (see __mocks__/tabs.tsx) that show what they are handed and their mounts.
jest.mock('./tabs');

const TODAY = 20_000; // the test store's day
const card = (n: number, lvl: string): WordCard => ({
  id: `en-it:${n}`,
  term: `w${n}`,
  mean: `m${n}`,
  lvl,
});
/**
 * The first argument is the day the card falls due, so TODAY or earlier counts as due. The second
 * decides how well it is known: 25 and 30 count as mastered here, 2 as learning.
 */
const state = learntState;
/**
 * Three cards at A1, two at A2, one at B2 and none at B1. The totals asserted below (3, 2, 0 and 6
 * for all levels) rest on this split, with B1 as the empty level.
 */
const CARDS = [
  card(1, 'A1'),
  card(2, 'A1'),
  card(3, 'A1'),
  card(4, 'A2'),
  card(5, 'A2'),
  card(6, 'B2'),
];

type Doc = {
  course?: string;
  level?: string;
  dailyNew?: number;
  fresh?: number;
  activeBefore?: number; // active days before today
  states?: Record<string, CardState>;
};

/**
 * Builds a saved document whose study days are keyed by day number. Today gets an entry only when
 * fresh is above 0, and the earlier days hold reviews but no new words. So fresh 4 with
 * activeBefore 2 writes three days in a row, a streak of 3, while only today's 4 count towards the
 * goal.
 */
function doc({
  course = 'en-it',
  level = 'A1',
  dailyNew = 10,
  fresh = 0,
  activeBefore = 0,
  states = {},
}: Doc) {
  const days: Record<string, { fresh: number; reviews: number }> = {};
  if (fresh > 0) days[TODAY] = { fresh, reviews: 0 };
  for (let i = 1; i <= activeBefore; i++) days[TODAY - i] = { fresh: 0, reviews: 3 };
  return {
    v: 1,
    settings: { course, level, dailyNew, autoSpeak: true, onboarded: true, stats: true },
    progress: { [course]: states },
    days,
  };
}

async function open(d: Doc = {}, onSettings = jest.fn()) {
  const h = renderWithStore(<MainScreen onSettings={onSettings} />, {
    saved: doc(d),
    cards: CARDS,
  });
  // The saved document has to be loaded before the screen shows it; queries made earlier would not
  // find the controls.
  await settle();
  return h;
}

/**
 * Matches on the part of the label after the name and badge, so it finds the chip whatever the
 * level. The colon tells it from texts that are just the bare title.
 */
const chip = () => screen.getByRole('button', { name: new RegExp(itT.chooseLevel + ': ') });
const tab = (name: string) => screen.getByRole('tab', { name });

// The haptics mocks are shared by the whole file, so their call counts must start from zero in
// each test.
beforeEach(() => jest.clearAllMocks());

describe('current level', () => {
  test.each([
    ['C1', `Inglese A1 · ${itT.chooseLevel}: A1`, 'A1'], // en-it ends at B2
    ['A2', `Inglese A2 · ${itT.chooseLevel}: A2`, 'A2'],
    ['ALL', `Inglese ${itT.all} · ${itT.chooseLevel}: ${itT.allLevels}`, itT.all],
  ])('a setting of %s shows %j with the badge %j', async (level, label, badge) => {
    const h = await open({ level });
    expect(chip().props.accessibilityLabel).toBe(label);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText('Inglese')).toBeTruthy();
    // With C1 stored the chip falls back to A1, yet the setting stays C1: showing a level must not
    // write it back.
    expect(h.store.getState().settings.level).toBe(level);
  });

  test('the pool is the level’s cards, or all of them with level tags in all-levels mode', async () => {
    await open({ level: 'ALL' });
    expect(screen.getByText(/^review #\d+: 6 cards$/)).toBeTruthy();
    fireEvent.press(tab(itT.tabWords));
    expect(screen.getByText(/^words #\d+: 6 cards with levels$/)).toBeTruthy();
    fireEvent.press(tab(itT.tabQuiz));
    expect(screen.getByText(new RegExp(`: 6 cards at ${itT.allLevels}$`))).toBeTruthy();
  });
});

describe('goal pill', () => {
  // The sentence gives the true count while the figures stop at the goal: 12 new words of 10 read
  // "12 di 10" but show 10/10. A quota of 0 is treated as a goal of 1, which also takes the
  // singular noun. With nothing done today, yesterday's activity still holds the streak at 1, and
  // without a streak its part is absent from both label and figures.
  test.each([
    [
      { fresh: 4, dailyNew: 10, activeBefore: 2 },
      'Oggi: 4 di 10\u00A0parole nuove · 🔥 3',
      '4/10',
      '3',
    ],
    [{ fresh: 12, dailyNew: 10 }, 'Oggi: 12 di 10\u00A0parole nuove · 🔥 1', '10/10', '1'],
    [{ fresh: 0, dailyNew: 0 }, 'Oggi: 0 di 1\u00A0parola nuova', '0/1', null],
    [
      { fresh: 0, dailyNew: 10, activeBefore: 1 },
      'Oggi: 0 di 10\u00A0parole nuove · 🔥 1',
      '0/10',
      '1',
    ],
    [
      { fresh: 1200, dailyNew: 1000, activeBefore: 1 },
      'Oggi: 1.200 di 1.000\u00A0parole nuove · 🔥 2',
      '1.000/1.000',
      '2',
    ],
  ])('%j reads %j and shows %s', async (d, label, shown, streak) => {
    const h = await open(d);
    // A file's quota is repaired to an offered one; updateSettings takes any, unchecked.
    act(() => h.view().updateSettings({ dailyNew: d.dailyNew }));
    // One element for assistive technology, named by the whole sentence.
    // The figures are for the eye: hidden from assistive technology, which reads the label.
    const pill = within(screen.getByRole('button', { name: label }));
    // Hidden elements are left out of queries by default, so an empty list proves that the figures
    // are not read out beside the label. The next query includes them to check what the eye sees.
    expect(pill.queryAllByText(/./)).toEqual([]);
    const texts = pill.getAllByText(/./, { includeHiddenElements: true });
    expect(texts.map((t) => t.props.children)).toEqual(streak === null ? [shown] : [shown, streak]);
  });

  test('in Arabic the label is the Arabic template with Latin digits', async () => {
    renderWithStore(<MainScreen onSettings={jest.fn()} />, {
      saved: { ...doc({ course: 'en-ar', fresh: 3 }) },
      cards: CARDS,
    });
    await settle();
    expect(
      screen.getByRole('button', { name: 'اليوم: 3 من 10\u00A0كلمات جديدة · 🔥 1' }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `الإنجليزية A1 · ${ar.chooseLevel}: A1` }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.settings })).toBeTruthy();
  });
});

test('the pill opens the study history of the store, and its close button closes it', async () => {
  await open({ fresh: 2, activeBefore: 4, states: { 'en-it:1': state(TODAY + 3, 25) } });
  expect(screen.queryByRole('heading', { name: itT.history })).not.toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Oggi: 2 di 10/ }));
  expect(screen.getByRole('heading', { name: itT.history })).toBeOnTheScreen();
  // Four earlier days plus today, active through its 2 new words, make 5.
  expect(screen.getByRole('img', { name: `${itT.currentStreak}: 5` })).toBeOnTheScreen();
  expect(screen.getByRole('img', { name: `${itT.mastered}: 1` })).toBeOnTheScreen();
  fireEvent.press(screen.getAllByRole('button', { name: itT.close })[0]);
  expect(screen.queryByRole('heading', { name: itT.history })).not.toBeOnTheScreen();
});

describe('progress and level sheet', () => {
  const states = {
    'en-it:1': state(TODAY + 20, 30), // mastered
    'en-it:2': state(TODAY, 2), // learning, due
    'en-it:4': state(TODAY - 1, 25), // A2: mastered, due
  };

  // At A1, card 1 is mastered, card 2 is both learning and due, and card 3 has no state. Card 4 is
  // mastered and due as well, but belongs to A2; counting it would turn two of these ones into
  // twos.
  test('the legend counts the current level, each count read by its own name', async () => {
    await open({ states });
    expect(screen.getByLabelText(`${itT.mastered}: 1`)).toBeTruthy();
    expect(screen.getByLabelText(`${itT.learning}: 1`)).toBeTruthy();
    expect(screen.getByLabelText(`${itT.dueNow}: 1`)).toBeTruthy();
  });

  test('tiles name every level with its counts; choosing one switches the level and closes', async () => {
    const h = await open({ states });
    fireEvent.press(chip());
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      'A1 · Principiante',
      'A2 · Elementare',
      'B1 · Intermedio',
      'B2 · Intermedio superiore',
      itT.allLevels,
    ]);
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe(
      'A1 · Principiante',
    );
    // Mastered out of total: card 1 of the three at A1, and below, cards 1 and 4 of all six. The
    // learning card 2 is not in the first figure.
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByText('0 / 0')).toBeTruthy(); // B1 has no cards
    expect(screen.getByText('2 / 6')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'B1 · Intermedio' }));
    expect(h.store.getState().settings.level).toBe('B1');
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(chip().props.accessibilityLabel).toBe(`Inglese B1 · ${itT.chooseLevel}: B1`);
    expect(screen.getByLabelText(`${itT.mastered}: 0`)).toBeTruthy();
    expect(screen.getByLabelText(`${itT.dueNow}: 0`)).toBeTruthy();
    expect(screen.getByText(/^review #\d+: 0 cards$/)).toBeTruthy();
  });

  test('closing the sheet otherwise changes nothing', async () => {
    // C1 has no tile in this course, so the sheet opens with a level in force that differs from
    // the stored one. Dismissing it, by the backdrop or by the cancel button, must not save the
    // level shown in its place.
    const h = await open({ level: 'C1' });
    fireEvent.press(chip());
    // The backdrop is hidden from assistive technology, so the query finds it only when told to
    // include hidden elements.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.press(chip());
    fireEvent.press(screen.getByRole('button', { name: itT.cancel }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(h.store.getState().settings.level).toBe('C1');
  });

  test('the settings button opens the settings', async () => {
    const onSettings = jest.fn();
    await open({}, onSettings);
    fireEvent.press(screen.getByRole('button', { name: itT.settings }));
    expect(onSettings).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  test('stand in order, tick and switch; the selected one ignores taps', async () => {
    await open();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      itT.tabReview,
      itT.tabQuiz,
      itT.tabGame,
      itT.tabWords,
    ]);
    expect(tab(itT.tabReview)).toBeSelected();
    fireEvent.press(tab(itT.tabReview));
    expect(tick).not.toHaveBeenCalled();
    fireEvent.press(tab(itT.tabGame));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(tab(itT.tabGame)).toBeSelected();
    // No progress block over the game.
    expect(screen.queryByText(new RegExp('^' + itT.mastered))).toBeNull();
  });

  test('leaving a view discards it; coming back or changing level makes a new one', async () => {
    await open();
    const first = screen.getByText(/^review #\d+/).props.children as string;
    // The mount number is read rather than assumed, since earlier tests have mounted review views
    // too. Returning from the quiz must give n + 1 and the change to A2 n + 2; an unchanged number
    // would mean that the old view, with its state, was kept.
    const n = Number(/#(\d+)/.exec(first)?.[1]);
    fireEvent.press(screen.getByRole('button', { name: 'leave review' })); // the view's onQuiz
    expect(tab(itT.tabQuiz)).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'leave quiz' })); // the view's onCards
    expect(screen.getByText(new RegExp(`^review #${n + 1}: 3 cards`))).toBeTruthy();
    fireEvent.press(chip());
    fireEvent.press(screen.getByRole('radio', { name: 'A2 · Elementare' }));
    expect(screen.getByText(new RegExp(`^review #${n + 2}: 2 cards`))).toBeTruthy();
  });
});

describe('goal toast', () => {
  // The toast's spring, hold and fade run on timers, so fake ones let a test step through them
  // without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Grades a card that has no state yet, which counts as a new word for today: from 9, the first
  // call reaches the default goal of 10. The view is fetched anew for each call, so the second
  // grade builds on the first.
  const gradeNew = (h: Awaited<ReturnType<typeof open>>, id: string) =>
    act(() => h.store.getView().grade(id, 'good'));

  test('shows once as the count reaches the goal, and hides itself after its hold', async () => {
    const h = await open({ fresh: 9 });
    expect(screen.queryByText(itT.goalReached)).toBeNull();
    gradeNew(h, 'en-it:1');
    expect(screen.getByText(itT.goalReached)).toBeTruthy();
    expect(success).toHaveBeenCalledTimes(1);
    gradeNew(h, 'en-it:2'); // 10 to 11
    expect(success).toHaveBeenCalledTimes(1);
    // 1500 ms is less than the hold of 2600 alone, so the toast must still be there. The 4000 that
    // follow bring the total to 5500, which leaves 2650 for the spring beside the hold and the
    // fade of 250.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText(itT.goalReached)).toBeTruthy(); // holding
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText(itT.goalReached)).toBeNull();
  });

  test('a tap during the hold hides it at once', async () => {
    const h = await open({ fresh: 9 });
    gradeNew(h, 'en-it:1');
    act(() => jest.advanceTimersByTime(1000));
    // The press lands on the title's text and travels up to the pressable panel around it.
    fireEvent.press(screen.getByText(itT.goalReached));
    expect(screen.queryByText(itT.goalReached)).toBeNull();
  });

  // The toast answers to the count rising to the goal, not to the count merely being at or above
  // it. Here 12 is past 10 from the start, and 7 passes the goal only because that drops from 10
  // to 5.
  test.each([
    ['opening above the goal', { fresh: 12 }, () => {}],
    [
      'a goal lowered under the count',
      { fresh: 7 },
      (h: Awaited<ReturnType<typeof open>>) =>
        act(() => h.store.getView().updateSettings({ dailyNew: 5 })),
    ],
  ])('%s shows nothing', async (_why, d, then) => {
    const h = await open(d);
    then(h);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(itT.goalReached)).toBeNull();
    expect(success).not.toHaveBeenCalled();
  });
});
