// The six font faces and the roles that name them. Each face comes from its own subpath:
// a package's index would pull every weight of the family into the browser build.
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { Literata_500Medium } from '@expo-google-fonts/literata/500Medium';
import { Literata_700Bold } from '@expo-google-fonts/literata/700Bold';

/** Font roles: each value is the family name its face is registered under. */
export const F = {
  ui: 'IBMPlexSansArabic_400Regular',
  uiMedium: 'IBMPlexSansArabic_500Medium',
  uiBold: 'IBMPlexSansArabic_600SemiBold',
  serif: 'Literata_500Medium',
  serifBold: 'Literata_700Bold',
  mono: 'IBMPlexMono_500Medium',
} as const;

export type FontRole = keyof typeof F;

/** Family name -> font asset, for expo-font's `useFonts` / `loadAsync` at start-up. */
export const FONT_MAP: { readonly [family in (typeof F)[FontRole]]: number } = {
  [F.ui]: IBMPlexSansArabic_400Regular,
  [F.uiMedium]: IBMPlexSansArabic_500Medium,
  [F.uiBold]: IBMPlexSansArabic_600SemiBold,
  [F.serif]: Literata_500Medium,
  [F.serifBold]: Literata_700Bold,
  [F.mono]: IBMPlexMono_500Medium,
};

// Languages written in Latin script get the serif for course content; everything else
// (Arabic among them) stays with the interface face, which covers Arabic and Latin.
const LATIN = new Set(['en', 'fr', 'es', 'de', 'it', 'pt', 'nl', 'tr']);

/** The font family for course content in `lang`. */
export function contentFont(lang: string, bold = false): string {
  if (LATIN.has(lang)) return bold ? F.serifBold : F.serif;
  return bold ? F.uiBold : F.ui;
}
