/*
 * Walks the onboarding screen through its three steps, base language, course and level, finding
 * rows and buttons by role and accessible name as a screen reader would. A first run renders with
 * nothing saved and no onCancel; a course change starts from saved settings and passes one.
 * Choices stay within the screen until the begin button is pressed, so the tests look at the
 * store's settings, events and loads both before and after that press. The device locale is mocked
 * because it decides the base a first run starts on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { courseMeta } from '../../courses/catalogue';
import { ar } from '../../i18n/ar';
import { it as itT } from '../../i18n/it';
import { deviceLocale } from '../../platform/locale';
import { renderWithStore } from '../../test/render';
import { OnboardingScreen } from './OnboardingScreen';

jest.mock('../../platform/locale', () => ({ deviceLocale: jest.fn(() => 'it-IT') }));
const locale = deviceLocale as jest.Mock;

// A return value set by one test would stay on the shared mock, so Italian is put back before
// each; otherwise the Arabic device of one test would carry over into the next.
beforeEach(() => locale.mockReturnValue('it-IT'));

function onboarded(course: string, level: string) {
  return {
    v: 1,
    settings: { course, level, dailyNew: 10, autoSpeak: true, onboarded: true, stats: true },
    progress: {},
    days: {},
  };
}

/**
 * getByRole throws when no button or more than one matches, so each press also asserts that the
 * button is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A string has to match the whole name, subtitle included, so 'Italiano' finds the row only while
 * it has no subtitle; a pattern such as /^B2 / needs just the start.
 */
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * The query form returns an empty list instead of throwing, which lets tests assert that no row is
 * marked.
 */
const checkedRadios = () => screen.queryAllByRole('radio', { checked: true });

function firstRun(onDone = jest.fn()) {
  return renderWithStore(<OnboardingScreen onDone={onDone} />);
}

function changing(course: string, level: string, onCancel = jest.fn(), onDone = jest.fn()) {
  return renderWithStore(<OnboardingScreen onDone={onDone} onCancel={onCancel} />, {
    saved: onboarded(course, level),
  });
}

describe('the early download', () => {
  // The undefined in the first row serves twice: nothing is saved, and saved && jest.fn() then
  // leaves onCancel undefined too, which makes it a first run.
  test.each([
    ['first run', undefined, 'en-it'],
    ['a course change', onboarded('en-it', 'A1'), 'en-it'],
  ])("in %s, the chosen base's course is fetched from the first step on", (_, saved, first) => {
    const prefetchCards = jest.fn();
    const h = renderWithStore(
      <OnboardingScreen onDone={jest.fn()} onCancel={saved && jest.fn()} />,
      {
        saved,
        deps: { prefetchCards },
      },
    );
    const before = h.store.getState().settings;
    // Comparing the whole list of calls also proves there was just one, made on rendering before
    // any press.
    expect(prefetchCards.mock.calls).toEqual([[courseMeta(first)]]);
    fireEvent.press(radio(/^العربية/));
    expect(prefetchCards.mock.calls).toEqual([[courseMeta(first)], [courseMeta('en-ar')]]);
    // Moving on asks for nothing more: the course is the same.
    press(ar.next);
    press(ar.next);
    expect(prefetchCards).toHaveBeenCalledTimes(2);
    // Fetching ahead is no choice: nothing is stored and nothing loads until "Start learning".
    expect(h.store.getState().settings).toEqual(before);
    // Only loads of en-ar are counted, since the course already in force may have loads of its
    // own.
    expect(h.loads.filter((l) => l.meta.id === 'en-ar')).toHaveLength(0);
  });
});

