/*
 * Checks the notice about unsaved progress by rendering the main screen, with fake tab views, over
 * in-memory files. One test makes writes fail and then work again, so the notice comes and goes;
 * the other starts from a file that needs repair but cannot be copied first, and expects the other
 * reason.
 */
import { act, screen } from '@testing-library/react-native';

import { SAVE_DELAY } from '../../core/store';
import { ar } from '../../i18n/ar';
import { it as itT } from '../../i18n/it';
import { createMemoryFiles } from '../../test/memoryFiles';
import { renderWithStore, settle } from '../../test/render';
import { MainScreen } from './MainScreen';

jest.mock('./tabs');

const saved = { v: 1, settings: { course: 'en-it', onboarded: true }, progress: {}, days: {} };
const CARDS = [{ id: 'en-it:1', term: 'a', mean: 'b', lvl: 'A1' }];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a failed save shows the notice on the main screen until a save works, without blocking it', async () => {
  const h = renderWithStore(<MainScreen onSettings={jest.fn()} />, {
    saved,
    cards: CARDS,
  });
  await settle();
  expect(screen.queryByText(itT.saveFailed)).toBeNull();
  // Set before the clock moves, so that the save falling due within SAVE_DELAY is the one that
  // fails.
  h.files.failWrites = true;
  act(() => jest.advanceTimersByTime(SAVE_DELAY));
  const notice = screen.getByRole('status');
  expect(notice.props['aria-live']).toBe('polite');
  expect(screen.getByText(itT.saveFailed)).toBeTruthy();
  expect(screen.getByText(itT.saveFull)).toBeTruthy();
  // Studying goes on: the tabs stay reachable beside the notice.
  expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
  h.files.failWrites = false;
  // No time is advanced here: going to the background must itself bring the save that clears the
  // notice.
  act(() => h.lifecycle('background'));
  expect(screen.queryByText(itT.saveFailed)).toBeNull();
});

test('a file that could not be copied before its repair shows why it is left as it is', async () => {
  // The progress is an array where the first test has an object. No course is named either, and
  // the texts are then expected in Arabic.
  const files = createMemoryFiles('{"settings":{"onboarded":true},"progress":[]}');
  files.failAside = true;
  renderWithStore(<MainScreen onSettings={jest.fn()} />, { files, cards: CARDS });
  await settle();
  expect(screen.getByText(ar.saveFailed)).toBeTruthy();
  expect(screen.getByText(ar.saveHeld)).toBeTruthy();
});
