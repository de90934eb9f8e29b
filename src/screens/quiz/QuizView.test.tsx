import { fireEvent, screen } from '@testing-library/react-native';

import type { CardState, States } from '../../core/scheduler';
import type { WordCard } from '../../courses/catalogue';
import { it as IT } from '../../i18n/it';
import { fill } from '../../i18n/texts';
import { seeded } from '../../platform/random';
import { failure, success } from '../../services/haptics';
import { track } from '../../services/stats';
import { renderWithStore } from '../../test/render';
import { savedDoc } from '../../test/savedDoc';
import { QuizView } from './QuizView';

jest.mock('../../services/haptics', () => jest.requireActual('../../test/serviceMocks').haptics());
jest.mock('../../services/speech', () => jest.requireActual('../../test/serviceMocks').speech());
jest.mock('../../services/stats', () => jest.requireActual('../../test/serviceMocks').stats());

/**
 * Used in the card ids, the saved course setting and the progress key. They must match, or the
 * saved states would not belong to the course on screen.
 */
const COURSE = 'en-it';

// Terms "t<n>" and meanings "m<n>", without sentences: every question is a meaning or a word
// question, and the prompt is the only term (or meaning) on the screen.
const card = (n: number): WordCard => ({
  id: `${COURSE}:${n}`,
  term: `t${n}`,
  mean: `m${n}`,
  lvl: 'A1',
});
/**
 * Numbers start at 1: cards(3) gives t1, t2 and t3.
 */
const cards = (count: number) => Array.from({ length: count }, (_, i) => card(i + 1));

function open(pool: readonly WordCard[], states: States = {}, onCards = jest.fn()) {
  const harness = renderWithStore(
    <QuizView pool={pool} levelLabel="A1" onCards={onCards} random={seeded(11)} />,
    { saved: savedDoc({}, { [COURSE]: states }) },
  );
  return { ...harness, onCards };
}

/** The card asked now, and the right and a wrong option's text. */
function current() {
  // The prompt's wording tells the kind of question. For a meaning question with "t5" on screen, n
  // is 5, the right answer is "m5" and the options are the texts that start with "m".
  const meaning = screen.queryByText(IT.qMeaning) !== null;
  const prompt = screen.getByText(meaning ? /^t\d+$/ : /^m\d+$/);
  const n = Number(String(prompt.props.children).slice(1));
  const right = meaning ? `m${n}` : `t${n}`;
  const options = screen
    .getAllByText(meaning ? /^m\d+$/ : /^t\d+$/)
    .map((o) => String(o.props.children));
  // The cast relies on at least one option differing from the right one.
  const wrong = options.find((o) => o !== right) as string;
  return { id: `${COURSE}:${n}`, right, wrong, options };
}

