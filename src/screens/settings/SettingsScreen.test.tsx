/*
 * Renders the settings screen over a saved document and checks what its controls do to the
 * settings, the progress and the file. A test builds the document with its own overrides, acts
 * through roles and labels in the interface's language, then reads the store's view or the screen.
 * The share sheet, the system dialog and the opening of links are replaced by mocks, so the tests
 * can see what was handed to them and press the dialog's buttons themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { fillCount } from '../../i18n/texts';
import { renderWithStore } from '../../test/render';
import { SettingsScreen, privacyUrl } from './SettingsScreen';

// Resolves to 'shared' because the card chains on the promise; with that answer it shows no
// message.
jest.mock('../../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('shared')) }));
// eslint-disable-next-line import/first -- the mock above is hoisted anyway
import { shareText } from '../../platform/share';

/**
 * The overrides reach the settings alone and win over the defaults. The log holds day 19999, the
 * day before the tests' today, on which the streak in the reset test relies. Each call builds a
 * new object, so a test can compare a result with an untouched one.
 */
const onboarded = (over: object = {}) => ({
  v: 1,
  settings: {
    course: 'en-ar',
    level: 'A1',
    dailyNew: 10,
    autoSpeak: true,
    onboarded: true,
    stats: true,
    ...over,
  },
  progress: {
    'en-ar': { 'en-ar:1': { due: 1, ivl: 30, ease: 2.5, reps: 4, lapses: 0, added: 0 } },
  },
  days: { '19999': { fresh: 3, reviews: 1 } },
});

/**
 * The two callbacks are returned with the render's result, so that a test can check they were
 * called.
 */
function show(over: object = {}) {
  const props = { onBack: jest.fn(), onChangeCourse: jest.fn() };
  const r = renderWithStore(<SettingsScreen {...props} />, { saved: onboarded(over) });
  return { ...r, ...props };
}

test('the quota segments: the setting is checked and a tap selects another at once', () => {
  const r = show();
  // Counts the radios of the whole screen, so a second group of them anywhere in the settings
  // would fail here.
  expect(screen.getAllByRole('radio')).toHaveLength(5);
  for (const n of ['5', '10', '15', '20', '30'])
    expect(screen.getByRole('radio', { name: n })).toBeTruthy();
  // The query throws when several match, so this also shows that only one segment is checked.
  expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('10');
  fireEvent.press(screen.getByRole('radio', { name: '30' }));
  expect(r.view().settings.dailyNew).toBe(30);
  expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('30');
});

test('a quota that is not among the choices checks no segment', () => {
  show({ dailyNew: 7 });
  // The saved 7 is not moved to the nearest choice; the group simply has nothing selected.
  expect(screen.queryByRole('radio', { checked: true })).toBeNull();
});

test('the switches change the settings', () => {
  const r = show();
  fireEvent(screen.getByLabelText(r.view().i18n.t.autoSpeakTitle), 'valueChange', false);
  fireEvent(screen.getByLabelText(r.view().i18n.t.statsTitle), 'valueChange', false);
  expect(r.view().settings).toMatchObject({ autoSpeak: false, stats: false });
});

