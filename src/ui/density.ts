// On the phone the bundler hands each picture at the screen's density itself (from its @2x file).
import type { ImageSourcePropType } from 'react-native';

/** The picture for this screen's density. */
export function forDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
