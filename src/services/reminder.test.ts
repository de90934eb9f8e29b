/*
 * Checks the daily reminder on two levels: the planning and clock functions are called directly,
 * and the sync runs against an in-memory notifier whose schedule is read back. Plans come from one
 * helper with fixed defaults, so a test names just the fields it is about. Times are UTC
 * milliseconds built from a day number, and a zone enters through the `offsetAt` function of the
 * plan. The last group swaps the fixed offsets for real zone rules and reads the results back as
 * local clock time.
 */
import { i18nFor } from '../i18n/languages';
import { createMemoryNotifier } from '../test/memoryNotify';
import { learntState } from '../test/cardState';
import { dayOf, localReading, zoneOffset } from '../test/zone';
import {
  type ReminderPlan,
  createReminderSync,
  localMoment,
  minutesOf,
  planReminders,
  reminderOf,
  timeText,
} from './reminder';
import { TEST_DAY } from '../test/now';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const TODAY = TEST_DAY;
/**
 * Hours may be fractions or run past 24: `at(TODAY, 13.25)` is 13:15 UTC, and `at(TODAY, 31)`
 * would equal `at(TODAY + 1, 7)`.
 */
const at = (day: number, hours: number) => day * DAY + hours * HOUR; // in UTC
const EN = i18nFor('en');

/**
 * By default it is 09:00 with the reminder at 19:00, so today still counts and a full plan has 30
 * notices. `over` is spread last, so it wins over the defaults.
 */
const plan = (over: Partial<ReminderPlan> = {}): ReminderPlan => ({
  on: true,
  time: '19:00',
  now: at(TODAY, 9),
  // Minutes ahead of UTC, positive to the east. Zero makes local time and UTC the same, which
  // keeps the expected hours readable.
  offsetAt: () => 0,
  states: {},
  goalReachedOn: () => false,
  i18n: EN,
  ...over,
});

/**
 * Each call builds its own notifier and sync. The sync remembers its queue and whether the
 * schedule is empty, so sharing one between tests would carry that state over.
 */
function setup(permission: 'granted' | 'denied' | 'undetermined' = 'granted') {
  const notifier = createMemoryNotifier();
  notifier.permission = permission;
  const warnings: unknown[][] = [];
  const sync = createReminderSync(notifier, { warn: (...a: unknown[]) => void warnings.push(a) });
  // Hours from midnight UTC of TODAY, read from the notifier at the moment of the call: today's
  // 19:00 is 19, tomorrow's is 43.
  const times = () => notifier.scheduled.map((n) => (n.at - TODAY * DAY) / HOUR);
  return { notifier, sync, times, warnings };
}

