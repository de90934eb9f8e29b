// The study history beside the practice column on a wide window (a computer, a tablet across),
// where the phone's column would leave most of the screen empty: always in view, so the year's
// days and the totals need no sheet to be opened.
import { memo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { T } from '../../ui/T';
import { raised, useTheme } from '../../ui/theme';
import { type HistoryData, HistoryBody } from './HistorySheet';

/** The panel's inner margin, and its width: more room for the year's days on a wider window. */
const PAD = 20;
export function panelWidth(windowWidth: number): number {
  return windowWidth >= 1440 ? 560 : windowWidth >= 1280 ? 480 : 400;
}

const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  title: { fontSize: 18, lineHeight: 26, paddingHorizontal: PAD, paddingTop: 18, paddingBottom: 8 },
  scroll: { paddingHorizontal: PAD, paddingBottom: PAD, paddingTop: 4 },
});

export const HistoryPanel = memo(function HistoryPanel({ i18n, days, states, today }: HistoryData) {
  const theme = useTheme();
  const width = panelWidth(useWindowDimensions().width);
  return (
    <View
      role="region"
      aria-label={i18n.t.history}
      style={[styles.panel, { width }, raised(theme)]}
    >
      <T weight="bold" role="heading" aria-level={2} style={[styles.title, i18n.text]}>
        {i18n.t.history}
      </T>
      {/* Focusable, so the keyboard can scroll a history taller than the window. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.scroll}>
        <HistoryBody
          i18n={i18n}
          days={days}
          states={states}
          today={today}
          width={width - 2 * PAD}
        />
      </ScrollView>
    </View>
  );
});
