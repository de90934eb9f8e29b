// Line icons on a 24 × 24 grid: 2-unit strokes with round ends and joins.
import { memo, type ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from './svg';

export type IconName =
  | 'cards'
  | 'quiz'
  | 'game'
  | 'words'
  | 'settings'
  | 'speaker'
  | 'chevronDown'
  | 'close'
  | 'flame'
  | 'search'
  | 'back'
  | 'flag'
  | 'check'
  | 'undo';

// A gear with eight rounded teeth: flanks meet the root circle (r 6.8) and the tip circle
// (r 9.5) in arcs, and the round joins soften every corner.
const GEAR =
  'M10.18 5.45L10.43 2.63A9.5 9.5 0 0 1 13.57 2.63L13.82 5.45A6.8 6.8 0 0 1 15.35 6.08' +
  'L17.52 4.27A9.5 9.5 0 0 1 19.73 6.48L17.92 8.65A6.8 6.8 0 0 1 18.55 10.18' +
  'L21.37 10.43A9.5 9.5 0 0 1 21.37 13.57L18.55 13.82A6.8 6.8 0 0 1 17.92 15.35' +
  'L19.73 17.52A9.5 9.5 0 0 1 17.52 19.73L15.35 17.92A6.8 6.8 0 0 1 13.82 18.55' +
  'L13.57 21.37A9.5 9.5 0 0 1 10.43 21.37L10.18 18.55A6.8 6.8 0 0 1 8.65 17.92' +
  'L6.48 19.73A9.5 9.5 0 0 1 4.27 17.52L6.08 15.35A6.8 6.8 0 0 1 5.45 13.82' +
  'L2.63 13.57A9.5 9.5 0 0 1 2.63 10.43L5.45 10.18A6.8 6.8 0 0 1 6.08 8.65' +
  'L4.27 6.48A9.5 9.5 0 0 1 6.48 4.27L8.65 6.08A6.8 6.8 0 0 1 10.18 5.45Z';

// A round base (radius 7 about (12, 15)) rising to the tip, with a second tongue on the left.
const FLAME_OUTLINE =
  'M12 3C12.6 6.4 16.4 8.6 18.2 11.4 18.7 12.5 19 13.7 19 15a7 7 0 0 1-14 0c0-2.5 1-4.5 2.4-6 .3 1.6 1.2 2.7 2.3 3C9.6 8.7 10.3 5.4 12 3z';

function shape(name: string): ReactNode {
  switch (name) {
    case 'cards':
      return (
        <>
          <Rect x={3} y={6} width={13} height={15} rx={2.5} />
          <Path d="M8 3h10.5a2.5 2.5 0 0 1 2.5 2.5V17" />
        </>
      );
    case 'quiz':
      return (
        <>
          <Circle cx={12} cy={12} r={9} />
          <Path d="M9.2 9.3c.4-1.3 1.5-2.1 2.9-2.1 1.6 0 2.9 1.1 2.9 2.6 0 2.2-3 2.5-3 4.5" />
          <Path d="M12 17.6h.01" strokeWidth={2.6} />
        </>
      );
    case 'game':
      return (
        <Path d="M12 2.5L14.6 9L21.5 9.4L16.2 13.8L17.9 20.5L12 16.8L6.1 20.5L7.8 13.8L2.5 9.4L9.4 9Z" />
      );
    case 'words':
      return (
        <>
          <Path d="M4 20V5a2 2 0 0 1 2-2h13v15H6a2 2 0 0 0 0 4h13" />
          <Path d="M9 8h6M9 12h4" />
        </>
      );
    case 'settings':
      return (
        <>
          <Path d={GEAR} />
          <Circle cx={12} cy={12} r={3} />
        </>
      );
    case 'speaker':
      return (
        <>
          <Path d="M11 5L6 9H3v6h3l5 4z" />
          <Path d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13" />
        </>
      );
    case 'chevronDown':
      return <Path d="M6 9l6 6 6-6" />;
    case 'close':
      return <Path d="M18 6L6 18M6 6l12 12" />;
    case 'flame':
      return (
        <>
          <Path d={FLAME_OUTLINE} />
          <Path d="M9.2 15.2c-.2 1.8 1 3.3 2.8 3.6" />
        </>
      );
    case 'search':
      return (
        <>
          <Circle cx={11} cy={11} r={7} />
          <Path d="M20 20l-3.5-3.5" />
        </>
      );
    case 'back':
      return <Path d="M15 18l-6-6 6-6" />;
    case 'flag':
      return <Path d="M4 21V4M4 4h12l-2 4 2 4H4" />;
    case 'check':
      return <Path d="M5 12.5l5 5L19 7" />;
    case 'undo':
      // An arrow turning back to the left over a hook.
      return <Path d="M9 14L4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />;
    default:
      return null;
  }
}

export type IconProps = {
  readonly name: IconName;
  readonly size?: number;
  readonly color: string;
  /** Fills the shapes with `color` as well (the streak's flame). */
  readonly filled?: boolean;
};

/** A line icon in a square of `size`; an unknown name leaves the square empty. */
export const Icon = memo(function Icon({ name, size = 22, color, filled = false }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {shape(name)}
    </Svg>
  );
});