describe('the reminder through the phone', () => {
  test('on: one a day at the chosen time for 30 days, today first while its time is ahead', async () => {
    const s = setup();
    await s.sync(plan());
    // The list runs 19, 43, 67 and so on up to 19 + 24 * 29 = 715.
    expect(s.times()).toEqual(Array.from({ length: 30 }, (_, i) => 19 + 24 * i));
    expect(s.notifier.channel).toBe('Daily reminder');
    // Past today's time, it starts tomorrow.
    await s.sync(plan({ now: at(TODAY, 19) }));
    // Now is exactly 19:00, and a notice due at this very moment counts as past.
    expect(s.times()[0]).toBe(24 + 19);
    // The window stays 30 days counted from today, so dropping today leaves 29 instead of adding a
    // day at the end.
    expect(s.times()).toHaveLength(29);
  });

  test('off: nothing stays scheduled, and while it stays off the phone is not asked again', async () => {
    const s = setup();
    await s.sync(plan());
    // The spy is set after the first sync, so it counts later calls alone. It still calls through,
    // so the schedule is really emptied.
    const calls = jest.spyOn(s.notifier, 'replaceAll');
    await s.sync(plan({ on: false }));
    expect(s.notifier.scheduled).toEqual([]);
    // New card states stand for an answer given while the reminder is off. The sync knows the
    // schedule is empty and returns before it reaches the notifier.
    await s.sync(plan({ on: false, states: { a: learntState(TODAY, 4) } }));
    expect(calls).toHaveBeenCalledTimes(1);
    await s.sync(plan());
    expect(s.notifier.scheduled).toHaveLength(30);
  });

  test('without permission nothing is scheduled, and the sync never asks by itself', async () => {
    // The sync reads the permission through `allowed()`, so an undetermined one is treated like a
    // refusal, and `asked` stays 0.
    for (const p of ['denied', 'undetermined'] as const) {
      const s = setup(p);
      await s.sync(plan());
      expect(s.notifier.scheduled).toEqual([]);
      expect(s.notifier.asked).toBe(0);
    }
  });

  test("goal reached today: today's reminder is skipped, tomorrow's stays", async () => {
    const s = setup();
    // The goal is asked about today alone, so reaching it can remove one notice at most; the first
    // one left is at hour 43.
    await s.sync(plan({ goalReachedOn: (day) => day === TODAY }));
    expect(s.times().slice(0, 2)).toEqual([24 + 19, 48 + 19]);
    expect(s.notifier.scheduled[0].id).toBe('reminder-' + (TODAY + 1));
  });

  test('a time changed moves every reminder to the new time', async () => {
    const s = setup();
    await s.sync(plan());
    // The new plan replaces the whole schedule, so no 19:00 notice may survive beside the 07:45
    // ones. In hours, 07:45 is 7.75.
    await s.sync(plan({ time: '07:45' }));
    // 07:45 today is past at 09:00: from tomorrow on.
    expect(s.times().slice(0, 2)).toEqual([24 + 7.75, 48 + 7.75]);
    expect(s.times()).toHaveLength(29);
  });

  test('plans run in order: the last one wins, and a failure is logged', async () => {
    const s = setup();
    // The first plan's permission answers late: run side by side, it would be scheduled last.
    let answer: (ok: boolean) => void = () => {};
    const allowed = s.notifier.allowed;
    // The first permission check gets a promise the test holds open; later checks fall back to the
    // notifier's own answer.
    s.notifier.allowed = jest
      .fn(allowed)
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    const first = s.sync(plan({ time: '20:00' }));
    const second = s.sync(plan({ time: '21:00' }));
    // `setImmediate` fires after the waiting promise callbacks, so a second plan that did not
    // queue behind the first would be finished by now.
    await new Promise((done) => setImmediate(done)); // all else that is ready has run
    answer(true);
    await Promise.all([first, second]);
    // Run side by side, the 20:00 plan would write last and this would be 20.
    expect(s.times()[0]).toBe(21);
    // The sync catches the rejection, so awaiting it still resolves; the error shows up in the log
    // instead.
    s.notifier.replaceAll = () => Promise.reject(new Error('no scheduler'));
    await s.sync(plan());
    expect(s.warnings).toEqual([['Could not schedule the reminder', new Error('no scheduler')]]);
  });

  // `failAt` is the zero-based index of the notice that fails, so it is also the number of notices
  // scheduled before it.
  test.each([
    ['its first notice', 0],
    ['its fourth notice', 3],
  ])(
    'a phone that fails to schedule %s: the days before it stay, and the next plan replaces them all',
    async (_which, failAt) => {
      const s = setup();
      await s.sync(plan());
      s.notifier.failAt = failAt;
      await s.sync(plan({ time: '20:00' }));
      // The old 19:00 plan is gone even though the new one broke off: nothing is left for index 0,
      // and 20, 44 and 68 for index 3.
      expect(s.times()).toEqual(Array.from({ length: failAt }, (_, i) => 20 + 24 * i));
      expect(s.warnings).toEqual([
        ['Could not schedule the reminder', new Error('Failed to schedule the notification')],
      ]);
      s.notifier.failAt = null;
      await s.sync(plan({ time: '20:00' }));
      expect(s.times()).toEqual(Array.from({ length: 30 }, (_, i) => 20 + 24 * i));
      // Turned off after a failure, whatever the failure left goes too.
      s.notifier.failAt = 1;
      // A failed call leaves the sync unsure that the schedule is empty, so the plan that turns
      // the reminder off must still reach the phone and clear the notice at index 0.
      await s.sync(plan());
      await s.sync(plan({ on: false }));
      expect(s.notifier.scheduled).toEqual([]);
    },
  );
});

