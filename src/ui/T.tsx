/*
 * Renders a text in the interface font with the theme's ink or muted colour, passing the other
 * text props through.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { F } from './fonts';
import type { Focusable } from './keys';
import { themed, useTheme } from './theme';

export type TProps = TextProps & {
  readonly muted?: boolean;
  /**
   * Left out, no face is added and the base one stays.
   */
  readonly weight?: 'bold' | 'medium';
  /** For moving the keyboard's focus to the text (with `FOCUS_TARGET`). */
  readonly ref?: Ref<Focusable>;
};

/**
 * The base line height is fixed at 26, so a caller that enlarges `fontSize` has to raise
 * `lineHeight` too.
 */
const styles = StyleSheet.create({
  base: { fontFamily: F.ui, fontSize: 16, lineHeight: 26 },
  bold: { fontFamily: F.uiBold },
  medium: { fontFamily: F.uiMedium },
});

const colors = themed((t) =>
  StyleSheet.create({ ink: { color: t.ink }, muted: { color: t.muted } }),
);

/** The standard interface text; `style` overrides win. */
export const T = memo(function T({ muted = false, weight, style, ref, ...rest }: TProps) {
  const c = colors(useTheme());
  return (
    <Text
      {...rest}
      {...({ ref } as object)}
      style={[styles.base, weight && styles[weight], muted ? c.muted : c.ink, style]}
    />
  );
});