describe('the backup card', () => {
  test('export hands the code to the share sheet with its title', () => {
    const r = show();
    const { t } = r.view().i18n;
    fireEvent.press(screen.getByRole('button', { name: t.exportBtn }));
    // Only the start of the code is checked here: its mark and the opening of its contents.
    expect(shareText).toHaveBeenCalledWith(expect.stringMatching(/^VEL1:\{/), t.exportShare);
    expect(r.events.at(-1)?.[0]).toBe('backup_export');
  });

  test('import: disabled while blank, failure keeps the text, success empties and closes', () => {
    const r = show();
    const { t } = r.view().i18n;
    fireEvent.press(screen.getByRole('button', { name: t.importBtn }));
    const field = screen.getByLabelText(t.importPlaceholder);
    // A function, so that the button is looked up as it is after the latest change of the text.
    const go = () => screen.getByRole('button', { name: t.importDo });
    // Blanks and a line break alone count as no text, because the button looks at the trimmed
    // value.
    fireEvent.changeText(field, '  \n ');
    expect(go()).toBeDisabled();

    fireEvent.changeText(field, 'not a code');
    fireEvent.press(go());
    expect(screen.getByText(t.importBad)).toBeTruthy();
    expect(screen.getByLabelText(t.importPlaceholder).props.value).toBe('not a code');

    // Closing and opening again keeps the text and clears the message.
    fireEvent.press(screen.getByRole('button', { name: t.importBtn }));
    expect(screen.queryByText(t.importBad)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t.importBtn }));
    expect(screen.getByLabelText(t.importPlaceholder).props.value).toBe('not a code');

    // The card passes the text on with its blanks and line breaks, so the import has to accept
    // them. Of the packed values the test reads back three: 5 becomes the card en-ar:5, 30 its due
    // and 3 its ivl.
    const code = '\n  VEL1:{"v":1,"p":{"en-ar":[[5,30,3,250,2,0,27]]}}  \n';
    // Looked up again, since closing the panel removed the earlier field.
    fireEvent.changeText(screen.getByLabelText(t.importPlaceholder), code);
    fireEvent.press(go());
    expect(screen.getByText(fillCount(t, 'importDone', 1, { n: '1' }))).toBeTruthy();
    expect(screen.queryByLabelText(t.importPlaceholder)).toBeNull();
    expect(r.view().states['en-ar:5']).toMatchObject({ due: 30, ivl: 3 });
  });
});

// An empty field shows the placeholder, which follows the interface: right to left for en-ar, left
// to right for en-it. Once it holds text it is written left to right, even in the Arabic
// interface.
test.each([
  ['en-ar', '', 'rtl'],
  ['en-ar', 'VEL1:{}', 'ltr'],
  ['en-it', '', 'ltr'],
])(
  'the import field of %s is aligned left; holding %j it is written %s',
  (course, typed, direction) => {
    const r = show({ course });
    const { t } = r.view().i18n;
    fireEvent.press(screen.getByRole('button', { name: t.importBtn }));
    fireEvent.changeText(screen.getByLabelText(t.importPlaceholder), typed);
    // The style is an array whose last entry sets the direction; flattening merges it into one
    // object, with later entries winning.
    const style = StyleSheet.flatten(screen.getByLabelText(t.importPlaceholder).props.style);
    expect(style).toMatchObject({ textAlign: 'left', writingDirection: direction });
  },
);

test('reset asks first: cancel changes nothing, erase forgets the course but keeps the log', () => {
  const alert = jest.spyOn(Alert, 'alert');
  const r = show();
  const { t } = r.view().i18n;
  // Gives today, day 20000, an entry in the log before the reset. The card is new, so it counts as
  // fresh and not as a review.
  act(() => r.view().grade('en-ar:2', 'good'));
  // Taken after the answer and before the reset, to compare with the log that remains.
  const days = r.store.getState().days;
  fireEvent.press(screen.getByText(t.reset));
  const [title, , buttons] = alert.mock.calls[0];
  expect(title).toBe(t.resetTitle);
  const [cancel, erase] = buttons as { text: string; style: string; onPress?: () => void }[];
  expect([cancel.text, cancel.style, erase.text, erase.style]).toEqual([
    t.cancel,
    'cancel',
    t.erase,
    'destructive',
  ]);
  // Opening the dialog has erased nothing yet; that is left to its second button, pressed next.
  expect(r.view().states['en-ar:1']).toBeDefined();
  act(() => erase.onPress?.());
  expect(r.view().states).toEqual({});
  // Yesterday's answers and the one given today before the reset still count.
  expect(r.view().todayLog).toEqual({ fresh: 1, reviews: 0 });
  // The two days are 19999, from the saved document, and 20000, from the answer above; had the
  // reset emptied the log, neither would count.
  expect(r.view().streak).toBe(2);
  expect(r.store.getState().days).toEqual(days);
  expect(days).toEqual({ ...onboarded().days, '20000': { fresh: 1, reviews: 0 } });
});

// A base other than the two with their own part of the page, such as fr, is sent to the English
// one.
test.each([
  ['ar', 'https://velnor.app/privacy/#ar'],
  ['it', 'https://velnor.app/privacy/#it'],
  ['fr', 'https://velnor.app/privacy/#en'],
])('privacy page for base %s', (base, url) => {
  expect(privacyUrl(base)).toBe(url);
});