describe('what a reminder says', () => {
  // The `due` text is tomorrow's, with two reviews; today's is made from it by changing the
  // number.
  test.each([
    ['en', 'Your words are waiting: 2 due today.', 'Your new words for today are waiting.'],
    [
      'it',
      'Le tue parole ti aspettano: 2 da ripassare oggi.',
      'Le parole nuove di oggi ti aspettano.',
    ],
    ['ar', 'كلماتك بانتظارك: 2 للمراجعة اليوم.', 'كلماتك الجديدة لليوم بانتظارك.'],
  ])('in %s: the reviews due that day, or the new words when none are', (lang, due, fresh) => {
    // One card overdue, one due tomorrow: one due today, two tomorrow; none are due before.
    const states = { a: learntState(TODAY - 3, 4), b: learntState(TODAY + 1, 4) };
    const notices = planReminders(plan({ states, i18n: i18nFor(lang) }));
    // Today counts the overdue card alone, since a card counts from its due day on. Tomorrow adds
    // the second one, because the plan assumes nothing is studied in between.
    expect(notices[0].body).toBe(due.replace('2', '1'));
    expect(notices[1].body).toBe(due);
    expect(notices.every((n) => n.title === 'Velnor')).toBe(true);
    // With no card states the count is 0 for the day, which selects the text about new words.
    expect(planReminders(plan({ i18n: i18nFor(lang) }))[0].body).toBe(fresh);
  });

  test('counts of a thousand and more are grouped as the interface writes numbers', () => {
    // The keys must differ, c0 to c1199, or the cards would overwrite one another and the count
    // would stay below a thousand.
    const states = Object.fromEntries(
      Array.from({ length: 1200 }, (_, i) => [`c${i}`, learntState(TODAY, 4)]),
    );
    expect(planReminders(plan({ states, i18n: i18nFor('it') }))[0].body).toContain('1.200');
  });
});

