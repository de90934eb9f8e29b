/*
 * Checks what the shell shows while a course's cards are loading, failed or in. The pure functions
 * screenFor and sizeText are tested by tables; the screens are rendered on a test store whose card
 * loads stay open in `r.loads` until a test resolves or rejects them. Timers are fake, so the
 * delay before the download form passes when a test advances it, and `settle` follows a finished
 * load before the screen is looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WordCard } from '../courses/catalogue';
import { ar } from '../i18n/ar';
import { en } from '../i18n/en';
import { it } from '../i18n/it';
import { fill } from '../i18n/texts';
import { renderWithStore, settle } from '../test/render';
import { CourseLoading, DOWNLOAD_FORM_DELAY_MS } from './CourseLoading';
import { type Route, Shell, screenFor } from './Shell';
import { sizeText } from './sizeText';

jest.mock('../platform/locale', () => ({ deviceLocale: () => 'it-IT' }));

// The order of precedence: an unfinished onboarding beats every route, and the settings and
// languages routes beat missing cards, so both open without a course. The cards matter on the main
// route alone.
test.each<[boolean, Route, boolean, string]>([
  [false, 'main', true, 'onboarding'],
  [false, 'settings', false, 'onboarding'],
  [false, 'languages', true, 'onboarding'],
  [true, 'languages', false, 'change'],
  [true, 'settings', false, 'settings'],
  [true, 'main', true, 'main'],
  [true, 'main', false, 'loading'],
])('onboarded %s, route %s, cards %s: %s', (onboarded, route, cards, screenName) => {
  expect(screenFor(onboarded, route, cards)).toBe(screenName);
});

// 1,960,000 bytes is 1.96, which rounds to 2.0 and prints as 2, because the format sets a maximum
// of fraction digits and no minimum.
test.each([
  [1_401_747, 'en', '1.4 MB'],
  [522_395, 'it', '0,5 MB'],
  [1_401_747, 'ar', '1.4 MB'],
  [2_000_000, 'it', '2 MB'],
  [1_960_000, 'en', '2 MB'],
])('sizeText(%s, %s) = %s', (bytes, lang, text) => {
  expect(sizeText(bytes, lang)).toBe(text);
});

const CARDS: WordCard[] = [1, 2, 3, 4, 5].map((n) => ({
  id: `en-it:${n}`,
  term: `w${n}`,
  mean: `m${n}`,
  lvl: 'A1',
}));

const onboarded = (course: string) => ({ v: 1, settings: { course, onboarded: true } });

/** Lets the loading screen's wait for a real download run out. */
const waitOutCacheRead = () => act(() => jest.advanceTimersByTime(DOWNLOAD_FORM_DELAY_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the loading screen: downloading, then the failure form with retry and change course', async () => {
  const onChangeCourse = jest.fn();
  const r = renderWithStore(<CourseLoading onChangeCourse={onChangeCourse} />, {
    saved: onboarded('en-it'),
  });
  await waitOutCacheRead();
  expect(
    screen.getByText(fill(it.downloading, { language: 'inglese', size: '0,5 MB' })),
  ).toBeTruthy();
  expect(screen.getByText(it.downloadOnce)).toBeTruthy();
  r.loads[0].reject(new Error('offline'));
  await settle();
  expect(screen.getByText(it.downloadFailed)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: it.changeCourse }));
  expect(onChangeCourse).toHaveBeenCalled();
  // A retry shows the download form again at once.
  fireEvent.press(screen.getByRole('button', { name: it.retry }));
  // No timer is advanced here: the component keeps `waited` true after the failure, so the retry
  // leads straight to the form.
  expect(screen.getByText(it.downloadOnce)).toBeTruthy();
  expect(r.loads).toHaveLength(2);
});

test('a course read from the cache within the wait never flashes the download form', async () => {
  const r = renderWithStore(<Shell />, { saved: onboarded('en-it') });
  expect(screen.queryByText(it.downloadOnce)).toBeNull();
  // 450 of the 500 ms: the form's timer is still pending when the cards arrive.
  await act(() => jest.advanceTimersByTime(DOWNLOAD_FORM_DELAY_MS - 50));
  expect(screen.queryByText(it.downloadOnce)).toBeNull();
  r.loads[0].resolve(CARDS);
  await settle();
  expect(screen.getByRole('button', { name: it.settings })).toBeTruthy();
  // Runs past the full delay, when a timer left behind by the loading screen would fire.
  await waitOutCacheRead();
  expect(screen.queryByText(it.downloadOnce)).toBeNull();
});

test('a failure within the wait shows the failure form at once', async () => {
  const r = renderWithStore(<Shell />, { saved: onboarded('en-it') });
  // No time is advanced: the failure sets `waited` during the render, ahead of the 500 ms timer.
  r.loads[0].reject(new Error('offline'));
  await settle();
  expect(screen.getByText(it.downloadFailed)).toBeTruthy();
});

test('the loading screen speaks the course base language', async () => {
  renderWithStore(<CourseLoading onChangeCourse={() => {}} />, { saved: onboarded('en-ar') });
  await waitOutCacheRead();
  expect(screen.getByText(ar.downloadOnce)).toBeTruthy();
  expect(screen.queryByText(en.downloadOnce)).toBeNull();
  expect(screen.getByText(/1\.4 MB/)).toBeTruthy();
});

test('from a failed download, the course change cancelled on its first step lands on the settings, whose back returns to the failure form', async () => {
  const r = renderWithStore(<Shell />, { saved: onboarded('en-it') });
  r.loads[0].reject(new Error('offline'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: it.changeCourse }));
  expect(screen.getByRole('heading', { name: it.speakQ })).toBeTruthy();
  expect(screen.queryByText(it.welcome)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: it.back }));
  expect(screen.getByRole('heading', { name: it.settings })).toBeTruthy();
  expect(screen.queryByText(it.downloadFailed)).toBeNull();
  // Back leads to the main route with the cards still missing, so the loading screen mounts anew;
  // its `waited` starts from the failure and the form needs no delay.
  fireEvent.press(screen.getByRole('button', { name: it.back }));
  expect(screen.getByText(it.downloadFailed)).toBeTruthy();
  // Walking through the other screens starts no second load; the retry button does.
  expect(r.loads).toHaveLength(1);
});
