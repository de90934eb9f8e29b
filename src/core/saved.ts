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

export function defaultState(): SavedState {
  return { v: 1, settings: DEFAULT_SETTINGS, progress: {}, days: {} };
}

export const EMPTY_LOG: DayLog = { fresh: 0, reviews: 0 };

type Obj = Record<string, unknown>;

function isObject(x: unknown): x is Obj {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function isNum(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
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
 * Keeps the entries of a map that pass `keep`. The map itself is returned when nothing is dropped,
 * so a healthy document is not copied.
 */
function filterMap<T>(map: Obj, keep: (v: unknown) => v is T): Record<string, T> {
  for (const k in map) {
    if (!keep(map[k])) {
      const out: Record<string, T> = {};
      for (const j in map) if (keep(map[j])) out[j] = map[j] as T;
      return out;
    }
  }
  return map as Record<string, T>;
}

function repairProgress(x: unknown): Record<string, States> {
  if (!isObject(x)) return {};
  const out: Record<string, States> = {};
  for (const course in x) {
    const states = x[course];
    if (isObject(states)) out[course] = filterMap(states, isCardState);
  }
  return out;
}

function isDayLog(x: unknown): x is DayLog {
  return isObject(x) && isNum(x.fresh ?? 0) && isNum(x.reviews ?? 0);
}

function repairDays(x: unknown): Record<string, DayLog> {
  return isObject(x) ? filterMap(x, isDayLog) : {};
}

function isScore(x: unknown): x is number {
  return isNum(x);
}

/** Settings: defaults overlaid by the file's own, each known field checked for its type. */
export function repairSettings(raw: Obj, progress: Record<string, States>): Settings {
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
  }
  if (!('onboarded' in raw)) s.onboarded = Object.keys(progress).length > 0;
  else if (typeof raw.onboarded !== 'boolean') s.onboarded = DEFAULT_SETTINGS.onboarded;
  if (!isNum(s.dailyNew)) s.dailyNew = DEFAULT_SETTINGS.dailyNew;
  if (typeof s.autoSpeak !== 'boolean') s.autoSpeak = DEFAULT_SETTINGS.autoSpeak;
  if (typeof s.stats !== 'boolean') s.stats = DEFAULT_SETTINGS.stats;
  if (!isCourseId(s.course)) s.course = DEFAULT_COURSE;
  return s as Settings;
}

export type LoadResult =
  | { readonly ok: true; readonly state: SavedState; readonly empty: boolean }
  | { readonly ok: false; readonly state: SavedState; readonly error: unknown };

/** Reads the progress file's text (null: no file) into a document, repairing what it can. */
export function loadSaved(text: string | null): LoadResult {
  if (text === null || text === '') return { ok: true, state: defaultState(), empty: true };
  try {
    const doc: unknown = JSON.parse(text);
    if (!isObject(doc) || !isObject(doc.settings)) throw new Error('no settings');
    const progress = repairProgress(doc.progress);
    const state: Obj = { ...defaultState(), ...doc };
    state.settings = repairSettings(doc.settings, progress);
    state.progress = progress;
    state.days = repairDays(doc.days);
    if ('best' in doc) state.best = isObject(doc.best) ? filterMap(doc.best, isScore) : {};
    if (!('v' in doc)) state.v = 1;
    return { ok: true, state: state as SavedState, empty: false };
  } catch (error) {
    return { ok: false, state: defaultState(), error };
  }
}

export function serialize(state: SavedState): string {
  return JSON.stringify(state);
}

export function logOf(days: SavedState['days'], day: number): DayLog {
  return days[String(day)] ?? EMPTY_LOG;
}

function active(log: DayLog | undefined): boolean {
  return log !== undefined && (log.fresh || 0) + (log.reviews || 0) > 0;
}

export function streakOf(days: SavedState['days'], today: number): number {
  let day = active(days[String(today)]) ? today : today - 1;
  let n = 0;
  while (active(days[String(day)])) {
    n++;
    day--;
  }
  return n;
}
