import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Rect } from 'react-native-svg';

import { ar } from '../../i18n/ar';
import { it as itT } from '../../i18n/it';
import { i18nFor } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { LIGHT } from '../../ui/theme';
import { CalendarChart } from './Charts';
import { HistorySheet, calendarSummary, forecastSummary } from './HistorySheet';
import { calendar, dateLabel, forecast } from './derive';
import { learntState } from '../../test/cardState';

const st = learntState;
const T = 20_447; // 25 December 2025
const DAYS = {
  [T]: { fresh: 2, reviews: 3 },
  [T - 1]: { fresh: 4, reviews: 0 },
  [T - 3]: { fresh: 1200, reviews: 0 }, // the busiest
  [T - 4]: { fresh: 1, reviews: 0 },
};
const STATES = { a: st(T - 2, 3), b: st(T + 2, 25), c: st(T + 2, 4), d: st(T + 90, 60) };

/** The props of the shapes drawn, as react-native-svg was given them. */
const propsOf = (type: typeof Rect | typeof Path) =>
  screen.UNSAFE_queryAllByType(type as React.ComponentType).map((r) => r.props);
type Shape = ReturnType<typeof propsOf>[number];

/** The named boxes of the charts, the days' and the bars', in their order. */
const namedBoxes = (): Shape[] => propsOf(Rect).filter((p) => p.accessibilityLabel !== undefined);

/** The outlines drawn over the calendar: the chosen day's and today's. */
const outlines = (): Shape[] => propsOf(Rect).filter((p) => p.accessibilityLabel === undefined);

/** The path that draws the box at `at`: the one with a shape that starts at its top edge. */
function drawnIn(at: Shape): Shape | undefined {
  const starts = (p: Shape) =>
    [...String(p.d).matchAll(/M([\d.-]+),([\d.-]+)/g)].map(([, x, y]) => [Number(x), Number(y)]);
  return propsOf(Path).find((p) =>
    starts(p).some(([x, y]) => Math.abs(x - (at.x + at.rx)) < 0.01 && Math.abs(y - at.y) < 0.01),
  );
}

/** The sheet, once its first frame has been drawn and the days named after it. */
async function open(lang: string, onClose = jest.fn()) {
  const view = render(
    <HistorySheet
      open
      onClose={onClose}
      i18n={i18nFor(lang)}
      days={DAYS}
      states={STATES}
      today={T}
    />,
  );
  await waitFor(() => expect(namedBoxes().length).toBeGreaterThan(0));
  return { ...view, onClose, rects: namedBoxes() };
}

describe.each([
  ['ar', ar],
  ['it', itT],
])('in %s', (lang, t) => {
  test('streaks, totals and the two charts, each read as one sentence', async () => {
    const { rects } = await open(lang);
    expect(screen.getByRole('heading', { name: t.history })).toBeOnTheScreen();
    for (const name of [
      `${t.currentStreak}: 2`,
      `${t.longestStreak}: 2`,
      `${t.studiedCards}: 4`,
      `${t.learning}: 2`,
      `${t.mastered}: 2`,
    ])
      expect(screen.getByRole('img', { name })).toBeOnTheScreen();
    // 365 days and 30 bars, every one with its date and count.
    expect(rects).toHaveLength(365 + 30);
    const sep = lang === 'it' ? '.' : ',';
    const busiest = `${dateLabel(T - 3, lang)}${lang === 'ar' ? '،' : ','}`;
    expect(rects.find((r) => r.accessibilityLabel.startsWith(busiest))?.accessibilityLabel).toBe(
      `${busiest} ${lang === 'ar' ? 'البطاقات المدروسة' : 'carte studiate'}: 1${sep}200`,
    );
    expect(rects.filter((r) => r['aria-label'] === r.accessibilityLabel)).toHaveLength(395);
  });

  test('the summaries say what the charts show', async () => {
    const i18n = i18nFor(lang);
    await open(lang);
    const year = calendarSummary(i18n, calendar(DAYS, T));
    const ahead = forecastSummary(i18n, forecast(STATES, T));
    expect(screen.getByText(year)).toBeOnTheScreen();
    expect(screen.getByText(ahead)).toBeOnTheScreen();
  });
});

test('the charts are drawn in the first frame, and their days and bars named just after it', async () => {
  render(
    <HistorySheet
      open
      onClose={jest.fn()}
      i18n={i18nFor('it')}
      days={DAYS}
      states={STATES}
      today={T}
    />,
  );
  // The year's empty days and the forecast's, on the track, each colour one path.
  expect(propsOf(Path).filter((p) => p.fill === LIGHT.soft)).toHaveLength(2);
  expect(namedBoxes()).toHaveLength(0);
  await waitFor(() => expect(namedBoxes()).toHaveLength(365 + 30));
});

test('the summaries in words: counts grouped by num, the busiest day named', () => {
  const it = i18nFor('it');
  expect(calendarSummary(it, calendar(DAYS, T))).toBe(
    "Giorni di studio nell'ultimo anno: 4. Carte studiate: 1.210. " +
      'Giorno più intenso: 22 dicembre 2025 (1.200).',
  );
  // One overdue card counts today; two fall on the 27th; the 60-day one lies beyond.
  expect(forecastSummary(it, forecast(STATES, T))).toBe(
    'Ripassi previsti: 3, di cui oggi: 1. Giorno più intenso: 27 dicembre (2).',
  );
  const en = i18nFor('en');
  expect(calendarSummary(en, calendar({}, T))).toBe(en.t.calendarEmpty);
  expect(forecastSummary(en, forecast({}, T))).toBe(en.t.forecastEmpty);
});

