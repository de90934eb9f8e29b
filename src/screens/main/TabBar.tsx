/*
 * Draws the row of tabs and reports which one the user chooses. The selection belongs to the
 * parent: it arrives as `selected` and changes only through `onSelect`. Presses and the keyboard
 * handling of `useRoving` both end in `choose`, so they share the same tick and the same rule for
 * the selected tab.
 */
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { I18n } from '../../i18n/languages';
import { tick } from '../../services/haptics';
import { F } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { RING_GAP, useRoving } from '../../ui/keys';
import { themed, useTheme } from '../../ui/theme';
import type { Tab, TabKey } from './tabs';

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6, paddingHorizontal: 4 },
  // The focus ring inside the tab: outside, the window's bottom edge would cut it.
  tab: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 2,
    minWidth: 0,
    outlineOffset: -RING_GAP,
  },
  pill: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 16, textAlign: 'center', alignSelf: 'stretch' },
});

const colors = themed((t) =>
  StyleSheet.create({
    bar: { backgroundColor: t.card, borderTopColor: t.line },
    pill: { backgroundColor: t.accentSoft },
    on: { color: t.ink, fontFamily: F.uiBold },
    off: { color: t.muted, fontFamily: F.uiMedium },
  }),
);

export const TabBar = memo(function TabBar({
  tabs,
  selected,
  onSelect,
  i18n,
}: {
  readonly tabs: readonly Tab[];
  readonly selected: TabKey;
  /**
   * Called only for a tab other than the selected one.
   */
  readonly onSelect: (tab: TabKey) => void;
  readonly i18n: I18n;
}) {
  const theme = useTheme();
  const c = colors(theme);
  // Read from the context directly, which gives null without a provider, whereas the library's
  // hook would throw. The padding below then falls back to its minimum of 8; a bottom inset of 34
  // would give 34.
  const insets = useContext(SafeAreaInsetsContext);
  const choose = (i: number) => {
    const tab = tabs[i];
    // Covers an index with no tab, and keeps a press on the selected tab from ticking or reporting
    // a change.
    if (!tab || tab.key === selected) return;
    tick();
    onSelect(tab.key);
  };
  const roving = useRoving({
    count: tabs.length,
    current: tabs.findIndex((tab) => tab.key === selected),
    rtl: i18n.rtl,
    onChoose: choose,
  });
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        c.bar,
        { flexDirection: i18n.row, paddingBottom: Math.max(insets?.bottom ?? 0, 8) },
      ]}
    >
      {tabs.map((tab, i) => {
        const on = tab.key === selected;
        // A tab carries the key of its text, not the text, so the label follows the interface
        // language.
        const label = i18n.t[tab.label];
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={on}
            aria-label={label}
            {...roving.item(i)}
            style={styles.tab}
            onPress={() => choose(i)}
          >
            <View style={[styles.pill, on && c.pill]}>
              <Icon name={tab.icon} size={22} color={on ? theme.accent : theme.muted} />
            </View>
            {/* Two lines where a narrow phone needs them ("Tutte le parole" at 320). */}
            <Text numberOfLines={2} style={[styles.label, on ? c.on : c.off]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});
