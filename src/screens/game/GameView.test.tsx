/*
 * Plays the firefly game through its rendered screen and checks what the player sees, hears and
 * feels. Each test opens the view on a saved store, presses start and reports a sky size, then
 * reads the asked term from the heading to decide which fly to tap. Haptics, speech and statistics
 * are mocks, so their calls can be counted. Time is faked, which lets the pauses between rounds be
 * stepped to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { it as t } from '../../i18n/it';
import { fill, fillCount } from '../../i18n/texts';
import { seeded } from '../../platform/random';
import { failure, success } from '../../services/haptics';
import { speak } from '../../services/speech';
import { track } from '../../services/stats';
import { renderWithStore } from '../../test/render';
import { GameView } from './GameView';

// Jest hoists these mocks above the imports, so the functions imported at the top are the mocks
// themselves.
jest.mock('../../services/haptics', () => ({
  tick: jest.fn(),
  success: jest.fn(),
  failure: jest.fn(),
}));
jest.mock('../../services/speech', () => ({ speak: jest.fn() }));
jest.mock('../../services/stats', () => ({ track: jest.fn() }));

/**
 * Terms and meanings are all distinct, so either one identifies its card. Position gives id and
 * rank: "dog", second in the list, becomes en-it:2 with rank 2.
 */
const CARDS: WordCard[] = [
  ['house', 'casa', 'The house is big.'],
  ['dog', 'cane', 'My dog sleeps.'],
  ['water', 'acqua', 'I drink water.'],
  ['bread', 'pane', 'Fresh bread, please.'],
  ['tree', 'albero', 'A tall tree.'],
  ['sun', 'sole', 'The sun is hot.'],
].map(([term, mean, ex], i) => ({ id: `en-it:${i + 1}`, term, mean, ex, lvl: 'A1', rank: i + 1 }));

const meaningOf = (term: string) => CARDS.find((c) => c.term === term)!.mean;

/**
 * Each call builds a new generator from seed 11, so every test draws from the same sequence.
 * Without `best` the key is left out of the saved state altogether.
 */
function open({ best, pool = CARDS }: { best?: number; pool?: WordCard[] } = {}) {
  return renderWithStore(<GameView pool={pool} random={seeded(11)} />, {
    saved: {
      v: 1,
      settings: { course: 'en-it', level: 'A1', dailyNew: 10, autoSpeak: true, onboarded: true },
      progress: {},
      days: {},
      ...(best === undefined ? {} : { best: { 'en-it': best } }),
    },
  });
}

/**
 * No real layout happens under test, so the size has to be sent by hand; flies appear after it.
 */
function measureSky() {
  fireEvent(screen.getByTestId('game-sky'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 420 } },
  });
}

/**
 * Must list the meanings in CARDS; the anchors keep out buttons that merely contain one of these
 * words.
 */
const FLY_LABEL = /^(casa|cane|acqua|pane|albero|sole)$/;

/** A fly on screen that carries another meaning than `right`. */
function wrongFly(right: string) {
  // A round shows three of the six meanings, so cards that are not flying are skipped.
  for (const c of CARDS) {
    const fly = c.mean === right ? null : screen.queryByRole('button', { name: c.mean });
    if (fly) return fly;
  }
  throw new Error('no wrong fly on screen');
}

/** The coloured pill inside a fly's button, whose touch area is larger than the pill. */
const pillOf = (fly: ReturnType<typeof screen.getByRole>) => within(fly).getByTestId('fly-pill');

/** The term asked about in a "mean" round: the prompt's heading. */
const asked = () => screen.getByRole('heading').props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('intro, play, a catch and a wrong tap', () => {
  open();
  expect(screen.getByText(t.gameTitle)).toBeTruthy();
  expect(screen.queryByText(/^Record:/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: t.gameStart }));

  expect(screen.getByText(t.gameCatchMeaning)).toBeTruthy();
  expect(speak).toHaveBeenLastCalledWith(asked(), 'en-US');
  // No fly before the sky has a size.
  expect(screen.queryByRole('button', { name: meaningOf(asked()) })).toBeNull();
  measureSky();
  expect(screen.getAllByRole('button', { name: FLY_LABEL })).toHaveLength(3);

  fireEvent.press(screen.getByRole('button', { name: meaningOf(asked()) }));
  expect(screen.getByText(t.gameHit)).toBeTruthy();
  expect(screen.getByText(`${t.gameScore} 10`)).toBeTruthy();
  expect(success).toHaveBeenCalledTimes(1);

  // The next round starts 650 ms after a catch; the heading is read again because the term may
  // have changed.
  act(() => jest.advanceTimersByTime(650));
  const right = meaningOf(asked());
  const tapped = wrongFly(right);
  fireEvent.press(tapped);
  expect(screen.getByText(`${t.correct} ${right}`)).toBeTruthy();
  expect(pillOf(tapped)).toHaveStyle({ backgroundColor: '#FBE0DD', borderColor: '#B42318' });
  expect(pillOf(screen.getByRole('button', { name: right }))).toHaveStyle({
    backgroundColor: '#D9F5E3',
    borderColor: '#1D7A3C',
  });
  expect(screen.getByLabelText(fillCount(t, 'gameLives', 2, { lives: 2 }))).toBeTruthy();
  expect(failure).toHaveBeenCalledTimes(1);
  // The round has ended: no fly takes another tap.
  fireEvent.press(screen.getByRole('button', { name: right }));
  // Still the one call from the first round's catch.
  expect(success).toHaveBeenCalledTimes(1);
});

