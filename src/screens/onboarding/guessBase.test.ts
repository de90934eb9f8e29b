import { guessBase } from './guessBase';

const failing = () => {
  throw new Error('no locale');
};

test.each([
  ['ar-EG', ['ar', 'it'], 'ar'],
  ['ar', ['ar', 'it'], 'ar'],
  ['it-IT', ['ar', 'it'], 'it'],
  ['en-US', ['ar', 'it'], 'it'], // an offered base without a table of its own falls to Italian
  ['de-DE', ['ar', 'it'], 'it'],
  ['', ['ar', 'it'], 'it'],
  ['en-GB', ['ar'], 'ar'], // no Italian on offer: the first base
])('a locale of %j with %j starts on %s', (locale, offered, expected) => {
  expect(guessBase(offered, () => locale)).toBe(expected);
});

test('a locale that cannot be read falls back as if unmatched', () => {
  expect(guessBase(['ar', 'it'], failing)).toBe('it');
  expect(guessBase(['ar'], failing)).toBe('ar');
});
