// Finds a card's term inside its example sentence, so that screens can highlight it or blank
// it out. Lengths and positions are UTF-16 code units throughout.

/** A word found in a sentence: `before + word + after` is the sentence itself. */
export type ClozeMatch = {
  readonly before: string;
  readonly word: string;
  readonly after: string;
};

/** A letter here is ASCII A-Z / a-z or the Latin-1 range U+00C0..U+00FF; no other script. */
function isLetter(code: number): boolean {
  return (
    (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || (code >= 0xc0 && code <= 0xff)
  );
}

const APOSTROPHE = 0x27; // '
const RIGHT_QUOTE = 0x2019; // ’
const HYPHEN = 0x2d; // -

function inWord(code: number): boolean {
  return isLetter(code) || code === APOSTROPHE || code === RIGHT_QUOTE || code === HYPHEN;
}

/**
 * Lower-cases character by character, locale-independently, and records where each unit of
 * the result came from, so that a position found in the lower-cased copy can be cut in the
 * original even where lower-casing changed a length (U+0130 "İ" becomes two units).
 */
function lowerWithMap(s: string): { lower: string; origin: number[]; boundary: boolean[] } {
  let lower = '';
  const origin: number[] = [];
  const boundary: boolean[] = [];
  let i = 0;
  for (const ch of s) {
    const low = ch.toLowerCase();
    for (let k = 0; k < low.length; k++) {
      origin.push(i);
      boundary.push(k === 0);
    }
    lower += low;
    i += ch.length;
  }
  origin.push(s.length);
  boundary.push(true);
  return { lower, origin, boundary };
}

function lowerCase(s: string): string {
  let out = '';
  for (const ch of s) out += ch.toLowerCase();
  return out;
}

function cut(s: string, start: number, end: number): ClozeMatch {
  return { before: s.slice(0, start), word: s.slice(start, end), after: s.slice(end) };
}

/** Phrase terms are matched as written: whitespace of any kind, "/" or "(". */
const PHRASE = /[\s/(]/;

/**
 * The first occurrence of `term` in `sentence`, tolerating inflection: a word that starts
 * with the term's stem and is at most 4 units longer than the term. Phrase terms are found
 * as plain substrings. Terms under 3 units are refused.
 */
export function cloze(term: string, sentence: string | null | undefined): ClozeMatch | null {
  if (!sentence) return null;
  const t = lowerCase(term);

  if (PHRASE.test(t)) {
    const { lower, origin, boundary } = lowerWithMap(sentence);
    for (let p = lower.indexOf(t); p >= 0; p = lower.indexOf(t, p + 1)) {
      const end = p + t.length;
      // Only a match that starts and ends on whole characters of the original can be cut.
      if (boundary[p] && boundary[end]) return cut(sentence, origin[p], origin[end]);
    }
    return null;
  }

  if (t.length < 3) return null;
  const last = t[t.length - 1];
  const stem = t.length >= 4 && (last === 'e' || last === 'y') ? t.slice(0, -1) : t;
  const maxLength = t.length + 4;

  let i = 0;
  while (i < sentence.length) {
    if (!isLetter(sentence.charCodeAt(i))) {
      i++;
      continue;
    }
    let j = i + 1;
    while (j < sentence.length && inWord(sentence.charCodeAt(j))) j++;
    const w = sentence.slice(i, j);
    if (w.length <= maxLength && lowerCase(w).startsWith(stem)) return cut(sentence, i, j);
    i = j;
  }
  return null;
}

function sameLetter(a: string, b: string): boolean {
  return a === b || a.toLowerCase() === b.toLowerCase();
}

/**
 * The first occurrence of `term` as a whole word, in any case and of any length. Only terms
 * made of letters and "'" qualify; the game uses this when `cloze` finds nothing.
 */
export function wholeWord(term: string, sentence: string | null | undefined): ClozeMatch | null {
  if (!sentence || !term) return null;
  for (let k = 0; k < term.length; k++) {
    const c = term.charCodeAt(k);
    if (!isLetter(c) && c !== APOSTROPHE) return null;
  }
  const joins = (code: number) => isLetter(code) || code === APOSTROPHE;
  const n = term.length;
  for (let p = 0; p + n <= sentence.length; p++) {
    if (p > 0 && joins(sentence.charCodeAt(p - 1))) continue;
    if (p + n < sentence.length && joins(sentence.charCodeAt(p + n))) continue;
    let k = 0;
    while (k < n && sameLetter(sentence[p + k], term[k])) k++;
    if (k === n) return cut(sentence, p, p + n);
  }
  return null;
}
