// What the study history shows, derived from the saved document alone: plain functions of the
// day logs, the card states and today's day number.
import type { DayLog } from '../../core/saved';
import { type States, statusOf } from '../../core/scheduler';

export const CALENDAR_DAYS = 365;
export const FORECAST_DAYS = 30;
/** Shades of the calendar: 0 for a day without answers, then 1 to `SHADES` by the day's share. */
export const SHADES = 4;

const DAY_MS = 86_400_000;

type Days = Readonly<Record<string, DayLog>>;

function studied(log: DayLog | undefined): number {
  if (!log) return 0;
  const n = (log.fresh || 0) + (log.reviews || 0);
  return n > 0 ? n : 0;
}

export type DayCount = { readonly day: number; readonly count: number };

/**
 * The cards studied (new and reviews) on each of the `n` days ending today, oldest first. A log
 * dated after today (the device's time zone moved west, or its clock back) counts on today, so
 * nothing studied drops out of sight.
 */
export function calendar(days: Days, today: number, n = CALENDAR_DAYS): DayCount[] {
  const out: DayCount[] = [];
  for (let day = today - n + 1; day <= today; day++)
    out.push({ day, count: studied(days[String(day)]) });
  let ahead = 0;
  for (const key in days) if (Number(key) > today) ahead += studied(days[key]);
  if (ahead > 0 && out.length > 0) {
    const last = out[out.length - 1];
    out[out.length - 1] = { day: last.day, count: last.count + ahead };
  }
  return out;
}

/** The shade of a day: 0 when nothing was studied, else 1 to `SHADES` by its share of the busiest. */
export function shade(count: number, busiest: number): number {
  if (!(count > 0) || !(busiest > 0)) return 0;
  return Math.min(SHADES, Math.max(1, Math.ceil((count / busiest) * SHADES)));
}

export type Streaks = { readonly current: number; readonly longest: number };

/**
 * The current streak counts back from today, or from yesterday while today has no answers yet;
 * the longest is the longest run of consecutive active days ever logged, the current one included.
 */
export function streaks(days: Days, today: number): Streaks {
  const active = new Set<number>();
  for (const key in days) {
    const day = Number(key);
    if (Number.isInteger(day) && studied(days[key]) > 0) active.add(day);
  }
  let day = active.has(today) ? today : today - 1;
  let current = 0;
  while (active.has(day)) {
    current++;
    day--;
  }
  let longest = 0;
  for (const d of active) {
    if (active.has(d - 1)) continue; // not the start of a run
    let run = 1;
    while (active.has(d + run)) run++;
    if (run > longest) longest = run;
  }
  return { current, longest: Math.max(longest, current) };
}

export type Totals = {
  readonly studied: number;
  readonly learning: number;
  readonly mastered: number;
};

/**
 * The forecast and the totals of a course's card states, in one pass over them: a heavy
 * learner's thousands of states are what the history spends most on before it can be drawn.
 */
export function cardFigures(
  states: States,
  today: number,
  n = FORECAST_DAYS,
): { readonly ahead: DayCount[]; readonly sum: Totals } {
  const counts = new Array<number>(n).fill(0);
  let all = 0;
  let learning = 0;
  let mastered = 0;
  for (const id in states) {
    const state = states[id];
    const at = Math.max(0, state.due - today);
    if (at < n) counts[at]++;
    all++;
    const s = statusOf(state);
    if (s === 'learning') learning++;
    else if (s === 'mastered') mastered++;
  }
  return {
    ahead: counts.map((count, i) => ({ day: today + i, count })),
    sum: { studied: all, learning, mastered },
  };
}

/**
 * Reviews due on each of the `n` days from today on; cards overdue count on today, as they are
 * due now.
 */
export function forecast(states: States, today: number, n = FORECAST_DAYS): DayCount[] {
  return cardFigures(states, today, n).ahead;
}

/** Cards of the course ever answered, and how many of them are learning or mastered. */
export function totals(states: States): Totals {
  return cardFigures(states, 0, 0).sum;
}

