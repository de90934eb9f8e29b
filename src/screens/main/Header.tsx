import { memo, useCallback } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PressableStateCallbackType,
} from 'react-native';

import type { I18n } from '../../i18n/languages';
import { fill, fillCount } from '../../i18n/texts';
import { F } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { Unseen } from '../../ui/ScreenTitle';
import { raised, themed, useTheme } from '../../ui/theme';
import { Ring } from './Ring';

// Spacing kept tight: on a 360 wide phone the course name, the all-levels badge, a 30/30 goal
// and a two-digit streak share one row with the settings button.
const styles = StyleSheet.create({
  chip: {
    alignItems: 'center',
    gap: 4,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 8,
    flexShrink: 1,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  name: { fontFamily: F.uiBold, fontSize: 16, lineHeight: 22, flexShrink: 1 },
  // Below 393 the name and the figures take a point less.
  narrowName: { fontSize: 15 },
  // Narrower still (320), the name goes above the badge in smaller type rather than being cut.
  stack: { flexShrink: 1, minWidth: 0 },
  smallName: { fontSize: 12, lineHeight: 15 },
  badge: { borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { fontFamily: F.mono, fontSize: 13, lineHeight: 18 },
  pill: { alignItems: 'center', gap: 4, height: 40, borderRadius: 20, paddingHorizontal: 8 },
  count: { fontFamily: F.mono, fontSize: 14, lineHeight: 20 },
  narrowCount: { fontSize: 13 },
  sep: { width: 1, height: 16 },
  streak: { alignItems: 'center', gap: 3 },
});

/** Below this window width the header's name and figures are a point smaller. */
const NARROW_HEADER_BELOW = 393;
/** Below this one the chip's name goes above its badge. */
const STACKED_CHIP_BELOW = 360;

const WEB = Platform.OS === 'web';

const colors = themed((t) =>
  StyleSheet.create({
    name: { color: t.ink },
    badge: { backgroundColor: t.accent },
    badgeText: { color: t.accentInk },
    ink: { color: t.ink },
    sep: { backgroundColor: t.line },
  }),
);

/** A name shown on its own starts with a capital ("inglese" becomes "Inglese"). */
export function capitalized(name: string): string {
  return name.charAt(0).toLocaleUpperCase() + name.slice(1);
}

/**
 * What the chip shows, then what it does: a label that starts with the visible text lets a
 * person who names the control by what they see (voice control) reach it.
 */
function chipLabel(name: string, badge: string, chooseLevel: string, levelLabel: string) {
  return `${name} ${badge} · ${chooseLevel}: ${levelLabel}`;
}

/** The course and level in force; opens the level sheet. */
export const CourseChip = memo(function CourseChip({
  name,
  badge,
  levelLabel,
  i18n,
  onPress,
}: {
  /** The target language's name in the base language. */
  readonly name: string;
  readonly badge: string;
  readonly levelLabel: string;
  readonly i18n: I18n;
  readonly onPress: () => void;
}) {
  const theme = useTheme();
  const c = colors(theme);
  const surface = raised(theme);
  const width = useWindowDimensions().width;
  const stacked = width < STACKED_CHIP_BELOW;
  const narrow = width < NARROW_HEADER_BELOW;
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.chip,
      surface,
      { flexDirection: i18n.row },
      pressed && styles.pressed,
    ],
    [surface, i18n.row],
  );
  // The blank at the end keeps name and badge two words for whoever reads the chip's text, as
  // its label starts with it; a blank that ends a line takes no room.
  const title = (
    <Text
      numberOfLines={1}
      style={[styles.name, narrow && styles.narrowName, stacked && styles.smallName, c.name]}
    >
      {capitalized(name) + ' '}
    </Text>
  );
  const level = (
    <View style={[styles.badge, c.badge]}>
      <Text style={[styles.badgeText, c.badgeText]}>{badge}</Text>
    </View>
  );
  return (
    <Pressable
      role="button"
      aria-label={chipLabel(capitalized(name), badge, i18n.t.chooseLevel, levelLabel)}
      onPress={onPress}
      style={style}
    >
      {stacked ? (
        <View style={[styles.stack, { alignItems: i18n.rtl ? 'flex-end' : 'flex-start' }]}>
          {title}
          {level}
        </View>
      ) : (
        <>
          {title}
          {level}
        </>
      )}
      {/* Wrapped: a bare svg is shrinkable in the browser and would be squashed first. */}
      <View>
        <Icon name="chevronDown" size={16} color={theme.muted} />
      </View>
    </Pressable>
  );
});

/** "Today: 12 of 10 new words · 🔥 3": the whole pill read as one. */
export function goalLabel(i18n: I18n, count: number, goal: number, streak: number): string {
  // The noun goes with the goal: "3 of 10 new words".
  const today = fillCount(i18n.t, 'todayGoal', goal, {
    count: i18n.num(count),
    goal: i18n.num(goal),
  });
  return streak > 0 ? today + ' · ' + fill(i18n.t.streak, { days: streak }) : today;
}

/** Today's new words against the goal, and the streak when there is one; opens the history. */
export const GoalPill = memo(function GoalPill({
  count,
  goal,
  streak,
  i18n,
  onPress,
}: {
  readonly count: number;
  readonly goal: number;
  readonly streak: number;
  readonly i18n: I18n;
  readonly onPress: () => void;
}) {
  const theme = useTheme();
  const c = colors(theme);
  const surface = raised(theme);
  const label = goalLabel(i18n, count, goal, streak);
  const narrow = useWindowDimensions().width < NARROW_HEADER_BELOW;
  const figures = [styles.count, narrow && styles.narrowCount, c.ink];
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.pill,
      surface,
      { flexDirection: i18n.row },
      pressed && styles.pressed,
    ],
    [surface, i18n.row],
  );
  return (
    // One named button: the sentence says what it shows, pressing it opens the study history.
    // In the browser the sentence is the button's own (unseen) text rather than a label that
    // the figures on show would contradict for whoever names the button by what they see.
    <Pressable role="button" aria-label={WEB ? undefined : label} onPress={onPress} style={style}>
      {WEB ? <Unseen>{label}</Unseen> : null}
      <Ring value={count / goal} color={theme.good} track={theme.soft} done={count >= goal} />
      {/* The label says it all in words; the figures drawn for the eye stay out of it. */}
      <Text aria-hidden style={figures}>
        {i18n.num(Math.min(count, goal)) + '/' + i18n.num(goal)}
      </Text>
      {streak > 0 ? (
        <>
          <View style={[styles.sep, c.sep]} />
          <View style={[styles.streak, { flexDirection: i18n.row }]}>
            <Icon name="flame" size={16} color={theme.learn} filled />
            <Text aria-hidden style={figures}>
              {i18n.num(streak)}
            </Text>
          </View>
        </>
      ) : null}
    </Pressable>
  );
});
