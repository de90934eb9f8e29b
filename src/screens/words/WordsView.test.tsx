/*
 * Renders the words tab with a made-up pool and saved state, then drives it through the search
 * field, the status chips and the rows, checking what is on screen. The helpers build cards, open
 * the view under a course and find rows by their term. Tests open the view first, since the
 * lookups go through the shared `screen`. The course passed to `open` also settles the interface
 * language, so expected texts come from the Italian or Arabic strings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CardState, States } from '../../core/scheduler';
import type { WordCard } from '../../courses/catalogue';
import { ar as AR } from '../../i18n/ar';
import { it as IT } from '../../i18n/it';
import { renderWithStore } from '../../test/render';
import { WordsView } from './WordsView';

// Jest lifts this above the imports, so the view loads with the stub and an opened row's speak
// button never reaches the real speech service.
jest.mock('../../services/speech', () => ({ speak: jest.fn() }));

// The list renders its later batches on timers; held here so none lands outside a test's act.
jest.useFakeTimers();

const LEARNING: CardState = { due: 1, ivl: 3, ease: 2.5, reps: 2, lapses: 0, added: 1 };

/**
 * The id joins course and number, as in "en-it:2"; `states` passed to `open` must use the same
 * keys, or the card counts as having no progress.
 */
const card = (
  course: string,
  n: number,
  term: string,
  extra: Partial<WordCard> = {},
): WordCard => ({
  id: `${course}:${n}`,
  term,
  mean: `meaning of ${term}`,
  lvl: 'A1',
  ...extra,
});

function open(
  course: 'en-it' | 'en-ar',
  pool: readonly WordCard[],
  { states = {}, showLevel = false }: { states?: States; showLevel?: boolean } = {},
) {
  // The pool goes in as a prop, while progress is read from the store under the same course, so
  // ids of another course would find no state.
  return renderWithStore(<WordsView pool={pool} showLevel={showLevel} />, {
    saved: {
      v: 1,
      settings: {
        course,
        level: 'A1',
        dailyNew: 10,
        autoSpeak: false,
        onboarded: true,
        stats: true,
      },
      progress: { [course]: states },
      days: {},
    },
  });
}

/**
 * Built from the Italian search text and language names, so `type` works only in views opened with
 * en-it.
 */
const PLACEHOLDER = 'Cerca in inglese, in italiano o per numero';
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), text);
type Element = ReturnType<typeof screen.getByText>;

/** The row showing `term`: the button around its text. */
function row(term: string) {
  // A string matches the whole text, so "red" does not also find "meaning of red".
  let node: Element | null = screen.getAllByText(term)[0];
  while (node && node.props.role !== 'button') node = node.parent;
  if (!node) throw new Error(`no row for ${term}`);
  return node;
}
/**
 * The anchored pattern skips the meanings, such as "meaning of w2". Only drawn rows are seen, so
 * expected results must fit in the list's first batch of 20.
 */
const terms = () => screen.queryAllByText(/^w\d+$/).map((t) => String(t.props.children));

const many = (course: string, count: number) =>
  Array.from({ length: count }, (_, i) => card(course, i + 1, `w${i + 1}`));

test.each([
  ['en-it', '1.005 parole', '1 parola'],
  ['en-ar', '1,005 كلمات', 'كلمة واحدة'], // 1005 takes the form of 5
] as const)('the header counts the shown cards with the grouping of %s', (course, all, one) => {
  open(course, many(course, 1005));
  expect(screen.getByText(all)).toBeOnTheScreen();
  const t = course === 'en-it' ? IT : AR;
  expect(
    screen.getByLabelText(
      course === 'en-it' ? PLACEHOLDER : 'ابحث بالإنجليزية أو بالعربية أو برقم الكلمة',
    ),
  ).toBeOnTheScreen();
  // The pattern matches a placeholder in either language. Of 1005 cards only w1000 contains
  // "1000", which gives the singular form.
  fireEvent.changeText(screen.getByPlaceholderText(/./), '1000');
  expect(screen.getByText(one)).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText(/./), 'nothing like it');
  expect(screen.getByText(t.noMatch)).toBeOnTheScreen();
});

