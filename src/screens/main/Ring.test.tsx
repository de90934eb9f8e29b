/*
 * Checks the goal ring by reading the props of the SVG shapes it renders. `draw` renders one ring
 * at its default size and sorts the shapes into track, arc and tick; the tests compare these with
 * geometry worked out here independently. Shapes are found by component type, so the ring must end
 * up rendering the same `Circle` and `Polyline` that are imported here.
 */
import { render } from '@testing-library/react-native';
import { Circle, Polyline } from 'react-native-svg';

import { Ring } from './Ring';

/**
 * The default size less the stroke, halved: 9.5, so the stroke's outer edge touches the box. The
 * circumference is then about 59.69, and a value of 0.5 expects a dash of about 29.85.
 */
const R = (22 - 3) / 2;
const ROUND = 2 * Math.PI * R;

/**
 * Relies on drawing order: the track is the first circle, and a second one exists only when there
 * is an arc.
 */
function draw(value: number | undefined, done: boolean) {
  const view = render(<Ring value={value} color="#1D7A3C" track="#E5EEEC" done={done} />);
  const circles = view.UNSAFE_queryAllByType(Circle);
  return {
    track: circles[0].props,
    arc: circles[1]?.props as Record<string, unknown> | undefined,
    tick: view.UNSAFE_queryAllByType(Polyline)[0]?.props as Record<string, unknown> | undefined,
  };
}

test.each([
  [0.5, 0.5],
  [1.7, 1], // clamped
  [-0.2, 0],
  [NaN, 0],
  [undefined, 0],
])('a value of %p draws an arc of %p of the ring', (value, share) => {
  const { arc, tick, track } = draw(value, false);
  expect(track.fill).toBe('none');
  expect(tick).toBeUndefined();
  expect(track).toMatchObject({ cx: 11, cy: 11, r: R, stroke: '#E5EEEC', strokeWidth: 3 });
  if (share === 0) expect(arc).toBeUndefined();
  else
    expect(arc).toMatchObject({
      r: R,
      stroke: '#1D7A3C',
      strokeWidth: 3,
      strokeLinecap: 'round',
      strokeDasharray: [ROUND * share, ROUND],
      // From the top, growing clockwise.
      transform: 'rotate(-90 11 11)',
    });
});

test('done fills the ring and draws the tick instead of an arc', () => {
  // The value is above 0 on purpose: `done` has to win over an arc that would otherwise be drawn.
  const { arc, tick, track } = draw(1.2, true);
  expect(track.fill).toBe('#1D7A3C');
  expect(arc).toBeUndefined();
  expect(tick).toMatchObject({
    stroke: '#FFFFFF',
    strokeWidth: 2.4,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  });
  const points = String(tick?.points ?? '')
    .split(' ')
    .map((p) => p.split(',').map(Number));
  // The tick's corners as fractions of the size 22, for example 0.3 × 22 = 6.6 and 0.52 × 22 =
  // 11.44. They are compared approximately because the products are floating point.
  const expected = [
    [6.6, 11.44],
    [9.46, 14.3],
    [15.4, 7.7],
  ];
  expect(points).toHaveLength(3);
  points.forEach((p, i) => p.forEach((x, j) => expect(x).toBeCloseTo(expected[i][j])));
});
