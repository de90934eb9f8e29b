import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { speak } from '../services/speech';
import { Icon } from './Icon';
import { themed, useTheme } from './theme';
import { ROUND, touchArea } from './touch';

export type SpeakButtonProps = {
  readonly text: string;
  /** Locale tag for the speech engine: the course's `speech`. */
  readonly lang: string;
  readonly small?: boolean;
  /** The one thing on show, as in a listening question. */
  readonly large?: boolean;
  readonly label: string;
  /** Speaks in its own way instead (one that learns whether it was heard). */
  readonly onSpeak?: () => void;
};

const AREA = touchArea(8, ROUND);

const styles = StyleSheet.create({
  touch: { flexShrink: 0 },
  round: { alignItems: 'center', justifyContent: 'center' },
  big: { width: 46, height: 46, borderRadius: 23 },
  small: { width: 34, height: 34, borderRadius: 17 },
  large: { width: 76, height: 76, borderRadius: 38 },
  pressed: { transform: [{ scale: 0.92 }] },
});

const fill = themed((t) => StyleSheet.create({ fill: { backgroundColor: t.accentSoft } }).fill);

/** A round button that speaks `text`. */
export const SpeakButton = memo(function SpeakButton({
  text,
  lang,
  small = false,
  large = false,
  label,
  onSpeak,
}: SpeakButtonProps) {
  const theme = useTheme();
  const bg = fill(theme);
  const onPress = useCallback(
    () => (onSpeak ? onSpeak() : speak(text, lang)),
    [text, lang, onSpeak],
  );
  return (
    <Pressable
      role="button"
      aria-label={label}
      hitSlop={AREA.hitSlop}
      onPress={onPress}
      style={[styles.touch, AREA.style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.round,
            small ? styles.small : large ? styles.large : styles.big,
            bg,
            pressed && styles.pressed,
          ]}
        >
          <Icon name="speaker" size={small ? 17 : large ? 36 : 22} color={theme.accent} />
        </View>
      )}
    </Pressable>
  );
});
