// Touch areas larger than what a control draws. The phone takes `hitSlop`; react-native-web
// ignores it, so in the browser the pressable is padded by the reach and a negative margin of the
// same size gives the room back: the layout stays as drawn and a tap beside the control's edge
// still lands on it. What the control draws therefore sits on an inner view.
import { Platform, type Insets, type ViewStyle } from 'react-native';

export type TouchArea = {
  /** For the pressable's `hitSlop`. */
  readonly hitSlop: Insets | undefined;
  /** For the pressable's own style, under whatever else it has. */
  readonly style: ViewStyle | undefined;
};

const WEB = Platform.OS === 'web';
const AREAS = new Map<number, TouchArea>();

/** The props that make a pressable reach `reach` units beyond its drawn edge on every side. */
export function touchArea(reach: number): TouchArea {
  let area = AREAS.get(reach);
  if (area === undefined) {
    area = WEB
      ? { hitSlop: undefined, style: { padding: reach, margin: -reach } }
      : { hitSlop: { top: reach, bottom: reach, left: reach, right: reach }, style: undefined };
    AREAS.set(reach, area);
  }
  return area;
}
