// Every day of the calendar and every bar of the forecast named by its date and count, for screen
// readers, in boxes that draw nothing over the chart's own: a finger that explores the chart
// hears the day under it. On the phone each is an accessible shape.
import { memo } from 'react';

import { Rect } from '../../ui/svg';
import type { NamedCell } from './shapes';

/** react-native-svg's label prop for the phone, and the role and label its tests read. */
function named(label: string) {
  return { role: 'img', 'aria-label': label, accessible: true, accessibilityLabel: label } as const;
}

export const CellNames = memo(function CellNames({
  cells,
}: {
  readonly cells: readonly NamedCell[];
}) {
  return (
    <>
      {cells.map(({ label, box }, i) => (
        <Rect
          key={i}
          {...named(label)}
          x={box.x}
          y={box.y}
          width={box.w}
          height={box.h}
          rx={box.r}
          fill="#000"
          fillOpacity={0}
        />
      ))}
    </>
  );
});
