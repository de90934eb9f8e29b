import { tileWidth } from './LevelSheet';

test.each([
  [393, 112],
  [360, 101],
  [720, 221],
  [1280, 221], // the sheet stops growing at 720
])('on a window %i wide a tile is %i wide', (window, width) => {
  expect(tileWidth(window)).toBe(width);
});
