// The browser's fonts: the six faces cut to the scripts the app writes, as WOFF2. What they
// keep is every character of the text tables, the catalogue and the course files, and beyond
// that the common Latin and the Arabic alphabet, so a new card or text rarely needs a new cut.
import { readFileSync, readdirSync } from 'node:fs';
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

/** Kept beyond what the texts use: Basic Latin and Latin-1 with the combining accents, general
 * punctuation, currency signs, and the letters, marks, signs and digits of Arabic itself (not
 * those of the other languages written in its script). Arabic letters' joining forms are reached through the fonts' shaping
 * rules, which the cut keeps whole. */
export const BLOCKS: readonly (readonly [number, number])[] = [
  [0x0020, 0x00ff],
  [0x0300, 0x036f],
  [0x0600, 0x0671],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
];

/** The app's own source files, whose few drawn symbols (a heart, a minus sign) are in no table. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : [];
  });
}

/** Every text the app draws from its tables, its screens and its courses. */
export function usedText(): string {
  const parts = [JSON.stringify([en, ar, it, LANGUAGES, COURSES])];
  // Of the screens' code only the symbols beyond ASCII, one by one.
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    parts.push([...readFileSync(file, 'utf8')].filter((c) => c > '\u007f').join(' '));
  }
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
