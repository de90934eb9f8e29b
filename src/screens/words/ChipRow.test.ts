import { offsetShowing } from './ChipRow';

// A line of 600 in a window of 300; the room kept at the edge is 16.
test.each([
  ['wholly in view: stays', { x: 100, width: 80 }, 50, 50],
  ['cut at the right edge: its end 16 inside', { x: 300, width: 100 }, 50, 116],
  ['cut at the left edge: its start 16 inside', { x: 120, width: 100 }, 200, 104],
  ['the first: back to the start, not before it', { x: 16, width: 60 }, 120, 0],
  ['the last: to the end, not past it', { x: 500, width: 84 }, 0, 300],
])('%s', (_, span, at, expected) => {
  expect(offsetShowing(span, at, 300, 600)).toBe(expected);
});
