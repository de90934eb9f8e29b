// The browser's fonts: each face cut to the scripts the app writes, one WOFF2 file per script,
// as font services serve them. The page declares every cut with its `unicode-range`, so the
// browser fetches the Arabic cut of a face only for a page that draws Arabic with it. What the
// cuts keep is every character of the text tables, the catalogue and the course files, and
// what can be typed into the search (see BLOCKS): the first screen's two faces are on the path
// to its first frame, and every character kept beyond that costs bytes there.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { build } from '../content/build';
import { COURSES } from '../src/courses/catalogue';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { it } from '../src/i18n/it';
import { LANGUAGES } from '../src/i18n/languages';
import { F, type FontRole } from '../src/ui/fonts';

const ROOT = path.resolve(__dirname, '..');

export type Script = 'latin' | 'arabic';

type Range = readonly [number, number];

/** What a script's cut is declared for. Arabic is its blocks; Latin everything else, so a
 * character outside both (an emoji, an arrow) never makes the page fetch the Arabic cut. */
export const RANGES: { readonly [S in Script]: readonly Range[] } = {
  arabic: [
    [0x0600, 0x06ff],
    [0x0750, 0x077f],
    [0x08a0, 0x08ff],
    [0xfb50, 0xfdff],
    [0xfe70, 0xfeff],
  ],
  latin: [
    [0x0000, 0x05ff],
    [0x0700, 0x074f],
    [0x0780, 0x089f],
    [0x0900, 0xfb4f],
    [0xfe00, 0xfe6f],
    [0xff00, 0x10ffff],
  ],
};

export function scriptOf(codePoint: number): Script {
  return RANGES.arabic.some(([from, to]) => codePoint >= from && codePoint <= to)
    ? 'arabic'
    : 'latin';
}

/** Kept beyond what the texts use: what a person may type into the search field, that is
 * Basic Latin, and the Arabic letters, marks and digits; and the combining accents, through
 * which a face draws a letter it has no glyph of its own for (İ as I and a dot). Everything else a cut holds is what the
 * app writes; a text or card that brings a new character needs a new cut (the font test says
 * so). Arabic letters' joining forms are reached through the fonts' shaping rules, which the cut
 * keeps whole. */
export const BLOCKS: { readonly [S in Script]: readonly Range[] } = {
  latin: [
    [0x0020, 0x007e],
    [0x0300, 0x036f],
  ],
  arabic: [
    [0x0621, 0x0652],
    [0x0660, 0x0669],
  ],
};

export type Cut = {
  readonly script: Script;
  /** The file for the browser, in assets/fonts. */
  readonly target: string;
};

export type Face = {
  readonly role: FontRole;
  /** The family name the app draws with. */
  readonly family: string;
  readonly weight: number;
  /** The published TTF that the phone uses. */
  readonly source: string;
  readonly cuts: readonly Cut[];
};

const google = (pkg: string, face: string) =>
  path.join(ROOT, 'node_modules', '@expo-google-fonts', pkg, face.split('_')[1], face + '.ttf');

const cutsOf = (family: string, scripts: readonly Script[]): Cut[] =>
  scripts.map((script) => ({
    script,
    target: path.join(ROOT, 'assets', 'fonts', `${family}.${script}.woff2`),
  }));

// IBM Plex Sans Arabic draws both scripts of the interface; Literata and Plex Mono only the Latin
// of the English terms, examples and numbers.
export const FACES: readonly Face[] = (
  [
    ['ui', 'ibm-plex-sans-arabic', 400, ['latin', 'arabic']],
    ['uiMedium', 'ibm-plex-sans-arabic', 500, ['latin', 'arabic']],
    ['uiBold', 'ibm-plex-sans-arabic', 600, ['latin', 'arabic']],
    ['serif', 'literata', 500, ['latin']],
    ['serifBold', 'literata', 700, ['latin']],
    ['mono', 'ibm-plex-mono', 500, ['latin']],
  ] as const
).map(([role, pkg, weight, scripts]) => ({
  role,
  family: F[role],
  weight,
  source: google(pkg, F[role]),
  cuts: cutsOf(F[role], scripts),
}));

/**
 * The names of the languages in their own script, drawn in the bold face on the first
 * onboarding step of every interface: an Italian page writes "العربية" there. A cut of just
 * those letters (with the face's shaping whole) under a family of its own draws them, so that
 * word does not cost the Arabic cut of the face.
 */
export const NAMES_FACE: Face = {
  role: 'uiBold',
  family: F.uiBold + '_names',
  weight: 600,
  source: google('ibm-plex-sans-arabic', F.uiBold),
  cuts: cutsOf(F.uiBold + '_names', ['arabic']),
};

/** The characters of the languages' own names that lie outside Latin. */
export function nameCharacters(): string {
  const chars = new Set<string>();
  for (const lang of Object.values(LANGUAGES)) {
    for (const ch of lang?.native ?? '') {
      if (scriptOf(ch.codePointAt(0) as number) !== 'latin') chars.add(ch);
    }
  }
  return [...chars].sort().join('');
}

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

/** The characters to keep in a script's cut: its blocks and whatever of `text` it declares. */
export function keptCharacters(text: string, script: Script): string {
  const chars = new Set<string>();
  for (const [from, to] of BLOCKS[script]) {
    for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  }
  for (const ch of text) {
    if (scriptOf(ch.codePointAt(0) as number) === script) chars.add(ch);
  }
  return [...chars].join('');
}

/** A cut's `unicode-range` descriptor. */
export function unicodeRange(cut: Cut, face: Face): string {
  const hex = (n: number) => n.toString(16).toUpperCase();
  if (face === NAMES_FACE) {
    return [...nameCharacters()].map((c) => 'U+' + hex(c.codePointAt(0) as number)).join(', ');
  }
  return RANGES[cut.script]
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

export function readSource(face: Face): Buffer {
  return readFileSync(face.source);
}
