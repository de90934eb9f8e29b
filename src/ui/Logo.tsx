import { memo } from 'react';
import { Image } from 'react-native';

import { forDensity } from './density';
import { useTheme } from './theme';

const LOGO = forDensity(require('../../assets/logo.webp'));
const LOGO_DARK = forDensity(require('../../assets/logo-dark.webp'));

/** Width over height of the logo's box. */
export const LOGO_RATIO = 64 / 19;

/** The product's logo, in its dark variant on the dark palette. */
export const Logo = memo(function Logo({ height = 32 }: { readonly height?: number }) {
  const { dark } = useTheme();
  return (
    <Image
      source={dark ? LOGO_DARK : LOGO}
      resizeMode="contain"
      accessible
      role="img"
      aria-label="Velnor"
      style={{ height, width: height * LOGO_RATIO }}
    />
  );
});
