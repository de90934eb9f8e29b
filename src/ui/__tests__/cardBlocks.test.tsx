/*
 * Checks what two card components, Example and PosLabel, draw for a given word card, using React
 * Native Testing Library. The tests build their cards from one base entry and pass the same
 * English-for-Arabic course, so a case states only the fields it is about. Rendered output is then
 * read by exact text, by style, by language hint or as a JSON tree. Speech is replaced by a mock,
 * which lets a press on the listen button be checked by its arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { speak } from '../../services/speech';
import { Example } from '../Example';
import { F } from '../fonts';
import { PosLabel } from '../PosLabel';
import { LIGHT } from '../theme';

// Jest's Babel transform hoists this call above the imports, so the `speak` imported here is the
// same mock that the component calls.
jest.mock('../../services/speech', () => ({ speak: jest.fn() }));

const COURSE = { target: 'en', base: 'ar', speech: 'en-US' } as const;
/**
 * `extra` is spread last, so it wins over the defaults, and a field given as undefined or '' still
 * replaces one.
 */
const card = (extra: Partial<WordCard>): WordCard => ({
  id: 'en-ar:1',
  term: 'study',
  mean: 'يدرس',
  lvl: 'A1',
  ...extra,
});

describe('Example', () => {
  test.each([
    ['no ex', { exT: 'ترجمة' }, 'ترجمة'],
    ['empty ex', { ex: '', exT: 'ترجمة' }, 'ترجمة'],
  ])('%s: nothing at all, even with a translation', (_why, extra, translation) => {
    const { toJSON } = render(
      <Example card={card(extra)} course={COURSE} listenLabel="Listen" translation={translation} />,
    );
    expect(toJSON()).toBeNull();
  });

  // The second row against the third pins the fallback: undefined lets the card's exT through, but
  // '' counts as a passed value and hides the line, so a truthiness test in place of a check for
  // undefined would wrongly show 'Card line'.
  test.each<[string, string | undefined, string | undefined, string | null]>([
    ["the card's exT when none is passed", undefined, 'Card line', 'Card line'],
    ['a passed translation wins', 'Passed line', 'Card line', 'Passed line'],
    ['a passed empty text hides the line', '', 'Card line', null],
    ['no line without exT', undefined, undefined, null],
    ['no line with an empty exT', undefined, '', null],
  ])('translation: %s', (_why, passed, exT, expected) => {
    render(
      <Example
        card={card({ ex: 'She studied.', exT })}
        course={COURSE}
        listenLabel="Listen"
        translation={passed}
      />,
    );
    // Both candidates are checked in every case, so drawing the wrong line fails as well as
    // drawing none; with null, neither may appear.
    for (const line of ['Card line', 'Passed line']) {
      if (line === expected) expect(screen.getByText(line)).toBeOnTheScreen();
      else expect(screen.queryByText(line)).not.toBeOnTheScreen();
    }
  });

  test('highlights the found word, speaks the whole sentence and shows the translation', () => {
    render(
      <Example
        card={card({ ex: 'She studied all night.', exT: 'درست' })}
        course={COURSE}
        listenLabel="Listen"
      />,
    );
    expect(screen.getByText('She studied all night.')).toBeOnTheScreen();
    // The card's term is 'study', so the mark has to land on an inflected form. An exact match on
    // 'studied' finds the nested text, not the sentence around it.
    expect(screen.getByText('studied')).toHaveStyle({
      backgroundColor: LIGHT.mark,
      color: LIGHT.markInk,
    });
    expect(screen.getByText('درست')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    expect(speak).toHaveBeenCalledWith('She studied all night.', 'en-US');
  });

  test("the sentence is read in the course's language, the translation in the interface's", () => {
    render(
      <Example card={card({ ex: 'She studied.', exT: 'درست.' })} course={COURSE} listenLabel="L" />,
    );
    expect(screen.getByText('She studied.').props.accessibilityLanguage).toBe('en');
    expect(screen.getByText('درست.').props.accessibilityLanguage).toBeUndefined();
  });

  test('a term not found leaves the sentence unmarked', () => {
    render(
      <Example
        card={card({ term: 'be', ex: 'To be or not.' })}
        course={COURSE}
        listenLabel="Listen"
      />,
    );
    const sentence = screen.getByText('To be or not.');
    // Matching the text alone would also pass with a highlight inside; a single string child shows
    // that nothing was nested.
    expect(sentence.children).toEqual(['To be or not.']);
  });

  test('a lead stands bold before the sentence, in the same text', () => {
    render(
      <Example
        card={card({ ex: 'She studied.' })}
        course={COURSE}
        listenLabel="Listen"
        lead="study"
      />,
    );
    expect(screen.getByText('study — She studied.')).toBeOnTheScreen();
    expect(screen.getByText('study — ')).toHaveStyle({ fontFamily: F.serifBold });
  });

  test.each([
    [true, { marginTop: 14 }],
    [false, { marginTop: undefined }],
  ])('border %p', (border, spacing) => {
    const { toJSON } = render(
      <Example
        card={card({ ex: 'She studied.' })}
        course={COURSE}
        listenLabel="Listen"
        border={border}
      />,
    );
    const block = toJSON();
    // toJSON can give null, one node or an array, and only one node has the style and children
    // read below.
    if (!block || Array.isArray(block)) throw new Error('one block expected');
    expect(block).toHaveStyle(spacing);
    // The dashed rule is the block's first part only with a border.
    expect(block.children).toHaveLength(border ? 2 : 1);
  });
});

describe('PosLabel', () => {
  // The separator belongs only between two non-empty parts: '' with 'noun' must give 'noun',
  // without a leading dot.
  test.each<[string, Partial<WordCard>, string | null]>([
    ['both, joined', { pos: 'اسم', posT: 'noun' }, 'اسم · noun'],
    ['pos alone', { pos: 'اسم' }, 'اسم'],
    ['posT alone', { posT: 'noun' }, 'noun'],
    ['empty pos counts as absent', { pos: '', posT: 'noun' }, 'noun'],
    ['neither', {}, null],
    ['both empty', { pos: '', posT: '' }, null],
  ])('%s', (_why, extra, text) => {
    const { toJSON } = render(<PosLabel card={card(extra)} course={COURSE} />);
    if (text === null) expect(toJSON()).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('posT is set in the content font of the target language, and read in it', () => {
    render(<PosLabel card={card({ pos: 'اسم', posT: 'noun' })} course={COURSE} />);
    expect(screen.getByText('noun')).toHaveStyle({ fontFamily: F.serif });
    expect(screen.getByText('noun').props.accessibilityLanguage).toBe('en');
    // The joined text matches the outer element, which carries no hint of its own; only the nested
    // 'noun' is tagged 'en'.
    expect(screen.getByText('اسم · noun').props.accessibilityLanguage).toBeUndefined();
    expect(screen.getByText('اسم · noun')).toHaveStyle({
      fontFamily: F.ui,
      fontSize: 14,
      color: LIGHT.muted,
    });
  });
});
