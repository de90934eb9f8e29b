// Spaced-repetition scheduling in whole local days. Pure functions over plain records.
import type { WordCard } from '../courses/catalogue';

/**
 * The floor is applied by the two grades that lower the ease, "again" and "hard".
 */
export const MIN_EASE = 1.3;
export const START_EASE = 2.5;
export const MATURE_DAYS = 21;
export const MAX_INTERVAL = 3650;
const DEFAULT_MAX_REVIEWS = 200;
const DAY_MS = 86_400_000;

export type Grade = 'again' | 'hard' | 'good' | 'easy';
export type Status = 'new' | 'learning' | 'mastered';

/**
 * `due` and `added` are local day numbers as dayNumber gives them, and `ivl` is a length in days.
 */
export type CardState = {
  readonly due: number;
  readonly ivl: number;
  readonly ease: number;
  readonly reps: number;
  readonly lapses: number;
  readonly added: number;
};

export type States = Readonly<Record<string, CardState>>;

export type QueueRequest = {
  readonly cards: readonly WordCard[];
  readonly states: States;
  readonly levels: readonly string[];
  readonly today: number;
  readonly newLeft: number;
  readonly maxReviews?: number;
};

export type Queue = { readonly reviews: readonly WordCard[]; readonly fresh: readonly WordCard[] };

/** Offset of local time east of UTC, in minutes, at an instant. */
export type OffsetAt = (ms: number) => number;

/** The local day number of an instant; the offset comes from the device clock (platform/clock). */
export function dayNumber(ms: number, offsetAt: OffsetAt): number {
  // The offset is added before dividing, so the day turns at local midnight. With an offset of
  // -600 minutes, 05:00 UTC on day 20000 is 19:00 on day 19999.
  return Math.floor((ms + offsetAt(ms) * 60_000) / DAY_MS);
}

/** Halves round up, as the intervals and eases are defined. */
function round(x: number): number {
  return Math.floor(x + 0.5);
}

export function review(
  state: CardState | null | undefined,
  grade: Grade,
  today: number,
): CardState {
  const s: CardState = state ?? {
    due: today,
    ivl: 0,
    ease: START_EASE,
    reps: 0,
    lapses: 0,
    added: today,
  };
  // The card is due again today and starts over with reps 0. A lapse counts only if the card had
  // been passed before, so a second "again" in a row, with reps and ivl both 0, adds none.
  if (grade === 'again') {
    return {
      due: today,
      ivl: 0,
      ease: Math.max(MIN_EASE, s.ease - 0.2),
      reps: 0,
      lapses: s.reps > 0 || s.ivl > 0 ? s.lapses + 1 : s.lapses,
      added: s.added,
    };
  }
  const { ivl, ease, reps } = s;
  let next: number;
  let newEase: number;
  if (grade === 'hard') {
    // The interval grows by at least a day even where rounding would hold it: 2 gives 3, since 2.4
    // rounds to 2, and 10 gives 12.
    next = reps === 0 ? 1 : Math.max(ivl + 1, round(ivl * 1.2));
    newEase = Math.max(MIN_EASE, ease - 0.15);
  } else if (grade === 'good') {
    // A new card graded "good" each time goes 1, 3, then 8 days: 3 times 2.5 is 7.5, rounded up.
    next =
      reps === 0 ? 1 : reps === 1 ? Math.max(3, ivl + 1) : Math.max(ivl + 1, round(ivl * ease));
    newEase = ease;
  } else {
    // The interval uses the ease from before this grade; the raised one counts from the next
    // review on.
    next = reps === 0 ? 4 : Math.max(ivl + 2, round(ivl * ease * 1.3));
    newEase = ease + 0.15;
  }
  // The cap comes after the minimum growth, so a card at MAX_INTERVAL stays there.
  next = Math.min(next, MAX_INTERVAL);
  return {
    due: today + next,
    ivl: next,
    ease: round(newEase * 100) / 100,
    reps: reps + 1,
    lapses: s.lapses,
    added: s.added,
  };
}

export function isDue(state: CardState | null | undefined, today: number): boolean {
  return state != null && state.due <= today;
}

export function isLearned(state: CardState | null | undefined): boolean {
  return state != null && state.ivl >= MATURE_DAYS;
}

export function statusOf(state: CardState | null | undefined): Status {
  if (state == null) return 'new';
  return isLearned(state) ? 'mastered' : 'learning';
}

function rankOf(card: WordCard): number {
  const r = card.rank;
  return typeof r === 'number' && Number.isFinite(r) ? r : Infinity;
}

/** Most frequent first; unranked cards last; ties keep their order (Array#sort is stable). */
export function byFrequency(cards: readonly WordCard[]): WordCard[] {
  // Equal ranks are compared first because two unranked cards are both Infinity, and subtracting
  // those gives NaN.
  return cards
    .map((card, i) => ({ card, i, r: rankOf(card) }))
    .sort((a, b) => (a.r === b.r ? a.i - b.i : a.r < b.r ? -1 : 1))
    .map((p) => p.card);
}

export function buildQueue(req: QueueRequest): Queue {
  const { cards, states, levels, today, newLeft } = req;
  const max = req.maxReviews ?? DEFAULT_MAX_REVIEWS;
  const due: { card: WordCard; due: number; i: number }[] = [];
  const unseen: WordCard[] = [];
  // Also guards the slice below, where a negative newLeft would cut from the end instead of giving
  // no cards.
  const wantNew = newLeft > 0;
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i];
    const s = states[card.id];
    // A card with a state is never offered as new, and its level is not checked: narrowing the
    // levels leaves its reviews in the queue.
    if (s) {
      if (s.due <= today) due.push({ card, due: s.due, i });
    } else if (wantNew && levels.includes(card.lvl)) {
      unseen.push(card);
    }
  }
  // Longest overdue first, so the limit on reviews leaves out the most recently due cards.
  due.sort((a, b) => a.due - b.due || a.i - b.i);
  return {
    reviews: due.slice(0, Math.max(0, max)).map((d) => d.card),
    fresh: wantNew ? byFrequency(unseen).slice(0, newLeft) : [],
  };
}
