// The charts' many small boxes, drawn as a few paths, one for each colour, instead of an element
// for each box: a year of days is hundreds of them, and every element costs the screen that opens
// it alike, in the browser and on the phone.

/** A box of a chart, in the chart's units from its top left; `r` is its corners' radius. */
export type Box = {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
};

/** A box of a chart with what a screen reader says of it. */
export type NamedCell = { readonly label: string; readonly box: Box };

// Two decimals are far below a screen's pixel and keep a year's path short.
const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * One path through all of `boxes`, each a closed rounded rectangle drawn as a rect element with
 * `rx` would be: the radius at most half the width across and half the height down, so a box
 * lower than its corners (an empty day's bar) is an oval strip.
 */
export function boxesPath(boxes: readonly Box[]): string {
  let d = '';
  // The outline after a box's first point is the same for boxes of one size (a calendar's).
  let size = '';
  let outline = '';
  for (const { x, y, w, h, r } of boxes) {
    if (!(w > 0) || !(h > 0)) continue;
    const rx = Math.max(0, Math.min(r, w / 2));
    const ry = Math.max(0, Math.min(r, h / 2));
    const key = `${w} ${h} ${r}`;
    if (key !== size) {
      const across = n(w - 2 * rx);
      const down = n(h - 2 * ry);
      const arc = `a${n(rx)},${n(ry)} 0 0 1 `;
      outline =
        `h${across}${arc}${n(rx)},${n(ry)}v${down}${arc}${n(-rx)},${n(ry)}` +
        `h-${across}${arc}${n(-rx)},${n(-ry)}v-${down}${arc}${n(rx)},${n(-ry)}z`;
      size = key;
    }
    d += `M${n(x + rx)},${n(y)}${outline}`;
  }
  return d;
}

/**
 * `fn` that keeps its last result: called again with the same arguments (the same objects), it
 * gives that result without working it out again, so that a drawing made while the app was idle
 * serves the next opening.
 */
export function lastResult<A extends readonly unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  let lastArgs: A | null = null;
  let last: R;
  return (...args: A) => {
    const prev = lastArgs;
    if (prev && prev.length === args.length && prev.every((a, i) => a === args[i])) return last;
    last = fn(...args);
    lastArgs = args;
    return last;
  };
}
