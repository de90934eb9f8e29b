// The history's two charts, drawn in the palette: a year of days as shaded squares, a week to a
// column, and the reviews due on each of the next 30 days as bars. Both run from the reading
// direction's start, so in Arabic today stands at the left end.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { I18n } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import Svg, { Path, Rect } from '../../ui/svg';
import type { Theme } from '../../ui/theme';
import { F } from '../../ui/fonts';
import { CellNames } from './CellNames';
import { type DayCount, SHADES, dateLabel, monthMarks, shade, weekday } from './derive';
import { type Box, boxesPath, lastResult } from './shapes';

// The opacity of the accent colour for each shade above 0.
const SHADE_OPACITY = [0, 0.4, 0.6, 0.8, 1] as const;
const GAP = 0.2; // of a calendar cell
const BAR_GAP = 0.25; // of a bar's slot

/**
 * False until the first frame with the caller in it has been drawn, then true: what only screen
 * readers take in (the chart's names for each day) comes a moment after what the eye needs, so
 * that the sheet opens at the speed of its drawing.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame comes just before the frame is drawn; a task set from it, just after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

const MONTH_FONT = 10;
const MONTH_WIDTHS = new Map<string, number>();
const styles = StyleSheet.create({
  months: { height: 14, marginBottom: 2 },
  month: { position: 'absolute', top: 0, fontFamily: F.ui, fontSize: MONTH_FONT, lineHeight: 14 },
  unseen: { opacity: 0 },
});

/**
 * Columns a month's name needs at the calendar's small size, with a little room after it: its
 * drawn width once measured, a guess from its letters before (too wide for Arabic, whose joined
 * letters are narrower than their count says, so it would name only every other month).
 */
function columnsFor(cell: number, measured: ReadonlyMap<string, number>) {
  return (label: string) =>
    Math.ceil(((measured.get(label) ?? label.length * MONTH_FONT * 0.62) + 6) / cell);
}

/**
 * The index of the day drawn at a point of the calendar (in its own units, from its top left),
 * or null between the ends of the year.
 */
export function dayAt(
  x: number,
  y: number,
  layout: { readonly cell: number; readonly lead: number; readonly count: number },
  width: number,
  rtl: boolean,
): number | null {
  const { cell, lead, count } = layout;
  const column = Math.floor((rtl ? width - x : x) / cell);
  const row = Math.floor(y / cell);
  if (column < 0 || row < 0 || row > 6) return null;
  const i = column * 7 + row - lead;
  return i >= 0 && i < count ? i : null;
}

type Point = { locationX?: number; locationY?: number; clientX?: number; clientY?: number };

/** Where a press fell inside `el`: the page's pointer against its box in the browser. */
function pressPoint(e: GestureResponderEvent, el: unknown): { x: number; y: number } | null {
  const n = e.nativeEvent as Point;
  if (Platform.OS === 'web' && n.clientX !== undefined && n.clientY !== undefined && el) {
    const box = (el as { getBoundingClientRect(): DOMRect }).getBoundingClientRect();
    return { x: n.clientX - box.left, y: n.clientY - box.top };
  }
  return n.locationX !== undefined && n.locationY !== undefined
    ? { x: n.locationX, y: n.locationY }
    : null;
}

/** Mirrors a box's left edge in a right-to-left interface. */
function placeX(x: number, w: number, width: number, rtl: boolean): number {
  return rtl ? width - x - w : x;
}

