/*
 * Pins the order of the tabs and ties each key to its label and icon, so a reordered or mismatched
 * entry fails.
 */
import { TABS } from './tabs';

const ORDER = ['review', 'quiz', 'game', 'words'];

test('the four tabs stand in their order, each with its own label and icon', () => {
  expect(TABS.map((t) => t.key)).toEqual(ORDER);
  const expected = {
    review: ['tabReview', 'cards'],
    quiz: ['tabQuiz', 'quiz'],
    game: ['tabGame', 'game'],
    words: ['tabWords', 'words'],
  };
  for (const t of TABS) expect([t.label, t.icon]).toEqual(expected[t.key]);
});
