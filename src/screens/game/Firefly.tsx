// One firefly: a glowing body leading a label pill across the sky. Its flight, pulse and
// end-of-round effect are handed to the animation engine whole; the only thing the app hears
// back is a flight that reached the far edge.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { touchArea } from '../../ui/touch';
import type { Fly } from './rules';
import { BODY, NIGHT, flyGeometry } from './geometry';

// Opacity and transforms only, so the native driver can take them; the browser has none.
const NATIVE_DRIVER = Platform.OS !== 'web';
const PULSE_HALF = 700;
const STANDARD = Easing.bezier(0.42, 0, 0.58, 1);
// A moving pill is hard to hit: its touch area reaches well beyond its edge.
const AREA = touchArea(10);

const styles = StyleSheet.create({
  fly: { position: 'absolute', left: 0, alignItems: 'center', gap: 4, pointerEvents: 'box-none' },
  body: {
    width: BODY,
    height: BODY,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  halo: {
    position: 'absolute',
    width: BODY,
    height: BODY,
    borderRadius: BODY / 2,
    backgroundColor: NIGHT.firefly,
  },
  core: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: NIGHT.core,
    boxShadow: `0px 0px 6px ${NIGHT.firefly}`,
  },
  touch: { flexShrink: 1 },
  pill: {
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pressed: { opacity: 0.8 },
  label: { color: NIGHT.ink, fontSize: 15, lineHeight: 20 },
  // The pill's colours say how the round went for this fly; they ignore the palette.
  plain: { backgroundColor: 'rgba(255,255,255,0.93)', borderColor: 'rgba(255,226,122,0.9)' },
  answer: { backgroundColor: '#D9F5E3', borderColor: '#1D7A3C' },
  wrong: { backgroundColor: '#FBE0DD', borderColor: '#B42318' },
});

const touchStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.touch,
  AREA.style,
  pressed && styles.pressed,
];

export type FireflyProps = {
  readonly fly: Fly;
  /** Flies in the round: each has a lane of its own. */
  readonly lanes: number;
  readonly width: number;
  readonly height: number;
  readonly rtl: boolean;
  /** The round's label look: meanings in the interface face, terms in the content face. */
  readonly labelStyle: StyleProp<TextStyle>;
  readonly ended: boolean;
  readonly tapped: boolean;
  readonly onTap: (fly: Fly) => void;
  /** The flight reached the far edge without being stopped. */
  readonly onEscape: (fly: Fly) => void;
};

export const Firefly = memo(function Firefly({
  fly,
  lanes,
  width,
  height,
  rtl,
  labelStyle,
  ended,
  tapped,
  onTap,
  onEscape,
}: FireflyProps) {
  const [v] = useState(() => ({
    progress: new Animated.Value(0),
    pulse: new Animated.Value(0),
    opacity: new Animated.Value(1),
    scale: new Animated.Value(1),
  }));
  const flight = useRef<Animated.CompositeAnimation | null>(null);
  const reports = useRef({ fly, onEscape });
  reports.current = { fly, onEscape };

  const { dur, delay, right } = fly;
  useEffect(() => {
    let live = true;
    const run = Animated.timing(v.progress, {
      toValue: 1,
      duration: dur,
      delay,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    flight.current = run;
    // A stopped flight (a catch, or the fly removed) is no escape.
    run.start(({ finished }) => {
      if (finished && live) reports.current.onEscape(reports.current.fly);
    });
    const half = (toValue: number) =>
      Animated.timing(v.pulse, {
        toValue,
        duration: PULSE_HALF,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      });
    const pulse = Animated.loop(Animated.sequence([half(1), half(0)]));
    pulse.start();
    return () => {
      live = false;
      run.stop();
      pulse.stop();
    };
  }, [v, dur, delay]);

  useEffect(() => {
    if (!ended) return;
    const to = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, {
        toValue,
        duration,
        easing: STANDARD,
        useNativeDriver: NATIVE_DRIVER,
      });
    let effect: Animated.CompositeAnimation | null = null;
    if (tapped && right) {
      flight.current?.stop();
      effect = Animated.parallel([to(v.scale, 1.35, 450), to(v.opacity, 0, 550)]);
    } else if (tapped) {
      effect = to(v.opacity, 0.35, 300);
    } else if (!right) {
      effect = to(v.opacity, 0, 400);
    }
    // The right fly left untapped flies on in the answer's colours.
    effect?.start();
    return () => effect?.stop();
  }, [ended, tapped, right, v]);

  const g = flyGeometry(width, height, lanes, fly.lane, rtl);
  // Made once per geometry: the round's end redraws every fly, and fresh interpolations would
  // make the animation engine take its nodes apart and put them together again each time.
  const { top, width: flyWidth, startX, endX } = g;
  const { wave } = fly;
  const motion = useMemo(
    () => ({
      top,
      width: flyWidth,
      // The body leads: it sits at the end of the pill that points the way the fly goes.
      flexDirection: rtl ? ('row-reverse' as const) : ('row' as const),
      opacity: v.opacity,
      transform: [
        {
          translateX: v.progress.interpolate({ inputRange: [0, 1], outputRange: [startX, endX] }),
        },
        {
          translateY: v.progress.interpolate({
            inputRange: [0, 0.25, 0.5, 0.75, 1],
            outputRange: [0, -wave, 0, wave, 0],
          }),
        },
        { scale: v.scale },
      ],
    }),
    [v, top, flyWidth, startX, endX, wave, rtl],
  );
  const haloStyle = useMemo(
    () => [
      styles.halo,
      { opacity: v.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.25, 0.7] }) },
    ],
    [v],
  );
  const look =
    ended && right && !tapped
      ? styles.answer
      : ended && !right && tapped
        ? styles.wrong
        : styles.plain;

  const press = useCallback(() => onTap(fly), [onTap, fly]);

  return (
    <Animated.View style={[styles.fly, motion]}>
      <Pressable
        role="button"
        aria-label={fly.label}
        aria-disabled={ended}
        disabled={ended}
        hitSlop={AREA.hitSlop}
        onPress={press}
        style={touchStyle}
      >
        <View testID="fly-pill" style={[styles.pill, look, { maxWidth: g.pill }]}>
          <Text numberOfLines={2} style={[styles.label, labelStyle]}>
            {fly.label}
          </Text>
        </View>
      </Pressable>
      <View style={styles.body}>
        <Animated.View style={haloStyle} />
        <View style={styles.core} />
      </View>
    </Animated.View>
  );
});
