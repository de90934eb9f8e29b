import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useStore } from '../core/StoreProvider';
import { DAY_MS } from '../test/testStore';
import { createMemoryNotifier } from '../test/memoryNotify';
import { renderWithStore } from '../test/render';
import { REMINDER_SETTLE, useReminders } from './useReminders';

const TODAY = 20_000;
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
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
const firstDay = () => (notifier.scheduled[0]?.at ?? 0) / DAY_MS;

let lifecycle: (state: string) => void = () => {};
beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
  notifier.reset();
  notifier.permission = 'granted';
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
  await settleFor();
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
  await act(async () => lifecycle('background'));
  expect(firstDay()).toBeCloseTo(TODAY + 1 + 19 / 24);
});

test('without permission, or before the onboarding, nothing is scheduled', async () => {
  notifier.permission = 'denied';
  start({ reminder: true });
  await settleFor();
  expect(notifier.scheduled).toEqual([]);
  notifier.permission = 'granted';
  start({ reminder: true, onboarded: false });
  await settleFor();
  expect(notifier.scheduled).toEqual([]);
});
