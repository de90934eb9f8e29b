// Every day of the calendar and every bar of the forecast named by its date and count, for screen
// readers, in boxes that draw nothing over the chart's own: a finger that explores the chart
// hears the day under it, and a click lands on its day. In the browser they are written as one
// piece of markup, which the page parses in one go, rather than made one element at a time.
import { createElement, memo } from 'react';

import type { NamedCell } from './shapes';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an attribute's value in quotes. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const n = (v: number) => String(Math.round(v * 100) / 100);

export function cellsMarkup(cells: readonly NamedCell[]): string {
  let html = '';
  for (const { label, box } of cells)
    html +=
      `<rect role="img" aria-label="${escapeAttribute(label)}" x="${n(box.x)}" y="${n(box.y)}"` +
      ` width="${n(box.w)}" height="${n(box.h)}" rx="${n(box.r)}" fill="#000" fill-opacity="0"/>`;
  return html;
}

export const CellNames = memo(function CellNames({
  cells,
}: {
  readonly cells: readonly NamedCell[];
}) {
  return createElement('g', { dangerouslySetInnerHTML: { __html: cellsMarkup(cells) } });
});
