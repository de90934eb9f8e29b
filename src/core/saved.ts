// The saved document: its shape, its defaults, and reading it back with repairs.
import { DEFAULT_COURSE, isCourseId } from '../courses/catalogue';
import type { CardState, States } from './scheduler';

export type Settings = {
  readonly course: string;
  readonly level: string;
  readonly dailyNew: number;
  readonly autoSpeak: boolean;
  readonly onboarded: boolean;
  readonly stats: boolean;
  /**
   * Answers typed instead of chosen: the quiz's word and sentence questions, the flashcards.
   * Absent until first turned on, so that a learner who never does keeps the same document.
   */
  readonly typeAnswers?: boolean;
  /** Some of the quiz's meaning questions are heard instead of read; absent reads as off. */
  readonly listenQuestions?: boolean;
  /** Keys of other versions travel along unchanged. */
  readonly [extra: string]: unknown;
};

export type DayLog = {
  readonly fresh: number;
  readonly reviews: number;
  readonly [extra: string]: unknown;
};

export type SavedState = {
  readonly v: unknown;
  readonly settings: Settings;
  readonly progress: Readonly<Record<string, States>>;
  readonly days: Readonly<Record<string, DayLog>>;
  readonly best?: Readonly<Record<string, number>>;
  readonly [extra: string]: unknown;
};

export const DEFAULT_SETTINGS: Settings = {
  course: DEFAULT_COURSE,
  level: 'A1',
  dailyNew: 10,
  autoSpeak: true,
  onboarded: false,
  stats: true,
};

/** Settings that a document holds only once they have been chosen; absent, they are off. */
export const OPTIONAL_SWITCHES = ['typeAnswers', 'listenQuestions'] as const;

export function defaultState(): SavedState {
  return { v: 1, settings: DEFAULT_SETTINGS, progress: {}, days: {} };
}

export const EMPTY_LOG: DayLog = { fresh: 0, reviews: 0 };

type Obj = Record<string, unknown>;

/** The quotas the settings offer; a saved or imported quota outside their range is brought in. */
export const DAILY_NEW_CHOICES: readonly number[] = [5, 10, 15, 20, 30];

/**
 * No ease the app reaches comes near this; a file or a code with a larger one would, after a few
 * "easy" grades, make the ease and the intervals it multiplies overflow to Infinity.
 */
export const MAX_EASE = 1000;

