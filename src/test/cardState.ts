// A learnt card's scheduling state for tests: due on a day, at an interval.
import type { CardState } from '../core/scheduler';

export const learntState = (due: number, ivl: number): CardState => ({
  due,
  ivl,
  ease: 2.5,
  reps: 2,
  lapses: 0,
  added: 1,
});
