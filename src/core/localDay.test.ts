// The day as the learner lives it, in whatever zone this process runs (test:zones runs this file
// in several). The oracle is the local calendar that Date itself reports, never an offset sum.
import { offsetAt as deviceOffset } from '../platform/clock';
import { dayNumber } from './scheduler';
import { DAY_MS, makeStore } from '../test/testStore';

const MINUTE = 60_000;
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The instant of a local wall-clock time (as Date reads it in this zone). */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/** The day number of the local calendar date an instant falls on. */
function calendarDay(ms: number): number {
  // Takes the local date's parts and reads them as a UTC date, so the division comes out whole
  // whatever the zone or the hour.
  const t = new Date(ms);
  return Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / DAY_MS;
}

/** Local dates of 2026 whose day is not 24 hours long: the daylight-saving changes. */
const changes: [number, number][] = [];
for (let m = 1; m <= 12; m++) {
  // Day 0 of the following month is the last day of this one: m = 2 gives 28. In the loop below, d
  // + 1 may pass the month's end, and Date rolls it over.
  for (let d = 1; d <= new Date(2026, m, 0).getDate(); d++) {
    // A day on which the clocks go forward an hour lasts 23 hours, 82,800,000 ms instead of
    // 86,400,000. In a zone without changes the list stays empty.
    if (local(2026, m, d + 1) - local(2026, m, d) !== DAY_MS) changes.push([m, d]);
  }
}
const changeNames = changes.map(([m, d]) => `2026-${m}-${d}`).join(', ') || 'none';

test('the run is in the zone it was asked for', () => {
  const asked = process.env.TEST_TZ;
  if (!asked) return;
  const fmt = (timeZone?: string) =>
    new Intl.DateTimeFormat('en', { timeZone, dateStyle: 'short', timeStyle: 'long' });
  // One instant in January and one in July, since two zones can agree in one half of the year and
  // differ in the other. Formatted times are compared rather than zone names, because a zone can
  // have several names.
  for (const ms of [local(2026, 1, 15, 12), local(2026, 7, 15, 12)]) {
    expect(fmt().format(ms)).toBe(fmt(asked).format(ms));
  }
});

describe(`in ${zone}, dayNumber over the device clock's offset`, () => {
  const offsetAt = deviceOffset;
  test('follows the local calendar all through 2026', () => {
    const wrong: string[] = [];
    for (let ms = local(2026, 1, 1); ms < local(2027, 1, 2); ms += 47 * MINUTE) {
      if (dayNumber(ms, offsetAt) !== calendarDay(ms)) wrong.push(new Date(ms).toString());
    }
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  test('turns at each local midnight of 2026, not a minute before or after', () => {
    const wrong: string[] = [];
    for (let n = 1; n <= 366; n++) {
      const midnight = local(2026, 1, 1 + n); // 01:00 where the clocks skip midnight
      const day = calendarDay(midnight) - 1;
      const when = new Date(midnight).toString();
      if (dayNumber(midnight - MINUTE, offsetAt) !== day) wrong.push(`before ${when}`);
      if (dayNumber(midnight, offsetAt) !== day + 1) wrong.push(`at ${when}`);
      if (dayNumber(midnight + MINUTE, offsetAt) !== day + 1) wrong.push(`after ${when}`);
    }
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  test(`the daylight-saving days (${changeNames}) are one day each`, () => {
    for (const [m, d] of changes) {
      const day = dayNumber(local(2026, m, d), offsetAt);
      expect(day).toBe(Date.UTC(2026, m - 1, d) / DAY_MS);
      expect(dayNumber(local(2026, m, d, 12), offsetAt)).toBe(day);
      expect(dayNumber(local(2026, m, d, 23, 59), offsetAt)).toBe(day);
      expect(dayNumber(local(2026, m, d + 1), offsetAt)).toBe(day + 1);
    }
  });
});

describe(`in ${zone}, the store over the device clock`, () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const onboarded = JSON.stringify({ v: 1, settings: { onboarded: true } });
  // For a change on the first of a month, d - 1 is 0; Date and Date.UTC both read that as the last
  // day of the month before.
  const nights: [string, number, number][] = [
    ['an ordinary night', 1, 15],
    ...changes.flatMap(([m, d]): [string, number, number][] => [
      [`the night into 2026-${m}-${d}`, m, d - 1],
      [`the night out of 2026-${m}-${d}`, m, d],
    ]),
  ];

  test.each(nights)('%s: answers at 23:58 and 00:02 fall on consecutive days', (_n, m, d) => {
    const t = makeStore(onboarded, { offsetAt: deviceOffset });
    t.clock.ms = local(2026, m, d, 23, 58);
    t.view().grade('en-ar:1', 'good');
    const first = Date.UTC(2026, m - 1, d) / DAY_MS;
    expect(t.view().today).toBe(first);
    t.clock.ms = local(2026, m, d + 1, 0, 2);
    t.view().grade('en-ar:2', 'good');
    // The answer itself moves the store to the new day; no lifecycle event comes between the two.
    expect(t.view().today).toBe(first + 1);
    expect(t.store.getState().days).toEqual({
      [first]: { fresh: 1, reviews: 0 },
      [first + 1]: { fresh: 1, reviews: 0 },
    });
    expect(t.view().streak).toBe(2);
    // The interval counts calendar days, not 24 hours: the word answered at 23:58 is due on the
    // date that starts two minutes later.
    expect(t.view().states['en-ar:1'].due).toBe(first + 1);
  });

  test('started just after local midnight, today is the new date; back from the night, too', () => {
    const at = local(2026, 3, 1, 0, 5);
    // The clock is fixed before the store is made, so this checks the day it works out on
    // creation.
    const t = makeStore(onboarded, { offsetAt: deviceOffset, now: () => at });
    expect(t.view().today).toBe(Date.UTC(2026, 2, 1) / DAY_MS);

    const u = makeStore(onboarded, { offsetAt: deviceOffset });
    u.clock.ms = local(2026, 3, 1, 22);
    // Setting the clock alone tells the store nothing; becoming active makes it read the day
    // again. Only eight hours pass until the morning, yet the date has changed.
    u.lifecycle('active');
    const evening = u.view().today;
    u.lifecycle('background');
    u.clock.ms = local(2026, 3, 2, 6);
    u.lifecycle('active');
    expect([evening, u.view().today]).toEqual([
      Date.UTC(2026, 2, 1) / DAY_MS,
      Date.UTC(2026, 2, 2) / DAY_MS,
    ]);
  });
});