test('the links open the privacy page and the mail link; back and change course call the shell', () => {
  // Resolved without opening anything. One spy takes both links, hence the checks on the last
  // call.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const r = show({ course: 'en-it' });
  const { t } = r.view().i18n;
  fireEvent.press(screen.getByRole('link', { name: t.privacyPolicy }));
  expect(open).toHaveBeenLastCalledWith('https://velnor.app/privacy/#it');
  // Matched in part, because the link's name may hold more than this text.
  fireEvent.press(screen.getByRole('link', { name: new RegExp(t.contactUs) }));
  expect(open).toHaveBeenLastCalledWith('mailto:support@velnor.app');
  fireEvent.press(screen.getByRole('button', { name: t.back }));
  fireEvent.press(screen.getByRole('button', { name: t.changeCourse }));
  expect(r.onBack).toHaveBeenCalled();
  expect(r.onChangeCourse).toHaveBeenCalled();
  expect(screen.getByText(r.view().course.credit)).toBeTruthy();
});

describe('typed answers and listening questions', () => {
  test('both are off for a file without them; turned on, they are saved under their keys', () => {
    // The document is saved after a delay, so the fake clock must be in place before the screen is
    // rendered and can start a timer.
    jest.useFakeTimers();
    try {
      const r = show();
      const { t } = r.view().i18n;
      const typed = screen.getByLabelText(t.typeAnswersTitle);
      const listen = screen.getByLabelText(t.listenTitle);
      expect([typed.props.value, listen.props.value]).toEqual([false, false]);
      // Left off, they add nothing to the document: it is saved as it was read.
      act(() => jest.advanceTimersByTime(1000));
      // The two keys are missing from the saved document, not written as false: showing a switch
      // as off does not store a choice.
      expect(JSON.parse(r.files.saved as string)).toEqual(onboarded());
      fireEvent(typed, 'valueChange', true);
      fireEvent(listen, 'valueChange', true);
      expect(screen.getByLabelText(t.typeAnswersTitle).props.value).toBe(true);
      act(() => jest.advanceTimersByTime(1000));
      const saved = JSON.parse(r.files.saved as string).settings;
      // The file was parsed anew after the second wait; autoSpeak shows that the settings already
      // there are kept beside the new ones.
      expect(saved).toMatchObject({ typeAnswers: true, listenQuestions: true, autoSpeak: true });
    } finally {
      // In finally, so that a failed check does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });

  test.each([
    ['a value of the wrong type reads as off', { typeAnswers: 'yes', listenQuestions: 1 }, false],
    ['a saved choice reads back', { typeAnswers: true, listenQuestions: true }, true],
    ['a choice turned off again reads back', { typeAnswers: false, listenQuestions: false }, false],
  ])('%s', (_why, over, on) => {
    const r = show(over);
    const { t } = r.view().i18n;
    expect(screen.getByLabelText(t.typeAnswersTitle).props.value).toBe(on);
    expect(screen.getByLabelText(t.listenTitle).props.value).toBe(on);
    // A value that is not a boolean is dropped and not turned into false: 'yes' gives undefined in
    // the settings, while a saved false stays false. The switch shows off for both.
    const kept = typeof over.typeAnswers === 'boolean' ? on : undefined;
    expect([r.view().settings.typeAnswers, r.view().settings.listenQuestions]).toEqual([
      kept,
      kept,
    ]);
  });

  test('listening questions are not offered where nothing can be spoken', () => {
    const engine = jest.requireActual('../../platform/speech').speechEngine;
    // Set before rendering, so that the screen finds speech unavailable from its first render.
    const spy = jest.spyOn(engine, 'available').mockReturnValue(false);
    try {
      const r = show();
      const { t } = r.view().i18n;
      expect(screen.queryByLabelText(t.listenTitle)).toBeNull();
      // The neighbouring switch is still there, so the missing one is not due to a screen that
      // failed to show its settings.
      expect(screen.getByLabelText(t.typeAnswersTitle)).toBeTruthy();
    } finally {
      // Restored even when a check fails, or later tests would find no speech either.
      spy.mockRestore();
    }
  });
});
