// The browser build names each picture by its 1× file only ({ uri, width, height }), though the
// export writes its @2x file beside it: a dense screen gets that one, drawn at the same size.
import { type ImageSourcePropType, PixelRatio } from 'react-native';

/** The picture for this screen's density. */
export function forDensity(source: ImageSourcePropType): ImageSourcePropType {
  if (PixelRatio.get() < 1.5 || typeof source !== 'object' || source === null) return source;
  const { uri } = source as { uri?: string };
  if (typeof uri !== 'string' || !/\.[a-z0-9]+$/i.test(uri)) return source;
  return { ...(source as object), uri: uri.replace(/(\.[a-z0-9]+)$/i, '@2x$1') };
}
