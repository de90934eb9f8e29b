// The daily reminder: which local notifications to schedule, and keeping the phone's schedule
// on them. Everything stays on the phone; no server is involved.
import { type OffsetAt, type States, dayNumber } from '../core/scheduler';
import type { I18n } from '../i18n/languages';
import { fill } from '../i18n/texts';
import type { Log } from '../platform/log.types';
import type { LocalNotice, Notifier } from '../platform/notify.types';

const DEFAULT_REMINDER_TIME = '19:00';
/**
 * Days scheduled ahead. Each use of the app plans them afresh; a learner who stays away keeps
 * getting a month of reminders, and the counts stay true because nothing was studied since.
 */
const REMINDER_DAYS = 30;
/** The time picker's step, in minutes. */
export const REMINDER_STEP = 15;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** Minutes after midnight of an "HH:MM" text; the default time for anything else. */
export function minutesOf(time: unknown): number {
  const m = typeof time === 'string' ? /^(\d{2}):(\d{2})$/.exec(time) : null;
  if (m) {
    const h = Number(m[1]);
    const min = Number(m[2]);
    if (h < 24 && min < 60) return h * 60 + min;
  }
  return minutesOf(DEFAULT_REMINDER_TIME);
}

/** "HH:MM" of minutes after midnight, wrapping round the day. */
export function timeText(minutes: number): string {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return String(Math.floor(m / 60)).padStart(2, '0') + ':' + String(m % 60).padStart(2, '0');
}

/** The reminder's settings, as the saved document holds them (they may be absent). */
export function reminderOf(settings: { readonly [key: string]: unknown }): {
  readonly on: boolean;
  readonly time: string;
} {
  return { on: settings.reminder === true, time: timeText(minutesOf(settings.reminderTime)) };
}

/**
 * The moment of a local time of day on a day number, with the zone's offsets around it. Where
 * the clocks are put back and the time comes twice, the first; where they jump over it (00:00 on
 * a day whose midnight is skipped), the first moment after the jump (01:00), not the same
 * reading of the clock under the old offset (23:00 the evening before).
 */
export function localMoment(day: number, minutes: number, offsetAt: OffsetAt): number {
  const wall = day * DAY_MS + minutes * MINUTE_MS;
  // No zone is more than 14 hours from UTC: a day on either side is clear of the time itself.
  const before = offsetAt(wall - DAY_MS);
  const after = offsetAt(wall + DAY_MS);
  let first: number | null = null;
  for (const offset of before === after ? [before] : [before, after]) {
    const at = wall - offset * MINUTE_MS;
    if (offsetAt(at) === offset && (first === null || at < first)) first = at;
  }
  if (first !== null) return first;
  // Skipped: the change lies between the time read with the new offset and with the old one.
  let lo = wall - after * MINUTE_MS;
  let hi = wall - before * MINUTE_MS;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (offsetAt(mid) === before) lo = mid;
    else hi = mid;
  }
  return hi;
}

export type ReminderPlan = {
  readonly on: boolean;
  readonly time: string;
  readonly now: number;
  readonly offsetAt: OffsetAt;
  /** The current course's card states. */
  readonly states: States;
  /**
   * Whether the goal of new words is reached on a day, from the answers as they stand when the
   * plan is made: today's reminder is skipped when it is. Asked of the day the plan finds
   * today, so a plan made after midnight asks of the new day, not of the one before.
   */
  readonly goalReachedOn: (day: number) => boolean;
  readonly i18n: I18n;
};

/**
 * One notice a day at the chosen time, for the days ahead, each saying how many reviews will be
 * due that day if nothing is studied before; none when the reminder is off.
 */
export function planReminders(p: ReminderPlan): LocalNotice[] {
  if (!p.on) return [];
  const minutes = minutesOf(p.time);
  const today = dayNumber(p.now, p.offsetAt);
  const dues: number[] = [];
  for (const id in p.states) dues.push(p.states[id].due);
  const out: LocalNotice[] = [];
  for (let day = today; day < today + REMINDER_DAYS; day++) {
    if (day === today && p.goalReachedOn(today)) continue;
    const at = localMoment(day, minutes, p.offsetAt);
    if (at <= p.now) continue;
    let due = 0;
    for (const d of dues) if (d <= day) due++;
    const { t, num } = p.i18n;
    out.push({
      id: 'reminder-' + day,
      at,
      title: 'Velnor',
      body: due > 0 ? fill(t.reminderDue, { n: num(due) }) : t.reminderFresh,
    });
  }
  return out;
}

/**
 * Keeps the phone's schedule on the latest plan. Runs one after the other, so an older plan can
 * never overwrite a newer one; a plan made while the app may not notify schedules nothing.
 */
export function createReminderSync(notifier: Notifier, log: Log) {
  let chain: Promise<void> = Promise.resolve();
  // Whether the schedule is known to be empty: a reminder left off then costs no call per answer.
  let cleared = false;
  return function sync(plan: ReminderPlan): Promise<void> {
    chain = chain.then(async () => {
      if (!plan.on && cleared) return;
      try {
        const allowed = plan.on && (await notifier.allowed());
        const notices = allowed ? planReminders(plan) : [];
        cleared = false;
        await notifier.replaceAll(notices, plan.i18n.t.reminderTitle);
        cleared = notices.length === 0;
      } catch (e) {
        log.warn('Could not schedule the reminder', e);
      }
    });
    return chain;
  };
}
