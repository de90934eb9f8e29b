/*
 * Renders Prompt for an English course with an Italian interface and checks what a round shows
 * while running, when caught and when lost. The round helper builds each state from one card, and
 * the first table compares lead, heading, listen button, sentence and feedback with it. The later
 * tests check which texts carry the course's language, looking at the element itself or climbing
 * from it with languageOf.
 */
import { render, screen } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { i18nFor } from '../../i18n/languages';
import { Prompt } from './Prompt';
import type { GameMode, GameRound } from './rules';

const i18n = i18nFor('it');
/**
 * Read at module level because the rows of the test tables use these texts before any test runs.
 */
const { t } = i18n;
/**
 * Two senses on purpose: "casa" comes first, but exT uses "dimora", so simply taking the first
 * sense would fail the "term" rows.
 */
const CARD: WordCard = {
  id: 'en-it:1',
  term: 'house',
  mean: 'casa, dimora',
  lvl: 'A1',
  ex: 'The house is big.',
  exT: 'La dimora è grande.',
};

/** The language a text is read in: its own hint or the nearest one around it. */
type Node = ReturnType<typeof screen.getByText>;
/**
 * The element's own hint wins over those of its ancestors; with no hint up to the root, or a null
 * element, the result is undefined.
 */
function languageOf(el: Node | null): string | undefined {
  for (let e = el; e; e = e.parent)
    if (typeof e.props.accessibilityLanguage === 'string') return e.props.accessibilityLanguage;
  return undefined;
}

/**
 * The right fly must come first, since Prompt takes flies[0] as the answer. So tapped '1:0' is a
 * catch, '1:1' a loss, and null a round still running.
 */
function round(mode: GameMode, tapped: string | null): GameRound {
  const right = mode === 'mean' ? 'dimora' : 'house';
  const flies = [right, 'other'].map((label, i) => ({
    key: `1:${i}`,
    label,
    right: i === 0,
    lane: i,
    delay: 0,
    dur: 1000,
    wave: 6,
  }));
  return { n: 1, card: CARD, mode, flies, tapped };
}

test.each<[string, GameRound, string, string, boolean, string, string]>([
  [
    'a running "mean" round',
    round('mean', null),
    t.gameCatchMeaning,
    'house',
    true,
    'The house is big.',
    ' ',
  ],
  // The sense shown is the one the example's translation uses; the phrase is blanked.
  [
    'a running "term" round',
    round('term', null),
    t.gameCatchWord,
    'dimora',
    false,
    'The _____ is big.',
    ' ',
  ],
  [
    'a "term" round lost',
    round('term', '1:1'),
    t.gameCatchWord,
    'dimora',
    false,
    'The house is big.',
    `${t.correct} house`,
  ],
  [
    'a "mean" round caught',
    round('mean', '1:0'),
    t.gameCatchMeaning,
    'house',
    true,
    'The house is big.',
    t.gameHit,
  ],
])('%s', (_why, r, lead, heading, speaks, sentence, feedback) => {
  render(<Prompt round={r} course={{ target: 'en', base: 'it', speech: 'en-US' }} i18n={i18n} />);
  expect(screen.getByText(lead)).toBeTruthy();
  expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  // The query form returns null where getByRole would throw, so one line covers rounds with and
  // without the listen button.
  expect(screen.queryByRole('button', { name: t.listen }) !== null).toBe(speaks);
  // The sentence is split over nested texts and matched as one string. The blank has one
  // underscore per letter, kept within 4 to 8: "house" gives five.
  expect(screen.getByText(sentence)).toBeTruthy();
  expect(screen.getByText(feedback)).toBeTruthy();
});

test.each<[string, GameRound, string | undefined]>([
  ['a "mean" round asks a term', round('mean', null), 'en'],
  ['a "term" round asks a meaning', round('term', null), undefined],
])("%s: the heading carries the course's language only for English", (_why, r, lang) => {
  render(<Prompt round={r} course={{ target: 'en', base: 'it', speech: 'en-US' }} i18n={i18n} />);
  // A meaning is in the interface's own language, so its heading carries no hint.
  expect(screen.getByRole('heading').props.accessibilityLanguage).toBe(lang);
  // The sentence is always the course's.
  expect(screen.getByText(/is big\.$/).props.accessibilityLanguage).toBe('en');
});

test('a "term" round lost names the right term in English after the interface\'s words', () => {
  render(
    <Prompt
      round={round('term', '1:1')}
      course={{ target: 'en', base: 'it', speech: 'en-US' }}
      i18n={i18n}
    />,
  );
  // The line as a whole opens with Italian words, so the hint belongs on the nested term alone.
  expect(screen.getByText(`${t.correct} house`).props.accessibilityLanguage).toBeUndefined();
  // The word told, and the same word marked in the sentence, which is English as a whole.
  const words = screen.getAllByText('house');
  expect(words).toHaveLength(2);
  // The told answer has its own hint, while the marked word has none and gets 'en' from the
  // sentence around it.
  for (const w of words) expect(languageOf(w)).toBe('en');
});
