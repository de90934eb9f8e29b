import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from './theme';

export type Segment = { readonly value: number | null | undefined; readonly color: string };

export type SegBarProps = {
  readonly parts: readonly Segment[];
  readonly height?: number;
  /** The empty bar's colour; `soft` when not given. */
  readonly track?: string;
  /** Segments start at the right edge. */
  readonly rtl?: boolean;
};

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', alignSelf: 'stretch' },
  ltr: { flexDirection: 'row' },
  rtl: { flexDirection: 'row-reverse' },
  seg: { height: '100%' },
});

/** Each share limited to 0..1 (missing or NaN as 0), then cut where the bar is full. */
export function segmentWidths(parts: readonly Segment[]): number[] {
  let left = 1;
  return parts.map(({ value }) => {
    const v =
      typeof value === 'number' && !Number.isNaN(value) ? Math.min(1, Math.max(0, value)) : 0;
    const w = Math.min(v, left);
    left -= w;
    return w;
  });
}

/** A bar of coloured shares, clipped by its rounded track. */
export const SegBar = memo(function SegBar({
  parts,
  height = 10,
  track,
  rtl = false,
}: SegBarProps) {
  const theme = useTheme();
  const widths = segmentWidths(parts);
  return (
    <View
      style={[
        styles.bar,
        rtl ? styles.rtl : styles.ltr,
        { height, borderRadius: height / 2, backgroundColor: track ?? theme.soft },
      ]}
    >
      {parts.map((p, i) =>
        widths[i] > 0 ? (
          <View
            key={i}
            style={[styles.seg, { width: `${widths[i] * 100}%`, backgroundColor: p.color }]}
          />
        ) : null,
      )}
    </View>
  );
});
