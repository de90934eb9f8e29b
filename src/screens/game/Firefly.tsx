// One firefly: a glowing body leading a label pill across the sky. Its flight, pulse and
// end-of-round effect are handed to the animation engine whole; the only thing the app hears
// back is a flight that reached the far edge.
import { memo, useCallback } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { inLanguage } from '../../ui/lang';
import { touchArea } from '../../ui/touch';
import type { Fly } from './rules';
import { BODY, NIGHT, flyGeometry } from './geometry';
import { MotionView, useFlyMotion } from './motion';

const PILL_CORNER = 14;
// A moving pill is hard to hit: its touch area reaches well beyond its edge.
const AREA = touchArea(10, PILL_CORNER);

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
    borderRadius: PILL_CORNER,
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
  /** The language of the labels when it is not the interface's (terms of the course). */
  readonly labelLang?: string;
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
  labelLang,
  ended,
  tapped,
  onTap,
  onEscape,
}: FireflyProps) {
  const g = flyGeometry(width, height, lanes, fly.lane, rtl);
  const motion = useFlyMotion({ fly, geometry: g, rtl, ended, tapped, onEscape });
  const { right } = fly;
  const look =
    ended && right && !tapped
      ? styles.answer
      : ended && !right && tapped
        ? styles.wrong
        : styles.plain;

  const press = useCallback(() => onTap(fly), [onTap, fly]);

  return (
    <MotionView ref={motion.flyRef} style={[styles.fly, motion.flyStyle]}>
      <Pressable
        role="button"
        aria-label={fly.label}
        {...(labelLang ? inLanguage(labelLang) : null)}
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
        <MotionView ref={motion.haloRef} style={[styles.halo, motion.haloStyle]} />
        <View style={styles.core} />
      </View>
    </MotionView>
  );
});
