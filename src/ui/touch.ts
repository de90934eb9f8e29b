// Touch areas larger than what a control draws. The phone takes `hitSlop`; react-native-web
// ignores it, so in the browser the pressable is padded by the reach and a negative margin of the
// same size gives the room back: the layout stays as drawn and a tap beside the control's edge
// still lands on it. What the control draws therefore sits on an inner view, and the keyboard's
// focus ring is pulled in to hug it instead of boxing the whole touch area.
import { Platform, type Insets, type ViewStyle } from 'react-native';

import { RING_GAP } from './keys';

export type TouchArea = {
  /** For the pressable's `hitSlop`. */
  readonly hitSlop: Insets | undefined;
  /** For the pressable's own style, under whatever else it has. */
  readonly style: ViewStyle | undefined;
};

const WEB = Platform.OS === 'web';
const AREAS = new Map<string, TouchArea>();

/** The corner radius of a control drawn as a circle, whatever its size. */
export const ROUND = 9999;

/**
 * The props that make a pressable reach `reach` units beyond its drawn edge on every side.
 * `corner` is the radius of the drawn control's corners, which its focus ring follows.
 */
export function touchArea(reach: number, corner = 0): TouchArea {
  const key = `${reach}:${corner}`;
  let area = AREAS.get(key);
  if (area === undefined) {
    area = WEB
      ? {
          hitSlop: undefined,
          style: {
            padding: reach,
            margin: -reach,
            outlineOffset: RING_GAP - reach,
            ...(corner > 0 ? { borderRadius: corner + reach } : null),
          },
        }
      : { hitSlop: { top: reach, bottom: reach, left: reach, right: reach }, style: undefined };
    AREAS.set(key, area);
  }
  return area;
}
