// Long single words (C1 adverbs such as "counterproductive", Italian words such as
// "tossicodipendente") do not fit a half-width option or the big term beside its speak button on
// a phone; the text would break mid-word or run out of its box. Such a text gets a smaller font.
import { F } from '../../ui/fonts';

/** Below this the text is no longer comfortable to read; the word may break instead. */
export const MIN_FIT_SIZE = 12;

// The widest average advance of a real word, in ems per character, measured on the longest words
// of both courses (Literata Bold about 0.57, IBM Plex Sans Arabic Medium about 0.50).
function emPerChar(family: string): number {
  return family === F.serif || family === F.serifBold ? 0.6 : 0.52;
}

/**
 * The font size, at most `base`, at which the longest word of `text` fits on one line of `width`
 * in `family`. A width not yet measured (0) keeps `base`.
 */
export function fitSize(text: string, base: number, width: number, family: string): number {
  if (!(width > 0)) return base;
  const longest = text.split(/\s+/).reduce((n, word) => Math.max(n, word.length), 0);
  if (longest === 0) return base;
  const size = Math.floor(width / (longest * emPerChar(family)));
  return Math.max(MIN_FIT_SIZE, Math.min(base, size));
}