test('the status chips filter together with the query', () => {
  const pool = [
    card('en-it', 1, 'apple'),
    card('en-it', 2, 'apply'),
    card('en-it', 3, 'banana'),
    card('en-it', 4, 'appeal'),
  ];
  // Cards 1 and 3 have no state and so count as new. With "app" typed, "new" leaves only apple:
  // banana fails the query, apply and appeal fail the status.
  open('en-it', pool, { states: { 'en-it:2': LEARNING, 'en-it:4': LEARNING } });
  expect(screen.getByRole('radio', { name: IT.allStatuses })).toBeChecked();

  type('app');
  fireEvent.press(screen.getByRole('radio', { name: IT.fresh }));
  expect(screen.getByRole('radio', { name: IT.fresh })).toBeChecked();
  expect(screen.getByRole('radio', { name: IT.allStatuses })).not.toBeChecked();
  expect(screen.getByText('1 parola')).toBeOnTheScreen();
  expect(screen.getByText('apple')).toBeOnTheScreen();
  expect(screen.queryByText('apply')).toBeNull();

  fireEvent.press(screen.getByRole('radio', { name: IT.learning }));
  expect(screen.queryByText('apple')).toBeNull();
  expect(screen.getByText('apply')).toBeOnTheScreen();
  expect(screen.getByText('appeal')).toBeOnTheScreen();
  expect(screen.queryByText('banana')).toBeNull();
});

test.each([
  [true, 'shows'],
  [false, 'hides'],
])('an opened row with showLevel %s %s the level', (showLevel) => {
  const pool = [
    card('en-it', 7, 'house', {
      lvl: 'B2',
      pos: 'noun',
      note: 'Also a verb.',
      ex: 'A big house.',
      exT: 'Una casa grande.',
    }),
  ];
  open('en-it', pool, { showLevel });
  // The number is drawn only in the opened body, so its absence shows that the row starts closed.
  expect(screen.queryByText('#7')).toBeNull();
  fireEvent.press(row('house'));
  expect(row('house')).toBeExpanded();
  expect(screen.getByText('#7')).toBeOnTheScreen();
  expect(screen.getByText('Also a verb.')).toBeOnTheScreen();
  expect(screen.getByText('Una casa grande.')).toBeOnTheScreen();
  expect(screen.queryByText('B2') !== null).toBe(showLevel);
});

test('one row is open at a time, and stays open while filtered out and back', () => {
  const pool = [card('en-it', 1, 'red'), card('en-it', 2, 'green'), card('en-it', 3, 'blue')];
  open('en-it', pool);
  fireEvent.press(row('red'));
  expect(row('red')).toBeExpanded();
  fireEvent.press(row('green'));
  expect(row('green')).toBeExpanded();
  expect(row('red')).not.toBeExpanded();

  // A new query remounts the list, so green can come back open only because the view, not the row,
  // holds the open id.
  type('blue');
  expect(screen.queryByText('green')).toBeNull();
  type('');
  expect(row('green')).toBeExpanded();

  fireEvent.press(row('green'));
  expect(row('green')).not.toBeExpanded();
});

test.each(['en-it', 'en-ar'] as const)(
  'in %s each term is read in English, its meaning in the interface language',
  (course) => {
    open(course, [card(course, 1, 'red'), card(course, 2, 'green')]);
    for (const term of ['red', 'green']) {
      expect(screen.getByText(term).props.accessibilityLanguage).toBe('en');
      // The meaning carries no language tag of its own, as it is already in the interface's
      // language.
      expect(screen.getByText(`meaning of ${term}`).props.accessibilityLanguage).toBeUndefined();
    }
  },
);

test('digits find the card of that number', () => {
  open('en-it', many('en-it', 30));
  type('12');
  expect(terms()).toEqual(['w12']);
  // Text matches count as well as the number: "2" is inside w12 and w20 to w29, while card 2
  // matches both ways. Results keep pool order.
  type('2');
  expect(terms()).toEqual([
    'w2',
    'w12',
    'w20',
    'w21',
    'w22',
    'w23',
    'w24',
    'w25',
    'w26',
    'w27',
    'w28',
    'w29',
  ]);
});

test('the search field draws no browser focus ring inside its own frame', () => {
  // The label sits on the input itself, so the style checked below is the input's, not its
  // frame's.
  open('en-it', many('en-it', 3));
  // An "auto" ring keeps its white inner ring whatever its colour and width.
  expect(screen.getByLabelText(PLACEHOLDER)).toHaveStyle({
    outlineStyle: 'solid',
    outlineWidth: 0,
  });
});
