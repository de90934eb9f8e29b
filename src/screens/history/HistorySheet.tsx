// The learner's study history in the current course, opened from the header's goal pill: the
// streaks, a year of days, the reviews of the next 30 days and the totals. It reads only what
// the saved document holds; every chart has a text summary for those who cannot see it.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DayLog } from '../../core/saved';
import type { States } from '../../core/scheduler';
import type { I18n } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { F } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { type Focusable, focusOn } from '../../ui/keys';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { raised, themed, useTheme } from '../../ui/theme';
import { CalendarChart, ForecastChart, calendarDrawing, forecastDrawing } from './Charts';
import { DayPicker } from './DayPicker';
import { type DayCount, type Streaks, calendar, cardFigures, dateLabel, streaks } from './derive';

/**
 * The busiest day's bar fills this height. ForecastChart keeps 2 units as a floor, so a day with
 * half the busiest count stands 2 + 62 / 2 = 33 high.
 */
const FORECAST_HEIGHT = 64;

/** The sheet's inner width: the sheet is at most 720 wide, with 18 of margin on each side. */
export function contentWidth(windowWidth: number): number {
  // The charts need a plain number to size their squares and bars, so the width is computed here
  // instead of measured: a window of 390 gives 354, and one of 1000 gives 720 - 36 = 684. A change
  // to the sheet's width or margins must be repeated here, or the charts no longer fit it.
  return Math.min(windowWidth, 720) - 36;
}

/** The busiest of some days, the first of equals; none when every count is 0. */
function busiestOf(days: readonly DayCount[]): DayCount | null {
  let best: DayCount | null = null;
  // The strict comparison keeps the earlier day on a tie: counts 0, 2, 5, 5 give the third day.
  // Testing for a count above 0 leaves `best` null for an empty list as well as for an all-zero
  // one.
  for (const d of days) if (d.count > 0 && (!best || d.count > best.count)) best = d;
  return best;
}

/** What the calendar shows, in words. */
export function calendarSummary(i18n: I18n, days: readonly DayCount[]): string {
  const { t, num } = i18n;
  const best = busiestOf(days);
  if (!best) return t.calendarEmpty;
  let active = 0;
  let cards = 0;
  for (const d of days) {
    // `active` counts days while `cards` adds up their counts: days of 5, 4, 1200 and 1 among
    // empty ones give 4 active days and 1210 cards.
    if (d.count > 0) active++;
    cards += d.count;
  }
  const summary = fill(t.calendarSummary, { active: num(active), cards: num(cards) });
  const date = dateLabel(best.day, i18n.lang);
  return summary + ' ' + fill(t.busiest, { date, n: num(best.count) });
}

/** What the forecast shows, in words. */
export function forecastSummary(i18n: I18n, days: readonly DayCount[]): string {
  const { t, num } = i18n;
  const best = busiestOf(days);
  // A non-null `best` also proves that the list has a first day, which the read of `days[0]` below
  // relies on.
  if (!best) return t.forecastEmpty;
  const total = days.reduce((n, d) => n + d.count, 0);
  // The list has to start with today, since its first count is reported as today's share: 1 today
  // and 2 on a later day read as 3 in total, 1 of them today.
  const summary = fill(t.forecastSummary, { total: num(total), today: num(days[0].count) });
  // Passing false leaves the year out of the date, as the forecast bars' own labels do; the
  // calendar's summary keeps it.
  const date = dateLabel(best.day, i18n.lang, false);
  return summary + ' ' + fill(t.busiest, { date, n: num(best.count) });
}

const styles = StyleSheet.create({
  content: { gap: 18, paddingBottom: 4 },
  row: { gap: 10 },
  stat: { flex: 1, borderRadius: 16, padding: 12, gap: 2, alignItems: 'center' },
  statValue: { alignItems: 'center', gap: 4 },
  value: { fontFamily: F.mono, fontSize: 24, lineHeight: 30 },
  label: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  section: { gap: 8 },
  heading: { fontSize: 15, lineHeight: 22 },
  summary: { fontSize: 14, lineHeight: 22 },
});

/**
 * Ink changes with the theme, so it cannot sit in the static sheet above; Stat looks it up with
 * the current theme.
 */
const colors = themed((t) => StyleSheet.create({ ink: { color: t.ink } }));

/**
 * Apart from `i18n` the props are plain values, so memo skips the redraw as long as the caller
 * passes the same `i18n` object and the figures stay equal.
 */
const Stat = memo(function Stat({
  label,
  value,
  i18n,
  flame = false,
}: {
  readonly label: string;
  readonly value: number;
  readonly i18n: I18n;
  readonly flame?: boolean;
}) {
  const theme = useTheme();
  const c = colors(theme);
  return (
    // One element for screen readers: "Current streak: 4".
    <View
      accessible
      role="img"
      aria-label={label + ': ' + i18n.num(value)}
      style={[styles.stat, raised(theme)]}
    >
      <View style={[styles.statValue, { flexDirection: i18n.row }]}>
        {flame ? <Icon name="flame" size={18} color={theme.learn} filled /> : null}
        <Text style={[styles.value, c.ink]}>{i18n.num(value)}</Text>
      </View>
      <T muted style={styles.label}>
        {label}
      </T>
    </View>
  );
});

/**
 * Not memoised: `children` arrives as a new element on each render of the sheet, so a props
 * comparison would not match.
 */
function Section({
  title,
  summary,
  i18n,
  children,
}: {
  readonly title: string;
  readonly summary: string;
  readonly i18n: I18n;
  readonly children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <T weight="bold" role="heading" style={[styles.heading, i18n.text]}>
        {title}
      </T>
      {children}
      <T muted style={[styles.summary, i18n.text]}>
        {summary}
      </T>
    </View>
  );
}

