// Checking a typed answer against a card's term. Differences that are not about knowing the word
// (case, spaces, the apostrophe or hyphen a phone's keyboard puts in) never count; one slip of the
// fingers in a longer word is forgiven, and shown.

/** Right, right but for one slip, or wrong. */
export type Verdict = 'right' | 'almost' | 'wrong';

/** A run of a text, marked where it differs from what it is compared with. */
export type Piece = { readonly text: string; readonly marked: boolean };

export type TypedCheck = {
  readonly verdict: Verdict;
  /** What was typed, as typed. */
  readonly typed: string;
  /** The spelling the answer was held against: the nearest one when the term has several. */
  readonly expected: string;
  /** `expected` in runs, its letters that the answer lacks or changed marked ("almost" only). */
  readonly expectedMarks: readonly Piece[];
  /**
   * The answer as typed, in single spaces; for "almost" folded, its letters that are extra or
   * changed marked.
   */
  readonly typedMarks: readonly Piece[];
};

/** A term needs this many letters before one slip in it is forgiven. */
export const SLIP_MIN_LETTERS = 5;

// Typographic forms a keyboard or autocorrect puts in, folded to the plain ones.
const APOSTROPHES = /[\u2018\u2019\u201B\u02BC\u2032\u00B4\u0060]/g;
const HYPHENS = /[\u2010\u2011\u2012\u2013\u2014\u2212\uFE63\uFF0D]/g;
const SPACES = /\s+/g;

/** The form both sides are compared in: lower case, single spaces, plain apostrophes and hyphens. */
export function fold(text: string): string {
  return text
    .normalize('NFC')
    .replace(APOSTROPHES, "'")
    .replace(HYPHENS, '-')
    .replace(SPACES, ' ')
    .trim()
    .toLowerCase();
}

/** The spellings a term allows: "colour/color" allows each. */
export function spellings(term: string): string[] {
  const parts = term
    .split('/')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length > 0 ? parts : [term];
}

function letters(text: string): number {
  return (text.match(/\p{L}/gu) ?? []).length;
}

type Slip =
  | { readonly kind: 'missing'; readonly at: number }
  | { readonly kind: 'extra'; readonly at: number }
  | { readonly kind: 'changed'; readonly at: number }
  | { readonly kind: 'swapped'; readonly at: number };

/**
 * The one slip that turns `want` into `got`: a character missing, extra or changed, or two
 * neighbours swapped; null when they are equal or further apart. Positions are of the arrays of
 * code points, so a letter outside the basic plane counts once.
 */
export function oneSlip(want: readonly string[], got: readonly string[]): Slip | null {
  let i = 0;
  while (i < want.length && i < got.length && want[i] === got[i]) i++;
  const restEqual = (a: readonly string[], from: number, b: readonly string[], at: number) =>
    a.length - from === b.length - at && a.slice(from).every((ch, k) => ch === b[at + k]);
  if (want.length === got.length) {
    if (i === want.length) return null;
    if (restEqual(want, i + 1, got, i + 1)) return { kind: 'changed', at: i };
    if (
      i + 1 < want.length &&
      want[i] === got[i + 1] &&
      want[i + 1] === got[i] &&
      restEqual(want, i + 2, got, i + 2)
    )
      return { kind: 'swapped', at: i };
    return null;
  }
  if (got.length === want.length - 1 && restEqual(want, i + 1, got, i))
    return { kind: 'missing', at: i };
  if (got.length === want.length + 1 && restEqual(want, i, got, i + 1))
    return { kind: 'extra', at: i };
  return null;
}

function pieces(chars: readonly string[], from: number, to: number): Piece[] {
  const out: Piece[] = [];
  const push = (text: string, marked: boolean) => {
    if (text !== '') out.push({ text, marked });
  };
  push(chars.slice(0, from).join(''), false);
  push(chars.slice(from, to).join(''), true);
  push(chars.slice(to).join(''), false);
  return out;
}

const whole = (text: string): Piece[] => (text === '' ? [] : [{ text, marked: false }]);

/**
 * Checks `typed` against `term`. `also` are further spellings that count as the term (the form
 * a sentence inflects it to); a slash in the term separates spellings too.
 */
export function checkTyped(typed: string, term: string, also: readonly string[] = []): TypedCheck {
  const answer = fold(typed);
  const asTyped = typed.replace(SPACES, ' ').trim();
  const options = [...spellings(term), ...also.filter((a) => a.trim() !== '')];
  for (const option of options) {
    if (answer !== '' && fold(option) === answer) {
      return {
        verdict: 'right',
        typed,
        expected: option,
        expectedMarks: whole(option),
        typedMarks: whole(asTyped),
      };
    }
  }
  if (answer !== '') {
    const got = Array.from(answer);
    for (const option of options) {
      const folded = fold(option);
      if (letters(folded) < SLIP_MIN_LETTERS) continue;
      const want = Array.from(folded);
      const slip = oneSlip(want, got);
      if (!slip) continue;
      // The marks go on the folded spelling, which has the same letters in the same places as
      // the card's unless the card's own spaces or apostrophes were folded.
      const shown = Array.from(option).length === want.length ? Array.from(option) : want;
      const at = slip.at;
      const [ew, tw] =
        slip.kind === 'missing'
          ? [1, 0]
          : slip.kind === 'extra'
            ? [0, 1]
            : slip.kind === 'changed'
              ? [1, 1]
              : [2, 2];
      return {
        verdict: 'almost',
        typed,
        expected: option,
        expectedMarks: ew > 0 ? pieces(shown, at, at + ew) : whole(shown.join('')),
        typedMarks: tw > 0 ? pieces(got, at, at + tw) : whole(answer),
      };
    }
  }
  return {
    verdict: 'wrong',
    typed,
    expected: options[0],
    expectedMarks: whole(options[0]),
    typedMarks: whole(asTyped),
  };
}

/** Counts as a right answer for the score and the grade. */
export function passes(check: TypedCheck): boolean {
  return check.verdict !== 'wrong';
}