describe('first run', () => {
  test('an Italian device starts on Italian, with the welcome, Next and no Back', () => {
    firstRun();
    expect(screen.getByText(itT.welcome)).toBeTruthy();
    expect(screen.getByRole('heading', { name: itT.speakQ })).toBeTruthy();
    // The Italian row's name in Italian equals its own name, so it has no subtitle.
    expect(radio('Italiano')).toBeChecked();
    expect(radio('العربية, arabo')).not.toBeChecked();
    expect(screen.queryByRole('button', { name: itT.back })).toBeNull();
    expect(screen.getByRole('button', { name: itT.next })).toBeEnabled();
    expect(screen.getByText(itT.moreSoon)).toBeTruthy();
  });

  // Neither tag is Italian or Arabic, so both show the fallback base.
  test.each(['en-US', 'de-DE'])('a %s device also starts on Italian', (tag) => {
    locale.mockReturnValue(tag);
    firstRun();
    expect(checkedRadios().map((r) => r.props.accessibilityLabel)).toEqual(['Italiano']);
  });

  test('an Arabic device starts in Arabic, right to left from the first frame', () => {
    locale.mockReturnValue('ar-EG');
    firstRun();
    expect(radio('العربية')).toBeChecked();
    expect(radio('Italiano, الإيطالية')).not.toBeChecked();
    // Checked straight after rendering, with no press or wait between, so a late switch of
    // direction would fail here.
    expect(screen.getByRole('heading', { name: ar.speakQ })).toHaveStyle({
      textAlign: 'right',
      writingDirection: 'rtl',
    });
  });

  test('choosing a base relocalizes the screen at once, both ways', () => {
    firstRun();
    fireEvent.press(radio('العربية, arabo'));
    expect(screen.getByRole('heading', { name: ar.speakQ })).toHaveStyle({
      writingDirection: 'rtl',
    });
    expect(screen.getByText(ar.welcome)).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.next })).toBeTruthy();
    // The subtitles follow the chosen base, so the row that was plain 'Italiano' now carries its
    // Arabic name and has to be looked up by it.
    fireEvent.press(radio('Italiano, الإيطالية'));
    expect(screen.getByRole('heading', { name: itT.speakQ })).toHaveStyle({
      writingDirection: 'ltr',
    });
  });

  test('the course and level steps list their options with subtitles in the chosen base', () => {
    firstRun();
    press(itT.next);
    expect(screen.getByRole('heading', { name: itT.learnQ })).toBeTruthy();
    expect(screen.queryByText(itT.welcome)).toBeNull();
    // Italian groups thousands with a point. The total agrees with the level step below: 500 + 500
    // + 800 + 1,009 = 2,809 words.
    expect(
      radio(`English, inglese · ${courseMeta('en-it').subtitle} · 2.809\u00A0parole`),
    ).toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(1);

    press(itT.next);
    expect(screen.getByRole('heading', { name: itT.levelQ })).toBeTruthy();
    // The whole list is compared, so the order of the levels and the absence of a C1 row are
    // checked as well.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'A1 · Principiante, 500\u00A0parole',
      'A2 · Elementare, 500\u00A0parole',
      'B1 · Intermedio, 800\u00A0parole',
      'B2 · Intermedio superiore, 1.009\u00A0parole',
    ]);
    // Nothing has been pressed on this step: a first run starts on the first level.
    expect(radio(/^A1 /)).toBeChecked();
    expect(screen.getByText(itT.levelHint)).toBeTruthy();
    // The level step is the last, and the begin button is what finishes it.
    expect(screen.queryByRole('button', { name: itT.next })).toBeNull();
  });

  test('the Arabic course shows its own subtitle and grouped count', () => {
    locale.mockReturnValue('ar');
    firstRun();
    press(ar.next);
    // Here the thousands are grouped with a comma, and a right-to-left mark follows the Arabic
    // name and the subtitle; the marks are part of the name being matched.
    expect(
      radio(`English, الإنجليزية\u200F · ${courseMeta('en-ar').subtitle}\u200F · 5,888\u00A0كلمة`),
    ).toBeChecked();
    press(ar.next);
    expect(radio('C1 · متقدم, 1,468\u00A0كلمة')).not.toBeChecked();
  });

  test('Back walks the steps back and keeps every choice; Start learning stores them', () => {
    const onDone = jest.fn();
    const h = firstRun(onDone);
    fireEvent.press(radio('العربية, arabo'));
    press(ar.next);
    press(ar.next);
    // B2 differs from the preselected A1, so finding it checked after going back and forth shows
    // that the choice was kept and not merely set again by default.
    fireEvent.press(radio(/^B2 /));
    press(ar.back);
    press(ar.back);
    expect(radio('العربية')).toBeChecked();
    expect(screen.queryByRole('button', { name: ar.back })).toBeNull();
    press(ar.next);
    press(ar.next);
    expect(radio(/^B2 /)).toBeChecked();
    // Walking the steps must not finish onboarding; the single call expected at the end comes from
    // the begin button.
    expect(onDone).not.toHaveBeenCalled();

    press(ar.begin);
    expect(h.store.getState().settings).toMatchObject({
      course: 'en-ar',
      level: 'B2',
      onboarded: true,
    });
    // Other events may be recorded too, so this looks for the course event among them.
    expect(h.events).toContainEqual(['course', 'en-ar', undefined]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a level the new base keeps is carried over and stored as chosen', () => {
    const h = firstRun();
    fireEvent.press(radio('العربية, arabo'));
    press(ar.next);
    press(ar.next);
    // Both courses have an A2, so the level stays valid when the base changes back to Italian.
    fireEvent.press(radio(/^A2 /));
    press(ar.back);
    press(ar.back);
    // Switching base selects that base's first course; the level stays as it was.
    fireEvent.press(radio('Italiano, الإيطالية'));
    press(itT.next);
    press(itT.next);
    expect(radio(/^A2 /)).toBeChecked();
    press(itT.begin);
    expect(h.store.getState().settings).toMatchObject({ course: 'en-it', level: 'A2' });
  });
});

