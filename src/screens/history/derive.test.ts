import { dayNumber } from '../../core/scheduler';
import {
  calendar,
  dateLabel,
  forecast,
  monthMarks,
  shade,
  streaks,
  totals,
  weekday,
} from './derive';
import { learntState } from '../../test/cardState';
import { TEST_DAY } from '../../test/now';

const T = TEST_DAY;
const st = (due: number, ivl = 3) => learntState(due, ivl);
/**
 * Reviews default to 0, so the numbers in a `daysOf` map are new cards.
 */
const log = (fresh: number, reviews = 0) => ({ fresh, reviews });
/** Day logs from a map of day offsets (from today) to cards studied. */
const daysOf = (byOffset: Record<number, number>) =>
  Object.fromEntries(Object.entries(byOffset).map(([o, n]) => [String(T + Number(o)), log(n)]));

describe('streaks', () => {
  test.each<[string, Record<number, number>, number, number]>([
    ['nothing ever', {}, 0, 0],
    ['today only', { 0: 3 }, 1, 1],
    ['three days to yesterday, none yet today', { [-3]: 1, [-2]: 1, [-1]: 1 }, 3, 3],
    ['a gap day two days ago breaks the run', { [-4]: 1, [-3]: 1, [-1]: 1, 0: 1 }, 2, 2],
    ['a longer run in the past', { [-10]: 1, [-9]: 1, [-8]: 1, [-7]: 1, 0: 2 }, 1, 4],
    ['a day with zero answers is a gap', { [-2]: 1, [-1]: 0, 0: 1 }, 1, 1],
    ['nothing yesterday or today', { [-3]: 5, [-2]: 5 }, 0, 2],
    // Flying east over the date line skips a local day: the day numbers have a gap there.
    ['a time zone change east that skips a day', { [-3]: 1, [-2]: 1, 0: 1 }, 1, 2],
    // Flying west repeats part of a day: answers logged as "tomorrow" before the change.
    ['a time zone change west: a day logged after today', { [-1]: 1, 0: 1, 1: 2 }, 2, 3],
  ])('%s', (_why, byOffset, current, longest) => {
    // The current streak walks back from today, or from yesterday if today is empty, while the
    // longest scans the whole set. With T-1, T and T+1 logged, the walk from T finds 2 days, but
    // the run starting at T-1 is 3 long.
    expect(streaks(daysOf(byOffset), T)).toEqual({ current, longest });
  });

  test('ignores keys that are not day numbers and extra keys of a log', () => {
    const days = {
      ...daysOf({ 0: 1 }),
      x: log(5),
      [String(T - 1)]: { fresh: 0, reviews: 2, y: 1 },
    };
    // Number('x') is NaN and fails the integer check, so its 5 cards form no day. Yesterday counts
    // through its 2 reviews alone, and `y` is never added in.
    expect(streaks(days, T)).toEqual({ current: 2, longest: 2 });
  });
});

describe('calendar', () => {
  test('one entry per day, oldest first, today last, new and reviews together', () => {
    // The log at T - 400 lies before both windows used below, 5 and 365 days, so its 9 cards must
    // not show up.
    const days = { [T]: log(2, 3), [T - 2]: log(1), [T - 400]: log(9) };
    const c = calendar(days, T, 5);
    expect(c).toEqual([
      { day: T - 4, count: 0 },
      { day: T - 3, count: 0 },
      { day: T - 2, count: 1 },
      { day: T - 1, count: 0 },
      { day: T, count: 5 },
    ]);
    expect(calendar(days, T)).toHaveLength(365);
    // The window includes today, hence 364 days back rather than 365.
    expect(calendar(days, T)[0].day).toBe(T - 364);
  });

  test('a log dated after today, from a time zone change west, counts on today', () => {
    expect(calendar({ [T]: log(1), [T + 1]: log(4) }, T, 2)).toEqual([
      { day: T - 1, count: 0 },
      { day: T, count: 5 },
    ]);
  });
});

describe('shade', () => {
  // The share of the busiest day is scaled to four shades and rounded up, so each quarter's upper
  // bound still belongs to the lower shade: 10 / 40 * 4 is exactly 1, while 11 / 40 * 4 is 1.1 and
  // gives 2.
  test.each([
    [0, 10, 0],
    [-1, 10, 0],
    [1, 40, 1],
    [10, 40, 1],
    [11, 40, 2],
    [20, 40, 2],
    [30, 40, 3],
    [31, 40, 4],
    [40, 40, 4],
    [3, 0, 0], // no busiest day: nothing to compare with
    [50, 40, 4], // never past the darkest
    [1, 1, 4],
  ])('%i cards with %i on the busiest day: shade %i', (count, busiest, expected) => {
    expect(shade(count, busiest)).toBe(expected);
  });
});

describe('forecast', () => {
  test('reviews per day for 30 days, overdue ones on today, those further out left out', () => {
    const states = {
      a: st(T - 5),
      b: st(T),
      c: st(T + 1),
      d: st(T + 1),
      e: st(T + 29),
      f: st(T + 30),
      g: st(T + 400),
    };
    const f = forecast(states, T);
    expect(f).toHaveLength(30);
    expect(f[0]).toEqual({ day: T, count: 2 });
    expect(f[1]).toEqual({ day: T + 1, count: 2 });
    expect(f[29]).toEqual({ day: T + 29, count: 1 });
    // Seven cards go in and five are counted: offsets 30 and 400 fall past the last index, 29.
    expect(f.reduce((n, d) => n + d.count, 0)).toBe(5);
  });

  test('the same states seen a day later move every review one day closer', () => {
    const states = { a: st(T + 3), b: st(T + 10) };
    const counts = (today: number) => forecast(states, today).map((d) => d.count);
    // This holds because no card is due on T itself. One that was would turn overdue and stay in
    // the first entry instead of leaving with the slice.
    expect(counts(T + 1)).toEqual([...counts(T).slice(1), 0]);
  });
});

