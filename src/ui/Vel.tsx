import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { forDensity } from './density';

// Each at its drawn size and twice that (the bundler picks the density): the small one for
// uses up to 90 high.
const VEL = forDensity(require('../../assets/vel.webp'));
const VEL_SMALL = forDensity(require('../../assets/vel-small.webp'));

/** Width over height of the mascot's box. */
export const VEL_RATIO = 97 / 120;

const styles = StyleSheet.create({ vel: { alignSelf: 'center' } });

/** The mascot, fitted into a 97:120 box of the given height and centred across its container. */
export const Vel = memo(function Vel({ height = 140 }: { readonly height?: number }) {
  return (
    <Image
      source={height <= 90 ? VEL_SMALL : VEL}
      resizeMode="contain"
      accessible
      role="img"
      aria-label="Vel"
      style={[styles.vel, { height, width: height * VEL_RATIO }]}
    />
  );
});
