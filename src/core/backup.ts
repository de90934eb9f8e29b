// Backup codes: the whole learning state as one line of text that any install of Velnor reads back.
import { cardNumber } from '../courses/catalogue';
import {
  type DayLog,
  type SavedState,
  type Settings,
  MAX_EASE,
  dict,
  isCardNumber,
  own,
  wholeCount,
} from './saved';
import type { CardState, States } from './scheduler';

export const PREFIX = 'VEL1:';

export type DecodedBackup = {
  readonly settings: Readonly<Record<string, unknown>>;
  readonly progress: Readonly<Record<string, States>>;
  readonly days: Readonly<Record<string, DayLog>>;
};

type Obj = Record<string, unknown>;

function isObject(x: unknown): x is Obj {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** Halves round up, as the ease is written. */
function round(x: number): number {
  return Math.floor(x + 0.5);
}

export function encodeBackup(state: SavedState): string {
  const p: Record<string, number[][]> = {};
  for (const course of Object.keys(state.progress)) {
    const states = state.progress[course];
    p[course] = Object.keys(states).map((id) => {
      const s = states[id];
      return [cardNumber({ id }), s.due, s.ivl, round(s.ease * 100), s.reps, s.lapses, s.added];
    });
  }
  const d: Record<string, [number, number]> = {};
  for (const day of Object.keys(state.days)) {
    const log = state.days[day];
    d[day] = [log.fresh, log.reviews];
  }
  return PREFIX + JSON.stringify({ v: 1, s: state.settings, p, d });
}

const COURSE_KEY = /^[a-z0-9-]+$/;
const DAY_KEY = /^(0|[1-9][0-9]*)$/;

function isWhole(x: number): boolean {
  return Number.isSafeInteger(x) && x >= 0;
}

/**
 * A code is outside input: tuples whose card number is not a positive safe integer, whose
 * whole-number fields are not whole numbers of 0 or more, or whose ease is not positive, are
 * skipped like any other malformed tuple. An ease too large to stay finite once graded is capped.
 */
function tupleState(t: unknown): [number, CardState] | null {
  if (!Array.isArray(t) || t.length < 7) return null;
  for (const x of t) if (typeof x !== 'number' || !Number.isFinite(x)) return null;
  const [n, due, ivl, ease100, reps, lapses, added] = t as number[];
  if (!isCardNumber(n) || ![due, ivl, reps, lapses, added].every(isWhole) || !(ease100 > 0)) {
    return null;
  }
  return [n, { due, ivl, ease: Math.min(ease100 / 100, MAX_EASE), reps, lapses, added }];
}

/**
 * A day's count: a whole number of 0 or more, or a text holding one. Anything else (negative,
 * fractional, too large to be a number at all as "1e400") is 0: the saved document could not
 * carry it.
 */
function countOf(x: unknown): number {
  const n =
    typeof x === 'number'
      ? x
      : typeof x === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i.test(x)
        ? Number(x)
        : 0;
  return wholeCount(n);
}

export function decodeBackup(text: string): DecodedBackup {
  const at = text.trim().indexOf(PREFIX);
  if (at < 0) throw new Error('not a Velnor backup');
  const body = text
    .trim()
    .slice(at + PREFIX.length)
    .replace(/\s+/g, '');
  const doc: unknown = JSON.parse(body);
  if (!isObject(doc) || doc.v !== 1 || !isObject(doc.p)) throw new Error('unsupported backup');

  const progress = dict<Record<string, CardState>>();
  for (const course of Object.keys(doc.p)) {
    const list = doc.p[course];
    if (!COURSE_KEY.test(course) || !Array.isArray(list)) continue;
    const states = dict<CardState>();
    for (const t of list) {
      const parsed = tupleState(t);
      if (parsed) states[course + ':' + String(parsed[0])] = parsed[1];
    }
    progress[course] = states;
  }

  const days = dict<DayLog>();
  if (isObject(doc.d)) {
    for (const key of Object.keys(doc.d)) {
      const pair = doc.d[key];
      if (!Array.isArray(pair) || !DAY_KEY.test(key)) continue;
      days[key] = { fresh: countOf(pair[0]), reviews: countOf(pair[1]) };
    }
  }

  return { settings: isObject(doc.s) ? doc.s : {}, progress, days };
}

export function lastReview(s: CardState): number {
  return s.due - s.ivl;
}

export function mergeProgress(
  current: SavedState,
  backup: DecodedBackup,
): { merged: SavedState; cards: number } {
  let cards = 0;
  const progress: Record<string, States> = Object.assign(dict<States>(), current.progress);
  for (const course of Object.keys(backup.progress)) {
    const map = Object.assign(dict<CardState>(), own(current.progress, course));
    const incoming = backup.progress[course];
    for (const id of Object.keys(incoming)) {
      const b = incoming[id];
      const c = own(map, id);
      if (
        !c ||
        lastReview(b) > lastReview(c) ||
        (lastReview(b) === lastReview(c) && b.reps > c.reps)
      ) {
        map[id] = b;
        cards++;
      }
    }
    progress[course] = map;
  }
  const days: Record<string, DayLog> = Object.assign(dict<DayLog>(), current.days);
  for (const key of Object.keys(backup.days)) {
    const b = backup.days[key];
    const c = own(days, key);
    days[key] = c
      ? {
          ...c,
          fresh: Math.max(wholeCount(c.fresh), b.fresh),
          reviews: Math.max(wholeCount(c.reviews), b.reviews),
        }
      : b;
  }
  const settings: Settings = current.settings;
  return { merged: { ...current, settings, progress, days }, cards };
}
