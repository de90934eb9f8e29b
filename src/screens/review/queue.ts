// The rules of a flashcard session, as plain functions: building a queue, answering its first
// card, and what the end page says. No React, no clock, randomness passed in.
import { type States, buildQueue, byFrequency } from '../../core/scheduler';
import type { WordCard } from '../../courses/catalogue';
import { type Random, shuffle } from '../../platform/random';

/** The length of an extra queue started from the end page. */
export const MORE_WORDS = 10;
/** A missed card is put back behind this many of the following cards. */
export const RETRY_GAP = 3;

export type QueueKind = 'regular' | 'more';

/** What a queue is built from: the practice pool and the store's state at that moment. */
export type QueueInput = {
  readonly pool: readonly WordCard[];
  readonly states: States;
  readonly levels: readonly string[];
  readonly today: number;
  /** The daily quota of new words. */
  readonly dailyNew: number;
  /** New words already answered today, anywhere in the app. */
  readonly fresh: number;
};

/**
 * A regular queue: today's due reviews, then new cards up to what is left of the daily quota.
 * A "more words" queue: the most frequent unseen cards, or, when none are left, random cards of
 * the pool whatever their state; the quota does not limit it.
 */
export function make(kind: QueueKind, input: QueueInput, random: Random): WordCard[] {
  const { pool, states } = input;
  if (kind === 'more') {
    const unseen = pool.filter((c) => !states[c.id]);
    if (unseen.length > 0) return byFrequency(unseen).slice(0, MORE_WORDS);
    return shuffle(pool, random).slice(0, MORE_WORDS);
  }
  const q = buildQueue({
    cards: pool,
    states,
    levels: input.levels,
    today: input.today,
    newLeft: Math.max(0, input.dailyNew - input.fresh),
  });
  return [...q.reviews, ...q.fresh];
}

/** One queue's progress: what is left, which cards were missed in it, how many answers it took. */
export type Session = {
  readonly queue: readonly WordCard[];
  readonly missed: ReadonlySet<string>;
  readonly answers: number;
};

export function startSession(queue: readonly WordCard[]): Session {
  return { queue, missed: new Set(), answers: 0 };
}

/**
 * The session after the first card is answered. A missed card comes back once, behind the next
 * `RETRY_GAP` cards (or last, or at once when it was alone); missed again, it leaves the queue.
 */
export function answered(s: Session, knew: boolean): Session {
  const [card, ...rest] = s.queue;
  if (!card) return s;
  const answers = s.answers + 1;
  if (knew || s.missed.has(card.id)) return { queue: rest, missed: s.missed, answers };
  const missed = new Set(s.missed).add(card.id);
  const at = Math.min(RETRY_GAP, rest.length);
  return { queue: [...rest.slice(0, at), card, ...rest.slice(at)], missed, answers };
}

const NONE: ReadonlySet<string> = new Set();

/**
 * The session once the store's states have moved from `before` to `after` by answers given
 * elsewhere (another tab of the browser, a backup imported): each card of the queue that was
 * answered there and is now due after `today` leaves it. One answered there and due again today
 * stays, as a review. `keep`: the cards whose change is this view's own (an answer, an undo).
 */
export function dropAnswered(
  s: Session,
  before: States,
  after: States,
  today: number,
  keep: ReadonlySet<string> = NONE,
): Session {
  if (before === after) return s;
  const queue = s.queue.filter((card) => {
    const now = after[card.id];
    return !now || now === before[card.id] || now.due <= today || keep.has(card.id);
  });
  return queue.length === s.queue.length ? s : { ...s, queue };
}

/** What the end page says about the pool. */
export type EndSummary = {
  /** Some card of the pool has been answered. */
  readonly studied: boolean;
  /** Days until the nearest future review; 0 when none lies ahead. */
  readonly nextIn: number;
  /** Today's quota is used up while the pool still has unseen cards. */
  readonly limitReached: boolean;
};

export function endSummary(
  pool: readonly WordCard[],
  states: States,
  today: number,
  dailyNew: number,
  fresh: number,
): EndSummary {
  let studied = false;
  let unseen = false;
  let nearest = Infinity;
  for (const card of pool) {
    const s = states[card.id];
    if (!s) {
      unseen = true;
      continue;
    }
    studied = true;
    if (s.due > today && s.due < nearest) nearest = s.due;
  }
  return {
    studied,
    nextIn: nearest === Infinity ? 0 : nearest - today,
    limitReached: fresh >= dailyNew && unseen,
  };
}