/** A map keyed by outside data: without a prototype, "__proto__" or "constructor" is a plain key. */
export function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The entry of a map under a key of its own, never an inherited member. */
export function own<T>(map: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const has = (x: object, key: string) => Object.prototype.hasOwnProperty.call(x, key);

function isObject(x: unknown): x is Obj {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function isNum(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

/** A day's count: a whole number of 0 or more; anything else (negative, fractional, missing) is 0. */
export function wholeCount(x: unknown): number {
  return typeof x === 'number' && Number.isSafeInteger(x) && x >= 0 ? x : 0;
}

/** A card number as card ids carry it: a positive safe integer in plain decimal. */
export function isCardNumber(n: number): boolean {
  return Number.isSafeInteger(n) && n > 0;
}

const CARD_NUMBER = /^[1-9][0-9]*$/;

function isCardId(course: string, id: string): boolean {
  if (!id.startsWith(course + ':')) return false;
  const digits = id.slice(course.length + 1);
  return CARD_NUMBER.test(digits) && isCardNumber(Number(digits));
}

export function isCardState(x: unknown): x is CardState {
  if (!isObject(x)) return false;
  return (
    isNum(x.due) &&
    isNum(x.ivl) &&
    isNum(x.ease) &&
    isNum(x.reps) &&
    isNum(x.lapses) &&
    isNum(x.added)
  );
}

/**
 * A quota outside the offered range takes the nearest end of it; one inside stays, even if the
 * settings do not offer it. Null when `x` is not a number at all.
 */
export function nearestQuota(x: unknown): number | null {
  if (!isNum(x)) return null;
  const low = DAILY_NEW_CHOICES[0];
  const high = DAILY_NEW_CHOICES[DAILY_NEW_CHOICES.length - 1];
  return Math.min(high, Math.max(low, x));
}

/** Set when loading had to drop or change something the file holds. */
type Repairs = { changed: boolean };

/**
 * Checks each entry of a map from a file with `fix`: the entry itself when sound, a repaired one,
 * or undefined to drop it. A map that needs nothing is kept as parsed, which spares copying
 * thousands of states at every start; such maps are read only through `own`.
 */
function repairMap<T>(
  map: Obj,
  fix: (key: string, value: unknown) => T | undefined,
  r: Repairs,
): Record<string, T> {
  let out: Record<string, T> | null = null;
  const keys = Object.keys(map);
  for (let i = 0; i < keys.length; i++) {
    const value = map[keys[i]];
    const fixed = fix(keys[i], value);
    if (fixed === value && out === null) continue;
    if (out === null) {
      out = dict<T>();
      for (let j = 0; j < i; j++) out[keys[j]] = map[keys[j]] as T;
    }
    if (fixed !== value) r.changed = true;
    if (fixed !== undefined) out[keys[i]] = fixed;
  }
  return out ?? (map as Record<string, T>);
}

function repairProgress(x: unknown, r: Repairs): Record<string, States> {
  const out = dict<States>();
  if (x === undefined) return out;
  if (!isObject(x)) {
    r.changed = true;
    return out;
  }
  for (const course of Object.keys(x)) {
    const states = x[course];
    if (!isObject(states)) {
      r.changed = true;
      continue;
    }
    out[course] = repairMap<CardState>(
      states,
      (id, s) => {
        if (!isCardId(course, id) || !isCardState(s)) return undefined;
        return s.ease > MAX_EASE ? { ...s, ease: MAX_EASE } : s;
      },
      r,
    );
  }
  return out;
}

function repairDays(x: unknown, r: Repairs): Record<string, DayLog> {
  if (x === undefined) return dict();
  if (!isObject(x)) {
    r.changed = true;
    return dict();
  }
  return repairMap<DayLog>(
    x,
    (_day, log) => {
      if (!isObject(log)) return undefined;
      const fresh = wholeCount(log.fresh);
      const reviews = wholeCount(log.reviews);
      if (fresh === log.fresh && reviews === log.reviews) return log as DayLog;
      const { fresh: _f, reviews: _r, ...rest } = log;
      return { fresh, reviews, ...rest };
    },
    r,
  );
}

function repairBest(x: unknown, r: Repairs): Record<string, number> {
  if (!isObject(x)) {
    r.changed = true;
    return dict();
  }
  return repairMap<number>(x, (_course, score) => (isNum(score) ? score : undefined), r);
}

/** Settings: defaults overlaid by the file's own, each known field checked for its type. */
export function repairSettings(
  raw: Obj,
  progress: Record<string, States>,
  r: Repairs = { changed: false },
): Settings {
  const s: Obj = { ...DEFAULT_SETTINGS, ...raw };
  const level = raw.level;
  if (level === undefined || level === null || level === '') {
    const levels = raw.levels;
    s.level =
      Array.isArray(levels) && levels.length > 0 && typeof levels[0] === 'string'
        ? levels[0]
        : DEFAULT_SETTINGS.level;
  } else if (typeof level !== 'string') {
    s.level = DEFAULT_SETTINGS.level;
    r.changed = true;
  }
  if (!has(raw, 'onboarded')) s.onboarded = Object.keys(progress).length > 0;
  else if (typeof raw.onboarded !== 'boolean') {
    s.onboarded = DEFAULT_SETTINGS.onboarded;
    r.changed = true;
  }
  const quota = nearestQuota(s.dailyNew) ?? DEFAULT_SETTINGS.dailyNew;
  if (quota !== s.dailyNew) {
    if (has(raw, 'dailyNew')) r.changed = true;
    s.dailyNew = quota;
  }
  for (const key of ['autoSpeak', 'stats'] as const) {
    if (typeof s[key] !== 'boolean') {
      s[key] = DEFAULT_SETTINGS[key];
      r.changed = true;
    }
  }
  for (const key of OPTIONAL_SWITCHES) {
    if (has(s, key) && typeof s[key] !== 'boolean') {
      delete s[key];
      r.changed = true;
    }
  }
  if (!isCourseId(s.course)) {
    if (has(raw, 'course')) r.changed = true;
    s.course = DEFAULT_COURSE;
  }
  return s as Settings;
}

export type LoadResult =
  | {
      readonly ok: true;
      readonly state: SavedState;
      readonly empty: boolean;
      /** Something of the file was dropped or changed: its text must be kept before a save. */
      readonly repaired: boolean;
    }
  | { readonly ok: false; readonly state: SavedState; readonly error: unknown };

/** Reads the progress file's text (null: no file) into a document, repairing what it can. */
export function loadSaved(text: string | null): LoadResult {
  if (text === null || text === '') {
    return { ok: true, state: defaultState(), empty: true, repaired: false };
  }
  try {
    const doc: unknown = JSON.parse(text);
    if (!isObject(doc) || !isObject(doc.settings)) throw new Error('no settings');
    const r: Repairs = { changed: false };
    const progress = repairProgress(doc.progress, r);
    const state: Obj = { ...defaultState(), ...doc };
    state.settings = repairSettings(doc.settings, progress, r);
    state.progress = progress;
    state.days = repairDays(doc.days, r);
    if (has(doc, 'best')) state.best = repairBest(doc.best, r);
    if (!has(doc, 'v')) state.v = 1;
    return { ok: true, state: state as SavedState, empty: false, repaired: r.changed };
  } catch (error) {
    return { ok: false, state: defaultState(), error };
  }
}

export function serialize(state: SavedState): string {
  return JSON.stringify(state);
}

export function logOf(days: SavedState['days'], day: number): DayLog {
  return own(days, String(day)) ?? EMPTY_LOG;
}

function active(log: DayLog | undefined): boolean {
  return log !== undefined && (log.fresh || 0) + (log.reviews || 0) > 0;
}

export function streakOf(days: SavedState['days'], today: number): number {
  let day = active(own(days, String(today))) ? today : today - 1;
  let n = 0;
  while (active(own(days, String(day)))) {
    n++;
    day--;
  }
  return n;
}
