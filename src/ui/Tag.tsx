/*
 * Draws a short text in the mono face on a rounded patch, both coloured from the theme's accent
 * pair.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { F } from './fonts';
import { themed, useTheme } from './theme';

/**
 * `flex-start` keeps the tag as wide as its text instead of stretching across a column.
 */
const styles = StyleSheet.create({
  tag: { borderRadius: 7, paddingHorizontal: 7, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontFamily: F.mono, fontSize: 12, lineHeight: 18 },
});

const colors = themed((t) =>
  StyleSheet.create({ tag: { backgroundColor: t.accentSoft }, text: { color: t.accent } }),
);

/** A small label for a code, such as a card's level. */
export const Tag = memo(function Tag({
  text,
  style,
}: {
  readonly text: string;
  /**
   * Goes last on the outer view, so it can override the patch but not the text's own styles.
   */
  readonly style?: StyleProp<ViewStyle>;
}) {
  const c = colors(useTheme());
  return (
    <View style={[styles.tag, c.tag, style]}>
      <Text style={[styles.text, c.text]}>{text}</Text>
    </View>
  );
});
