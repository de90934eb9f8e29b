/*
 * Exercises the game loop under Jest's fake timers, with a test store and a plain log in place of
 * speech, haptics and usage events. Each test builds its own loop through `setup`, starts it, then
 * alternates ending a round with advancing the clock, because the next round appears only when the
 * pause runs out. Results are read from the loop's state, from the store and from the shared log,
 * whose order shows what happened first.
 */
import type { WordCard } from '../../courses/catalogue';
import { makeStore } from '../../test/testStore';
import { type Random, seeded } from '../../platform/random';
import { type GameDeps, createGameLoop } from './loop';

/**
 * Distinct terms and meanings keep candidates from being dropped as duplicate labels, so level 1
 * fills its three flies and `flies[1]` exists.
 */
const CARDS: WordCard[] = Array.from({ length: 8 }, (_, i) => ({
  id: `en-it:${i + 1}`,
  term: `w${i + 1}`,
  mean: `m${i + 1}`,
  lvl: 'A1',
  rank: i + 1,
}));

function setup({
  best,
  autoSpeak = true,
  random = seeded(9),
}: { best?: number; autoSpeak?: boolean; random?: Random } = {}) {
  // Without `best` the key is left out, as for a first game; the store then reports 0.
  const saved = {
    v: 1,
    settings: {
      course: 'en-it',
      level: 'A1',
      dailyNew: 10,
      autoSpeak,
      onboarded: true,
      stats: true,
    },
    progress: {},
    days: {},
    ...(best === undefined ? {} : { best: { 'en-it': best } }),
  };
  const h = makeStore(JSON.stringify(saved));
  const calls: string[] = [];
  const deps: GameDeps = {
    cards: CARDS,
    random,
    store: h.view,
    speak: (text, lang) => void calls.push(`speak ${text} ${lang}`),
    success: () => void calls.push('success'),
    failure: () => void calls.push('failure'),
    // What the store holds as best at the moment the event goes out.
    track: (e, c, n) => void calls.push(`track ${e} ${c} ${n} best=${h.view().best}`),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  };
  const loop = createGameLoop(deps);
  // Read afresh on each call, since every step replaces the round. It is null before `start` and
  // after game over, so the helpers below work only during play.
  const round = () => loop.get().shown!;
  const hit = () => loop.end(round(), round().flies[0].key);
  const wrong = () => loop.end(round(), round().flies[1].key);
  // The empty key matches no fly, so the round ends as a miss.
  const escape = () => loop.end(round(), '');
  return { h, loop, calls, round, hit, wrong, escape };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a wrong tap followed by the right fly escaping costs one life', () => {
  const g = setup();
  g.loop.start();
  g.wrong();
  // The wrong tap has already ended the round, so this second report is ignored.
  g.escape();
  expect(g.loop.get().run.lives).toBe(2);
  expect(g.loop.get().missed).toHaveLength(1);
  expect(g.calls.filter((c) => c === 'failure')).toHaveLength(1);
});

test('game over comes 1,500 ms after the third miss, with the score saved before the event', () => {
  const g = setup();
  g.loop.start();
  g.hit();
  jest.advanceTimersByTime(650);
  for (let i = 0; i < 3; i++) {
    // Advancing before the second and third miss, not after, leaves the last pause still pending
    // when the loop exits.
    if (i > 0) jest.advanceTimersByTime(1500);
    g.escape();
  }
  expect(g.loop.get().run.lives).toBe(0);
  jest.advanceTimersByTime(1499);
  expect(g.loop.get().phase).toBe('play');
  expect(g.loop.get().shown!.tapped).toBe('');
  expect(g.calls.some((c) => c.startsWith('track'))).toBe(false);

  jest.advanceTimersByTime(1);
  const over = g.loop.get();
  expect(over).toMatchObject({ phase: 'over', shown: null, newBest: true });
  expect(over.run).toMatchObject({ score: 10, caught: 1 });
  expect(g.calls.filter((c) => c.startsWith('track'))).toEqual(['track game en-it 1 best=10']);
});

