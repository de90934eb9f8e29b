/*
 * Pins the exact strings produced by two pure builders, one turning boxes into SVG path data and
 * the other turning labelled boxes into `rect` markup, so a change in number format or attribute
 * order fails here too.
 */
import { cellsMarkup } from './CellNames.web';
import { boxesPath } from './shapes';

describe('boxes drawn as one path', () => {
  test('each box a closed rounded rectangle from its top edge, corners as a rect would round them', () => {
    // The path starts at x + r = 12; the straight top is 8 - 2 * 2 = 4 and the sides 6 - 2 * 2 =
    // 2.
    expect(boxesPath([{ x: 10, y: 20, w: 8, h: 6, r: 2 }])).toBe(
      'M12,20h4a2,2 0 0 1 2,2v2a2,2 0 0 1 -2,2h-4a2,2 0 0 1 -2,-2v-2a2,2 0 0 1 2,-2z',
    );
    // A bar lower than its corners: the radius down is half its height, the straight sides none.
    expect(boxesPath([{ x: 0, y: 62, w: 8, h: 2, r: 3 }])).toBe(
      'M3,62h2a3,1 0 0 1 3,1v0a3,1 0 0 1 -3,1h-2a3,1 0 0 1 -3,-1v-0a3,1 0 0 1 3,-1z',
    );
  });

  test('boxes one after another, none for an empty one, figures to two decimals', () => {
    const d = boxesPath([
      { x: 1 / 3, y: 0, w: 4, h: 4, r: 0 },
      { x: 5, y: 5, w: 0, h: 4, r: 1 },
      { x: 9, y: 9, w: 4, h: 4, r: 0 },
    ]);
    expect(d.match(/M/g)).toHaveLength(2);
    expect(d.startsWith('M0.33,0h4')).toBe(true);
    // The first box's closing `z` meets the third's `M`, so the box of width 0 left nothing
    // between them.
    expect(d).toContain('zM9,9h4');
  });
});

test('the names over the chart are markup that no label can break out of', () => {
  const html = cellsMarkup([
    { label: '"><script>alert(1)</script> & \'', box: { x: 1.234, y: 2, w: 3, h: 3, r: 0.6 } },
  ]);
  expect(html).toBe(
    '<rect role="img" aria-label="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt; &amp; &#39;"' +
      ' x="1.23" y="2" width="3" height="3" rx="0.6" fill="#000" fill-opacity="0"/>',
  );
});
