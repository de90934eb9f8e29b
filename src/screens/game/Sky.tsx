// The sky area of the intro and the play screen: rounded, clipping, measured for the flies.
import { memo, useCallback, type ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { NIGHT } from './geometry';
import { Night } from './Night';

export type SkySize = { readonly width: number; readonly height: number };

export const NO_SKY: SkySize = { width: 0, height: 0 };

/** A new measure replaces the old one only when it differs by a whole unit. */
export function remeasure(old: SkySize, width: number, height: number): SkySize {
  return Math.abs(old.width - width) >= 1 || Math.abs(old.height - height) >= 1
    ? { width, height }
    : old;
}

const styles = StyleSheet.create({
  sky: { flex: 1, borderRadius: 22, overflow: 'hidden', backgroundColor: NIGHT.top },
});

export const Sky = memo(function Sky({
  size,
  onMeasure,
  children,
}: {
  readonly size: SkySize;
  readonly onMeasure: (width: number, height: number) => void;
  readonly children?: ReactNode;
}) {
  const layout = useCallback(
    (e: LayoutChangeEvent) => onMeasure(e.nativeEvent.layout.width, e.nativeEvent.layout.height),
    [onMeasure],
  );
  return (
    <View style={styles.sky} onLayout={layout} testID="game-sky">
      <Night width={size.width} height={size.height} />
      {children}
    </View>
  );
});