const option = (text: string) => screen.getByRole('button', { name: text });
// Once answered, the right option and a wrong pick carry the result in their names.
/** The running count of right answers, which a screen reader hears by its own name. */
const rightCount = (n: number) => screen.getByLabelText(fill(IT.rightAnswers, { n }));
const rightOption = (text: string) => option(fill(IT.optionRight, { option: text }));
const wrongOption = (text: string) => option(fill(IT.optionWrong, { option: text }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Answers the questions by a pattern ("o" right, "x" wrong) and returns the cards asked. */
function play(pattern: string): string[] {
  const asked: string[] = [];
  // The pattern must be as long as the quiz: its last character expects the score button, the
  // earlier ones the Next button, and a missing button makes the lookup throw.
  [...pattern].forEach((ch, i) => {
    const q = current();
    asked.push(q.id);
    fireEvent.press(option(ch === 'o' ? q.right : q.wrong));
    press(i === pattern.length - 1 ? IT.showScore : IT.nextQuestion);
  });
  return asked;
}

const STATE: CardState = { due: 1, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 1 };

// Clears the recorded calls, so that each test can count from zero.
beforeEach(() => jest.clearAllMocks());

// Three cards are too few for a quiz, so the view shows its message in place of a question, with
// nothing to press.
test('a pool of 3 cards shows only the message', () => {
  open(cards(3));
  expect(screen.getByText(IT.quizNeedsWords)).toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toEqual([]);
});

test('an answer grades the card, locks the options and moves the right-count only on Next', () => {
  const { view } = open(cards(12));
  expect(screen.getByText('Domanda 1 di 10 · A1')).toBeOnTheScreen();
  expect(rightCount(0)).toBeOnTheScreen();
  // The term asked about is the question's heading, as on a flashcard.
  expect(screen.getByRole('heading', { name: /^t\d+$/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: IT.nextQuestion })).toBeNull();

  const q = current();
  fireEvent.press(option(q.right));
  expect(view().states[q.id]).toBeDefined();
  expect(view().todayLog.fresh).toBe(1);
  expect(success).toHaveBeenCalledTimes(1);
  expect(rightOption(q.right)).toBeDisabled();
  expect(rightOption(q.right)).toBeSelected();
  expect(option(q.wrong)).toBeDisabled();
  expect(option(q.wrong)).not.toBeSelected();
  // A second tap changes nothing.
  fireEvent.press(option(q.wrong));
  expect(failure).not.toHaveBeenCalled();
  expect(rightCount(0)).toBeOnTheScreen();

  press(IT.nextQuestion);
  expect(screen.getByText('Domanda 2 di 10 · A1')).toBeOnTheScreen();
  expect(rightCount(1)).toBeOnTheScreen();

  const q2 = current();
  fireEvent.press(option(q2.wrong));
  expect(failure).toHaveBeenCalledTimes(1);
  expect(view().states[q2.id]).toBeDefined();
  expect(wrongOption(q2.wrong)).toBeSelected();
  press(IT.nextQuestion);
  expect(rightCount(1)).toBeOnTheScreen();
  expect(track).not.toHaveBeenCalled();
});

test('the result is told without colour: in the names of the options and by a live region', () => {
  open(cards(12));
  // One polite region, there and silent before the answer, so that its text is read out.
  const said = () => {
    // The query matches the component as well as the host element it renders; keeping string types
    // leaves the host elements, so a region is not counted twice.
    const regions = screen
      .UNSAFE_queryAllByProps({ 'aria-live': 'polite' })
      .filter((n) => typeof n.type === 'string');
    expect(regions).toHaveLength(1);
    // Children may be a single string or an array; both come out as one string.
    return [regions[0].props.children].flat().join('');
  };
  expect(said()).toBe('');

  const q = current();
  fireEvent.press(option(q.wrong));
  expect(said()).toBe(fill(IT.answerWrong, { answer: q.right }));
  expect(wrongOption(q.wrong)).toBeSelected();
  // Selected means picked, not correct: the right option is named as right but stays unselected.
  expect(rightOption(q.right)).not.toBeSelected();
  // The other options keep their plain names.
  for (const o of q.options.filter((o) => o !== q.right && o !== q.wrong))
    expect(option(o)).not.toBeSelected();

  press(IT.nextQuestion);
  // Moving on empties the region, so the next result arrives as a change of text.
  expect(said()).toBe('');
  const q2 = current();
  fireEvent.press(option(q2.right));
  expect(said()).toBe(IT.answerRight);
  expect(rightOption(q2.right)).toBeSelected();
  for (const o of q2.options.filter((o) => o !== q2.right)) expect(option(o)).not.toBeSelected();
});

// Each row gives the answers, the score, the key of the message and the mascot's height, where 0
// stands for no mascot. In the second row the crosses at indexes 3, 6 and 9 leave 7 of 10 right.
test.each([
  ['oooooooooo', 10, 'perfect', 130],
  ['oooxooxoox', 7, 'goodScore', 84],
  ['xooooooxxx', 6, 'keepGoing', 0],
] as const)('a quiz of %s scores %i: %s, mascot %i', (pattern, right, message, mascot) => {
  open(cards(20));
  const asked = play(pattern);
  expect(track).toHaveBeenCalledTimes(1);
  expect(track).toHaveBeenCalledWith('quiz', COURSE);
  expect(screen.getByText(`${right}/10`)).toBeOnTheScreen();
  expect(screen.getByText(IT[message])).toBeOnTheScreen();
  if (mascot) expect(screen.getByLabelText('Vel')).toHaveStyle({ height: mascot });
  else expect(screen.queryByLabelText('Vel')).toBeNull();
  // The missed words are listed with their meanings, in quiz order.
  const missed = asked.filter((_, i) => pattern[i] === 'x').map((id) => id.split(':')[1]);
  // Compares the numbers in order: a missed "en-it:5" becomes "5" and must line up with "t5" in
  // the list.
  expect(screen.queryAllByText(/^t\d+$/).map((t) => String(t.props.children).slice(1))).toEqual(
    missed,
  );
  expect(screen.queryAllByText(/^m\d+$/)).toHaveLength(missed.length);
});

// Five cards make a quiz of five, which shows that a full score alone does not bring the mascot.
test('five right answers of five: perfect, but no mascot', () => {
  open(cards(5));
  play('ooooo');
  expect(screen.getByText('5/5')).toBeOnTheScreen();
  expect(screen.getByText(IT.perfect)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Vel')).toBeNull();
});

test('a new quiz counts the last one’s cards as studied and sends no event', () => {
  const pool = cards(40);
  const { view, onCards } = open(pool);
  const first = play('oxoxoxoxox');
  expect(Object.keys(view().states).sort()).toEqual([...first].sort());

  press(IT.newQuiz);
  expect(screen.getByText('Domanda 1 di 10 · A1')).toBeOnTheScreen();
  expect(rightCount(0)).toBeOnTheScreen();
  const before = view().states;
  const second = play('oooooooooo');
  // Each answer changed the asked card's state, so the changed states name the second quiz.
  const changed = pool.map((c) => c.id).filter((id) => view().states[id] !== before[id]);
  expect(changed.sort()).toEqual([...second].sort());
  expect(second.filter((id) => first.includes(id))).toHaveLength(6);
  expect(track).toHaveBeenCalledTimes(2); // one per finished quiz

  press(IT.backToCards);
  expect(onCards).toHaveBeenCalledTimes(1);
});

test('studied cards lead a quiz from the first one', () => {
  const pool = cards(30);
  const studied = pool.slice(0, 8);
  open(pool, Object.fromEntries(studied.map((c) => [c.id, STATE])));
  const asked = play('oooooooooo');
  // Eight cards are studied and six of them are asked, the same share as after a finished quiz.
  expect(asked.filter((id) => studied.some((c) => c.id === id))).toHaveLength(6);
});

test('a long word takes a smaller font on a narrow line instead of breaking', () => {
  const long = (n: number): WordCard => ({
    id: `${COURSE}:${n}`,
    term: `counterproductive${'abcd'[n]}`,
    mean: `tossicodipendente${'abcd'[n]}`,
    lvl: 'A1',
  });
  // Four cards are enough for a question. The letters a to d keep their long texts distinct.
  open([0, 1, 2, 3].map(long));
  // The first question asks a meaning: the term beside its speak button, meanings as options.
  const term = screen.getByText(/^counterproductive/);
  expect(term).toHaveStyle({ fontSize: 32 });
  // The event climbs from the term to the line around it, which holds the layout handler. Of the
  // 300, 58 go to the button and gap, leaving 242.
  fireEvent(term, 'layout', { nativeEvent: { layout: { width: 300 } } });
  expect(term).toHaveStyle({ fontSize: 22 });

  const name = String(screen.getAllByText(/^tossicodipendente/)[0].props.children);
  // Padding and border take 26 of the 159, leaving 133, and the meaning drops from its base size
  // of 16 to 14.
  fireEvent(option(name), 'layout', { nativeEvent: { layout: { width: 159 } } });
  expect(screen.getByText(name)).toHaveStyle({ fontSize: 14 });
});

test('an answered cloze question shows its sentence once, then the word and its meaning', () => {
  const words = [
    ['river', 'fiume'],
    ['bread', 'pane'],
    ['chair', 'sedia'],
    ['table', 'tavolo'],
  ];
  open(
    words.map(([term, mean], i) => ({
      id: `${COURSE}:${i + 1}`,
      term,
      mean,
      lvl: 'A1',
      ex: `We often say ${term} here.`,
    })),
  );
  // With four cards every question offers all four meanings or all four terms.
  const sentences = () => screen.getAllByText(/here\.$/);
  fireEvent.press(option('fiume'));
  expect(sentences()).toHaveLength(1); // the answered meaning question's example
  press(IT.nextQuestion);
  fireEvent.press(option('river'));
  press(IT.nextQuestion);

  expect(screen.getByText(IT.qCloze)).toBeOnTheScreen();
  expect(sentences()).toHaveLength(1);
  fireEvent.press(option('river'));
  // The sentence above is the example already: it is not repeated under it.
  expect(sentences()).toHaveLength(1);
  expect(words.filter(([term, mean]) => screen.queryByText(`${term} — ${mean}`))).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: IT.listen })).toHaveLength(1);
});
