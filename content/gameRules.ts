// TEMPORARY: a copy of the game's text rules (`senses`, `fit`, `short`, `playable`) so the
// course checker can run before src/screens/game/rules.ts exists. Once that module exports
// them, delete this file and import them from there, so the checker tests the app's own rules.

const LABEL_LIMIT = 28;

/** The senses of a meaning: parentheses dropped, split at "،", ",", ";", "؛", "/" and " - ". */
export function senses(mean: string): string[] {
  let s = '';
  for (let i = 0; i < mean.length;) {
    const open = mean.indexOf('(', i);
    if (open < 0) {
      s += mean.slice(i);
      break;
    }
    const close = mean.indexOf(')', open + 1);
    if (close < 0) {
      s += mean.slice(i);
      break;
    }
    s += mean.slice(i, open) + ' ';
    i = close + 1;
  }
  s = s.replace(/\s+/g, ' ').trim();
  return s
    .split(/\s[-\u2013]\s|[\u060C,;\u061B/]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export function fit(label: string): string {
  return label.length <= LABEL_LIMIT ? label : label.slice(0, LABEL_LIMIT - 1) + '\u2026';
}

export function short(mean: string): string {
  const first = senses(mean)[0];
  return first === undefined ? '' : fit(first);
}

export function playable(card: { readonly mean: string }): boolean {
  const s = short(card.mean);
  return s !== '' && !s.includes('=');
}