type Figures = {
  readonly streak: Streaks;
  readonly year: DayCount[];
  readonly ahead: DayCount[];
  readonly sum: ReturnType<typeof cardFigures>['sum'];
};

let lastFigures: {
  readonly days: HistoryData['days'];
  readonly states: States;
  readonly today: number;
  readonly figures: Figures;
} | null = null;

/**
 * What the history shows, worked out from the store's view; the last result is kept, so that
 * the figures worked out while the app was idle are there when the sheet opens.
 */
export function historyFigures(days: HistoryData['days'], states: States, today: number): Figures {
  const last = lastFigures;
  if (last && last.days === days && last.states === states && last.today === today)
    return last.figures;
  const figures = {
    streak: streaks(days, today),
    year: calendar(days, today),
    ...cardFigures(states, today),
  };
  lastFigures = { days, states, today, figures };
  return figures;
}

/** Runs `job` once the app is idle; returns what cancels it. */
function whenIdle(job: () => void): () => void {
  const g = globalThis as {
    requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(job, { timeout: 2000 });
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(job, 200);
  return () => clearTimeout(timer);
}

export type HistoryData = {
  readonly i18n: I18n;
  readonly days: Readonly<Record<string, DayLog>>;
  /** The current course's card states. */
  readonly states: States;
  readonly today: number;
};

/** The calendar with its chosen day, today until another is picked. */
function CalendarSection({
  year,
  width,
  i18n,
}: {
  readonly year: readonly DayCount[];
  readonly width: number;
  readonly i18n: I18n;
}) {
  const theme = useTheme();
  const [picked, setPicked] = useState<number | null>(null);
  const chosen = Math.min(picked ?? year.length - 1, year.length - 1);
  // A day tapped on the chart: the keyboard goes on from it, on the line that reads it out.
  const slider = useRef<Focusable | null>(null);
  const tapped = useCallback((i: number) => {
    setPicked(i);
    focusOn(slider.current);
  }, []);
  return (
    <Section title={i18n.t.calendarTitle} summary={calendarSummary(i18n, year)} i18n={i18n}>
      <CalendarChart
        days={year}
        width={width}
        theme={theme}
        i18n={i18n}
        chosen={chosen}
        onChoose={tapped}
      />
      <DayPicker days={year} chosen={chosen} onChoose={setPicked} i18n={i18n} sliderRef={slider} />
    </Section>
  );
}

/** The streaks, the calendar, the forecast and the totals, `width` wide. */
export const HistoryBody = memo(function HistoryBody({
  i18n,
  days,
  states,
  today,
  width,
}: HistoryData & { readonly width: number }) {
  const theme = useTheme();
  const { t } = i18n;
  const data = useMemo(() => historyFigures(days, states, today), [days, states, today]);
  const row = { flexDirection: i18n.row };
  return (
    <View style={styles.content}>
      <StreakRow streak={data.streak} i18n={i18n} />
      <CalendarSection year={data.year} width={width} i18n={i18n} />
      <Section title={t.forecastTitle} summary={forecastSummary(i18n, data.ahead)} i18n={i18n}>
        <ForecastChart
          days={data.ahead}
          width={width}
          height={FORECAST_HEIGHT}
          theme={theme}
          i18n={i18n}
        />
      </Section>
      <View style={styles.section}>
        <T weight="bold" role="heading" style={[styles.heading, i18n.text]}>
          {t.totalsTitle}
        </T>
        <View style={[styles.row, row]}>
          <Stat label={t.studiedCards} value={data.sum.studied} i18n={i18n} />
          <Stat label={t.learning} value={data.sum.learning} i18n={i18n} />
          <Stat label={t.mastered} value={data.sum.mastered} i18n={i18n} />
        </View>
      </View>
    </View>
  );
});

export type HistorySheetProps = HistoryData & {
  readonly open: boolean;
  readonly onClose: () => void;
};

export const HistorySheet = memo(function HistorySheet({
  open,
  onClose,
  i18n,
  days,
  states,
  today,
}: HistorySheetProps) {
  const width = contentWidth(useWindowDimensions().width);
  const theme = useTheme();
  const { t } = i18n;
  // Once opened, the sheet stays made while shut: what it will show is worked out when the app
  // is idle after each change (each answer), not when the learner taps to open it again.
  useEffect(
    () =>
      open
        ? undefined
        : whenIdle(() => {
            const { year, ahead } = historyFigures(days, states, today);
            calendarDrawing(year, width, theme, i18n);
            forecastDrawing(ahead, width, FORECAST_HEIGHT, theme, i18n);
          }),
    [open, days, states, today, width, theme, i18n],
  );
  return (
    <Sheet open={open} onClose={onClose} title={t.history} closeLabel={t.close} rtl={i18n.rtl}>
      {/* Drawn only while the sheet is open: a closed sheet costs the main screen nothing. */}
      {open ? (
        <ScrollView showsVerticalScrollIndicator={false}>
          <HistoryBody i18n={i18n} days={days} states={states} today={today} width={width} />
        </ScrollView>
      ) : null}
    </Sheet>
  );
});

/**
 * A function declaration is hoisted, so HistorySheet can use it above this point.
 */
function StreakRow({ streak, i18n }: { readonly streak: Streaks; readonly i18n: I18n }) {
  return (
    <View style={[styles.row, { flexDirection: i18n.row }]}>
      <Stat label={i18n.t.currentStreak} value={streak.current} i18n={i18n} flame />
      <Stat label={i18n.t.longestStreak} value={streak.longest} i18n={i18n} />
    </View>
  );
}
