import { memo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { F } from './fonts';
import { themed, useTheme } from './theme';

export type TProps = TextProps & {
  readonly muted?: boolean;
  readonly weight?: 'bold' | 'medium';
};

const styles = StyleSheet.create({
  base: { fontFamily: F.ui, fontSize: 16, lineHeight: 26 },
  bold: { fontFamily: F.uiBold },
  medium: { fontFamily: F.uiMedium },
});

const colors = themed((t) =>
  StyleSheet.create({ ink: { color: t.ink }, muted: { color: t.muted } }),
);

/** The standard interface text; `style` overrides win. */
export const T = memo(function T({ muted = false, weight, style, ...rest }: TProps) {
  const c = colors(useTheme());
  return (
    <Text
      {...rest}
      style={[styles.base, weight && styles[weight], muted ? c.muted : c.ink, style]}
    />
  );
});
