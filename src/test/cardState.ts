// A learnt card's scheduling state for tests: due on a day, at an interval, after some reviews.
import type { CardState } from '../core/scheduler';

export const learntState = (due: number, ivl: number, reps = 2): CardState => ({
  due,
  ivl,
  ease: 2.5,
  reps,
  lapses: 0,
  added: 1,
});
