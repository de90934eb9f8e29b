// The six font faces and the roles that name them. The files differ by platform: the phone
// takes the published faces, the browser their WOFF2 cuts (./faceFiles.web.ts).
import { FACE_FILES } from './faceFiles';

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
  [F.ui]: FACE_FILES.ui,
  [F.uiMedium]: FACE_FILES.uiMedium,
  [F.uiBold]: FACE_FILES.uiBold,
  [F.serif]: FACE_FILES.serif,
  [F.serifBold]: FACE_FILES.serifBold,
  [F.mono]: FACE_FILES.mono,
};

// Languages written in Latin script get the serif for course content; everything else
// (Arabic among them) stays with the interface face, which covers Arabic and Latin.
const LATIN = new Set(['en', 'fr', 'es', 'de', 'it', 'pt', 'nl', 'tr']);

/** The font family for course content in `lang`. */
export function contentFont(lang: string, bold = false): string {
  if (LATIN.has(lang)) return bold ? F.serifBold : F.serif;
  return bold ? F.uiBold : F.ui;
}
