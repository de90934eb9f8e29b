/*
 * Wraps children in a themed raised surface with rounded corners and even spacing.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { raised, useTheme } from './theme';

const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 20, gap: 14, minWidth: 0 },
});

/** The raised panel. */
export const Card = memo(function Card({
  children,
  style,
}: {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}) {
  // `style` comes last, so a caller can replace the default padding or gap.
  return <View style={[raised(useTheme()), styles.card, style]}>{children}</View>;
});