export const CalendarChart = memo(function CalendarChart({
  days,
  width,
  theme,
  i18n,
  chosen,
  onChoose,
}: {
  readonly days: readonly DayCount[];
  readonly width: number;
  readonly theme: Theme;
  readonly i18n: I18n;
  /** The index of the day whose count is read out under the calendar. */
  readonly chosen?: number;
  readonly onChoose?: (i: number) => void;
}) {
  const box = useRef<unknown>(null);
  // The widths the month names were last drawn at, so that each opening places them from its
  // first frame; measured again on each, in case a face has come in since.
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(
    () => new Map(MONTH_WIDTHS),
  );
  const measure = useCallback((label: string, w: number) => {
    MONTH_WIDTHS.set(label, w);
    setMeasured((m) => (m.get(label) === w ? m : new Map(m).set(label, w)));
  }, []);
  const named = useAfterFirstFrame();
  const drawing = useMemo(
    () => calendarDrawing(days, width, theme, i18n),
    [days, width, theme, i18n],
  );
  const cells = useMemo(
    () =>
      named && drawing
        ? days.map(({ day, count }, i) => ({
            label: fill(i18n.t.dayCount, { date: dateLabel(day, i18n.lang), n: i18n.num(count) }),
            box: drawing.boxes[i],
          }))
        : null,
    [named, drawing, days, i18n],
  );
  if (!drawing) return null;
  const { cell, lead, boxes } = drawing;
  const today = days.length - 1;
  const outline = (i: number, stroke: string, strokeWidth: number) => (
    <Rect
      key={'outline:' + i}
      x={boxes[i].x}
      y={boxes[i].y}
      width={boxes[i].w}
      height={boxes[i].h}
      rx={boxes[i].r}
      fill="none"
      stroke={stroke}
      strokeWidth={strokeWidth}
    />
  );
  const marks = monthMarks(days, i18n.lang, columnsFor(cell, measured));
  // Every name the calendar could show, drawn unseen to learn its width after the first frame.
  const names = named ? [...new Set(monthMarks(days, i18n.lang, () => 0).map((m) => m.label))] : [];
  return (
    <View>
      {/* The days name their own dates for screen readers; the month names are for the eye. */}
      <View aria-hidden style={[styles.months, { width }]}>
        {/* Unseen, they are no part of the first frame. */}
        {names.map((label) => (
          <Text
            key={'measure:' + label}
            numberOfLines={1}
            onLayout={(e) => measure(label, Math.ceil(e.nativeEvent.layout.width))}
            style={[styles.month, styles.unseen]}
          >
            {label}
          </Text>
        ))}
        {marks.map(({ column, label }) => (
          <Text
            key={column}
            numberOfLines={1}
            style={[
              styles.month,
              { color: theme.muted },
              i18n.rtl ? { right: column * cell } : { left: column * cell },
            ]}
          >
            {label}
          </Text>
        ))}
      </View>
      {/* A tap picks the day under it; screen readers and the keyboard pick one through the
          line under the calendar, as a cell is too small to aim at. */}
      <Pressable
        ref={(el) => {
          box.current = el;
        }}
        accessible={false}
        tabIndex={-1}
        disabled={!onChoose}
        onPress={(e) => {
          const at = pressPoint(e, box.current);
          const i = at && dayAt(at.x, at.y, { cell, lead, count: days.length }, width, i18n.rtl);
          if (i !== null && i !== undefined && onChoose) onChoose(i);
        }}
      >
        <Svg width={width} height={cell * 7}>
          {drawing.shades.map(({ key, d, fill: color, opacity }) => (
            <Path key={key} d={d} fill={color} fillOpacity={opacity} />
          ))}
          {/* Today in ink, the chosen day in the learn colour over it. */}
          {chosen === today ? null : outline(today, theme.ink, 1)}
          {chosen !== undefined && boxes[chosen] ? outline(chosen, theme.learn, 2) : null}
          {cells ? <CellNames cells={cells} /> : null}
        </Svg>
      </Pressable>
    </View>
  );
});

/**
 * The calendar's squares, a week to a column from the reading start, as one path for each shade
 * (in drawing order: the empty days' track, then lighter to darker), and each day's square;
 * null for no days.
 */
