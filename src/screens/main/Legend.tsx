import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { Dot } from '../../ui/Dot';
import { F } from '../../ui/fonts';
import { Named } from '../../ui/Named';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

const styles = StyleSheet.create({
  entry: { alignItems: 'center', gap: 6 },
  label: { fontSize: 14, lineHeight: 20 },
  // Below 360 a point less keeps two lines of entries with room for four-digit counts.
  narrow: { fontSize: 13 },
  number: { fontFamily: F.uiBold, fontVariant: ['tabular-nums'] },
  room: { opacity: 0, alignItems: 'center' },
  // At least the width of a blank.
  blank: { width: 5 },
  shown: { position: 'absolute', top: 0, left: 0, right: 0 },
});

/** The widest figure of as many digits as `most` has, as the interface writes it. */
function widestOf(most: number, i18n: I18n): string {
  const digits = String(Math.max(0, Math.round(most))).length;
  return i18n.num(Number('8'.repeat(digits)));
}

/**
 * A coloured dot, a muted label and its number. The entry keeps the width of its largest possible
 * number (`most`), so that a count reaching another digit neither re-wraps the legend nor moves
 * what lies below it.
 */
export const Legend = memo(function Legend({
  color,
  label,
  value,
  most,
  i18n,
}: {
  readonly color: string;
  readonly label: string;
  readonly value: number;
  /** The largest number the entry can show: the cards counted. */
  readonly most: number;
  readonly i18n: I18n;
}) {
  const theme = useTheme();
  const number = [styles.number, { color: theme.ink }];
  const narrow = useWindowDimensions().width < 360;
  const text = [styles.label, narrow && styles.narrow];
  // Each entry is read on its own, "Mastered: 3", not run into the next one's figures.
  const name = fill(i18n.t.countOf, { label, n: i18n.num(value) });
  return (
    <Named label={name} role="listitem" style={[styles.entry, { flexDirection: i18n.row }]}>
      <Dot color={color} />
      <View>
        {/* The room, in pieces that no one reads or finds as the entry's text. */}
        <View aria-hidden style={[styles.room, { flexDirection: i18n.row }]}>
          <T muted style={text}>
            {label}
          </T>
          <View style={styles.blank} />
          <T muted style={[text, number]}>
            {widestOf(Math.max(most, value), i18n)}
          </T>
        </View>
        <T aria-hidden muted style={[text, i18n.text, styles.shown]}>
          {label + ' '}
          <Text style={number}>{i18n.num(value)}</Text>
        </T>
      </View>
    </Named>
  );
});
