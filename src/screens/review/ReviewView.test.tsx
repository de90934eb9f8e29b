/*
 * Plays whole review queues through the rendered view and compares the order of card numbers on
 * screen, the store's document and the usage events with what the answers should give. A test
 * calls `open` with a pool and a saved document, then `play` or `playAll` reveals and answers
 * cards until the pattern or the queue ends. Speech, haptics and statistics are mocks shared by
 * the whole file, so their calls are cleared before each test. The last group puts a second store
 * over the same storage to check what happens when another tab answers cards of this queue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CardState } from '../../core/scheduler';
import { type WordCard, cardNumber } from '../../courses/catalogue';
import { it as IT } from '../../i18n/it';
import { seeded, shuffle } from '../../platform/random';
import { failure, success, tick } from '../../services/haptics';
import { speak } from '../../services/speech';
import { report, track } from '../../services/stats';
import { TEST_DAY } from '../../test/now';
import { makeStore } from '../../test/testStore';
import { createMemoryFiles } from '../../test/memoryFiles';
import { renderWithStore } from '../../test/render';
import { savedDoc } from '../../test/savedDoc';
import { ReviewView } from './ReviewView';

// Jest lifts these calls above the imports, so a factory cannot use an imported helper and has to
// load it with `requireActual` when it runs.
jest.mock('../../services/haptics', () => jest.requireActual('../../test/serviceMocks').haptics());
jest.mock('../../services/speech', () => jest.requireActual('../../test/serviceMocks').speech());
jest.mock('../../services/stats', () => jest.requireActual('../../test/serviceMocks').stats());

const TODAY = TEST_DAY; // the test store's day
const COURSE = 'en-it';

/**
 * The rank equals the number, so frequency order reads as counting up: w1 is the most frequent. A
 * test that needs another order overrides `rank`.
 */
const card = (n: number, extra: Partial<WordCard> = {}): WordCard => ({
  id: `${COURSE}:${n}`,
  term: `w${n}`,
  mean: `m${n}`,
  lvl: 'A1',
  rank: n,
  ...extra,
});
/**
 * Both ends are included: `cards(1, 14)` gives fourteen cards.
 */
const cards = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => card(from + i));

/** A learnt card's state, due `inDays` from today (0 or less: due now). */
const dueIn = (inDays: number): CardState => ({
  due: TODAY + inDays,
  ivl: 5,
  ease: 2.5,
  reps: 2,
  lapses: 0,
  added: 1,
});

/**
 * `states` is keyed by card id, and a card without an entry there counts as unseen. `fresh` is the
 * number of new words already answered today, which uses up the `dailyNew` quota.
 */
type Doc = {
  states?: Record<string, CardState>;
  fresh?: number;
  dailyNew?: number;
  autoSpeak?: boolean;
};

/**
 * The fixed seed makes a shuffled queue repeatable, so a test can work out the same order for
 * itself. With `fresh` at 0 the saved document has no entry for today at all, rather than one of
 * zeros.
 */
function open(pool: readonly WordCard[], d: Doc = {}, onQuiz = jest.fn()) {
  const { states = {}, fresh = 0, dailyNew = 10, autoSpeak = true } = d;
  return renderWithStore(<ReviewView pool={pool} onQuiz={onQuiz} random={seeded(7)} />, {
    saved: savedDoc(
      { dailyNew, autoSpeak },
      { [COURSE]: states },
      fresh > 0 ? { [TODAY]: { fresh, reviews: 0 } } : {},
    ),
  });
}

