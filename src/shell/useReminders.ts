// Keeps the phone's daily reminder on the store: planned afresh a moment after the learner's
// last change (an answer, a new goal, another time), at once when the app leaves the foreground,
// so a goal reached just before leaving already skips today's reminder, and at once when it
// comes back in another zone, another offset (summer time) or on another day.
import { useEffect, useMemo, useRef } from 'react';

import { logOf } from '../core/saved';
import { type OffsetAt, dayNumber } from '../core/scheduler';
import type { StoreView } from '../core/store';
import { now, offsetAt } from '../platform/clock';
import { onLifecycle } from '../platform/lifecycle';
import { log } from '../platform/log';
import type { Notifier } from '../platform/notify.types';
import { type ReminderPlan, createReminderSync, reminderOf } from '../services/reminder';
import { goalOf } from '../screens/main/counts';

/** How long after a change the schedule is planned again: a run of answers plans once. */
export const REMINDER_SETTLE = 1500;

/** The time and the local zone's offsets the plans are made with. */
export type ReminderClock = { readonly now: () => number; readonly offsetAt: OffsetAt };
const DEVICE_CLOCK: ReminderClock = { now, offsetAt };

export function useReminders(
  view: StoreView,
  notifier: Notifier,
  clock: ReminderClock = DEVICE_CLOCK,
): void {
  const sync = useMemo(() => createReminderSync(notifier, log), [notifier]);
  const { on, time } = reminderOf(view.settings);
  const goal = goalOf(view.settings.dailyNew);
  const { states, days, i18n, today } = view;
  const onboarded = view.settings.onboarded;

  // The plan waiting for the settle time, the latest plan to make again, and the offset and day
  // the last one was made under.
  const pending = useRef<(() => void) | null>(null);
  const latest = useRef<(() => void) | null>(null);
  const planned = useRef<{ offset: number; day: number } | null>(null);
  useEffect(() => {
    if (!notifier.available || !onboarded) {
      latest.current = null;
      return;
    }
    const run = () => {
      pending.current = null;
      const at = clock.now();
      planned.current = { offset: clock.offsetAt(at), day: dayNumber(at, clock.offsetAt) };
      const plan: ReminderPlan = {
        on,
        time,
        now: at,
        offsetAt: clock.offsetAt,
        states,
        // The answers of the day the plan is made on: after midnight, the new day's.
        goalReachedOn: (day) => logOf(days, day).fresh >= goal,
        i18n,
      };
      void sync(plan);
    };
    pending.current = run;
    latest.current = run;
    const timer = setTimeout(() => pending.current === run && run(), REMINDER_SETTLE);
    return () => clearTimeout(timer);
    // `today` is in the list: a new day plans anew.
  }, [notifier, sync, clock, onboarded, on, time, states, days, goal, i18n, today]);

  useEffect(
    () =>
      onLifecycle((state) => {
        if (state !== 'active') {
          pending.current?.();
          return;
        }
        // Back in the foreground: the instants planned hold only for the offset and the day
        // they were planned under (a flight to another zone, a change of summer time).
        const last = planned.current;
        const run = latest.current;
        if (!last || !run) return;
        const at = clock.now();
        if (clock.offsetAt(at) !== last.offset || dayNumber(at, clock.offsetAt) !== last.day) run();
      }),
    [clock],
  );
}