/** The calendar date of a day number. Day numbers count local days, so they are read in UTC. */
export function dateOf(day: number): Date {
  return new Date(day * DAY_MS);
}

/** Monday 0 to Sunday 6; day 0 (1 January 1970) was a Thursday. */
export function weekday(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

// A formatter is costly to make and the calendar names 365 days in one render: one per locale
// and form, made on first use. Arabic in Latin digits, as the rest of the interface writes them.
const FORMATS = new Map<string, Intl.DateTimeFormat | null>();
function dateFormat(lang: string, form: 'day' | 'dayYear' | 'month'): Intl.DateTimeFormat | null {
  const key = lang + ':' + form;
  let format = FORMATS.get(key);
  if (format === undefined) {
    const opts: Intl.DateTimeFormatOptions =
      form === 'month'
        ? { timeZone: 'UTC', month: 'short' }
        : { timeZone: 'UTC', day: 'numeric', month: 'long' };
    if (form === 'dayYear') opts.year = 'numeric';
    try {
      format = new Intl.DateTimeFormat(lang === 'ar' ? 'ar-u-nu-latn' : lang, opts);
    } catch {
      format = null; // a locale the runtime refuses: the callers fall back to digits
    }
    FORMATS.set(key, format);
  }
  return format;
}

/** A day as people write it in the interface language ("25 December 2026"), in Latin digits. */
export function dateLabel(day: number, lang: string, withYear = true): string {
  const format = dateFormat(lang, withYear ? 'dayYear' : 'day');
  return format ? format.format(dateOf(day)) : dateOf(day).toISOString().slice(0, 10);
}

/** A month's short name in the interface language ("Mar", "mar", "مارس"), for the calendar's top. */
function monthLabel(day: number, lang: string): string {
  const format = dateFormat(lang, 'month');
  return format ? format.format(dateOf(day)) : String(dateOf(day).getUTCMonth() + 1);
}

export type MonthMark = { readonly column: number; readonly label: string };

let lastFirsts: {
  readonly days: readonly DayCount[];
  readonly lang: string;
  readonly marks: readonly MonthMark[];
} | null = null;

/**
 * The week and name of each month's first day among `days`; the last answer is kept, as the
 * calendar asks again for the same year each time it is drawn.
 */
function monthFirsts(days: readonly DayCount[], lang: string): readonly MonthMark[] {
  if (lastFirsts && lastFirsts.days === days && lastFirsts.lang === lang) return lastFirsts.marks;
  const lead = weekday(days[0].day);
  const marks: MonthMark[] = [];
  days.forEach(({ day }, i) => {
    if (dateOf(day).getUTCDate() === 1)
      marks.push({ column: Math.floor((lead + i) / 7), label: monthLabel(day, lang) });
  });
  lastFirsts = { days, lang, marks };
  return marks;
}

/**
 * Where the calendar names its months: above the week in which each month's first day falls, and
 * the month the calendar starts in above its first week when its name fits before the next one.
 * A name that would run into the one before it, or past the calendar's last column, is left out
 * (`columnsFor` says how many columns a name needs); a name cut at the edge reads as another word.
 */
export function monthMarks(
  days: readonly DayCount[],
  lang: string,
  columnsFor: (label: string) => number,
): MonthMark[] {
  if (days.length === 0) return [];
  const lead = weekday(days[0].day);
  const columns = Math.ceil((lead + days.length) / 7);
  const firsts = [...monthFirsts(days, lang)];
  if (dateOf(days[0].day).getUTCDate() !== 1) {
    const label = monthLabel(days[0].day, lang);
    const next = firsts.length > 0 ? firsts[0].column : columns;
    if (columnsFor(label) <= next) firsts.unshift({ column: 0, label });
  }
  const out: MonthMark[] = [];
  let free = 0; // the first column a name may start at
  for (const mark of firsts) {
    const end = mark.column + columnsFor(mark.label);
    if (mark.column < free || end > columns) continue;
    out.push(mark);
    free = end;
  }
  return out;
}
