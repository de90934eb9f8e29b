/*
 * Runs useReminders inside a real store view and reads the outcome from an in-memory notifier. A
 * test changes the store or the app's lifecycle state, lets the settle time pass where the plan
 * should wait for it, then looks at the scheduled list. The notifier is shared by all the tests
 * and reset before each one. The second half passes in a clock of its own, so that the zone can
 * change while the hook stays mounted.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useStore } from '../core/StoreProvider';
import { DAY_MS } from '../test/testStore';
import { createMemoryNotifier } from '../test/memoryNotify';
import { renderWithStore } from '../test/render';
import { localReading, zoneOffset } from '../test/zone';
import { REMINDER_SETTLE, type ReminderClock, useReminders } from './useReminders';

const TODAY = 20_000;
/**
 * Times are compared as fractions of a day: 19:00 is 19/24, about 0.79, added to the day number.
 * This reads as local time where the offset from UTC is zero. toBeCloseTo allows 0.005 of a day,
 * about seven minutes.
 */
const NOON = TODAY * DAY_MS + 12 * 3_600_000; // the test store's clock
const notifier = createMemoryNotifier();

function Probe() {
  useReminders(useStore(), notifier);
  return null;
}

function start(settings: object) {
  const saved = {
    v: 1,
    settings: { course: 'en-ar', level: 'A1', dailyNew: 5, onboarded: true, ...settings },
    progress: {},
    days: {},
  };
  return renderWithStore(<Probe />, { saved });
}

/** Lets the settle time pass and the schedule's promises run. */
async function settleFor(ms = REMINDER_SETTLE) {
  // The async act also lets promise callbacks run after the timers, which the schedule needs
  // because the hook starts its sync without awaiting it.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
/**
 * An empty schedule gives 0, which no expected day matches.
 */
const firstDay = () => (notifier.scheduled[0]?.at ?? 0) / DAY_MS;

let lifecycle: (state: string) => void = () => {};
beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
  notifier.reset();
  notifier.permission = 'granted';
  // Keeps the listener registered last, so that a test can play the system and report a state
  // itself. It is set before a test renders, since the hook subscribes when it mounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    lifecycle = fn as (state: string) => void;
    return { remove: () => {} };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the schedule follows the store: on, goal reached today, a new time, off', async () => {
  const h = start({ reminder: true, reminderTime: '19:00' });
  await settleFor(REMINDER_SETTLE - 1);
  expect(notifier.scheduled).toEqual([]); // not before the learner's changes settle
  await settleFor(1);
  expect(notifier.scheduled).toHaveLength(30);
  expect(firstDay()).toBeCloseTo(TODAY + 19 / 24);

  // The fifth new word reaches the goal: today's reminder goes, tomorrow's stays.
  for (let n = 1; n <= 5; n++) act(() => h.view().grade(`en-ar:${n}`, 'good'));
  // Each answer clears the previous timer and starts another, so the five lead to one plan once
  // the last has settled.
  await settleFor();
  // The planned range does not grow to make up for the day left out: 30 less today's is 29.
  expect(notifier.scheduled).toHaveLength(29);
  expect(firstDay()).toBeCloseTo(TODAY + 1 + 19 / 24);
  // Tomorrow five reviews are due.
  expect(notifier.scheduled[0].body).toBe('كلماتك بانتظارك: 5 للمراجعة اليوم.');

  act(() => h.view().updateSettings({ reminderTime: '21:30' }));
  await settleFor();
  expect(firstDay()).toBeCloseTo(TODAY + 1 + 21.5 / 24);

  act(() => h.view().updateSettings({ reminder: false }));
  await settleFor();
  expect(notifier.scheduled).toEqual([]);
});

test('leaving the app plans at once, without waiting for the settle time', async () => {
  const h = start({ reminder: true });
  await settleFor();
  for (let n = 1; n <= 5; n++) act(() => h.view().grade(`en-ar:${n}`, 'good'));
  // No timer is advanced: leaving runs the pending plan directly. That plan clears `pending`, so
  // its own timer finds nothing left to do if it fires later.
  await act(async () => lifecycle('background'));
  expect(firstDay()).toBeCloseTo(TODAY + 1 + 19 / 24);
});

test('without permission, or before the onboarding, nothing is scheduled', async () => {
  notifier.permission = 'denied';
  start({ reminder: true });
  await settleFor();
  expect(notifier.scheduled).toEqual([]);
  // Granted again, so that the unfinished onboarding is the one reason left for an empty schedule.
  notifier.permission = 'granted';
  start({ reminder: true, onboarded: false });
  await settleFor();
  expect(notifier.scheduled).toEqual([]);
});