export const calendarDrawing = lastResult(function calendarDrawing(
  days: readonly DayCount[],
  width: number,
  theme: Theme,
  i18n: I18n,
): {
  readonly cell: number;
  readonly lead: number;
  readonly boxes: readonly Box[];
  readonly shades: readonly {
    readonly key: string;
    readonly d: string;
    readonly fill: string;
    readonly opacity: number;
  }[];
} | null {
  if (days.length === 0) return null;
  const lead = weekday(days[0].day);
  const columns = Math.ceil((lead + days.length) / 7);
  const cell = width / columns;
  const size = cell * (1 - GAP);
  const busiest = days.reduce((m, d) => Math.max(m, d.count), 0);
  const byShade: Box[][] = Array.from({ length: SHADES + 1 }, () => []);
  const boxes: Box[] = [];
  days.forEach(({ count }, i) => {
    const at = lead + i;
    const b: Box = {
      x: placeX(Math.floor(at / 7) * cell, size, width, i18n.rtl),
      y: (at % 7) * cell,
      w: size,
      h: size,
      r: size * 0.2,
    };
    boxes.push(b);
    byShade[Math.min(shade(count, busiest), SHADES)].push(b);
  });
  const shades = byShade.flatMap((list, s) =>
    list.length === 0
      ? []
      : [
          {
            key: 'shade:' + s,
            d: boxesPath(list),
            fill: s === 0 ? theme.soft : theme.accent,
            opacity: s === 0 ? 1 : SHADE_OPACITY[s],
          },
        ],
  );
  return { cell, lead, boxes, shades };
});

export const ForecastChart = memo(function ForecastChart({
  days,
  width,
  height,
  theme,
  i18n,
}: {
  readonly days: readonly DayCount[];
  readonly width: number;
  readonly height: number;
  readonly theme: Theme;
  readonly i18n: I18n;
}) {
  const named = useAfterFirstFrame();
  const drawing = useMemo(
    () => forecastDrawing(days, width, height, theme, i18n),
    [days, width, height, theme, i18n],
  );
  const cells = useMemo(
    () =>
      named && drawing
        ? days.map(({ day, count }, i) => ({
            label: fill(i18n.t.forecastDay, {
              date: dateLabel(day, i18n.lang, false),
              n: i18n.num(count),
            }),
            box: drawing.boxes[i],
          }))
        : null,
    [named, drawing, days, i18n],
  );
  if (!drawing) return null;
  return (
    <Svg width={width} height={height}>
      {drawing.colours.map(({ key, d, fill: color }) => (
        <Path key={key} d={d} fill={color} />
      ))}
      {cells ? <CellNames cells={cells} /> : null}
    </Svg>
  );
});

/**
 * The forecast's bars from the reading start, as one path for each colour (today's due cards in
 * the learn colour, later ones in the accent, an empty day as a thin line on the track), and
 * each bar; null for no days.
 */
export const forecastDrawing = lastResult(function forecastDrawing(
  days: readonly DayCount[],
  width: number,
  height: number,
  theme: Theme,
  i18n: I18n,
): {
  readonly colours: readonly { readonly key: string; readonly d: string; readonly fill: string }[];
  readonly boxes: readonly Box[];
} | null {
  if (days.length === 0) return null;
  const slot = width / days.length;
  const bar = slot * (1 - BAR_GAP);
  const most = days.reduce((m, d) => Math.max(m, d.count), 0);
  const floor = 2; // an empty day still shows as a thin line on the track
  const byColour = new Map<string, Box[]>();
  const boxes: Box[] = [];
  days.forEach(({ count }, i) => {
    const h = most > 0 ? floor + ((height - floor) * count) / most : floor;
    const b: Box = {
      x: placeX(i * slot, bar, width, i18n.rtl),
      y: height - h,
      w: bar,
      h,
      r: Math.min(bar / 2, 3),
    };
    const colour = count > 0 ? (i === 0 ? theme.learn : theme.accent) : theme.soft;
    const same = byColour.get(colour);
    if (same) same.push(b);
    else byColour.set(colour, [b]);
    boxes.push(b);
  });
  const colours = [...byColour].map(([colour, list]) => ({
    key: colour,
    d: boxesPath(list),
    fill: colour,
  }));
  return { colours, boxes };
});
