// Flashcards with typed answers: the meaning on the front, the term typed and checked; the two
// answer buttons stay, one suggested by the check.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { it as IT } from '../../i18n/it';
import { fill } from '../../i18n/texts';
import { seeded } from '../../platform/random';
import { success, tick } from '../../services/haptics';
import { speak } from '../../services/speech';
import { track } from '../../services/stats';
import { createMemoryFiles } from '../../test/memoryFiles';
import { renderWithStore } from '../../test/render';
import { savedDoc } from '../../test/savedDoc';
import { makeStore } from '../../test/testStore';
import { ReviewView } from './ReviewView';

// The mock factories load their helpers with `requireActual` inside the function, because Jest
// hoists `jest.mock` above the imports, where nothing imported exists yet.
jest.mock('../../services/haptics', () => jest.requireActual('../../test/serviceMocks').haptics());
jest.mock('../../services/speech', () => jest.requireActual('../../test/serviceMocks').speech());
jest.mock('../../services/stats', () => jest.requireActual('../../test/serviceMocks').stats());

const COURSE = 'en-it';
const TERMS = ['garden', 'window', 'kitchen'];
/**
 * The ids start with the course id, as in "en-it:1", and the meanings m1 to m3 are unique, so the
 * meaning on screen is enough to tell which card is up.
 */
const pool: WordCard[] = TERMS.map((term, i) => ({
  id: `${COURSE}:${i + 1}`,
  term,
  mean: `m${i + 1}`,
  lvl: 'A1',
  rank: i + 1,
}));

/**
 * The seed only matters to the "more words" fallback; the regular queue built on mounting draws
 * nothing from it. `autoSpeak` is on so that revealing a card also calls `speak`.
 */
function open(typeAnswers: boolean) {
  return renderWithStore(<ReviewView pool={pool} onQuiz={jest.fn()} random={seeded(7)} />, {
    saved: savedDoc({ autoSpeak: true, typeAnswers }),
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The card on show, by the meaning on its front. */
const front = () => pool.find((c) => screen.queryByText(c.mean) !== null) as WordCard;
/**
 * The label contains the card's meaning, so the lookup throws if another card is on show.
 */
const field = (c: WordCard) => screen.getByLabelText(`${IT.qTypeWord} ${c.mean}`);

// Clears the recorded calls but keeps the mock implementations; the exact call counts below depend
// on it.
beforeEach(() => jest.clearAllMocks());

// For "garden" the rows type "GARDEN", "arden" and "sofa". The third column is either the finished
// text or the name of a text that still needs the card's term.
test.each<[string, (term: string) => string, string, string]>([
  ['right', (t) => t.toUpperCase(), IT.answerRight, IT.knewIt],
  ['almost', (t) => t.slice(1), 'almost', IT.knewIt],
  ['wrong', () => 'sofa', 'rightTerm', IT.didntKnow],
])('typed %s: the back marks it and suggests an answer', (_why, typeOf, verdict, suggestion) => {
  const { view } = open(true);
  const c = front();
  // The front shows the meaning, not the term.
  expect(screen.queryByText(c.term)).toBeNull();
  expect(screen.queryByRole('button', { name: IT.reveal })).toBeNull();
  fireEvent.changeText(field(c), typeOf(c.term));
  fireEvent(field(c), 'submitEditing');

  expect(screen.getByRole('heading', { name: c.term })).toBeOnTheScreen();
  // Counted before any answer is pressed, since a "Didn't know it" answer ticks as well.
  expect(tick).toHaveBeenCalledTimes(1);
  expect(speak).toHaveBeenCalledWith(c.term, 'en-US');
  // The term can be filled in only now, because the card is known only once the view is drawn.
  const said =
    verdict === 'almost'
      ? fill(IT.almost, { term: c.term })
      : verdict === 'rightTerm'
        ? fill(IT.rightTerm, { term: c.term })
        : verdict;
  expect(screen.getByLabelText(said)).toBeOnTheScreen();
  // Both answers stay; the suggested one says so, and nothing is graded yet.
  const other = suggestion === IT.knewIt ? IT.didntKnow : IT.knewIt;
  // The suggested button's label replaces its plain title as its accessible name, so each button
  // is found by a different kind of name.
  expect(
    screen.getByRole('button', { name: fill(IT.suggested, { choice: suggestion }) }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: other })).toBeOnTheScreen();
  expect(view().states[c.id]).toBeUndefined();

  // The learner may decide against the suggestion.
  press(other);
  // Going against the suggestion gives "again" and 0 reps in the first two rows, "good" and 1 rep
  // in the last. The new word counts as fresh either way.
  expect(view().states[c.id].reps).toBe(other === IT.knewIt ? 1 : 0);
  expect(view().todayLog.fresh).toBe(1);
});

test('Check with nothing typed reveals and suggests "Didn\'t know it"; the queue runs as ever', () => {
  const { view } = open(true);
  const first = front();
  press(IT.check);
  expect(screen.getByRole('heading', { name: first.term })).toBeOnTheScreen();
  press(fill(IT.suggested, { choice: IT.didntKnow }));
  // Missed: it comes back at the end of the three.
  const seen = [first.term];
  // With three cards the gap of 3 is cut to the two left: [A, B, C] becomes [B, C, A], so the loop
  // sees B, C and A again.
  for (let i = 0; i < 3; i++) {
    const c = front();
    seen.push(c.term);
    fireEvent.changeText(field(c), c.term);
    press(IT.check);
    press(fill(IT.suggested, { choice: IT.knewIt }));
  }
  expect(seen[3]).toBe(first.term);
  expect(success).toHaveBeenCalledTimes(3);
  // Four answers in all: three first meetings count as fresh, and the second answer to the missed
  // card counts as a review.
  expect(view().todayLog).toMatchObject({ fresh: 3, reviews: 1 });
  // Comparing the whole call list also proves that nothing is sent before the queue empties; the
  // retry is included in the 4.
  expect(jest.mocked(track).mock.calls).toEqual([
    ['session', COURSE],
    ['cards', COURSE, 4],
  ]);
});

test('undo brings the checked back of the card again, its typed answer still marked', () => {
  const { view } = open(true);
  const c = front();
  fireEvent.changeText(field(c), 'nonsense');
  press(IT.check);
  // This goes against the suggestion, so the button still has its plain name.
  press(IT.knewIt);
  expect(view().states[c.id]).toBeDefined();
  press(IT.undoLast);
  expect(view().states[c.id]).toBeUndefined();
  // Answering cleared the draft, so the mark can only come from the check stored in the undo step.
  expect(screen.getByLabelText(fill(IT.rightTerm, { term: c.term }))).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: fill(IT.suggested, { choice: IT.didntKnow }) }),
  ).toBeOnTheScreen();
});

