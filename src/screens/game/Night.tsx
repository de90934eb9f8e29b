// The night sky behind the game: a gradient, 34 stars picked once, and a hill along the bottom.
import { memo, useId, useState } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../ui/svg';

import type { Random } from '../../platform/random';
import { NIGHT, hillPath, makeStars } from './geometry';

export type NightProps = {
  readonly width: number;
  readonly height: number;
  /** Where the stars come from; decoration only, so not the game's own source. */
  readonly random?: Random;
};

export const Night = memo(function Night({ width, height, random = Math.random }: NightProps) {
  // Picked once per backdrop, so the stars stay put through every redraw and re-measure.
  const [stars] = useState(() => makeStars(random));
  // Gradient ids are global in a browser page; React's ids carry characters a url() refuses.
  const gradient = 'night' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  if (width <= 0) return null;
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={NIGHT.top} />
          <Stop offset="1" stopColor={NIGHT.bottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradient})`} />
      {stars.map((s, i) => (
        <Circle
          key={i}
          cx={s.x * width}
          cy={s.y * height}
          r={s.r}
          fill={NIGHT.star}
          opacity={s.opacity}
        />
      ))}
      <Path d={hillPath(width, height)} fill={NIGHT.hill} />
    </Svg>
  );
});
