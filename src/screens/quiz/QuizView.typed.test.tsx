// The quiz with the learner's two choices on: typed answers and listening questions.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { it as IT } from '../../i18n/it';
import { fill } from '../../i18n/texts';
import { seeded } from '../../platform/random';
import { failure, success } from '../../services/haptics';
import { speakOrFail } from '../../services/speech';
import { track } from '../../services/stats';
import { renderWithStore } from '../../test/render';
import { savedDoc } from '../../test/savedDoc';
import { QuizView } from './QuizView';

// Jest hoists these calls above the imports, so each factory must load its helper itself with
// requireActual; an imported helper would be out of its reach.
jest.mock('../../services/haptics', () => jest.requireActual('../../test/serviceMocks').haptics());
jest.mock('../../services/speech', () => jest.requireActual('../../test/serviceMocks').speech());
jest.mock('../../services/stats', () => jest.requireActual('../../test/serviceMocks').stats());

const COURSE = 'en-it';
/**
 * The words must stay distinct, because the tests look a card up by its term. Together the two
 * lists give sixteen cards, more than the ten questions of a quiz.
 */
const WORDS = ['alpha', 'bravo', 'charlie', 'delta', 'foxtrot', 'hotel', 'india', 'juliett'];
const WORDS2 = ['lima', 'mike', 'oscar', 'papa', 'quebec', 'romeo', 'sierra', 'tango'];

// Terms of five letters or more (and a few of four) with meanings "m<n>", without sentences:
// positions 0, 3, 6, 9 ask the meaning, the others the word.
const cards: WordCard[] = [...WORDS, ...WORDS2].map((term, i) => ({
  id: `${COURSE}:${i + 1}`,
  term,
  mean: `m${i + 1}`,
  lvl: 'A1',
}));

/**
 * The settings go in through the saved document, as the view reads them from the store. The fixed
 * seed makes each run draw the same quiz.
 */
