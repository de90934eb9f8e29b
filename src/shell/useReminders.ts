// Keeps the phone's daily reminder on the store: planned afresh a moment after the learner's
// last change (an answer, a new goal, another time), and at once when the app leaves the
// foreground, so a goal reached just before leaving already skips today's reminder.
import { useEffect, useMemo, useRef } from 'react';

import type { StoreView } from '../core/store';
import { now, offsetAt } from '../platform/clock';
import { onLifecycle } from '../platform/lifecycle';
import { log } from '../platform/log';
import type { Notifier } from '../platform/notify.types';
import { type ReminderPlan, createReminderSync, reminderOf } from '../services/reminder';
import { goalOf } from '../screens/main/counts';

/** How long after a change the schedule is planned again: a run of answers plans once. */
export const REMINDER_SETTLE = 1500;

export function useReminders(view: StoreView, notifier: Notifier): void {
  const sync = useMemo(() => createReminderSync(notifier, log), [notifier]);
  const { on, time } = reminderOf(view.settings);
  const goalReached = view.todayLog.fresh >= goalOf(view.settings.dailyNew);
  const { states, i18n, today } = view;
  const onboarded = view.settings.onboarded;

  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!notifier.available || !onboarded) return;
    const run = () => {
      pending.current = null;
      const plan: ReminderPlan = { on, time, now: now(), offsetAt, states, goalReached, i18n };
      void sync(plan);
    };
    pending.current = run;
    const timer = setTimeout(() => pending.current === run && run(), REMINDER_SETTLE);
    return () => clearTimeout(timer);
    // `today` is in the list: a new day plans anew.
  }, [notifier, sync, onboarded, on, time, states, goalReached, i18n, today]);

  useEffect(
    () =>
      onLifecycle((state) => {
        if (state !== 'active') pending.current?.();
      }),
    [],
  );
}
