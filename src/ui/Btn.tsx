/*
 * Draws a titled button whose colours come from the current theme. The kind picks a box entry and
 * a title entry from the themed stylesheet, and the box style is a function that the pressable
 * calls with its pressed state, so the component keeps no state for a press.
 */
import { memo, useCallback } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { F } from './fonts';
import type { Focusable } from './keys';
import { themed, useTheme } from './theme';

/**
 * Each name is also a key prefix in `kindStyles`: 'bad' reads `badBox` and `badTitle`, so a new
 * kind needs both entries there.
 */
export type BtnKind = 'primary' | 'soft' | 'bad' | 'good';

/**
 * Growth starts from a basis of 140: two buttons in a row 300 wide with no gap share the spare 20
 * and end up 150 each.
 */
const styles = StyleSheet.create({
  btn: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: 52,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.97 }] },
  disabled: { opacity: 0.45 },
  title: { fontFamily: F.uiBold, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});

// Each kind's background (also its border) and title colour.
const kindStyles = themed((t) =>
  StyleSheet.create({
    primaryBox: { backgroundColor: t.accent, borderColor: t.accent },
    primaryTitle: { color: t.accentInk },
    softBox: { backgroundColor: t.soft, borderColor: t.soft },
    softTitle: { color: t.ink },
    badBox: { backgroundColor: t.badSoft, borderColor: t.badSoft },
    badTitle: { color: t.bad },
    goodBox: { backgroundColor: t.goodSoft, borderColor: t.goodSoft },
    goodTitle: { color: t.good },
  }),
);

export type BtnProps = {
  readonly title: string;
  readonly onPress?: () => void;
  readonly kind?: BtnKind;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** For moving the keyboard's focus to the button. */
  readonly ref?: (el: Focusable | null) => void;
  /** What a screen reader says, where it is more than the title. */
  readonly label?: string;
};

/** A button with a title; grows to share its row with its neighbours unless `style` says otherwise. */
export const Btn = memo(function Btn({
  title,
  onPress,
  kind = 'primary',
  disabled = false,
  style,
  ref,
  label,
}: BtnProps) {
  const k = kindStyles(useTheme());
  const box = k[`${kind}Box`];
  // Later entries win: `style` can override the base and the kind's colours, but the pressed
  // transform and disabled opacity replace its own. An inline `style` object makes a new function
  // on each render.
  const boxStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.btn,
      box,
      style,
      pressed && styles.pressed,
      disabled && styles.disabled,
    ],
    [box, style, disabled],
  );
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={boxStyle}
    >
      <Text style={[styles.title, k[`${kind}Title`]]}>{title}</Text>
    </Pressable>
  );
});
