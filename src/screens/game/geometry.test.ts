/*
 * Checks the sky's pure layout numbers against values worked out by hand: fly lanes, pill widths,
 * flight ends, stars, the hill's path and the threshold for a new measure. Nothing is rendered.
 */
import { seeded } from '../../platform/random';
import { flyGeometry, hillPath, makeStars } from './geometry';
import { NO_SKY, remeasure } from './Sky';

// Five lanes in 300 are (300 - 50) / 5 = 50 high, so the first top is 12 + 2 = 14 and the next
// ones follow 50 apart.
test.each<[number, number, number[]]>([
  [5, 300, [14, 64, 114, 164, 214]],
  [3, 200, [14, 64, 114]],
  // Lanes lower than a fly (46) put the flies at the top of their lanes.
  [5, 200, [12, 42, 72, 102, 132]],
])('%i flies in a sky %i high have their tops at %j', (lanes, height, tops) => {
  const got = tops.map((_, lane) => flyGeometry(400, height, lanes, lane, false).top);
  got.forEach((top, i) => expect(top).toBeCloseTo(tops[i], 10));
});

// 0.6 of 250 is 150; 0.6 of 400 would be 240, so the cap of 190 applies.
test.each<[number, number]>([
  [250, 150],
  [400, 190],
])('a sky %i wide limits pills to %i', (width, pill) => {
  const g = flyGeometry(width, 300, 3, 0, false);
  expect(g.pill).toBe(pill);
  // The 30 is the body of 26 plus the gap of 4.
  expect(g.width).toBe(pill + 30);
});

// In a sky 400 wide a fly measures 220, so it waits at -220 on one side and at 400 + 8 on the
// other.
test.each<[boolean, number, number]>([
  [false, -220, 408],
  [true, 408, -220],
])('right to left %s: the flight runs from %i to %i', (rtl, startX, endX) => {
  expect(flyGeometry(400, 300, 3, 1, rtl)).toMatchObject({ startX, endX });
});

test('34 stars within the upper sky, sized and dimmed within their ranges', () => {
  const stars = makeStars(seeded(2));
  expect(stars).toHaveLength(34);
  for (const s of stars) {
    expect(s.x).toBeGreaterThanOrEqual(0);
    expect(s.x).toBeLessThan(1);
    expect(s.y).toBeLessThan(0.8);
    expect(s.r).toBeGreaterThanOrEqual(0.6);
    expect(s.r).toBeLessThan(1.8);
    expect(s.opacity).toBeGreaterThanOrEqual(0.3);
    expect(s.opacity).toBeLessThan(0.9);
  }
});

test('the hill: a curve, a smooth curve, closed along the bottom', () => {
  // Rounding to two decimals keeps floating-point tails, as in 0.55 * 100, out of the path.
  expect(hillPath(100, 200)).toBe('M0 166 C20 140 35 180 55 160 S85 138 100 162 L100 200 L0 200 Z');
});

test('a new measure counts only when a side changes by a whole unit', () => {
  const first = remeasure(NO_SKY, 360, 420);
  expect(first).toEqual({ width: 360, height: 420 });
  // Changes of 0.6 and 0.8 both stay under 1. toBe asks for the very same object, which lets React
  // skip the state update.
  expect(remeasure(first, 360.6, 419.2)).toBe(first);
  expect(remeasure(first, 361, 420)).toEqual({ width: 361, height: 420 });
});