function open(settings: object) {
  return renderWithStore(
    <QuizView pool={cards} levelLabel="A1" onCards={jest.fn()} random={seeded(5)} />,
    { saved: savedDoc(settings) },
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const cardOf = (mean: string) => cards.find((c) => c.mean === mean) as WordCard;

/** The card a typed word question asks for, by the meaning on show. */
function asked(): WordCard {
  // The anchored pattern must match exactly one text, or getByText throws. So this works on a word
  // question, where one meaning is the prompt, and not where meanings are the options.
  const mean = screen.getByText(/^m\d+$/);
  return cardOf(String(mean.props.children));
}

/** Answers a choice question rightly. */
function chooseRight() {
  // Needs an unanswered meaning question, where the prompt is the only term on show. The words are
  // joined into the pattern unescaped, so they must hold no special regex characters.
  const term = screen.getByText(new RegExp(`^(${[...WORDS, ...WORDS2].join('|')})$`));
  const c = cards.find((x) => x.term === term.props.children) as WordCard;
  fireEvent.press(screen.getByRole('button', { name: c.mean }));
}

/**
 * The query by props finds component wrappers as well as host elements; a string type keeps the
 * host ones. Children may be one value or an array, and a null child joins to an empty string.
 */
const said = () => {
  const regions = screen
    .UNSAFE_queryAllByProps({ 'aria-live': 'polite' })
    .filter((n) => typeof n.type === 'string');
  return [regions[0].props.children].flat().join('');
};

// This clears recorded calls but keeps implementations, so a mockImplementation set in one test
// still holds in the next one unless that test sets its own.
beforeEach(() => jest.clearAllMocks());

test('typed answers: right, almost and wrong, graded and scored as tapped options are', () => {
  const { view } = open({ typeAnswers: true });
  const typed: [string, string][] = [];
  // Used in turn by the number of typed questions so far: spaces and capitals still count as
  // right, a dropped third letter ("bravo" becomes "brvo") as almost right, and the last text as
  // wrong.
  const answers: ((term: string) => string)[] = [
    (term) => ' ' + term.toUpperCase() + ' ',
    (term) => term.slice(0, 2) + term.slice(3),
    () => 'nothing like it',
  ];
  for (let i = 0; i < 10; i++) {
    const typing = screen.queryByText(IT.qTypeWord) !== null;
    if (typing) {
      expect(screen.queryAllByRole('button', { name: /^(alpha|bravo|charlie)$/ })).toEqual([]);
      const card = asked();
      const field = screen.getByLabelText(`${IT.qTypeWord} ${card.mean}`);
      expect(field.props).toMatchObject({
        autoCorrect: false,
        autoCapitalize: 'none',
        spellCheck: false,
        autoComplete: 'off',
      });
      expect(screen.getByRole('button', { name: IT.check })).toBeDisabled();
      const text = answers[typed.length % 3](card.term);
      // The mocks count over the whole quiz, choice questions included, so each typed answer is
      // measured against the counts just before it.
      const before = [
        jest.mocked(success).mock.calls.length,
        jest.mocked(failure).mock.calls.length,
      ];
      fireEvent.changeText(field, text);
      typed.push([card.id, text]);
      fireEvent(field, 'submitEditing');
      // Read after the push, so it is one ahead of the answer's index: 1 means right, 2 almost and
      // 0 wrong.
      const verdict = typed.length % 3;
      expect(view().states[card.id]).toBeDefined();
      if (verdict === 1) {
        expect(said()).toBe(IT.answerRight);
        expect(success).toHaveBeenCalledTimes(before[0] + 1);
      } else if (verdict === 2) {
        expect(said()).toBe(fill(IT.almost, { term: card.term }));
        // A string query matches a whole text, so the dropped letter must stand in a text element
        // of its own.
        expect(screen.getByText(card.term[2])).toBeOnTheScreen();
        expect(success).toHaveBeenCalledTimes(before[0] + 1);
      } else {
        expect(said()).toBe(fill(IT.rightTerm, { term: card.term }));
        expect(failure).toHaveBeenCalledTimes(before[1] + 1);
      }
      // Checked once: the field is locked.
      expect(screen.getByLabelText(`${IT.qTypeWord} ${card.mean}`).props.editable).toBe(false);
    } else {
      chooseRight();
    }
    press(i === 9 ? IT.showScore : IT.nextQuestion);
  }
  // Every choice answered right, and every third typed answer wrong.
  const wrong = typed.filter((_, i) => i % 3 === 2).length;
  // With three typed answers, for example, only the one at index 2 is wrong and the score is 9/10.
  expect(screen.getByText(`${10 - wrong}/10`)).toBeOnTheScreen();
  expect(track).toHaveBeenCalledWith('quiz', COURSE);
  // The right and the almost answers graded "good", the wrong one "again".
  for (const [id, _text] of typed.filter((_, i) => i % 3 !== 2))
    expect(view().states[id].reps).toBe(1);
  for (const [id] of typed.filter((_, i) => i % 3 === 2)) expect(view().states[id].reps).toBe(0);
});

test('a blank field checks nothing; Check presses as Enter does', () => {
  open({ typeAnswers: true });
  // The first question asks a meaning, so it is answered to reach a typed one.
  chooseRight();
  press(IT.nextQuestion);
  const card = asked();
  const field = screen.getByLabelText(`${IT.qTypeWord} ${card.mean}`);
  fireEvent.changeText(field, '   ');
  fireEvent(field, 'submitEditing');
  // Next is offered only after an answer, so its absence shows that the spaces were not graded.
  expect(screen.queryByRole('button', { name: IT.nextQuestion })).toBeNull();
  fireEvent.changeText(field, card.term);
  press(IT.check);
  expect(said()).toBe(IT.answerRight);
});

describe('listening questions', () => {
  const hidden = () => !cards.some((c) => screen.queryByText(c.term) !== null);

  test('the word is heard, not shown, and shows once answered', () => {
    open({ listenQuestions: true });
    expect(screen.getByText(IT.qListen)).toBeOnTheScreen();
    expect(hidden()).toBe(true);
    // The view speaks by itself when the question comes up, before anything is pressed.
    expect(speakOrFail).toHaveBeenCalledTimes(1);
    // The term is not on the screen, so the recorded call is the only place to learn which card is
    // asked.
    const term = jest.mocked(speakOrFail).mock.calls[0][0];
    const card = cards.find((c) => c.term === term) as WordCard;
    press(IT.listen);
    expect(speakOrFail).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: card.mean }));
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(card.term).length).toBeGreaterThan(0);
  });

  // Without sentences the "cloze" positions 2, 5 and 8 ask the meaning too: the meaning
  // positions are 0, 2, 3, 5, 6, 8, 9, and every third of them, from the first, is heard.
  test('one in three of the meaning positions is heard', () => {
    open({ listenQuestions: true });
    const kinds: boolean[] = [];
    for (let i = 0; i < 10; i++) {
      const listening = screen.queryByText(IT.qListen) !== null;
      kinds.push(listening);
      if (listening) {
        // Each listening question speaks on arrival, so the latest call carries the current word.
        const term = jest.mocked(speakOrFail).mock.lastCall?.[0];
        const card = cards.find((c) => c.term === term) as WordCard;
        fireEvent.press(screen.getByRole('button', { name: card.mean }));
      } else if (screen.queryByText(IT.qMeaning)) chooseRight();
      else {
        const card = asked();
        fireEvent.press(screen.getByRole('button', { name: card.term }));
      }
      press(i === 9 ? IT.showScore : IT.nextQuestion);
    }
    // Of the meaning positions 0, 2, 3, 5, 6, 8, 9, the first, fourth and seventh are heard: 0, 5
    // and 9.
    expect(kinds.map((k, i) => (k ? i : -1)).filter((i) => i >= 0)).toEqual([0, 5, 9]);
    expect(screen.getByText('10/10')).toBeOnTheScreen();
  });

  test('speech that fails turns the question into a meaning question', () => {
    // Failing inside the call itself makes the switch happen while the view is first rendered, so
    // the assertions already see the meaning question.
    jest.mocked(speakOrFail).mockImplementation((_text, _lang, onFail) => onFail());
    open({ listenQuestions: true });
    expect(screen.queryByText(IT.qListen)).toBeNull();
    expect(screen.getByText(IT.qMeaning)).toBeOnTheScreen();
    expect(hidden()).toBe(false);
    chooseRight();
    expect(success).toHaveBeenCalledTimes(1);
  });

  test('speech failing only later, after the question was answered, changes nothing', () => {
    let fail = () => {};
    // Keeps the failure callback so the test can fire it after the answer.
    jest.mocked(speakOrFail).mockImplementation((_text, _lang, onFail) => {
      fail = onFail;
    });
    open({ listenQuestions: true });
    const term = jest.mocked(speakOrFail).mock.calls[0][0];
    const card = cards.find((c) => c.term === term) as WordCard;
    fireEvent.press(screen.getByRole('button', { name: card.mean }));
    // Next has not been pressed, so the index and card still match and the view's own check lets
    // the late failure through; the answered question must then be left as it is. The callback
    // sets state outside an event, hence act.
    act(() => fail());
    expect(screen.queryByText(IT.qMeaning)).toBeNull();
    expect(screen.getByText(IT.qListen)).toBeOnTheScreen();
  });
});
