// What the main screen derives from the store: the level in force and the learning counts.
import { ALL, type CourseMeta, type WordCard } from '../../courses/catalogue';
import { type States, isDue, statusOf } from '../../core/scheduler';

/** Mastered, learning and due cards, and the number of cards. */
export type Counts = {
  readonly m: number;
  readonly l: number;
  readonly d: number;
  readonly t: number;
};

/** One level of the ladder: the level (or "ALL") and its counts. */
export type Rung = { readonly lv: string; readonly c: Counts };

type Tally = { m: number; l: number; d: number; t: number };

function add(into: Tally, card: WordCard, states: States, today: number): void {
  const state = states[card.id];
  const status = statusOf(state);
  if (status === 'mastered') into.m++;
  else if (status === 'learning') into.l++;
  if (isDue(state, today)) into.d++;
  into.t++;
}

export function counts(cards: readonly WordCard[], states: States, today: number): Counts {
  const c: Tally = { m: 0, l: 0, d: 0, t: 0 };
  for (const card of cards) add(c, card, states, today);
  return c;
}

/**
 * The counts of every course level and then of all cards, in one pass: each card adds to its own
 * level (when the course has it) and to "ALL".
 */
export function ladder(
  course: CourseMeta,
  cards: readonly WordCard[],
  states: States,
  today: number,
): Rung[] {
  const byLevel = new Map<string, Tally>();
  for (const lv of course.levels) byLevel.set(lv, { m: 0, l: 0, d: 0, t: 0 });
  const all: Tally = { m: 0, l: 0, d: 0, t: 0 };
  for (const card of cards) {
    const own = byLevel.get(card.lvl);
    if (own) add(own, card, states, today);
    add(all, card, states, today);
  }
  return [...course.levels.map((lv) => ({ lv, c: byLevel.get(lv) as Tally })), { lv: ALL, c: all }];
}

/** The level setting when it is "ALL" or one of the course's levels, else the course's first level. */
export function currentLevel(setting: string, course: CourseMeta): string {
  if (setting === ALL || (course.levels as readonly string[]).includes(setting)) return setting;
  return course.levels[0] ?? ALL;
}

/** The daily goal of new words: never below 1. */
export function goalOf(dailyNew: number): number {
  return Math.max(1, dailyNew);
}
