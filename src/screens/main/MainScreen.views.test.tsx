// The main screen with the real tab views: each gets the level's pool.
import { fireEvent, screen } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { it as itT } from '../../i18n/it';
import { fillCount } from '../../i18n/texts';
import { renderWithStore, settle } from '../../test/render';
import { MainScreen } from './MainScreen';

// Only the haptics are replaced here; the tabs module stays real, unlike in the tests that mock
// it.
jest.mock('../../services/haptics', () => ({
  tick: jest.fn(),
  success: jest.fn(),
  failure: jest.fn(),
}));

const card = (n: number, lvl: string): WordCard => ({
  id: `en-it:${n}`,
  term: `word${n}`,
  mean: `parola${n}`,
  lvl,
  rank: n,
});
// Three A1 cards: too few for the quiz and the game, which say so.
const CARDS = [card(1, 'A1'), card(2, 'A1'), card(3, 'A1'), card(4, 'A2'), card(5, 'A2')];

// The review tab is selected on opening, so the test visits the other three first and returns to
// it at the end. The quiz and the game are recognised by their message for too small a pool, which
// three A1 cards trigger.
test('every tab shows its view over the current level', async () => {
  renderWithStore(<MainScreen onSettings={jest.fn()} />, {
    saved: {
      v: 1,
      settings: { course: 'en-it', level: 'A1', dailyNew: 10, onboarded: true, autoSpeak: false },
      progress: {},
      days: {},
    },
    cards: CARDS,
  });
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: itT.tabQuiz }));
  expect(screen.getByText(itT.quizNeedsWords)).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: itT.tabGame }));
  expect(screen.getByText(itT.gameNeedsWords)).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: itT.tabWords }));
  // Three, not five: the A2 cards are left out. The number is passed twice, once to choose the
  // plural form and once as the text to insert.
  expect(screen.getByText(fillCount(itT, 'wordCount', 3, { n: '3' }))).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: itT.tabReview }));
  // For the review only the tab's selection is checked, not the content of its view.
  expect(screen.getByRole('tab', { name: itT.tabReview })).toBeSelected();
});
