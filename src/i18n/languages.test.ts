/*
 * These tests pin down how languages are named, directed and given their localization context, and
 * how numbers are grouped. Expected values are written out by hand, while the text tables are
 * imported so that a context can be checked for holding the very same table object. Much of the
 * weight is on fallbacks: a language that has a name but no text table, an unknown code, and an
 * empty code. The functions under test are pure lookups and formatting, so the tests share no
 * changing state and can run in any order.
 */
import { ar } from './ar';
import { en } from './en';
import { it } from './it';
import { LANGUAGES, UI_LANGUAGES, i18nFor, isRtl, langName, num, textFor } from './languages';

/**
 * Both directions are spelled out here instead of being derived from textFor, so a change to its
 * constants makes the tests fail.
 */
const LTR = { textAlign: 'left', writingDirection: 'ltr' };
const RTL = { textAlign: 'right', writingDirection: 'rtl' };

describe('num', () => {
  // 999 is the last value without a separator, and 1005 checks that Italian groups four digits
  // too. 100000 has a digit count divisible by three, where a separator could wrongly appear in
  // front; the \B in the pattern prevents that. 1401747 needs two separators, after "1" and after
  // "401". The Arabic column equals the English one because the digits stay 0 to 9.
  test.each([
    [0, '0', '0', '0'],
    [7, '7', '7', '7'],
    [999, '999', '999', '999'],
    [1005, '1,005', '1,005', '1.005'],
    [100000, '100,000', '100,000', '100.000'],
    [1401747, '1,401,747', '1,401,747', '1.401.747'],
  ])('%d gives %s in English, %s in Arabic and %s in Italian', (n, english, arabic, italian) => {
    expect([num(n, 'en'), num(n, 'ar'), num(n, 'it')]).toEqual([english, arabic, italian]);
  });

  // A context's `num` takes only the value, since its language was fixed when the context was
  // made. The same 12345 therefore has to come out differently from each context without naming a
  // language again.
  test('the context formats with its own language', () => {
    expect([i18nFor('en').num(12345), i18nFor('ar').num(12345), i18nFor('it').num(12345)]).toEqual([
      '12,345',
      '12,345',
      '12.345',
    ]);
  });
});

// The rows follow the order of fallbacks: the name in the language asked for, then the language's
// own name, then the code itself. "francese" is in lower case because Italian names are stored as
// they stand inside a sentence. German has an entry of its own but is not an interface language,
// so it can be named in English yet cannot name French.
test.each([
  ['fr', 'it', 'francese'],
  ['fr', 'de', 'Français'], // no German names: the language's own name
  ['en', 'ar', 'الإنجليزية'],
  ['ar', 'ar', 'العربية'],
  ['de', 'en', 'German'],
  ['xx', 'en', 'xx'],
])('langName of %s in %s is %s', (code, inLang, expected) => {
  expect(langName(code, inLang)).toBe(expected);
});

// The order matters because LANGUAGES is kept in display order, and Object.entries returns string
// keys such as these in the order they were written. Pairing each key with its entry's code also
// catches an entry placed under the wrong key.
test('LANGUAGES holds the six languages in order, each under its own code', () => {
  expect(Object.entries(LANGUAGES).map(([key, entry]) => [key, entry?.code])).toEqual(
    ['ar', 'en', 'it', 'fr', 'es', 'de'].map((code) => [code, code]),
  );
});

// "xx" and the empty string have no entry, so isRtl falls back to false and textFor, which depends
// on it, gives left to right.
test.each([
  ['ar', true, RTL],
  ['en', false, LTR],
  ['it', false, LTR],
  ['de', false, LTR],
  ['xx', false, LTR],
  ['', false, LTR],
])('isRtl and textFor of %j', (code, rtl, text) => {
  expect(isRtl(code)).toBe(rtl);
  expect(textFor(code)).toEqual(text);
});

describe('i18nFor', () => {
  // For "fr" the context reports "en" as its language, not the code asked for, so texts, direction
  // and number format stay consistent with one another. Only Arabic reverses the rows.
  test.each([
    ['en', en, 'en', false, 'row', LTR],
    ['ar', ar, 'ar', true, 'row-reverse', RTL],
    ['it', it, 'it', false, 'row', LTR],
    ['fr', en, 'en', false, 'row', LTR], // named, but without a table
    ['xx', en, 'en', false, 'row', LTR], // unknown
    ['', en, 'en', false, 'row', LTR],
  ])('of %j', (code, table, lang, rtl, row, text) => {
    const ctx = i18nFor(code);
    // toBe asks for the same object, where toEqual would also accept a copy with equal texts.
    expect(ctx.t).toBe(table);
    // `t` is left out because its identity was checked above, and `num` because it is a function
    // made for each context; its results are tested separately.
    expect({
      lang: ctx.lang,
      rtl: ctx.rtl,
      row: ctx.row,
      text: ctx.text,
    }).toEqual({
      lang,
      rtl,
      row,
      text,
    });
  });

  // i18nFor quietly answers in English for a code it does not accept, so the reported `lang` is
  // what proves that each listed language reaches its own context. The literal list also fixes the
  // contents and order of UI_LANGUAGES, so adding a language with a table means extending it here.
  test('every language with a table gets its own', () => {
    expect(UI_LANGUAGES.map((code) => i18nFor(code).lang)).toEqual(['en', 'ar', 'it']);
  });
});