test.each([
  ['en', false],
  ['ar', true],
])('in %s the charts run from the reading start: today at the %s end', async (lang, rtl) => {
  const { rects } = await open(lang);
  const year = rects.slice(0, 365);
  const bars = rects.slice(365);
  const today = year[364];
  const oldest = year[0];
  // Today is the chosen day at first, outlined in the learn colour; the oldest day starts the
  // first column.
  expect(outlines()).toEqual([
    expect.objectContaining({ x: today.x, y: today.y, stroke: LIGHT.learn, strokeWidth: 2 }),
  ]);
  expect(today.x > oldest.x).toBe(!rtl);
  expect(bars[29].x > bars[0].x).toBe(!rtl);
  // Shades: an empty day on the track, the busiest in the full accent colour; the named boxes
  // over them draw nothing.
  expect(drawnIn(year[364 - 2])).toMatchObject({ fill: LIGHT.soft, fillOpacity: 1 });
  expect(drawnIn(year[364 - 3])).toMatchObject({ fill: LIGHT.accent, fillOpacity: 1 });
  expect(drawnIn(year[364])).toMatchObject({ fill: LIGHT.accent, fillOpacity: 0.4 });
  expect(drawnIn(bars[0])).toMatchObject({ fill: LIGHT.learn });
  expect(drawnIn(bars[1])).toMatchObject({ fill: LIGHT.soft });
  expect(drawnIn(bars[2])).toMatchObject({ fill: LIGHT.accent });
  expect(rects.every((r) => r.fillOpacity === 0)).toBe(true);
  // December's name stands over the week of the 1st, from the reading start, hidden from screen
  // readers, which hear each day's date instead.
  const december = lang === 'ar' ? 'ديسمبر' : 'Dec';
  expect(screen.queryByText(december)).not.toBeOnTheScreen();
  // The last of its name: the unseen copy that measures it comes first.
  const shown = screen.getAllByText(december, { includeHiddenElements: true }).at(-1);
  const style = StyleSheet.flatten(shown?.props.style);
  expect(style).toHaveProperty(rtl ? 'right' : 'left');
});

test('month names are placed by their drawn width: Arabic names each month once measured', async () => {
  // A 412 wide phone's sheet.
  const chart = () => (
    <CalendarChart days={calendar(DAYS, T)} width={376} theme={LIGHT} i18n={i18nFor('ar')} />
  );
  const view = render(chart());
  const names = () => screen.getAllByText(/^\S+$/, { includeHiddenElements: true });
  const unseen = (n: ReturnType<typeof names>[number]) =>
    StyleSheet.flatten(n.props.style).opacity === 0;
  const shown = () => names().filter((n) => !unseen(n)).length;
  // Guessed from its letters, a name takes about six weeks: every other month is named.
  expect(shown()).toBeLessThanOrEqual(7);
  // Drawn, the names are about 20 wide, under the four weeks of a month.
  await waitFor(() => expect(names().filter(unseen).length).toBeGreaterThanOrEqual(12));
  for (const n of names().filter(unseen))
    fireEvent(n, 'layout', { nativeEvent: { layout: { width: 20, height: 14 } } });
  expect(shown()).toBeGreaterThanOrEqual(12);
  // Opened again, the calendar places them by those widths from its first frame.
  view.unmount();
  render(chart());
  expect(names().filter(unseen)).toHaveLength(0);
  expect(shown()).toBeGreaterThanOrEqual(12);
});

test('the close button and the backdrop close it', async () => {
  const { onClose } = await open('it');
  // The backdrop takes taps only: the close button is the one control of its name.
  const [close, ...others] = screen.getAllByRole('button', { name: itT.close });
  expect(others).toEqual([]);
  fireEvent.press(close);
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(2);
});

describe.each([
  ['ar', ar],
  ['it', itT],
])('in %s a day of the calendar is read without aiming at its cell', (lang, t) => {
  const i18n = i18nFor(lang);
  const line = (day: number, n: number) =>
    fill(t.dayCount, { date: dateLabel(day, lang), n: i18n.num(n) });
  const chosen = () => screen.getByRole('adjustable', { name: t.dayChosen });

  test('today is chosen first; the buttons move the day and stop at the ends', async () => {
    await open(lang);
    expect(chosen()).toHaveAccessibilityValue({ text: line(T, 5) });
    expect(screen.getByRole('button', { name: t.dayLater })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: t.dayEarlier }));
    expect(chosen()).toHaveAccessibilityValue({ text: line(T - 1, 4) });
    expect(screen.getByText(line(T - 1, 4))).toBeOnTheScreen();
    // The chosen cell is outlined; today keeps its ink outline.
    const days = namedBoxes();
    const at = (r: Shape) => ({ x: r.x, y: r.y });
    expect(outlines()).toEqual([
      expect.objectContaining({ ...at(days[364]), stroke: LIGHT.ink, strokeWidth: 1 }),
      expect.objectContaining({ ...at(days[363]), stroke: LIGHT.learn, strokeWidth: 2 }),
    ]);
    expect(screen.getByRole('button', { name: t.dayLater })).toBeEnabled();
  });

  test("a screen reader's swipes move it, and it stays within the year", async () => {
    await open(lang);
    for (let i = 0; i < 3; i++)
      fireEvent(chosen(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(chosen()).toHaveAccessibilityValue({ text: line(T - 3, 1200) });
    fireEvent(chosen(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(chosen()).toHaveAccessibilityValue({ text: line(T - 2, 0) });
  });
});
