// The heads-up line over the game: score, speed level and hearts.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { fill, fillCount } from '../../i18n/texts';
import { F } from '../../ui/fonts';
import { raised, themed, useTheme } from '../../ui/theme';
import { LIVES, speedLevel } from './rules';

/**
 * The pills set no row direction here: Hud adds it from i18n.row, so the line follows the
 * interface language.
 */
const styles = StyleSheet.create({
  hud: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  mono: { fontFamily: F.mono, fontSize: 14, lineHeight: 20 },
  hearts: { fontSize: 18, lineHeight: 22, letterSpacing: 2 },
});

const colors = themed((t) =>
  StyleSheet.create({
    ink: { color: t.ink },
    muted: { color: t.muted },
    bad: { color: t.bad },
    line: { color: t.line },
  }),
);

export type HudProps = {
  readonly score: number;
  /**
   * Not shown as a count; it is turned into the speed level by speedLevel.
   */
  readonly caught: number;
  readonly lives: number;
  readonly i18n: I18n;
};

export const Hud = memo(function Hud({ score, caught, lives, i18n }: HudProps) {
  const theme = useTheme();
  const c = colors(theme);
  const { t } = i18n;
  // Both heart strings depend on this clamp: String.repeat throws on a negative count, and the two
  // counts must add up to LIVES. With lives at -1, left is 0 and every heart takes the pale line
  // colour; with lives above LIVES, no pale heart is drawn. The spoken label still gets the
  // unclamped number.
  const left = Math.max(0, Math.min(LIVES, lives));
  return (
    <View style={[styles.hud, { flexDirection: i18n.row }]}>
      <View style={[raised(theme), styles.pill]}>
        <Text style={[styles.mono, c.ink, i18n.text]}>{`${t.gameScore} ${i18n.num(score)}`}</Text>
      </View>
      <Text style={[styles.mono, c.muted]}>{fill(t.gameLevel, { level: speedLevel(caught) })}</Text>
      <Text
        accessible
        role="img"
        aria-label={fillCount(t, 'gameLives', lives, { lives })}
        style={[styles.mono, styles.hearts]}
      >
        <Text style={c.bad}>{'♥'.repeat(left)}</Text>
        <Text style={c.line}>{'♥'.repeat(LIVES - left)}</Text>
      </Text>
    </View>
  );
});
