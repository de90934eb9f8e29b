/*
 * Runs typed answers through checkTyped and compares the verdict together with the marked letters
 * on both sides. The main table writes marks as brackets inside the word, so a row reads as the
 * learner would see it. Later tests cover the extra spellings a sentence allows, what folding
 * keeps, and oneSlip by itself, where exact positions can be checked.
 */
import { type Piece, type Verdict, checkTyped, fold, oneSlip } from './check';

// Marked runs written inline: "ho[u]se" is "ho", then "u" marked, then "se".
function marks(pieces: readonly Piece[]): string {
  // Brackets surround marked runs only, so unmarked text split over several pieces reads the same
  // as one piece.
  return pieces.map((p) => (p.marked ? `[${p.text}]` : p.text)).join('');
}

describe('checking a typed answer', () => {
  // The columns must keep the order of the callback's parameters; the first three also fill the
  // test's name. "bokk" is one slip from "book" yet wrong, because four letters fall short of
  // SLIP_MIN_LETTERS.
  test.each<[string, string, string, Verdict, string, string]>([
    // why, typed, term, verdict, the term as shown with its marks, the answer with its marks
    ['exact', 'house', 'house', 'right', 'house', 'house'],
    ['case', 'HoUsE', 'house', 'right', 'house', 'HoUsE'],
    ['a capital in the term', 'monday', 'Monday', 'right', 'Monday', 'monday'],
    [
      'spaces around and between',
      '  living   room ',
      'living room',
      'right',
      'living room',
      'living room',
    ],
    ['a typographic apostrophe', 'o’clock', "o'clock", 'right', "o'clock", 'o’clock'],
    [
      'a plain apostrophe for a typographic one',
      "o'clock",
      'o’clock',
      'right',
      'o’clock',
      "o'clock",
    ],
    ['a typographic hyphen', 'T‐shirt', 'T-shirt', 'right', 'T-shirt', 'T‐shirt'],
    ['an en dash for a hyphen', 'well–known', 'well-known', 'right', 'well-known', 'well–known'],
    ['a letter missing', 'huse', 'house', 'almost', 'h[o]use', 'huse'],
    ['a letter extra', 'houese', 'house', 'almost', 'house', 'hou[e]se'],
    ['a letter changed', 'hoose', 'house', 'almost', 'ho[u]se', 'ho[o]se'],
    ['two neighbours swapped', 'hosue', 'house', 'almost', 'ho[us]e', 'ho[su]e'],
    ['the last letter missing', 'hous', 'house', 'almost', 'hous[e]', 'hous'],
    ['the first letter extra', 'ahouse', 'house', 'almost', 'house', '[a]house'],
    ['a doubled letter missing', 'leter', 'letter', 'almost', 'let[t]er', 'leter'],
    ['two slips', 'hoosr', 'house', 'wrong', 'house', 'hoosr'],
    ['a missing and a changed letter', 'huze', 'house', 'wrong', 'house', 'huze'],
    ['two swaps', 'ohsue', 'house', 'wrong', 'house', 'ohsue'],
    ['a five-letter term with a slip', 'aple', 'apple', 'almost', 'ap[p]le', 'aple'],
    ['a four-letter term with a slip', 'bokk', 'book', 'wrong', 'book', 'bokk'],
    ['a four-letter term swapped', 'bkoo', 'book', 'wrong', 'book', 'bkoo'],
    ['another word', 'garden', 'house', 'wrong', 'house', 'garden'],
    ['another word in capitals', 'Big  Garden ', 'house', 'wrong', 'house', 'Big Garden'],
    ['nothing typed', '   ', 'house', 'wrong', 'house', ''],
    ['a slash term, the first spelling', 'colour', 'colour/color', 'right', 'colour', 'colour'],
    ['a slash term, the second spelling', 'Color', 'colour / color', 'right', 'color', 'Color'],
    ['a slash term, a slip in one spelling', 'colr', 'colour/color', 'almost', 'col[o]r', 'colr'],
    [
      'a slash term, the whole term typed',
      'colour/color',
      'colour/color',
      'wrong',
      'colour',
      'colour/color',
    ],
    ['a missing space is one slip', 'icecream', 'ice cream', 'almost', 'ice[ ]cream', 'icecream'],
  ])('%s: %j against %j', (_why, typed, term, verdict, expected, answer) => {
    const check = checkTyped(typed, term);
    // Compared as one array, so a failing row shows the verdict and both markings together.
    expect([check.verdict, marks(check.expectedMarks), marks(check.typedMarks)]).toEqual([
      verdict,
      expected,
      answer,
    ]);
    // The raw text must survive even where the marks show it with single spaces.
    expect(check.typed).toBe(typed);
  });

  test('a sentence question also takes the form the sentence uses', () => {
    expect(checkTyped('went', 'go', ['went']).verdict).toBe('right');
    // Both "go" and "went" have under five letters, so no slip is even looked for.
    expect(checkTyped('goes', 'go', ['went']).verdict).toBe('wrong');
    // "study" is two letters shorter and cannot be one slip away; "studied" differs only at index
    // 4, so it becomes the expected spelling.
    expect(checkTyped('studyed', 'study', ['studied'])).toMatchObject({
      verdict: 'almost',
      expected: 'studied',
    });
  });

  test('folding leaves letters of other scripts and accents alone', () => {
    expect(fold(' Café  AU lait ')).toBe('café au lait');
    // The accent counts as a different letter, and four letters are too few for forgiveness.
    expect(checkTyped('cafe', 'café').verdict).toBe('wrong');
  });

  test('a slip is found at the first difference, and nothing for equal words', () => {
    expect(oneSlip(Array.from('abc'), Array.from('abc'))).toBeNull();
    // The words agree at index 0 and part at 1, so the second "a" is reported missing, though
    // dropping either would give "ab".
    expect(oneSlip(Array.from('aab'), Array.from('ab'))).toEqual({ kind: 'missing', at: 1 });
  });
});
