/*
 * Shows how far the onboarding has got as a row of equal bars, which fill from the right when the
 * row is reversed.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/theme';

const styles = StyleSheet.create({
  bars: { gap: 6 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
});

/** Three bars; those up to the current step in the accent colour. */
export const StepBars = memo(function StepBars({
  index,
  row,
}: {
  /**
   * Zero-based: 1 colours the first two bars, 2 all three.
   */
  readonly index: number;
  readonly row: 'row' | 'row-reverse';
}) {
  const theme = useTheme();
  return (
    <View style={[styles.bars, { flexDirection: row }]}>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={[styles.bar, { backgroundColor: i <= index ? theme.accent : theme.soft }]}
        />
      ))}
    </View>
  );
});
