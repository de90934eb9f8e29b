/*
 * Renders the phrase with and without its blank and compares the whole visible sentence, or
 * expects nothing drawn. The underscores are as many as the letters found in the sentence, held
 * between 4 and 8: "studied" gives 7, "be" 4 and "international" 8.
 */
import { render, screen } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { Phrase } from './Phrase';

/**
 * Leaving out ex gives a card without a sentence.
 */
const card = (term: string, ex?: string): WordCard => ({
  id: 'en-it:1',
  term,
  mean: 'x',
  lvl: 'A1',
  ex,
});

test.each<[string, WordCard, boolean, string | null]>([
  [
    'the word is highlighted',
    card('study', 'She studied all night.'),
    false,
    'She studied all night.',
  ],
  [
    'the word is blanked, 4 to 8 underscores',
    card('study', 'She studied all night.'),
    true,
    'She _______ all night.',
  ],
  ['a short word has a blank of 4', card('be', 'To be or not.'), true, 'To ____ or not.'],
  [
    'a long word has a blank of 8',
    card('international', 'An international call.'),
    true,
    'An ________ call.',
  ],
  ['a sentence without the word is hidden while blanked', card('cat', 'A dog barks.'), true, null],
  ['and shown plainly after', card('cat', 'A dog barks.'), false, 'A dog barks.'],
  ['no sentence, nothing', card('cat'), false, null],
])('%s', (_why, c, blank, text) => {
  const { toJSON } = render(<Phrase card={c} lang="en" blank={blank} />);
  // The sentence is split around the word into nested texts, yet it is matched as one string.
  if (text === null) expect(toJSON()).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
});
