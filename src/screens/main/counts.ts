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
 * The counts of every course level and then of all cards, in one pass: each card's state is
 * looked up and classified once, then added to its own level (when the course has it) and to
 * "ALL". It runs on every grade over up to 5,888 cards, so it stays a plain loop.
 */
export function ladder(
  course: CourseMeta,
  cards: readonly WordCard[],
  states: States,
  today: number,
): Rung[] {
  const byLevel: Record<string, Tally> = Object.create(null);
  for (const lv of course.levels) byLevel[lv] = { m: 0, l: 0, d: 0, t: 0 };
  const all: Tally = { m: 0, l: 0, d: 0, t: cards.length };
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i];
    const own = byLevel[card.lvl];
    if (own !== undefined) own.t++;
    const state = states[card.id];
    if (state === undefined) continue;
    const status = statusOf(state);
    const due = isDue(state, today);
    if (status === 'mastered') {
      all.m++;
      if (own !== undefined) own.m++;
    } else if (status === 'learning') {
      all.l++;
      if (own !== undefined) own.l++;
    }
    if (due) {
      all.d++;
      if (own !== undefined) own.d++;
    }
  }
  return [...course.levels.map((lv) => ({ lv, c: byLevel[lv] as Counts })), { lv: ALL, c: all }];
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
