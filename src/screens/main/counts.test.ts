/*
 * Tests the level and count functions of the main screen on one fixed day, with six cards of which
 * four have a state. The same cards and states feed the direct tally and the ladder, so the
 * ladder, which counts in its own loop, is held to what counts gives for the same cards.
 */
import { courseMeta, type WordCard } from '../../courses/catalogue';
import type { CardState } from '../../core/scheduler';
import { counts, currentLevel, goalOf, ladder } from './counts';

const TODAY = 100;
const card = (n: number, lvl: string): WordCard => ({
  id: `en-it:${n}`,
  term: `w${n}`,
  mean: `m${n}`,
  lvl,
});
/**
 * The other fields are equal in all states, so differences in the tallies come from due and ivl
 * alone.
 */
const state = (due: number, ivl: number): CardState => ({
  due,
  ivl,
  ease: 2.5,
  reps: 2,
  lapses: 0,
  added: 90,
});

const cards = [
  card(1, 'A1'),
  card(2, 'A1'),
  card(3, 'A2'),
  card(4, 'A1'),
  card(5, 'Z9'),
  card(6, 'B2'),
];
const states = {
  'en-it:1': state(130, 30), // mastered, not due
  'en-it:2': state(TODAY, 3), // learning, due today
  'en-it:3': state(TODAY - 5, 40), // mastered and overdue
  'en-it:5': state(TODAY + 1, 1), // learning, due tomorrow, on a level the course lacks
};

test('counts tallies mastered, learning and due; a card without a state is never due', () => {
  expect(counts(cards, states, TODAY)).toEqual({ m: 2, l: 2, d: 2, t: 6 });
  expect(counts([], states, TODAY)).toEqual({ m: 0, l: 0, d: 0, t: 0 });
});

test('the ladder holds every course level in order and then ALL, each as counts of its cards', () => {
  const course = courseMeta('en-it');
  const rungs = ladder(course, cards, states, TODAY);
  expect(rungs.map((r) => r.lv)).toEqual(['A1', 'A2', 'B1', 'B2', 'ALL']);
  for (const r of rungs) {
    // The Z9 card matches no course level, so only the ALL rung counts it: A1, A2 and B2 hold 3, 1
    // and 1 cards, ALL holds 6.
    const mine = r.lv === 'ALL' ? cards : cards.filter((c) => c.lvl === r.lv);
    expect(r.c).toEqual(counts(mine, states, TODAY));
  }
  expect(rungs[2].c).toEqual({ m: 0, l: 0, d: 0, t: 0 });
});

test.each([
  ['C1', 'en-it', 'A1'], // the course's levels end at B2
  ['B2', 'en-it', 'B2'],
  ['ALL', 'en-it', 'ALL'],
  ['C1', 'en-ar', 'C1'],
  ['', 'en-ar', 'A1'],
])('a level setting of %j on %s practises %s', (setting, id, expected) => {
  expect(currentLevel(setting, courseMeta(id))).toBe(expected);
});

test.each([
  [0, 1],
  [1, 1],
  [10, 10],
])('a daily quota of %i gives a goal of %i', (dailyNew, goal) => {
  expect(goalOf(dailyNew)).toBe(goal);
});
