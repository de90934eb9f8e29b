// The calendar's chosen day with its count, under the chart: a cell is a few units wide, too small
// to aim at or to find one by one with a screen reader, so the day is moved here instead, by the
// buttons, the arrow keys or a screen reader's swipes, and a tap on the chart picks one too.
import { memo, type Ref, useCallback } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, View } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { IconBtn } from '../../ui/IconBtn';
import { type Focusable, type KeyEventLike, keyOf } from '../../ui/keys';
import { T } from '../../ui/T';
import { type DayCount, dateLabel } from './derive';

const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 10 },
  line: { flex: 1, minWidth: 0, borderRadius: 8, paddingVertical: 4 },
  text: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
});

/**
 * Where a key moves the chosen day among `count`, as on any slider: Up, and the arrow the way the
 * calendar runs (Right, or Left in a right-to-left interface), a day later; Down and the other
 * arrow a day earlier; Page Up and Page Down a week; Home and End to the ends; `null` for any
 * other key.
 */
export function dayKeyTarget(
  key: string,
  from: number,
  count: number,
  rtl: boolean,
): number | null {
  if (count === 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step: Record<string, number> = {
    ArrowUp: 1,
    ArrowDown: -1,
    [rtl ? 'ArrowLeft' : 'ArrowRight']: 1,
    [rtl ? 'ArrowRight' : 'ArrowLeft']: -1,
    PageUp: 7,
    PageDown: -7,
  };
  const by = step[key];
  if (by === undefined) return null;
  return Math.max(0, Math.min(count - 1, from + by));
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export const DayPicker = memo(function DayPicker({
  days,
  chosen,
  onChoose,
  i18n,
  sliderRef,
}: {
  readonly days: readonly DayCount[];
  readonly chosen: number;
  readonly onChoose: (i: number) => void;
  readonly i18n: I18n;
  /** The element that the arrow keys move, for a tap on the chart to hand the keyboard to. */
  readonly sliderRef?: Ref<Focusable>;
}) {
  const { t } = i18n;
  const last = days.length - 1;
  const day = days[chosen];
  const line = day
    ? fill(t.dayCount, { date: dateLabel(day.day, i18n.lang), n: i18n.num(day.count) })
    : '';
  const go = useCallback((i: number) => onChoose(Math.max(0, Math.min(last, i))), [onChoose, last]);
  const earlier = useCallback(() => go(chosen - 1), [go, chosen]);
  const later = useCallback(() => go(chosen + 1), [go, chosen]);
  const onKeyDown = useCallback(
    (e: KeyEventLike) => {
      const to = dayKeyTarget(keyOf(e), chosen, days.length, i18n.rtl);
      if (to === null) return;
      e.preventDefault();
      e.stopPropagation();
      go(to);
    },
    [chosen, days.length, i18n.rtl, go],
  );
  const onAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') later();
      else if (e.nativeEvent.actionName === 'decrement') earlier();
    },
    [earlier, later],
  );
  if (!day) return null;
  // A slider over the year's days: one tab stop that the arrows move, its value read as the
  // date and count; on the phone an adjustable element that swipes up and down move.
  const slider = WEB
    ? ({
        role: 'slider',
        tabIndex: 0,
        'aria-valuemin': 0,
        'aria-valuemax': last,
        'aria-valuenow': chosen,
        onKeyDown,
      } as object)
    : ({
        role: 'adjustable',
        accessible: true,
        accessibilityActions: ACTIONS,
        onAccessibilityAction: onAction,
      } as object);
  return (
    <View style={[styles.row, { flexDirection: i18n.row }]}>
      {/* The past lies towards the reading start: left here, right in Arabic. */}
      <IconBtn
        name="back"
        label={t.dayEarlier}
        flip={i18n.rtl}
        disabled={chosen === 0}
        onPress={earlier}
      />
      <View
        {...slider}
        {...({ ref: sliderRef } as object)}
        aria-label={t.dayChosen}
        aria-valuetext={line}
        style={styles.line}
      >
        <T
          aria-hidden={WEB}
          style={[styles.text, { writingDirection: i18n.text.writingDirection }]}
        >
          {line}
        </T>
      </View>
      <IconBtn
        name="back"
        label={t.dayLater}
        flip={!i18n.rtl}
        disabled={chosen === last}
        onPress={later}
      />
    </View>
  );
});