describe('times', () => {
  // The last four inputs fall back to 19:00, which is 1140: 24:00 is out of range, 7:45 lacks its
  // first digit, and the other two are not text.
  test.each([
    ['19:00', 1140],
    ['07:45', 465],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', 1140],
    ['7:45', 1140],
    [undefined, 1140],
    [1900, 1140],
  ])('%p is %i minutes after midnight', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  // Values outside the day wrap round: -15 becomes 1425, which reads 23:45, and 1440 becomes 0.
  test.each([
    [1140, '19:00'],
    [1140 + 15, '19:15'],
    [-15, '23:45'],
    [1440, '00:00'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(timeText(minutes)).toBe(text);
  });

  test('the settings give the default when absent or broken', () => {
    expect(reminderOf({})).toEqual({ on: false, time: '19:00' });
    expect(reminderOf({ reminder: true, reminderTime: '06:30' })).toEqual({
      on: true,
      time: '06:30',
    });
    // Only the boolean `true` turns the reminder on, so the text 'yes' leaves it off.
    expect(reminderOf({ reminder: 'yes', reminderTime: 'late' })).toEqual({
      on: false,
      time: '19:00',
    });
  });

  // 19:00 local time on the day, in UTC, in zones far apart and across a change of summer time.
  test.each<[string, (ms: number) => number, number]>([
    ['UTC+14', () => 14 * 60, at(TODAY, 5)],
    ['UTC-12', () => -12 * 60, at(TODAY + 1, 7)],
    ['UTC+5:45', () => 345, at(TODAY, 13.25)],
    // Summer time starts at 02:00 UTC that day: 19:00 is already in it (UTC+2).
    [
      'a change to summer time that morning',
      (ms) => (ms >= at(TODAY, 2) ? 120 : 60),
      at(TODAY, 17),
    ],
  ])('in %s', (_zone, offsetAt, moment) => {
    // The offset is subtracted from the local reading: 19:00 less 14 hours is 05:00 UTC, and 19:00
    // plus 12 hours is 07:00 the next day. In the summer time case the offset a day earlier, 60,
    // gives 18:00 UTC, where 120 already applies, so it is rejected and 17:00 stands.
    expect(localMoment(TODAY, 19 * 60, offsetAt)).toBe(moment);
  });

  test('a zone far east plans from its own today', () => {
    // 09:00 UTC is 23:00 in UTC+14: today's 19:00 has passed there.
    const notices = planReminders(plan({ offsetAt: () => 14 * 60 }));
    // Tomorrow's 19:00 in that zone is 05:00 UTC on TODAY + 1.
    expect(notices[0].at).toBe(at(TODAY + 1, 5));
  });
});

describe('across the changes of summer time, with the zone rules themselves', () => {
  const SANTIAGO = 'America/Santiago';
  const BERLIN = 'Europe/Berlin';

  // Checks the zone data of the machine first, one minute before each change and at the change
  // itself. If that data differed, this would fail and explain failures in the cases below.
  test('the zones change where the cases below expect', () => {
    // Santiago skips midnight on 6 September 2026 (UTC-4 to UTC-3); Berlin skips 02:00 on
    // 29 March and has 02:00 twice on 25 October 2026.
    const santiago = zoneOffset(SANTIAGO);
    expect([
      santiago(Date.parse('2026-09-06T03:59Z')),
      santiago(Date.parse('2026-09-06T04:00Z')),
    ]).toEqual([-240, -180]);
    const berlin = zoneOffset(BERLIN);
    expect([
      berlin(Date.parse('2026-03-29T00:59Z')),
      berlin(Date.parse('2026-03-29T01:00Z')),
    ]).toEqual([60, 120]);
    expect([
      berlin(Date.parse('2026-10-25T00:59Z')),
      berlin(Date.parse('2026-10-25T01:00Z')),
    ]).toEqual([120, 60]);
  });

  test.each<[string, string, string, string, string]>([
    ['midnight skipped in Santiago', SANTIAGO, '2026-09-06', '00:00', '2026-09-06 01:00'],
    ['half past midnight skipped in Santiago', SANTIAGO, '2026-09-06', '00:30', '2026-09-06 01:00'],
    ['the hour after it, in Santiago', SANTIAGO, '2026-09-06', '01:00', '2026-09-06 01:00'],
    ['23:30 twice in Santiago, the first', SANTIAGO, '2026-04-04', '23:30', '2026-04-04 23:30'],
    ['02:30 skipped in Berlin', BERLIN, '2026-03-29', '02:30', '2026-03-29 03:00'],
    ['02:30 twice in Berlin, the first', BERLIN, '2026-10-25', '02:30', '2026-10-25 02:30'],
    ['19:00 on the day of a change, in Berlin', BERLIN, '2026-10-25', '19:00', '2026-10-25 19:00'],
  ])('%s', (_, zone, date, time, reading) => {
    // For 02:30 skipped in Berlin, the offsets 60 and 120 give 01:30 and 00:30 UTC, and neither
    // holds at its own moment. The search between the two closes in on 01:00 UTC, which reads
    // 03:00.
    const at = localMoment(dayOf(date), minutesOf(time), zoneOffset(zone));
    expect(localReading(at, zone)).toBe(reading);
  });

  test('where a time comes twice, the first: Berlin at 02:30 on 25 October is 00:30 UTC', () => {
    // 150 minutes is 02:30. Offset 120 gives 00:30 UTC and offset 60 gives 01:30 UTC; both are
    // valid and the earlier wins. Both read 02:30 locally, so only the UTC moment tells them
    // apart.
    const at = localMoment(dayOf('2026-10-25'), 150, zoneOffset(BERLIN));
    expect(new Date(at).toISOString()).toBe('2026-10-25T00:30:00.000Z');
  });

  // The last column holds the distinct clock readings of the month. A second one appears where a
  // clock change inside the 30 days skips the chosen time; a time that comes twice adds none.
  test.each<[string, string, string, string, string[]]>([
    ['Santiago, at midnight', SANTIAGO, '2026-08-25T12:00Z', '00:00', ['00:00', '01:00']],
    ['Berlin, at 02:30', BERLIN, '2026-03-20T12:00Z', '02:30', ['02:30', '03:00']],
    ['Berlin in autumn, at 02:30', BERLIN, '2026-10-10T12:00Z', '02:30', ['02:30']],
  ])(
    'a month of reminders in %s: one on each day, on that day',
    (_, zone, from, time, readings) => {
      const notices = planReminders(
        plan({ now: Date.parse(from), offsetAt: zoneOffset(zone), time }),
      );
      // Today's time has passed at noon: from tomorrow on.
      expect(notices).toHaveLength(29);
      const days = notices.map((n) => localReading(n.at, zone).slice(0, 10));
      // The id must carry the local day the notice falls on. A skipped midnight resolved to 23:00
      // the evening before would break this match.
      expect(notices.map((n) => n.id)).toEqual(days.map((d) => 'reminder-' + dayOf(d)));
      expect(new Set(days).size).toBe(29);
      // From position 11 on, a reading holds the time alone. The set removes repeats, and sorting
      // makes the order independent of which day jumps.
      expect([...new Set(notices.map((n) => localReading(n.at, zone).slice(11)))].sort()).toEqual(
        readings,
      );
    },
  );
});
