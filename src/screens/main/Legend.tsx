import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { Dot } from '../../ui/Dot';
import { F } from '../../ui/fonts';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

const styles = StyleSheet.create({
  entry: { alignItems: 'center', gap: 6 },
  label: { fontSize: 14, lineHeight: 20 },
  number: { fontFamily: F.uiBold },
});

/** A coloured dot, a muted label and its number. */
export const Legend = memo(function Legend({
  color,
  label,
  value,
  i18n,
}: {
  readonly color: string;
  readonly label: string;
  readonly value: number;
  readonly i18n: I18n;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.entry, { flexDirection: i18n.row }]}>
      <Dot color={color} />
      <T muted style={[styles.label, i18n.text]}>
        {label + ' '}
        <Text style={[styles.number, { color: theme.ink }]}>{i18n.num(value)}</Text>
      </T>
    </View>
  );
});
