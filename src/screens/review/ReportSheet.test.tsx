/*
 * Renders the sheet over a store with a saved English-Arabic course and works it by role and
 * label, as a user would. The `report` function is passed in as a mock, so no service is reached.
 * Where the time between Send and the answer matters, `manualReport` holds the promise open until
 * the test settles it, which lets the sending state be checked before the thanks or the failure
 * text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { ar as AR } from '../../i18n/ar';
import type { CardReport } from '../../services/stats';
import { renderWithStore } from '../../test/render';
import { REASONS, ReportSheet } from './ReportSheet';

const CARD: WordCard = { id: 'en-ar:42', term: 'borrow', mean: 'يستعير', lvl: 'A2' };

/** A `report` whose answers the test gives by hand, one per call. */
function manualReport() {
  // Resolvers wait here in call order and `answer` takes the oldest first. With none waiting,
  // `shift` gives undefined and the optional call does nothing.
  const answers: ((ok: boolean) => void)[] = [];
  const fn = jest.fn(
    (_r: CardReport) => new Promise<boolean>((resolve) => void answers.push(resolve)),
  );
  // The async `act` lets the sheet's `then` callback run and its state redraw before the test goes
  // on.
  return { fn, answer: (ok: boolean) => act(async () => answers.shift()?.(ok)) };
}

function open(report: (r: CardReport) => Promise<boolean>, onClose = jest.fn()) {
  renderWithStore(<ReportSheet card={CARD} open onClose={onClose} report={report} />, {
    saved: {
      v: 1,
      settings: { course: 'en-ar', level: 'A2', onboarded: true },
      progress: {},
      days: {},
    },
  });
  return onClose;
}

const send = () => screen.getByRole('button', { name: AR.send });
const chip = (key: (typeof REASONS)[number]) =>
  screen.getByRole('radio', { name: AR.reasons[key] });
const note = () => screen.getByPlaceholderText(AR.reportNote);

test('offers the five reasons in order, one checked at a time', () => {
  open(jest.fn());
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
    REASONS.map((k) => AR.reasons[k]),
  );
  fireEvent.press(chip('audio'));
  fireEvent.press(chip('example'));
  expect(screen.getAllByRole('radio', { checked: true })).toEqual([chip('example')]);
});

test('Send stays disabled until a reason is chosen; a note alone is not enough', () => {
  // This mock returns undefined, on which the sheet's `then` would throw, so it serves only tests
  // in which no report goes out.
  const report = jest.fn();
  open(report);
  fireEvent.changeText(note(), 'wrong');
  expect(send()).toBeDisabled();
  fireEvent.press(send());
  expect(report).not.toHaveBeenCalled();
  fireEvent.press(chip('meaning'));
  expect(send()).toBeEnabled();
});

test('the note cannot grow beyond 500 characters', () => {
  open(jest.fn());
  // The event goes straight to `onChangeText`, past the native `maxLength`, so it is the sheet's
  // own cleaning that has to cut 600 down to 500.
  fireEvent.changeText(note(), 'a'.repeat(600));
  expect(note().props.value).toBe('a'.repeat(500));
});

test('a note is cut before a character, never inside it, and a tab becomes a space', async () => {
  const r = manualReport();
  open(r.fn);
  // 499 letters and an emoji: the emoji's second half would be the 501st unit.
  fireEvent.changeText(note(), 'a'.repeat(499) + '😀');
  // A plain cut at 500 would keep half of the emoji; dropping it whole leaves 499.
  expect(note().props.value).toBe('a'.repeat(499));
  fireEvent.changeText(note(), 'borrow\tيستعير\nlend');
  expect(note().props.value).toBe('borrow يستعير\nlend');
  fireEvent.press(chip('meaning'));
  fireEvent.press(send());
  expect(r.fn).toHaveBeenCalledWith(expect.objectContaining({ note: 'borrow يستعير\nlend' }));
  await r.answer(true);
});

test('sends the card with an empty note, waits, then thanks under the card’s term', async () => {
  const r = manualReport();
  const onClose = open(r.fn);
  expect(screen.getByRole('heading', { name: AR.reportTitle })).toBeOnTheScreen();
  fireEvent.press(chip('translation'));
  fireEvent.press(send());
  expect(r.fn).toHaveBeenCalledWith({
    course: 'en-ar',
    card: 'en-ar:42',
    term: 'borrow',
    reason: 'translation',
    note: '',
  });
  // Sending: the form stays as it was.
  expect(send()).toBeDisabled();
  expect(chip('translation')).toBeChecked();
  expect(r.fn).toHaveBeenCalledTimes(1);

  await r.answer(true);
  // Once sent, the title changes from the report heading to the card's term.
  expect(screen.getByRole('heading', { name: 'borrow' })).toBeOnTheScreen();
  expect(screen.getByText(AR.reportThanks)).toBeOnTheScreen();
  expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: AR.back }));
  // The sheet only asks to be closed; `open` belongs to its owner.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('after a failure the form stays and a second Send sends the same report again', async () => {
  const r = manualReport();
  open(r.fn);
  fireEvent.press(chip('other'));
  fireEvent.changeText(note(), 'الصوت مقطوع');
  fireEvent.press(send());
  await r.answer(false);

  expect(screen.getByText(AR.reportFailed)).toBeOnTheScreen();
  expect(chip('other')).toBeChecked();
  expect(note().props.value).toBe('الصوت مقطوع');
  expect(send()).toBeEnabled();

  fireEvent.press(send());
  expect(r.fn).toHaveBeenCalledTimes(2);
  // Compares the two reports by content: a failure must not clear the reason or the note.
  expect(r.fn.mock.calls[1][0]).toEqual(r.fn.mock.calls[0][0]);
  expect(screen.queryByText(AR.reportFailed)).not.toBeOnTheScreen(); // sending again
  await r.answer(true);
  expect(screen.getByText(AR.reportThanks)).toBeOnTheScreen();
});

test('two taps on Send before the sheet redraws send one report', () => {
  const r = manualReport();
  open(r.fn);
  fireEvent.press(chip('meaning'));
  const button = send();
  // One `act` around both presses holds back the redraw, so the second press meets a button that
  // is still enabled. Only the sheet's `busy` ref can stop it.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(r.fn).toHaveBeenCalledTimes(1);
});
