import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PressableStateCallbackType,
} from 'react-native';

import { ALL } from '../../courses/catalogue';
import type { I18n } from '../../i18n/languages';
import { F } from '../../ui/fonts';
import { type Focusable, type RovingItem, focusSoon, useRoving } from '../../ui/keys';
import { SegBar } from '../../ui/SegBar';
import { Sheet } from '../../ui/Sheet';
import { raised, themed, useTheme } from '../../ui/theme';
import type { Rung } from './counts';

/**
 * Three tiles to a line: the sheet is at most 720 wide with 18 of margin on each side, and three
 * tiles leave two gaps of 10.
 */
export function tileWidth(windowWidth: number): number {
  return Math.floor((Math.min(windowWidth, 720) - 36 - 20) / 3);
}

const CHECKED_TRACK = 'rgba(255,255,255,0.3)';

const styles = StyleSheet.create({
  grid: { flexWrap: 'wrap', gap: 10 },
  tile: {
    borderRadius: 18,
    paddingVertical: 14,
    // Room for "Principiante" on a 320 wide phone, where a tile is 88 wide.
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 4,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  code: { fontFamily: F.mono, fontSize: 24, lineHeight: 30, textAlign: 'center' },
  // A long name takes a second line; it grows in every tile, so the bars of a line stay level.
  name: {
    fontFamily: F.uiMedium,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    alignSelf: 'stretch',
    flexGrow: 1,
  },
  bar: { alignSelf: 'stretch', marginVertical: 6 },
  count: { fontFamily: F.mono, fontSize: 12, lineHeight: 16, textAlign: 'center' },
});

const colors = themed((t) =>
  StyleSheet.create({
    on: { backgroundColor: t.accent, borderWidth: 1, borderColor: t.accent },
    onText: { color: t.accentInk },
    ink: { color: t.ink },
    muted: { color: t.muted },
  }),
);

const Tile = memo(function Tile({
  rung,
  checked,
  width,
  i18n,
  onPick,
  roving,
}: {
  readonly rung: Rung;
  readonly checked: boolean;
  readonly width: number;
  readonly i18n: I18n;
  readonly onPick: (level: string) => void;
  readonly roving: RovingItem;
}) {
  // The sheet opens with the keyboard on the group's tab stop, the checked level.
  const own = useRef<Focusable | null>(null);
  const tabStop = roving.tabIndex === 0;
  // After the sheet's focus trap has noted the chip, to go back to it on closing.
  useEffect(() => {
    if (tabStop) return focusSoon(() => own.current);
    // Only as the sheet opens and its tiles appear.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const setRef = (el: Focusable | null) => {
    own.current = el;
    roving.ref(el);
  };
  const theme = useTheme();
  const c = colors(theme);
  const { lv, c: n } = rung;
  const all = lv === ALL;
  const name = all ? i18n.t.allLevels : (i18n.t.levels[lv] ?? '');
  const surface = checked ? c.on : raised(theme);
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.tile,
      surface,
      { width },
      pressed && styles.pressed,
    ],
    [surface, width],
  );
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={all ? i18n.t.allLevels : lv + ' · ' + name}
      {...roving}
      ref={setRef}
      onPress={() => onPick(lv)}
      style={style}
    >
      <Text style={[styles.code, checked ? c.onText : c.ink]}>{all ? i18n.t.all : lv}</Text>
      <Text numberOfLines={2} style={[styles.name, checked ? c.onText : c.muted]}>
        {name}
      </Text>
      <View style={styles.bar}>
        <SegBar
          height={5}
          rtl={i18n.rtl}
          track={checked ? CHECKED_TRACK : undefined}
          parts={[
            { value: n.t ? n.m / n.t : 0, color: checked ? theme.accentInk : theme.good },
            { value: n.t ? n.l / n.t : 0, color: theme.learn },
          ]}
        />
      </View>
      <Text style={[styles.count, checked ? c.onText : c.muted]}>
        {i18n.num(n.m) + ' / ' + i18n.num(n.t)}
      </Text>
    </Pressable>
  );
});

export type LevelSheetProps = {
  readonly open: boolean;
  readonly ladder: readonly Rung[];
  readonly level: string;
  readonly i18n: I18n;
  readonly onPick: (level: string) => void;
  readonly onClose: () => void;
};

/** The level chooser: one tile per course level, then "All". */
export const LevelSheet = memo(function LevelSheet({
  open,
  ladder,
  level,
  i18n,
  onPick,
  onClose,
}: LevelSheetProps) {
  const width = tileWidth(useWindowDimensions().width);
  const current = ladder.findIndex((r) => r.lv === level);
  const choose = useCallback(
    (i: number) => {
      const rung = ladder[i];
      if (rung) onPick(rung.lv);
    },
    [ladder, onPick],
  );
  // Picking a level closes the sheet, so the arrows only move between the tiles.
  const roving = useRoving({
    count: ladder.length,
    current,
    rtl: i18n.rtl,
    onChoose: choose,
    follow: false,
  });
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={i18n.t.chooseLevel}
      closeLabel={i18n.t.cancel}
      rtl={i18n.rtl}
    >
      <View
        role="radiogroup"
        aria-label={i18n.t.chooseLevel}
        style={[styles.grid, { flexDirection: i18n.row }]}
      >
        {ladder.map((r, i) => (
          <Tile
            key={r.lv}
            roving={roving.item(i)}
            rung={r}
            checked={r.lv === level}
            width={width}
            i18n={i18n}
            onPick={onPick}
          />
        ))}
      </View>
    </Sheet>
  );
});
