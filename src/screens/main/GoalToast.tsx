import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { T } from '../../ui/T';
import { Vel } from '../../ui/Vel';
import { raised, useTheme } from '../../ui/theme';

export const TOAST_HOLD = 2600;
export const TOAST_FADE = 250;
// Opacity and transform only, so the native driver can run it; the browser has none.
const NATIVE_DRIVER = Platform.OS !== 'web';

const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 520 },
  panel: { borderRadius: 20, padding: 14, gap: 12, alignItems: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, lineHeight: 22 },
  body: { fontSize: 14, lineHeight: 20 },
});

/**
 * The celebration of a reached daily goal: springs in, holds, fades, then calls `onHide`. A tap
 * hides it at once.
 */
export type GoalToastProps = {
  readonly i18n: I18n;
  readonly onHide: () => void;
};

export const GoalToast = memo(function GoalToast({ i18n, onHide }: GoalToastProps) {
  const theme = useTheme();
  const value = useRef(new Animated.Value(0)).current;
  const hide = useRef(onHide);
  hide.current = onHide;

  useEffect(() => {
    const run = Animated.sequence([
      Animated.spring(value, {
        toValue: 1,
        bounciness: 8,
        speed: 12,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.delay(TOAST_HOLD),
      Animated.timing(value, { toValue: 0, duration: TOAST_FADE, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // A stopped run (a tap, or leaving the screen) is not an end: whoever stopped it decides.
    run.start(({ finished }) => {
      if (finished) hide.current();
    });
    return () => run.stop();
  }, [value]);

  const motion = {
    opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [
      { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] }) },
      { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
    ],
  };

  return (
    <Animated.View style={[styles.wrap, motion]}>
      <Pressable
        onPress={() => hide.current()}
        style={[styles.panel, raised(theme), { flexDirection: i18n.row }]}
      >
        <Vel height={56} />
        <View style={styles.texts}>
          <T weight="bold" style={[styles.title, i18n.text]}>
            {i18n.t.goalReached}
          </T>
          <T muted style={[styles.body, i18n.text]}>
            {i18n.t.goalReachedBody}
          </T>
        </View>
      </Pressable>
    </Animated.View>
  );
});
