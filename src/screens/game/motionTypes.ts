// What a fly's movement takes and gives, the same on the phone (motion.ts) and in the browser
// (motion.web.ts).
import type { ComponentRef, Ref } from 'react';
import type { View, ViewStyle } from 'react-native';

import type { flyGeometry } from './geometry';
import type { Fly } from './rules';

export const PULSE_HALF = 700;
/** The platform's standard ease-in-out, for the end-of-round effects. */
export const STANDARD_BEZIER = [0.42, 0, 0.58, 1] as const;

export type MotionInput = {
  readonly fly: Fly;
  readonly geometry: ReturnType<typeof flyGeometry>;
  readonly rtl: boolean;
  readonly ended: boolean;
  readonly tapped: boolean;
  /** The flight reached the far edge without being stopped. */
  readonly onEscape: (fly: Fly) => void;
};

export type ViewRef = ComponentRef<typeof View>;

export type FlyMotion = {
  /** Place, direction and (on the phone) the animated opacity and transforms of the whole fly. */
  readonly flyStyle: ViewStyle;
  readonly haloStyle: ViewStyle;
  readonly flyRef: Ref<ViewRef> | undefined;
  readonly haloRef: Ref<ViewRef> | undefined;
};
