// The note of a card report, as the app sends it and the report sheet's field shows it.

/** A note longer than this (in UTF-16 units, as the note field counts) is cut. */
export const NOTE_LIMIT = 500;

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * A note as it is sent: at most `NOTE_LIMIT` units, cut before a character rather than inside
 * it (a lone half of a pair is not text, and the server refuses it); tabs and the other
 * white-space controls (pasted from a table) as spaces, line breaks kept, the other control
 * characters (which nobody types, and which the server refuses) and halves without their pair
 * left out.
 */
export function cleanNote(note: string): string {
  let out = '';
  for (let i = 0; i < note.length; i++) {
    const c = note.charCodeAt(i);
    if (isHigh(c) && isLow(note.charCodeAt(i + 1))) {
      if (out.length + 2 > NOTE_LIMIT) break;
      out += note.slice(i, i + 2);
      i++;
      continue;
    }
    if (isHigh(c) || isLow(c)) continue;
    let ch = note[i];
    if (c === 0x09 || c === 0x0b || c === 0x0c || c === 0x85) ch = ' ';
    else if ((c < 0x20 && c !== 0x0a && c !== 0x0d) || (c >= 0x7f && c <= 0x9f)) continue;
    if (out.length + 1 > NOTE_LIMIT) break;
    out += ch;
  }
  return out;
}
