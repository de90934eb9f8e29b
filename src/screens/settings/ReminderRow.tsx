// The daily reminder's switch and time. Turning it on asks the phone for permission first; a
// refusal leaves it off and says why. The schedule itself follows the settings (shell/useReminders).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Settings } from '../../core/saved';
import type { I18n } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import type { Notifier } from '../../platform/notify.types';
import { REMINDER_STEP, minutesOf, reminderOf, timeText } from '../../services/reminder';
import { F } from '../../ui/fonts';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';
import { Hairline, Row, Toggle } from './parts';

/**
 * Widens the touch area of a 44-point button to 56 by 56. The gap of 12 beside the clock leaves
 * room for it.
 */
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

const styles = StyleSheet.create({
  time: { alignItems: 'center', gap: 12 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.92 }] },
  stepText: { fontFamily: F.mono, fontSize: 22, lineHeight: 26 },
  clock: { fontFamily: F.mono, fontSize: 22, lineHeight: 30, minWidth: 72, textAlign: 'center' },
  denied: { fontSize: 14, lineHeight: 22 },
});

/**
 * Whether the reminder is on, and its time, are read from the settings at each render and not kept
 * here. The row's own state is just the open question and the refusal, both lost when the screen
 * closes.
 */
export function ReminderRow({
  i18n,
  settings,
  updateSettings,
  notifier,
}: {
  readonly i18n: I18n;
  readonly settings: Settings;
  readonly updateSettings: (fields: Partial<Settings>) => void;
  readonly notifier: Notifier;
}) {
  const theme = useTheme();
  const { t } = i18n;
  const { on, time } = reminderOf(settings);
  // True while the permission question is open. The switch shows on meanwhile, although the
  // setting is still off, so it does not jump back before the answer.
  const [asking, setAsking] = useState(false);
  const [denied, setDenied] = useState(false);

  // Permission taken back in the phone's settings since: the reminder cannot work, so it is
  // switched off, with the reason.
  useEffect(() => {
    // Runs on mount and again whenever the reminder turns on. Switching it off below makes this
    // run once more and stop here, so there is no loop.
    if (!on) return;
    // Cleared by the cleanup, so an answer that arrives after the row has gone or the reminder was
    // turned off writes nothing.
    let live = true;
    // A check that fails is not a refusal: the reminder stays as it is.
    notifier.allowed().then(
      (ok) => {
        if (live && !ok) {
          setDenied(true);
          updateSettings({ reminder: false });
        }
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [on, notifier, updateSettings]);

  // Stands after the hooks, which must run in the same order at every render.
  if (!notifier.available) return null;

  const toggle = async (value: boolean) => {
    setDenied(false);
    if (!value) {
      updateSettings({ reminder: false });
      return;
    }
    setAsking(true);
    // A question that fails counts as a refusal, so asking is cleared in either case.
    const ok = await notifier.ask().catch(() => false);
    setAsking(false);
    // The time is saved too, so a default that was only shown becomes a stored choice.
    if (ok) updateSettings({ reminder: true, reminderTime: time });
    else setDenied(true);
  };
  // Counts in steps, not minutes. The sum may leave the day, and timeText brings it round: a
  // quarter of an hour before 00:00 is written 23:45.
  const shift = (by: number) =>
    updateSettings({ reminderTime: timeText(minutesOf(time) + by * REMINDER_STEP) });

  // A function called for its element, not a component: one declared here would be a new type at
  // each render and would mount the buttons again.
  const step = (label: string, sign: string, by: number) => (
    <Pressable
      role="button"
      aria-label={label}
      hitSlop={HIT}
      onPress={() => shift(by)}
      style={({ pressed }) => [
        styles.step,
        { backgroundColor: theme.soft },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.stepText, { color: theme.ink }]}>{sign}</Text>
    </Pressable>
  );

  return (
    <>
      <Hairline />
      <Row i18n={i18n} title={t.reminderTitle} body={t.reminderBody}>
        <Toggle i18n={i18n} label={t.reminderTitle} value={on || asking} onChange={toggle} />
      </Row>
      {on ? (
        <View style={[styles.time, { flexDirection: i18n.row }]}>
          {step(t.reminderEarlier, '−', -1)}
          <Text
            aria-live="polite"
            aria-label={fill(t.reminderAt, { time })}
            style={[styles.clock, { color: theme.accent }]}
          >
            {time}
          </Text>
          {step(t.reminderLater, '+', 1)}
        </View>
      ) : null}
      {denied ? (
        <T role="alert" style={[styles.denied, i18n.text, { color: theme.bad }]}>
          {t.reminderDenied}
        </T>
      ) : null}
    </>
  );
}