describe('course change', () => {
  test('has no welcome; Back on the first step cancels and stores nothing', () => {
    const onCancel = jest.fn();
    const h = changing('en-it', 'B1', onCancel);
    const before = h.store.getState();
    expect(screen.queryByText(itT.welcome)).toBeNull();
    expect(radio('Italiano')).toBeChecked();
    press(itT.back);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // toBe asks for the very same state object, so even a write that stored equal values would
    // fail.
    expect(h.store.getState()).toBe(before);
    expect(h.events.filter((e) => e[0] === 'course')).toEqual([]);
  });

  test('starts from the current course and level; finishing on it chooses it again', () => {
    const onDone = jest.fn();
    const h = changing('en-ar', 'B1', jest.fn(), onDone);
    expect(screen.getByRole('heading', { name: ar.speakQ })).toBeTruthy();
    press(ar.next);
    press(ar.next);
    expect(checkedRadios().map((r) => r.props.accessibilityLabel)).toEqual([
      'B1 · متوسط, 895\u00A0كلمة',
    ]);
    press(ar.begin);
    expect(h.store.getState().settings).toMatchObject({ course: 'en-ar', level: 'B1' });
    // The course is the one already in force, yet finishing must still report it, and only once.
    expect(h.events.filter((e) => e[0] === 'course')).toEqual([['course', 'en-ar', undefined]]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('with all levels chosen no row is marked, and Start learning keeps "ALL"', () => {
    const h = changing('en-it', 'ALL');
    press(itT.next);
    press(itT.next);
    // The four rows are the Italian levels A1 to B2; "ALL" has no row of its own, which is why
    // none can be marked.
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    expect(checkedRadios()).toEqual([]);
    press(itT.begin);
    expect(h.store.getState().settings.level).toBe('ALL');
  });

  test('a level the new course lacks marks no row and is repaired to its first level', () => {
    // The Arabic course goes up to C1 while the Italian one ends at B2, so this level has nowhere
    // to go when the base changes.
    const h = changing('en-ar', 'C1');
    fireEvent.press(radio('Italiano, الإيطالية'));
    press(itT.next);
    press(itT.next);
    expect(checkedRadios()).toEqual([]);
    press(itT.begin);
    // No level was pressed after the switch: C1 is not among the Italian levels, so the store ends
    // up with the first of them, A1.
    expect(h.store.getState().settings).toMatchObject({ course: 'en-it', level: 'A1' });
  });
});
