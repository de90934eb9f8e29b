// Taking back one grade: the card's state and the day's count as they were before it.
import type { DayLog, SavedState } from './saved';
import type { CardState } from './scheduler';

/** What a grade changed, enough to take it back. */
export type Graded = {
  readonly course: string;
  readonly card: string;
  /** The day whose log counted the answer. */
  readonly day: number;
  readonly before: CardState | undefined;
  readonly after: CardState;
  /** Which count of the day's log the answer went to. */
  readonly counted: 'fresh' | 'reviews';
  /** The day had no log before this answer. */
  readonly firstOfDay: boolean;
};

function sameState(a: CardState, b: CardState): boolean {
  return (
    a.due === b.due &&
    a.ivl === b.ivl &&
    a.ease === b.ease &&
    a.reps === b.reps &&
    a.lapses === b.lapses &&
    a.added === b.added
  );
}

/**
 * The document without the grade. Grades are taken back last first, so each finds the state its
 * own grade wrote; a card that something else has changed since keeps that newer state, and only
 * the answer's count is taken back, never below 0.
 */
export function ungrade(doc: SavedState, g: Graded): SavedState {
  const states = doc.progress[g.course];
  const now = states?.[g.card];
  let progress = doc.progress;
  if (states && now && sameState(now, g.after)) {
    const { [g.card]: _taken, ...rest } = states;
    progress = { ...doc.progress, [g.course]: g.before ? { ...rest, [g.card]: g.before } : rest };
  }

  const key = String(g.day);
  const log = doc.days[key];
  let days = doc.days;
  if (log) {
    const next: DayLog = { ...log, [g.counted]: Math.max(0, (log[g.counted] || 0) - 1) };
    const { [key]: _day, ...others } = doc.days;
    const emptied =
      g.firstOfDay &&
      !next.fresh &&
      !next.reviews &&
      Object.keys(next).every((k) => k === 'fresh' || k === 'reviews');
    days = emptied ? others : { ...doc.days, [key]: next };
  }
  if (progress === doc.progress && days === doc.days) return doc;
  return { ...doc, progress, days };
}