// Two catches at level 1 give 10 + 10 = 20, which is compared with a stored 20, 19 or nothing.
test.each<[string, number | undefined, boolean, number]>([
  ['a score equal to the best is no new best', 20, false, 20],
  ['a score above the best is one', 19, true, 20],
  ['a first game is a new best', undefined, true, 20],
])('%s', (_why, best, newBest, stored) => {
  const g = setup({ best });
  g.loop.start();
  for (let i = 0; i < 2; i++) {
    g.hit();
    jest.advanceTimersByTime(650);
  }
  for (let i = 0; i < 3; i++) {
    g.escape();
    jest.advanceTimersByTime(1500);
  }
  expect(g.loop.get()).toMatchObject({ phase: 'over', newBest });
  expect(g.loop.get().run.score).toBe(20);
  expect(g.h.view().best).toBe(stored);
});

test('a game with no catch sends its event with 0 and is no new best', () => {
  const g = setup();
  g.loop.start();
  for (let i = 0; i < 3; i++) {
    g.escape();
    jest.advanceTimersByTime(1500);
  }
  expect(g.loop.get()).toMatchObject({ phase: 'over', newBest: false, missed: expect.any(Array) });
  expect(g.calls.filter((c) => c.startsWith('track'))).toEqual(['track game en-it 0 best=0']);
});

test('each catch plays success and shows the next round 650 ms later', () => {
  const g = setup();
  g.loop.start();
  g.hit();
  expect(g.calls).toContain('success');
  jest.advanceTimersByTime(649);
  expect(g.round().n).toBe(1);
  jest.advanceTimersByTime(1);
  expect(g.round()).toMatchObject({ n: 2, tapped: null });
});

test('the term is spoken at the start of "mean" rounds only, and only with autoSpeak on', () => {
  // A source of zeros makes every round from level 3 on a "term" round.
  const g = setup({ random: () => 0 });
  g.loop.start();
  // Ten catches reach level 1 + floor(10 / 5) = 3. Rounds 1 to 10 are still "mean" rounds and
  // speak; round 11 is the first "term" round and stays silent.
  for (let i = 0; i < 10; i++) {
    g.hit();
    jest.advanceTimersByTime(650);
  }
  expect(g.round()).toMatchObject({ n: 11, mode: 'term' });
  const spoken = g.calls.filter((c) => c.startsWith('speak'));
  expect(spoken).toHaveLength(10);
  expect(spoken[0]).toMatch(/^speak w\d en-US$/);

  const quiet = setup({ autoSpeak: false });
  quiet.loop.start();
  expect(quiet.calls.filter((c) => c.startsWith('speak'))).toEqual([]);
});

test('leaving the view during the last pause saves no score and sends no event', () => {
  const g = setup();
  const unmount = g.loop.mount();
  g.loop.start();
  g.hit();
  jest.advanceTimersByTime(650);
  for (let i = 0; i < 3; i++) {
    if (i > 0) jest.advanceTimersByTime(1500);
    g.escape();
  }
  // The pending pause is cancelled here, so the 10 points already scored never reach the store.
  unmount();
  jest.advanceTimersByTime(5000);
  expect(g.loop.get().phase).toBe('play');
  expect(g.h.view().best).toBe(0);
  expect(g.calls.some((c) => c.startsWith('track'))).toBe(false);
});

test('play again starts a fresh game with a fresh deck', () => {
  const g = setup();
  g.loop.start();
  for (let i = 0; i < 3; i++) {
    g.wrong();
    jest.advanceTimersByTime(1500);
  }
  expect(g.loop.get().phase).toBe('over');
  g.loop.start();
  // `pos` is 1 because starting draws the first card from the new deck.
  expect(g.loop.get()).toMatchObject({ phase: 'play', missed: [], newBest: false, pos: 1 });
  expect(g.loop.get().run).toEqual({ round: 1, ended: false, lives: 3, caught: 0, score: 0 });
});