test('totals: every answered card of the course, learning and mastered apart', () => {
  // The due day is the same for the four cards, so only the second argument of `st` can set
  // learning and mastered apart.
  expect(totals({ a: st(T, 3), b: st(T, 21), c: st(T, 0), d: st(T, 40) })).toEqual({
    studied: 4,
    learning: 2,
    mastered: 2,
  });
  expect(totals({})).toEqual({ studied: 0, learning: 0, mastered: 0 });
});

describe('dates of day numbers', () => {
  // A moment close to midnight, local time, in zones far apart: each gives the local date.
  test.each([
    ['UTC+14, 23:30', 14 * 60, '2026-03-29T09:30:00Z', 'March 29, 2026'],
    ['UTC-12, 00:10', -12 * 60, '2026-03-29T12:10:00Z', 'March 29, 2026'],
    ['UTC+5:45, 00:00', 345, '2026-03-28T18:15:00Z', 'March 29, 2026'],
    ['UTC, 23:59', 0, '2026-03-29T23:59:00Z', 'March 29, 2026'],
  ])('%s', (_zone, offset, iso, label) => {
    // The offset is in minutes east of UTC: 18:15 on the 28th plus 345 minutes is 00:00 on the
    // 29th.
    const day = dayNumber(Date.parse(iso), () => offset);
    expect(dateLabel(day, 'en')).toBe(label);
  });

  test.each([
    ['en', 'December 25, 2026'],
    ['it', '25 dicembre 2026'],
    ['ar', '25 ديسمبر 2026'],
  ])('written in %s with Latin digits', (lang, label) => {
    const day = dayNumber(Date.parse('2026-12-25T12:00:00Z'), () => 0);
    expect(dateLabel(day, lang)).toBe(label);
  });

  test('the forms of one language do not stand in for each other', () => {
    const day = dayNumber(Date.parse('2026-12-25T12:00:00Z'), () => 0);
    // Formatters are cached under language and form together. The third call reuses the first
    // one's entry, which the call without a year must not have replaced.
    expect([dateLabel(day, 'it'), dateLabel(day, 'it', false), dateLabel(day, 'it')]).toEqual([
      '25 dicembre 2026',
      '25 dicembre',
      '25 dicembre 2026',
    ]);
    // Intl throws on a malformed language tag, and the label falls back to the ISO date.
    expect(dateLabel(day, 'xx-not-a-locale!')).toBe('2026-12-25');
  });

  test.each([
    [0, 3], // 1 January 1970, a Thursday
    [4, 0], // a Monday
    [-1, 2],
  ])('day %i falls on weekday %i (Monday 0)', (day, wd) => {
    expect(weekday(day)).toBe(wd);
  });
});

describe('month names above the calendar', () => {
  // 25 December 2025: the year before it starts on 26 December 2024, a Thursday.
  const DEC25 = dayNumber(Date.parse('2025-12-25T12:00:00Z'), () => 0);
  const year = calendar({}, DEC25);

  test('each month over the week of its first day, the partial first month over the first week', () => {
    const marks = monthMarks(year, 'en', () => 1);
    expect(marks.map((m) => m.label)).toEqual([
      'Dec',
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    // 1 January 2025 was a Wednesday in the first week column; 1 December a Monday.
    expect(marks[0].column).toBe(0);
    expect(marks[1].column).toBe(1);
    expect(marks[12].column).toBe(49);
  });

  test('a name that would run into the one before is left out', () => {
    // Names needing six columns fit only every other month (about 4.3 weeks apart).
    const marks = monthMarks(year, 'ar', () => 6);
    expect(marks.map((m) => m.label)).toEqual([
      'يناير',
      'مارس',
      'مايو',
      'يوليو',
      'سبتمبر',
      'نوفمبر',
    ]);
    expect(monthMarks(year, 'it', () => 1)[3].label).toBe('mar');
  });

  // 3 January 2027: the year runs from 4 January 2026 and the 1st of January 2027 falls in the
  // last week column, where a name of three columns would run past the calendar's end.
  const JAN3 = dayNumber(Date.parse('2027-01-03T12:00:00Z'), () => 0);
  const toJan3 = calendar({}, JAN3);

  test.each<[string, number, string, string]>([
    ['the last month, with no room left, is left out rather than cut', 3, 'gen', 'dic'],
    ['a name of one column fits in the last one', 1, 'gen', 'gen'],
  ])('%s', (_why, need, first, last) => {
    const marks = monthMarks(toJan3, 'it', () => need);
    expect(marks[0]).toEqual({ column: 0, label: first });
    expect(marks[marks.length - 1].label).toBe(last);
    const columns = Math.ceil((weekday(toJan3[0].day) + toJan3.length) / 7);
    for (const m of marks) expect(m.column + need).toBeLessThanOrEqual(columns);
  });

  test('the first month is named only when its name fits before the next one', () => {
    // 4 January 2026 is a Sunday, so 1 February falls in the fifth column (index 4).
    expect(monthMarks(toJan3, 'ar', () => 4)[0]).toEqual({ column: 0, label: 'يناير' });
    expect(monthMarks(toJan3, 'ar', () => 5)[0].label).toBe('فبراير');
  });
});
