// A fly's movement in the browser, handed to the page's own animation engine (Web Animations):
// the flight, the pulse and the end-of-round effects each start once, whole, and run without the
// app computing frames. React Native's Animated has no native driver here, and its JavaScript
// driver would redraw every fly through React on every frame.
import { useEffect, useMemo, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import {
  type FlyMotion,
  type MotionInput,
  type ViewRef,
  PULSE_HALF,
  STANDARD_BEZIER,
} from './motionTypes';

export const MotionView = View;

const STANDARD = `cubic-bezier(${STANDARD_BEZIER.join(',')})`;
// The quadratic ease-in-out, as the cubic curve that matches it.
const QUAD_IN_OUT = 'cubic-bezier(0.455,0.03,0.515,0.955)';
const WAVE_AT = [0, 0.25, 0.5, 0.75, 1] as const;

/** The flight as key frames: straight across, one wave up and down on the way. */
function flightFrames(startX: number, endX: number, wave: number): Keyframe[] {
  const ys = [0, -wave, 0, wave, 0];
  return WAVE_AT.map((offset, i) => ({
    offset,
    translate: `${startX + (endX - startX) * offset}px ${ys[i]}px`,
  }));
}

const element = (ref: { current: unknown }) => ref.current as HTMLElement | null;

export function useFlyMotion({
  fly,
  geometry,
  rtl,
  ended,
  tapped,
  onEscape,
}: MotionInput): FlyMotion {
  const flyRef = useRef<ViewRef>(null);
  const haloRef = useRef<ViewRef>(null);
  const flight = useRef<Animation | null>(null);
  const reports = useRef({ fly, onEscape });
  useEffect(() => {
    reports.current = { fly, onEscape };
  });
  const { top, width, startX, endX } = geometry;
  const { dur, delay, right, wave } = fly;
  // The path, drawn once per sky size: before the flight starts it is the path it takes; a new
  // size keeps a running flight where it is in time and redraws its path.
  const frames = useRef<Keyframe[]>([]);
  useEffect(() => {
    frames.current = flightFrames(startX, endX, wave);
    const effect = flight.current?.effect;
    if (effect instanceof KeyframeEffect) effect.setKeyframes(frames.current);
  }, [startX, endX, wave]);

  useEffect(() => {
    const el = element(flyRef);
    const halo = element(haloRef);
    if (!el || !halo) return;
    let live = true;
    // "both": before its delay the fly waits at the start, off the sky's edge.
    const run = el.animate(frames.current, {
      duration: dur,
      delay,
      easing: 'linear',
      fill: 'both',
    });
    flight.current = run;
    // A cancelled flight (the fly removed) rejects, and a paused one (a catch) never ends.
    run.finished.then(
      () => {
        if (live) reports.current.onEscape(reports.current.fly);
      },
      () => undefined,
    );
    const pulse = halo.animate(
      [
        { opacity: 0.25, easing: QUAD_IN_OUT },
        { opacity: 0.7, easing: QUAD_IN_OUT },
        { opacity: 0.25 },
      ],
      { duration: 2 * PULSE_HALF, iterations: Infinity },
    );
    return () => {
      live = false;
      run.cancel();
      pulse.cancel();
    };
  }, [dur, delay]);

  useEffect(() => {
    const el = element(flyRef);
    if (!ended || !el) return;
    const to = (frames: Keyframe[], duration: number) =>
      el.animate(frames, { duration, easing: STANDARD, fill: 'forwards' });
    const effects: Animation[] = [];
    if (tapped && right) {
      flight.current?.pause();
      effects.push(
        to([{ scale: '1' }, { scale: '1.35' }], 450),
        to([{ opacity: 1 }, { opacity: 0 }], 550),
      );
    } else if (tapped) {
      effects.push(to([{ opacity: 1 }, { opacity: 0.35 }], 300));
    } else if (!right) {
      effects.push(to([{ opacity: 1 }, { opacity: 0 }], 400));
    }
    // The right fly left untapped flies on in the answer's colours.
    return () => {
      for (const e of effects) e.pause();
    };
  }, [ended, tapped, right]);

  const flyStyle = useMemo<ViewStyle>(
    () => ({
      top,
      width,
      // The body leads: it sits at the end of the pill that points the way the fly goes.
      flexDirection: rtl ? 'row-reverse' : 'row',
    }),
    [top, width, rtl],
  );
  return { flyStyle, haloStyle: NO_STYLE, flyRef, haloRef };
}

const NO_STYLE: ViewStyle = {};
