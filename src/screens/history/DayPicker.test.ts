import { dayKeyTarget } from './DayPicker';

describe('the keys that move the chosen day among 365', () => {
  test.each<[string, number, boolean, number | null]>([
    ['ArrowUp', 100, false, 101],
    ['ArrowDown', 100, false, 99],
    // The arrow the way the calendar runs goes later: right, or left in Arabic.
    ['ArrowRight', 100, false, 101],
    ['ArrowLeft', 100, false, 99],
    ['ArrowLeft', 100, true, 101],
    ['ArrowRight', 100, true, 99],
    ['PageUp', 100, false, 107],
    ['PageDown', 100, true, 93],
    ['Home', 100, false, 0],
    ['End', 100, true, 364],
    // Never past either end, and no wrapping round as a radio group would.
    ['ArrowUp', 364, false, 364],
    ['PageDown', 3, false, 0],
    ['Enter', 100, false, null],
  ])('%s from %i (right to left: %s) goes to %p', (key, from, rtl, to) => {
    expect(dayKeyTarget(key, from, 365, rtl)).toBe(to);
  });

  test('an empty calendar has nowhere to go', () => {
    expect(dayKeyTarget('End', 0, 0, false)).toBeNull();
  });
});
