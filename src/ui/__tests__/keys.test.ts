import { renderHook } from '@testing-library/react-native';

import { type RovingOptions, arrowTarget, useRoving } from '../keys';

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

test("a group's choices keep their props while nothing changes, and move the stop when it does", () => {
  const onChoose = jest.fn();
  const start: RovingOptions = { count: 3, current: 1, rtl: false, onChoose };
  const { result, rerender } = renderHook((o: RovingOptions) => useRoving(o), {
    initialProps: start,
  });
  const first = [0, 1, 2].map((i) => result.current.item(i));
  expect(first.map((p) => p.tabIndex)).toEqual([-1, 0, -1]);
  // A render of the screen for something else (a keystroke): the memoised choices stay as drawn.
  rerender({ ...start });
  [0, 1, 2].forEach((i) => expect(result.current.item(i)).toBe(first[i]));
  rerender({ ...start, current: 2 });
  expect([0, 1, 2].map((i) => result.current.item(i).tabIndex)).toEqual([-1, -1, 0]);
});
