// Where the sky puts its flies and stars, in display units. Pure numbers, so the scene's
// components only hand them to the animation engine and the vector drawing.
import type { Random } from '../../platform/random';

/** The sky's fixed colours: they stay the same in both palettes. */
export const NIGHT = {
  top: '#081521',
  bottom: '#123A3C',
  hill: '#0A2526',
  star: '#FFFFFF',
  firefly: '#FFE27A',
  core: '#FFF4B8',
  ink: '#132A2A',
} as const;

export const STAR_COUNT = 34;

/** A fly's body (the glowing dot) and the gap between it and the pill. */
export const BODY = 26;
const BODY_GAP = 4;

export type FlyGeometry = {
  /** Widest the label pill may grow. */
  readonly pill: number;
  readonly top: number;
  readonly width: number;
  readonly startX: number;
  readonly endX: number;
};

export function flyGeometry(
  width: number,
  height: number,
  lanes: number,
  lane: number,
  rtl: boolean,
): FlyGeometry {
  const pill = Math.min(190, 0.6 * width);
  const h = (height - 50) / lanes;
  const flyWidth = pill + BODY + BODY_GAP;
  // Each flight starts just beyond one edge and ends just beyond the other.
  const before = -flyWidth;
  const beyond = width + 8;
  return {
    pill,
    top: 12 + lane * h + Math.max(0, (h - 46) / 2),
    width: flyWidth,
    startX: rtl ? beyond : before,
    endX: rtl ? before : beyond,
  };
}

export type Star = {
  /** Fractions of the sky's width and height. */
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly opacity: number;
};

export function makeStars(random: Random): Star[] {
  return Array.from({ length: STAR_COUNT }, () => ({
    x: random(),
    y: random() * 0.8,
    r: 0.6 + random() * 1.2,
    opacity: 0.3 + random() * 0.6,
  }));
}

/** The hill along the sky's bottom edge. */
export function hillPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  return (
    `M${p(0, h - 34)}` +
    ` C${p(0.2 * w, h - 60)} ${p(0.35 * w, h - 20)} ${p(0.55 * w, h - 40)}` +
    ` S${p(0.85 * w, h - 62)} ${p(w, h - 38)}` +
    ` L${p(w, h)} L${p(0, h)} Z`
  );
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
