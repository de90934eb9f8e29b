// A fly's movement on the phone: React Native's Animated, on the native driver, handed each
// animation whole. (The browser has no native driver; motion.web.ts hands them to the page.)
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type View, type ViewStyle } from 'react-native';

import { type FlyMotion, type MotionInput, PULSE_HALF, STANDARD_BEZIER } from './motionTypes';

const STANDARD = Easing.bezier(...STANDARD_BEZIER);

export const MotionView = Animated.View as unknown as typeof View;

export function useFlyMotion({
  fly,
  geometry,
  rtl,
  ended,
  tapped,
  onEscape,
}: MotionInput): FlyMotion {
  const [v] = useState(() => ({
    progress: new Animated.Value(0),
    pulse: new Animated.Value(0),
    opacity: new Animated.Value(1),
    scale: new Animated.Value(1),
  }));
  const flight = useRef<Animated.CompositeAnimation | null>(null);
  const reports = useRef({ fly, onEscape });
  useEffect(() => {
    reports.current = { fly, onEscape };
  });

  const { dur, delay, right } = fly;
  useEffect(() => {
    let live = true;
    const run = Animated.timing(v.progress, {
      toValue: 1,
      duration: dur,
      delay,
      easing: Easing.linear,
      useNativeDriver: true,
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
        useNativeDriver: true,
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
      Animated.timing(value, { toValue, duration, easing: STANDARD, useNativeDriver: true });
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

  // Made once per geometry: the round's end redraws every fly, and fresh interpolations would
  // make the animation engine take its nodes apart and put them together again each time.
  const { top, width, startX, endX } = geometry;
  const { wave } = fly;
  const flyStyle = useMemo(
    () =>
      ({
        top,
        width,
        // The body leads: it sits at the end of the pill that points the way the fly goes.
        flexDirection: rtl ? 'row-reverse' : 'row',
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
      }) as unknown as ViewStyle,
    [v, top, width, startX, endX, wave, rtl],
  );
  const haloStyle = useMemo(
    () =>
      ({
        opacity: v.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.25, 0.7] }),
      }) as unknown as ViewStyle,
    [v],
  );
  return { flyStyle, haloStyle, flyRef: undefined, haloRef: undefined };
}