test('with typed answers off the card is as ever: the term on the front, no field', () => {
  open(false);
  expect(screen.getByText(pool[0].term)).toBeOnTheScreen();
  expect(screen.queryByLabelText(`${IT.qTypeWord} ${pool[0].mean}`)).toBeNull();
  // Without typing there is no check and so no suggestion, which leaves both buttons with their
  // plain names.
  press(IT.reveal);
  expect(screen.getByRole('button', { name: IT.knewIt })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: IT.didntKnow })).toBeOnTheScreen();
});

test('a card answered in another tab while its answer is being typed leaves with what was typed', () => {
  const settings = {
    course: COURSE,
    level: 'A1',
    dailyNew: 10,
    onboarded: true,
    typeAnswers: true,
  };
  // Empty progress makes all three cards new, so each is in the queue within the quota of 10.
  const files = createMemoryFiles(
    JSON.stringify({ v: 1, settings, progress: { [COURSE]: {} }, days: {} }),
  );
  renderWithStore(<ReviewView pool={pool} onQuiz={jest.fn()} random={seeded(7)} />, { files });
  const other = makeStore(null, { files: files.sibling() });
  const first = front();
  fireEvent.changeText(field(first), 'gard');
  // The order matters: grade, write out, then deliver to the first store. `act` lets the view's
  // layout effect finish before the next card is read. "good" moves the due day past today, which
  // is what makes the card leave.
  act(() => {
    other.view().grade(first.id, 'good');
    other.store.flush();
    files.deliver();
  });
  // The next card's field starts empty: the letters typed were an answer to the card gone.
  const next = front();
  expect(next.id).not.toBe(first.id);
  // The field shows the draft state while Check reads a ref beside it; the view empties both when
  // the first card changes this way.
  expect(field(next).props.value).toBe('');
  press(IT.check);
  expect(
    screen.getByRole('button', { name: fill(IT.suggested, { choice: IT.didntKnow }) }),
  ).toBeOnTheScreen();
});