/** The number of the card on screen, or null on the end page. */
const shown = (): number | null => {
  // The matched text is one string such as "#12"; dropping the first character leaves the number
  // 12.
  const n = screen.queryByText(/^#\d+$/);
  return n ? Number(String(n.props.children).slice(1)) : null;
};
/**
 * An end just below the start gives an empty list: `range(3, 2)` has length 0, which the cases
 * without new cards rely on.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const expectLeft = (n: number) =>
  expect(screen.getByText(`${IT.remaining} ${n}`)).toBeOnTheScreen();
/**
 * The label names ten words even when the pool has fewer to give.
 */
const MORE = 'Ripassa altre 10 parole';
/**
 * Several buttons may bear this label, so the first one is taken.
 */
const closeSheet = () => fireEvent.press(screen.getAllByRole('button', { name: IT.cancel })[0]);

const revealByButton = () => fireEvent.press(screen.getByText(IT.reveal));
const revealByCard = () => fireEvent.press(screen.getByText(IT.recallHint));
/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Answers cards by a pattern ("x" missed, "o" knew it) and returns the card numbers shown. */
function play(pattern: string): (number | null)[] {
  // The number is noted before the reveal, so a null means that the queue had already ended. Each
  // step needs an unrevealed card: after an undo the card comes back revealed, so tests press the
  // first answer themselves before they call `play`.
  const seen: (number | null)[] = [];
  for (const ch of pattern) {
    seen.push(shown());
    revealByButton();
    press(ch === 'x' ? IT.didntKnow : IT.knewIt);
  }
  return seen;
}

/** Every card number of a queue, answering each "Knew it". */
function playAll(): number[] {
  const seen: number[] = [];
  // Ends because "Knew it" never puts a card back, so each answer shortens the queue by one.
  for (let n = shown(); n !== null; n = shown()) {
    seen.push(n);
    revealByButton();
    press(IT.knewIt);
  }
  return seen;
}

/**
 * A function, because clearing a mock gives it a new list of calls and a stored one would go
 * stale.
 */
const tracked = () => jest.mocked(track).mock.calls;

// Clears recorded calls but keeps set return values, so a test that sends a report sets its own
// answer.
beforeEach(() => jest.clearAllMocks());

describe('the regular queue', () => {
  // New cards are the quota less those answered today, never below zero: 10 - 4 gives 6, and 13
  // against 10 gives 0. Twelve of the fourteen cards are unseen, so the pool never sets the limit
  // here.
  test.each([
    // fresh answered today, the quota, then how many new cards follow the two due reviews
    [4, 10, 6],
    [10, 10, 0],
    [13, 10, 0],
    [0, 5, 5],
  ])('%i new words answered with a quota of %i: %i new cards', (fresh, dailyNew, newCards) => {
    // Card 2 is three days overdue and card 1 is due today, so the expected order differs from
    // both number and rank.
    open(cards(1, 14), {
      fresh,
      dailyNew,
      states: { [card(1).id]: dueIn(0), [card(2).id]: dueIn(-3) },
    });
    expectLeft(2 + newCards);
    // The older due review first, then the other, then new cards in frequency order.
    expect(playAll()).toEqual([2, 1, ...range(3, 2 + newCards)]);
  });

  test('new cards come in frequency order and counts show the cards left', () => {
    // Ranks 5, 9 and 30 belong to cards 2, 3 and 1, so the order on screen must be 2, 3, 1.
    open([card(1, { rank: 30 }), card(2, { rank: 5 }), card(3, { rank: 9 })]);
    expectLeft(3);
    expect(play('o')).toEqual([2]);
    expectLeft(2);
    expect(playAll()).toEqual([3, 1]);
  });
});

describe('answering', () => {
  // A first miss puts the card back behind the next three, or last if fewer are left: with six
  // cards, 1 returns after 2, 3 and 4. A second miss removes it for good. Each letter of the
  // pattern is one answer, so the list of cards seen has the same length.
  test.each([
    ['five behind: fourth', 6, 'xoooooo', [1, 2, 3, 4, 1, 5, 6]],
    ['two behind: last', 3, 'xooo', [1, 2, 3, 1]],
    ['alone: again at once', 1, 'xo', [1, 1]],
    ['missed a second time: out of the queue', 3, 'xoox', [1, 2, 3, 1]],
    ['"Knew it" after an earlier miss: not put back', 5, 'xooooo', [1, 2, 3, 4, 1, 5]],
  ])('a missed card, %s', (_why, size, pattern, seen) => {
    open(cards(1, size));
    expect(play(pattern)).toEqual(seen);
    expect(shown()).toBeNull();
  });

  test('"Knew it" grades good with the success tick; "Didn\'t know it" grades again with a tick', () => {
    const h = open(cards(1, 2));
    play('o');
    expect(h.store.getState().progress[COURSE][card(1).id]).toMatchObject({ ivl: 1, reps: 1 });
    expect(success).toHaveBeenCalledTimes(1);
    // The first card's reveal ticked too; clearing the mock leaves just the second card's ticks to
    // count.
    jest.mocked(tick).mockClear();
    play('x');
    expect(h.store.getState().progress[COURSE][card(2).id]).toMatchObject({ ivl: 0, reps: 0 });
    expect(tick).toHaveBeenCalledTimes(2); // the reveal and the miss
    expect(failure).not.toHaveBeenCalled();
    // A missed new word counts towards today's new words just as a known one does.
    expect(h.view().todayLog).toEqual({ fresh: 2, reviews: 0 });
  });

  test('the "new word" badge shows on an unseen card and not when it comes back after a miss', () => {
    open([card(1), card(2)], { states: { [card(2).id]: dueIn(0) } });
    expect(shown()).toBe(2); // the due review comes first, without the badge
    expect(screen.queryByText(IT.newWord)).not.toBeOnTheScreen();
    play('o');
    expect(screen.getByText(IT.newWord)).toBeOnTheScreen();
    // The miss gives card 1 a state, so it is no longer unseen when it returns. It is alone in the
    // queue and therefore returns at once.
    play('x');
    expect(shown()).toBe(1);
    expect(screen.queryByText(IT.newWord)).not.toBeOnTheScreen();
  });

  test('a double tap on an answer answers one card', () => {
    const h = open(cards(1, 3));
    revealByButton();
    const knew = screen.getByRole('button', { name: IT.knewIt });
    // Both taps land before the view redraws.
    act(() => {
      fireEvent.press(knew);
      fireEvent.press(knew);
    });
    // A second answer taken from the same drawing would make this 2 and move on to card 3.
    expect(h.view().todayLog.fresh).toBe(1);
    expect(shown()).toBe(2);
  });
});

describe('revealing', () => {
  test.each([
    ['the button', revealByButton],
    ['tapping the card', revealByCard],
  ])('by %s: a tick, the back with the meaning, and the term said aloud', (_how, reveal) => {
    open([card(1, { note: 'nota', ex: 'A w1 here.', exT: 'Una w1 qui.', pos: 'nome' })]);
    expect(screen.queryByText('m1')).not.toBeOnTheScreen();
    expect(screen.getByText(IT.recallHint)).toBeOnTheScreen();
    reveal();
    expect(tick).toHaveBeenCalledTimes(1);
    expect(speak).toHaveBeenCalledWith('w1', 'en-US');
    for (const text of ['m1', 'nota', 'Una w1 qui.', 'nome']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText(IT.recallHint)).not.toBeOnTheScreen();
    expect(screen.queryByText(IT.reveal)).not.toBeOnTheScreen();
  });

  test('with auto-pronounce off nothing is said, but the speak button still speaks', () => {
    // The setting governs speech on reveal; the listen button works regardless of it.
    open([card(1)], { autoSpeak: false });
    revealByButton();
    expect(speak).not.toHaveBeenCalled();
    press(IT.listen);
    expect(speak).toHaveBeenCalledWith('w1', 'en-US');
  });

  test('the flag button is on the back only and opens the report sheet', () => {
    open([card(1)]);
    expect(screen.queryByRole('button', { name: IT.report })).not.toBeOnTheScreen();
    revealByButton();
    expect(screen.queryByText(IT.reportTitle)).not.toBeOnTheScreen();
    press(IT.report);
    expect(screen.getByText(IT.reportTitle)).toBeOnTheScreen();
    closeSheet();
    expect(screen.queryByText(IT.reportTitle)).not.toBeOnTheScreen();
  });
});

describe('the end of a queue', () => {
  test('sends "session" and "cards" with every answer counted, then counts afresh', () => {
    open(cards(1, 6));
    // Six cards take seven answers: card 2 is missed and comes round again after 3, 4 and 5.
    // "cards" counts answers, not distinct cards.
    play('oxooooo');
    expect(shown()).toBeNull();
    expect(tracked()).toEqual([
      ['session', COURSE],
      ['cards', COURSE, 7],
    ]);
    press(MORE); // every card has a state: the six, shuffled
    expect(playAll()).toHaveLength(6);
    expect(tracked().slice(2)).toEqual([
      ['session', COURSE],
      ['cards', COURSE, 6],
    ]);
  });

  test('nothing is sent for a queue left before its end or one that starts empty', () => {
    const h = open(cards(1, 3));
    play('oo');
    // Unmounting with card 3 still unanswered stands for leaving the review early. The empty queue
    // opened next never had an answer to report.
    h.unmount();
    open([]);
    expect(tracked()).toEqual([]);
  });
});

describe('the end page', () => {
  // Gives a one-entry object to spread, so that a row can join the states of several cards.
  const S = (n: number, s: CardState) => ({ [card(n).id]: s });
  // Each row gives the pool, the saved document, the answers, then the title and message expected.
  // The nearest later review is announced: due in 5 and in 2 days gives "2 giorni". The line about
  // the quota needs both a used-up quota and unseen cards left, so the empty pool does not show
  // it. The first-session title belongs to the rows without any card state.
  test.each<[string, readonly WordCard[], Doc, string, string, string]>([
    [
      'all answered, nothing due later',
      [card(1)],
      { states: S(1, dueIn(0)) },
      'xx',
      IT.sessionDone,
      IT.noDue,
    ],
    [
      'next review in two days',
      cards(1, 2),
      { states: { ...S(1, dueIn(5)), ...S(2, dueIn(2)) } },
      '',
      IT.sessionDone,
      'Prossimo ripasso tra 2 giorni.',
    ],
    [
      'next review tomorrow, quota used with unseen cards left',
      cards(1, 2),
      { states: S(1, dueIn(1)), fresh: 12, dailyNew: 10 },
      '',
      IT.sessionDone,
      'Prossimo ripasso domani.\nHai già imparato le tue 10 parole nuove di oggi.',
    ],
    [
      'never studied, the quota used elsewhere',
      cards(1, 3),
      { fresh: 5, dailyNew: 5 },
      '',
      IT.firstSession,
      IT.noDue + '\nHai già imparato le tue 5 parole nuove di oggi.',
    ],
    ['an empty pool', [], { fresh: 10 }, '', IT.firstSession, IT.noDue],
  ])('%s', (_why, pool, d, pattern, title, message) => {
    open(pool, d);
    // An empty pattern plays nothing: those rows must open straight on the end page.
    play(pattern);
    expect(shown()).toBeNull();
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('"Test yourself" calls onQuiz', () => {
    const onQuiz = jest.fn();
    open([], {}, onQuiz);
    press(IT.testYourself);
    expect(onQuiz).toHaveBeenCalledTimes(1);
  });
});

describe('more words', () => {
  const more = () => press(MORE);

  test('the most frequent unseen cards, ten at most, whatever the quota says', () => {
    // Reversed, so that pool order cannot pass for frequency order. Card 2 already has a state and
    // is skipped, and the card without a rank does not get in before ranked ones, so ten cards run
    // from 1 to 11 without 2.
    const pool = [...cards(1, 14).reverse(), card(15, { rank: undefined })];
    open(pool, { fresh: 10, dailyNew: 10, states: { [card(2).id]: dueIn(3) } });
    more();
    expect(playAll()).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  test.each([
    ['twelve cards', 12, 10],
    ['four cards', 4, 4],
  ])('with every card answered, %s give shuffled cards of the pool', (_why, size, count) => {
    const pool = cards(1, size);
    // With a state for every card there is no unseen one to offer, so the view falls back on a
    // shuffle.
    const states = Object.fromEntries(pool.map((c) => [c.id, dueIn(4)]));
    open(pool, { states });
    more();
    // Matches the view's order only while the view draws nothing from its random source before
    // this shuffle; an earlier draw would shift the sequence.
    const expected = shuffle(pool, seeded(7)).slice(0, count);
    // Makes sure that this seed really changes the order; otherwise an unshuffled queue would pass
    // too.
    expect(expected.map((c) => c.id)).not.toEqual(pool.slice(0, count).map((c) => c.id));
    expect(playAll()).toEqual(expected.map(cardNumber));
  });

  test('every queue starts with an empty missed set', () => {
    open([card(1)], { states: { [card(1).id]: dueIn(0) } });
    expect(play('xx')).toEqual([1, 1]); // out after its second miss
    more();
    // Had the earlier misses been remembered, this first miss would count as another one and the
    // card would leave at once.
    expect(play('xo')).toEqual([1, 1]); // missed in the new queue, it comes back again
    expect(shown()).toBeNull();
  });

  test('an empty pool stays on the end page', () => {
    open([]);
    more();
    expect(shown()).toBeNull();
    expect(screen.getByRole('heading', { name: IT.firstSession })).toBeOnTheScreen();
  });
});

describe('the report sheet of the current card', () => {
  const reason = () => screen.getByRole('radio', { name: IT.reasons.meaning });

  test('is kept while the card stays and fresh for the next one', async () => {
    jest.mocked(report).mockResolvedValue(true);
    open(cards(1, 2));
    revealByButton();
    press(IT.report);
    fireEvent.press(reason());
    fireEvent.changeText(screen.getByPlaceholderText(IT.reportNote), 'typo');
    // The mocked answer arrives through a promise, so the press needs an async `act` for the
    // thanks to be drawn.
    await act(async () => press(IT.send));
    expect(screen.getByText(IT.reportThanks)).toBeOnTheScreen();
    press(IT.back);
    // Opening the sheet again for the same card must still show the thanks, not an empty form.
    press(IT.report);
    expect(screen.getByText(IT.reportThanks)).toBeOnTheScreen();
    press(IT.back);

    // Moves on to card 2, whose sheet must not inherit the reason, the note or the sent state.
    press(IT.knewIt);
    revealByButton();
    press(IT.report);
    expect(screen.getByText(IT.reportTitle)).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { checked: true })).not.toBeOnTheScreen();
    expect(screen.getByPlaceholderText(IT.reportNote).props.value).toBe('');
    expect(screen.getByRole('button', { name: IT.send })).toBeDisabled();
  });

  test('an answer that comes after its card has gone changes nothing', async () => {
    let answer: (ok: boolean) => void = () => {};
    // A promise runs its executor at once, so `answer` is already the real resolver when the view
    // opens.
    jest.mocked(report).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open(cards(1, 2));
    revealByButton();
    press(IT.report);
    fireEvent.press(reason());
    press(IT.send);
    closeSheet();
    press(IT.knewIt);
    // The report on card 1 succeeds while card 2 is on screen; its thanks must not turn up in card
    // 2's sheet.
    await act(async () => answer(true));
    revealByButton();
    press(IT.report);
    expect(screen.getByText(IT.reportTitle)).toBeOnTheScreen();
    expect(screen.queryByText(IT.reportThanks)).not.toBeOnTheScreen();
    expect(reason()).not.toBeChecked();
  });
});

describe('undo', () => {
  const undo = () => press(IT.undoLast);
  const undoButton = () => screen.queryByRole('button', { name: IT.undoLast });
  /** What the learner and the saved document show at one moment. */
  const snapshot = (h: ReturnType<typeof open>) => ({
    card: shown(),
    left: screen.queryByText(new RegExp(`^${IT.remaining} \\d+$`))?.props.children[1].props
      .children,
    doc: h.store.getState(),
    streak: h.view().streak,
  });

  test('takes back one answer: the card again, revealed, as new as it was', () => {
    const h = open(cards(1, 3));
    expect(undoButton()).not.toBeOnTheScreen();
    revealByButton();
    // Taken after the reveal, because undo brings a card back with its meaning showing.
    const before = snapshot(h);
    press(IT.knewIt);
    expect(h.view().todayLog.fresh).toBe(1);
    expect(h.view().streak).toBe(1);
    undo();
    expect(snapshot(h)).toEqual(before);
    expect(h.view().todayLog).toEqual({ fresh: 0, reviews: 0 });
    expect(screen.getByText('m1')).toBeOnTheScreen(); // the back
    expect(screen.getByText(IT.newWord)).toBeOnTheScreen();
    expect(undoButton()).not.toBeOnTheScreen();
    expect(tracked()).toEqual([]);
  });

  test('walks back three answers one at a time, missed set and put-back included', () => {
    const h = open(cards(1, 5), { states: { [card(5).id]: dueIn(-1) } });
    const seen: ReturnType<typeof snapshot>[] = [];
    // The overdue card 5 comes first, so the answers are: 5 known, 1 missed, 2 known.
    for (const ch of 'oxo') {
      revealByButton();
      seen.push(snapshot(h));
      press(ch === 'x' ? IT.didntKnow : IT.knewIt);
    }
    // Undo goes from the newest answer to the oldest, so the snapshots are compared in reverse.
    for (const before of seen.reverse()) {
      undo();
      expect(snapshot(h)).toEqual(before);
    }
    expect(undoButton()).not.toBeOnTheScreen();
    // The same answers again give the same queue: the miss puts its card back once more.
    press(IT.knewIt);
    // Card 1 returns behind 2, 3 and 4 again, which it would not if its undone miss were still
    // remembered.
    expect(play('xoooo')).toEqual([1, 2, 3, 4, 1]);
  });

  test('a missed card undone leaves the queue as it was and is not put back later', () => {
    open(cards(1, 5));
    expect(play('x')).toEqual([1]);
    expectLeft(5); // put back behind three cards
    undo();
    // The count is five both before and after the undo: the card moves back to the front and its
    // put-back copy goes. A copy left behind would make it six.
    expectLeft(5);
    expect(shown()).toBe(1);
    press(IT.knewIt);
    expect(playAll()).toEqual([2, 3, 4, 5]);
  });

  test('from the end page: the last card back, and the new end counts only the answers added', () => {
    const h = open(cards(1, 2));
    play('oo');
    expect(shown()).toBeNull();
    expect(tracked()).toEqual([
      ['session', COURSE],
      ['cards', COURSE, 2],
    ]);
    undo();
    expect(shown()).toBe(2);
    expectLeft(1);
    // Card 2 had no state before its answer, so undo removes the entry instead of resetting it.
    expect(h.view().states[card(2).id]).toBeUndefined();
    // No reveal first: the card came back already revealed.
    press(IT.didntKnow);
    revealByButton(); // the put-back card, at once
    press(IT.knewIt);
    expect(shown()).toBeNull();
    // Three answers stand, in one session: the same queue is not a second one.
    expect(tracked().slice(2)).toEqual([['cards', COURSE, 1]]);
  });

  // Each row gives the first answers, the number of undos, the answers after them and the events
  // still expected. What is added is the number of answers standing less the number already sent:
  // 3 - 2 sends 1, while 2 - 2 and 2 - 3 send nothing.
  test.each<[string, string, number, string, [string, string, number][]]>([
    // Given again the same way: nothing more to count.
    ['the last answer given again', 'oo', 1, 'o', []],
    ['both undone, then a miss', 'oo', 2, 'xoo', [['cards', COURSE, 1]]],
    // Fewer answers stand than were counted: what was sent cannot be taken back, nor is more sent.
    ['a miss undone with the rest', 'xoo', 3, 'oo', []],
  ])(
    'undone from the end page, %s: "cards" adds up, "session" once',
    (_, first, undos, after, more) => {
      open(cards(1, 2));
      play(first);
      expect(shown()).toBeNull();
      const sent = tracked().length;
      for (let i = 0; i < undos; i++) undo();
      // The card undone last is back, revealed.
      press(after[0] === 'x' ? IT.didntKnow : IT.knewIt);
      // The first answer went to the revealed card just above, so only the rest is played.
      play(after.slice(1));
      expect(shown()).toBeNull();
      expect(tracked().slice(sent)).toEqual(more);
      expect(tracked().filter(([e]) => e === 'session')).toHaveLength(1);
    },
  );

  test('more words after an undone end: a new queue, its own session and count', () => {
    open(cards(1, 2));
    play('oo');
    undo();
    // Brings the first queue back to the two answers already counted, so this second end sends
    // nothing.
    press(IT.knewIt);
    press(MORE);
    expect(playAll()).toHaveLength(2);
    expect(tracked()).toEqual([
      ['session', COURSE],
      ['cards', COURSE, 2],
      ['session', COURSE],
      ['cards', COURSE, 2],
    ]);
  });

  test('a grade already saved is taken back in the saved document', () => {
    // Set before the store is made, so that its save timer runs on the fake clock.
    jest.useFakeTimers();
    try {
      const h = open(cards(1, 2), { states: { [card(1).id]: dueIn(0) } });
      const file = () => JSON.parse(h.files.saved as string);
      play('x');
      // Long enough for the pending save to be written, so the undo below has to correct a file
      // that already holds the grade.
      act(() => jest.advanceTimersByTime(400));
      expect(file().progress[COURSE][card(1).id]).toMatchObject({ ivl: 0, lapses: 1 });
      expect(file().days[TODAY]).toEqual({ fresh: 0, reviews: 1 });
      undo();
      act(() => jest.advanceTimersByTime(400));
      expect(file().progress[COURSE][card(1).id]).toEqual(dueIn(0));
      // The day had no entry before the answer, so undo must remove it, not leave one with zeros.
      expect(file().days[TODAY]).toBeUndefined();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      jest.useRealTimers();
    }
  });

  test('a new queue from the end page starts without anything to undo', () => {
    open([card(1)]);
    play('o');
    // The last answer can still be undone on the end page, until a new queue replaces the finished
    // one.
    expect(undoButton()).toBeOnTheScreen();
    press(MORE);
    expect(shown()).toBe(1);
    expect(undoButton()).not.toBeOnTheScreen();
  });
});

describe('a second tab over the same progress', () => {
  /** This tab's view, and another tab's store over the same storage that answers cards. */
  function twoTabs(pool: readonly WordCard[]) {
    const files = createMemoryFiles(
      JSON.stringify({
        v: 1,
        settings: { course: COURSE, level: 'A1', dailyNew: 10, onboarded: true },
        progress: { [COURSE]: {} },
        days: {},
      }),
    );
    const h = renderWithStore(<ReviewView pool={pool} onQuiz={jest.fn()} random={seeded(7)} />, {
      files,
    });
    // The sibling shares the stored text but has its own store, so each tab holds its own copy of
    // the progress until a change is delivered.
    const other = makeStore(null, { files: files.sibling() });
    /** The other tab answers cards and saves, as its timer would. */
    const answerThere = (grades: Record<number, 'good' | 'again'>) =>
      act(() => {
        // Object keys are strings and have to become numbers again for `card`; whole-number keys
        // come out in ascending order.
        for (const [n, g] of Object.entries(grades)) other.view().grade(card(Number(n)).id, g);
        // Writes at once instead of waiting for the save timer.
        other.store.flush();
        // The storage event reaches this tab a task later, as in a browser.
        files.deliver();
      });
    return { h, other, answerThere };
  }

  test('drops the cards the first tab answered, and the count follows', () => {
    const { h, answerThere } = twoTabs(cards(1, 6));
    expectLeft(6);
    expect(shown()).toBe(1);
    // Revealed on purpose: when card 1 is dropped, card 3 must not take over its revealed state.
    revealByButton();
    answerThere({ 1: 'good', 2: 'good', 4: 'good' });
    // The card on screen was answered there: the next one comes, not revealed.
    expectLeft(3);
    expect(screen.queryByText('m3')).not.toBeOnTheScreen();
    // Cards 1, 2 and 4 were answered in the other tab, which leaves 6 - 3 = 3 here.
    expect(playAll()).toEqual([3, 5, 6]);
    // Each card answered once in all: three new words there, three here, no review.
    expect(h.view().todayLog).toEqual({ fresh: 6, reviews: 0 });
  });

  test('a card missed there stays, as a review; undo here does not bring back a dropped card', () => {
    const { h, answerThere } = twoTabs(cards(1, 4));
    expect(play('o')).toEqual([1]);
    answerThere({ 2: 'again', 3: 'good' });
    // Card 3 was known there and goes; card 2 was missed there and stays, now with a state and so
    // without the badge. That leaves 2 and 4.
    expectLeft(2);
    expect(shown()).toBe(2);
    expect(screen.queryByText(IT.newWord)).not.toBeOnTheScreen();
    // Back to card 1, revealed: the queue behind it is what is left of it now.
    press(IT.undoLast);
    expect(shown()).toBe(1);
    // Card 1 joins 2 and 4. Card 3 was in the queue when card 1 was answered, but undo must not
    // restore it.
    expectLeft(3);
    press(IT.knewIt);
    expect(playAll()).toEqual([2, 4]);
    // Four new words in both tabs together, and one review: card 2, answered here after its miss
    // there.
    expect(h.view().todayLog).toEqual({ fresh: 4, reviews: 1 });
  });

  test('a card due later before the queue was made stays in a "more words" queue', () => {
    // These cards are due in five days from the start. A later due day alone must not be taken for
    // an answer given in another tab, or this queue would empty itself.
    const learnt = Object.fromEntries(cards(1, 3).map((c) => [c.id, dueIn(5)]));
    open(cards(1, 3), { states: learnt });
    press(MORE);
    expectLeft(3);
    expect(playAll()).toHaveLength(3);
  });
});