test('three misses end the game 1,500 ms later: score, words to review, the event, play again', () => {
  open({ best: 5 });
  expect(screen.getByText(fill(t.bestScore, { score: '5' }))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: t.gameStart }));
  measureSky();
  fireEvent.press(screen.getByRole('button', { name: meaningOf(asked()) }));
  act(() => jest.advanceTimersByTime(650));

  const missed: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The pause is run before the second and third misses but not after the last, so the full
    // 1,500 ms is still ahead when the loop ends.
    if (i > 0) act(() => jest.advanceTimersByTime(1500));
    missed.push(asked());
    const right = meaningOf(asked());
    fireEvent.press(wrongFly(right));
  }
  act(() => jest.advanceTimersByTime(1499));
  expect(screen.queryByText(t.gameOver)).toBeNull();
  expect(track).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));

  expect(screen.getByText(t.gameOver)).toBeTruthy();
  // One catch scores 10, which beats the saved 5 and so brings up the new record text.
  expect(screen.getByText('10')).toBeTruthy();
  expect(
    screen.getByText(`${t.newBest} · ${fillCount(t, 'gameCaught', 1, { n: '1' })}`),
  ).toBeTruthy();
  expect(screen.getByLabelText('Vel')).toBeTruthy();
  expect(screen.getByText(t.gameMissed)).toBeTruthy();
  // The set drops a term missed twice, and getByText fails if a term is listed more than once.
  for (const term of new Set(missed)) expect(screen.getByText(term)).toBeTruthy();
  expect(track).toHaveBeenCalledWith('game', 'en-it', 1);

  fireEvent.press(screen.getByRole('button', { name: t.playAgain }));
  expect(screen.getByText(`${t.gameScore} 0`)).toBeTruthy();
  expect(screen.getByLabelText(fillCount(t, 'gameLives', 3, { lives: 3 }))).toBeTruthy();
});

test('the right fly leaving the sky untapped is a miss; leaving the view cancels the pause', () => {
  const { unmount } = open();
  fireEvent.press(screen.getByRole('button', { name: t.gameStart }));
  measureSky();
  const right = meaningOf(asked());
  // At level 1 the last flight starts by 0.28 d and lasts at most 1.12 d.
  for (let ms = 0; ms < 10500 * 1.4 && !screen.queryByText(`${t.correct} ${right}`); ms += 100) {
    // At most 147 steps (10,500 × 1.4 = 14,700 ms). Stopping once the answer shows leaves the
    // pause after the miss still running for the unmount below.
    act(() => jest.advanceTimersByTime(100));
  }
  expect(screen.getByText(`${t.correct} ${right}`)).toBeTruthy();
  expect(screen.getByLabelText(fillCount(t, 'gameLives', 2, { lives: 2 }))).toBeTruthy();
  expect(failure).toHaveBeenCalledTimes(1);
  unmount();
  // Well past the 1,500 ms pause that follows a miss.
  act(() => jest.advanceTimersByTime(5000));
  expect(speak).toHaveBeenCalledTimes(1); // no second round was started
});

test('a pool with fewer than 4 playable cards shows only the message', () => {
  // Four cards, but a meaning wholly in brackets does not count as playable, which leaves three.
  const pool = [...CARDS.slice(0, 3), { ...CARDS[3], mean: '(nota)' }];
  open({ pool });
  expect(screen.getByText(t.gameNeedsWords)).toBeTruthy();
  expect(screen.queryByRole('button', { name: t.gameStart })).toBeNull();
});
