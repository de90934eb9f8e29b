/*
 * Draws a small filled circle in the colour its caller passes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyed } from './keyed';

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
});

/** A status dot. */
export const Dot = memo(function Dot({ color }: { readonly color: string }) {
  // The key contains the colour, so different colours get different keys.
  return <View style={[styles.dot, keyed('dot:' + color, () => ({ backgroundColor: color }))]} />;
});
