import { TABS } from './tabs';

const ORDER = ['review', 'quiz', 'game', 'words'];

test('the tabs stand in their order, each once, with its own label and icon', () => {
  const keys = TABS.map((t) => t.key);
  expect(keys).toEqual(ORDER.filter((k) => keys.includes(k as never)));
  const expected = {
    review: ['tabReview', 'cards'],
    quiz: ['tabQuiz', 'quiz'],
    game: ['tabGame', 'game'],
    words: ['tabWords', 'words'],
  };
  for (const t of TABS) expect([t.label, t.icon]).toEqual(expected[t.key]);
});
