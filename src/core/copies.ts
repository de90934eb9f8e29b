// The automatic copies of the progress, as plain functions: when a day's copy is due, what a copy
// holds, and the calendar date of a day number.
import type { CopyInfo } from '../platform/copies.types';
import type { SavedState } from './saved';
import { statusOf } from './scheduler';

/** A kept copy as the settings list it. */
export type CopySummary = CopyInfo & {
  /** Card states of every course in the copy. */
  readonly studied: number;
  /** Of those, the mastered ones. */
  readonly mastered: number;
};

const DAY_MS = 86_400_000;

/** A day number's calendar date, "2027-01-03". */
export function isoDate(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The cards studied and mastered in a document, all courses together. */
export function countsOf(state: SavedState): { studied: number; mastered: number } {
  let studied = 0;
  let mastered = 0;
  for (const states of Object.values(state.progress)) {
    for (const s of Object.values(states)) {
      studied++;
      if (statusOf(s) === 'mastered') mastered++;
    }
  }
  return { studied, mastered };
}

/** Whether the local day `day` still lacks its copy among those kept. */
export function copyDue(kept: readonly CopyInfo[], day: number): boolean {
  return !kept.some((c) => c.day === day);
}
