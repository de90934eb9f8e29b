import { arrowTarget } from '../keys';

// Four choices in a row; the row runs from the right in a right-to-left interface, so Right
// goes back there.
test.each<[string, number, boolean, number | null, string]>([
  ['ArrowRight', 0, false, 1, 'the next choice to the right'],
  ['ArrowRight', 0, true, 3, 'to the right is back, round to the last'],
  ['ArrowLeft', 0, true, 1, 'to the left is on'],
  ['ArrowLeft', 0, false, 3, 'back from the first goes round'],
  ['ArrowRight', 3, false, 0, 'on from the last goes round'],
  ['ArrowDown', 2, true, 3, 'down is on, whatever the direction'],
  ['ArrowUp', 0, true, 3, 'up is back'],
  ['Home', 2, false, 0, 'the first'],
  ['End', 1, true, 3, 'the last'],
  ['a', 1, false, null, 'not an arrow'],
])('%s from %i (rtl %s) goes to %p: %s', (key, from, rtl, to) => {
  expect(arrowTarget(key, from, 4, rtl)).toBe(to);
});

test('no choices, nowhere to go', () => {
  expect(arrowTarget('ArrowRight', 0, 0, false)).toBeNull();
});
