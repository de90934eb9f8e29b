// The browser's fonts: the six faces cut to the scripts the app writes, as WOFF2. What they
// keep is every character of the text tables, the catalogue and the course files, and beyond
// that the whole of the Latin and Arabic blocks, so a new card or text rarely needs a new cut.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { build } from '../content/build';
import { COURSES } from '../src/courses/catalogue';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { it } from '../src/i18n/it';
import { LANGUAGES } from '../src/i18n/languages';

const ROOT = path.resolve(__dirname, '..');

export type Face = {
  /** The published TTF that the phone uses. */
  readonly source: string;
  /** The cut for the browser, in assets/fonts. */
  readonly target: string;
};

const google = (pkg: string, face: string) =>
  path.join(ROOT, 'node_modules', '@expo-google-fonts', pkg, face.split('_')[1], face + '.ttf');

export const FACES: readonly Face[] = [
  ['ibm-plex-sans-arabic', 'IBMPlexSansArabic_400Regular'],
  ['ibm-plex-sans-arabic', 'IBMPlexSansArabic_500Medium'],
  ['ibm-plex-sans-arabic', 'IBMPlexSansArabic_600SemiBold'],
  ['literata', 'Literata_500Medium'],
  ['literata', 'Literata_700Bold'],
  ['ibm-plex-mono', 'IBMPlexMono_500Medium'],
].map(([pkg, face]) => ({
  source: google(pkg, face),
  target: path.join(ROOT, 'assets', 'fonts', face + '.woff2'),
}));

/** Whole blocks kept: Latin (with Latin-1 and Extended-A), general punctuation, currency signs,
 * letterlike symbols and arrows, and the Arabic block with its supplement. Arabic letters'
 * joining forms are reached through the fonts' shaping rules, which the cut keeps whole. */
export const BLOCKS: readonly (readonly [number, number])[] = [
  [0x0020, 0x017f],
  [0x02b0, 0x02ff],
  [0x0300, 0x036f],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
];

/** Every text the app draws from its tables and its courses. */
export function usedText(): string {
  const parts = [JSON.stringify([en, ar, it, LANGUAGES, COURSES])];
  for (const course of build().courses) {
    for (const card of course.cards) parts.push(JSON.stringify(card));
  }
  return parts.join('');
}

/** The characters to keep: the blocks and whatever `text` uses. */
export function keptCharacters(text: string): string {
  const chars = new Set<string>();
  for (const [from, to] of BLOCKS) {
    for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  }
  for (const ch of text) chars.add(ch);
  return [...chars].join('');
}

export function readSource(face: Face): Buffer {
  return readFileSync(face.source);
}
