/*
 * Draws a themed round button around a single icon. The outer pressable takes the touches and the
 * accessibility props, while the views inside it draw the circle, the press effect and the
 * optional mirroring.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { raised, useTheme } from './theme';
import { ROUND, touchArea } from './touch';

export type IconBtnProps = {
  readonly name: IconName;
  /**
   * The icon carries no text, so this is what names the button to a screen reader.
   */
  readonly label: string;
  readonly onPress?: () => void;
  /** Mirrors the icon left to right. */
  readonly flip?: boolean;
  /** Shown faded and not pressable (the end of a range reached). */
  readonly disabled?: boolean;
};

const AREA = touchArea(8, ROUND);

/**
 * `pressed` and `flip` both set `transform`, and in one style array the later would replace the
 * earlier. They sit on separate nested views, so a mirrored icon stays mirrored while the button
 * shrinks.
 */
const styles = StyleSheet.create({
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.92 }] },
  flip: { transform: [{ scaleX: -1 }] },
  disabled: { opacity: 0.45 },
});

/** A round raised button with an icon. */
export const IconBtn = memo(function IconBtn({
  name,
  label,
  onPress,
  flip = false,
  disabled = false,
}: IconBtnProps) {
  const theme = useTheme();
  const surface = raised(theme);
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      hitSlop={AREA.hitSlop}
      onPress={onPress}
      style={AREA.style}
    >
      {({ pressed }) => (
        <View
          style={[surface, styles.round, pressed && styles.pressed, disabled && styles.disabled]}
        >
          <View style={flip ? styles.flip : undefined}>
            <Icon name={name} size={20} color={theme.ink} />
          </View>
        </View>
      )}
    </Pressable>
  );
});