describe('the clock and the zone it is planned under', () => {
  /** A device clock whose zone the test changes, as a flight or the settings would. */
  function deviceIn(zone: string) {
    // The zone sits in an object that is changed in place, so the clock keeps its identity. A new
    // clock object would rerun the hook's effect and plan again by that path, hiding whether the
    // return to the foreground does it.
    const device = { zone };
    const clock: ReminderClock = {
      now: () => Date.now(),
      offsetAt: (ms) => zoneOffset(device.zone)(ms),
    };
    return { device, clock };
  }

  function ZonedProbe({ clock }: { clock: ReminderClock }) {
    useReminders(useStore(), notifier, clock);
    return null;
  }
  function startIn(clock: ReminderClock, settings: object, days: object = {}) {
    const saved = {
      v: 1,
      settings: { course: 'en-ar', level: 'A1', dailyNew: 5, onboarded: true, ...settings },
      progress: {},
      days,
    };
    return renderWithStore(<ZonedProbe clock={clock} />, { saved });
  }
  const firstReading = (zone: string) => localReading(notifier.scheduled[0].at, zone);

  test('a zone changed while the app was away: planned again as it comes back', async () => {
    // Noon in Berlin, 1 July 2026.
    jest.setSystemTime(Date.parse('2026-07-01T10:00Z'));
    const { device, clock } = deviceIn('Europe/Berlin');
    startIn(clock, { reminder: true, reminderTime: '19:00' });
    await settleFor();
    expect(firstReading('Europe/Berlin')).toBe('2026-07-01 19:00');

    await act(async () => lifecycle('background'));
    device.zone = 'America/New_York';
    // 19:00 in Berlin is 17:00 UTC, which New York reads as 13:00. The day is 1 July in both
    // zones, so the changed offset alone triggers the new plan. It is 06:00 in New York, so
    // today's reminder is still ahead and the count stays 30.
    await act(async () => lifecycle('active'));
    // At once, not at the next answer: 19:00 in New York, not 13:00.
    expect(firstReading('America/New_York')).toBe('2026-07-01 19:00');
    expect(notifier.scheduled).toHaveLength(30);
  });

  test('back on the same day in the same zone: the plan stands', async () => {
    jest.setSystemTime(Date.parse('2026-07-01T10:00Z'));
    const { clock } = deviceIn('Europe/Berlin');
    startIn(clock, { reminder: true });
    await settleFor();
    // Spied on after the first plan has run, so that plan is not counted. Leaving finds nothing
    // pending, and the return finds the same offset and day.
    const calls = jest.spyOn(notifier, 'replaceAll');
    await act(async () => lifecycle('background'));
    await act(async () => lifecycle('active'));
    expect(calls).not.toHaveBeenCalled();
  });

  test('back after a change of summer time: the new offset is planned at once', async () => {
    // The evening before Santiago skips its midnight; the app comes back the next morning.
    jest.setSystemTime(Date.parse('2026-09-05T22:00Z'));
    const { clock } = deviceIn('America/Santiago');
    startIn(clock, { reminder: true, reminderTime: '21:00' });
    await settleFor();
    await act(async () => lifecycle('background'));
    // From 18:00 on the 5th, four hours behind UTC, to 11:00 on the 6th, three hours behind.
    // Offset and day both differ from the last plan's, and either would be enough.
    jest.setSystemTime(Date.parse('2026-09-06T14:00Z'));
    const calls = jest.spyOn(notifier, 'replaceAll');
    await act(async () => lifecycle('active'));
    expect(calls).toHaveBeenCalledTimes(1);
    expect(firstReading('America/Santiago')).toBe('2026-09-06 21:00');
  });

  test("planned after midnight with the app open: today's goal from today's answers", async () => {
    // The fifth new word a second before midnight reaches that day's goal; the plan, a moment
    // later, is made on the new day, whose goal is not reached: its reminder stays.
    const { clock } = deviceIn('UTC');
    const h = startIn(clock, { reminder: true, reminderTime: '19:00' });
    await settleFor();
    // The store's clock and the system time that the hook's clock reads are separate, so both are
    // moved to 23:59:59.
    h.clock.ms = (TODAY + 1) * DAY_MS - 1000;
    jest.setSystemTime(h.clock.ms);
    for (let n = 1; n <= 5; n++) act(() => h.view().grade(`en-ar:${n}`, 'good'));
    expect(h.view().todayLog.fresh).toBe(5);
    // The 1.5 seconds end half a second past midnight. The plan then asks for the new day's log,
    // which has no new words against a goal of five, so all 30 reminders stand.
    await settleFor();
    expect(Date.now()).toBeGreaterThan((TODAY + 1) * DAY_MS);
    expect(firstDay()).toBeCloseTo(TODAY + 1 + 19 / 24);
    expect(notifier.scheduled).toHaveLength(30);
  });
});
