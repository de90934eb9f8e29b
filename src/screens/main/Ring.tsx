import { memo } from 'react';
import Svg, { Circle, Polyline } from '../../ui/svg';

export type RingProps = {
  /** The share done, as a fraction; anything that is not a number counts as 0. */
  readonly value: number | null | undefined;
  readonly color: string;
  readonly track: string;
  readonly done: boolean;
  readonly size?: number;
};

const STROKE = 3;

/**
 * The goal ring: an arc growing clockwise from the top, or a filled disc with a tick when done.
 * No arc at 0: its round cap alone would draw a dot at the top.
 */
export const Ring = memo(function Ring({ value, color, track, done, size = 22 }: RingProps) {
  const c = size / 2;
  const r = (size - STROKE) / 2;
  const v = typeof value === 'number' && !Number.isNaN(value) ? Math.min(1, Math.max(0, value)) : 0;
  const round = 2 * Math.PI * r;
  const tick = [
    [0.3 * size, 0.52 * size],
    [0.43 * size, 0.65 * size],
    [0.7 * size, 0.35 * size],
  ]
    .map((p) => p.join(','))
    .join(' ');
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={track}
        strokeWidth={STROKE}
        fill={done ? color : 'none'}
      />
      {done ? (
        <Polyline
          points={tick}
          stroke="#FFFFFF"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : v > 0 ? (
        <Circle
          cx={c}
          cy={c}
          r={r}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[round * v, round]}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </Svg>
  );
});
