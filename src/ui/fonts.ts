// The six font faces and the roles that name them. How a platform gets their files is its own
// affair (./faces.ts on the phone, ./faces.web.ts in the browser).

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

// Languages written in Latin script get the serif for course content; everything else
// (Arabic among them) stays with the interface face, which covers Arabic and Latin.
const LATIN = new Set(['en', 'fr', 'es', 'de', 'it', 'pt', 'nl', 'tr']);

/** The font family for course content in `lang`. */
export function contentFont(lang: string, bold = false): string {
  if (LATIN.has(lang)) return bold ? F.serifBold : F.serif;
  return bold ? F.uiBold : F.ui;
}
