/*
 * Renders the whole settings screen over a saved document and works the reminder through its
 * labels, as a user would. One in-memory notifier is shared by the tests and reset before each; a
 * test sets its answer, permission or availability before rendering, because the row reads them as
 * soon as it appears. Results are read both from the screen and from the store's settings. Asking
 * for permission and checking it are asynchronous, so the tests settle before they look.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ar } from '../../i18n/ar';
import { it as itT } from '../../i18n/it';
import type { MemoryNotifier } from '../../test/memoryNotify';
import { renderWithStore, settle } from '../../test/render';
import { SettingsScreen } from './SettingsScreen';

// The module's notifier is the in-memory twin (jest.setup.ts); each test starts it afresh.
const twin = jest.requireMock('../../platform/notify') as { notifier: MemoryNotifier };

/**
 * The default course gives an Italian interface, which is why most tests look for the Italian
 * texts.
 */
function show(settings: object = {}, course = 'en-it') {
  const saved = {
    v: 1,
    settings: { course, level: 'A1', dailyNew: 10, onboarded: true, ...settings },
    progress: {},
    days: {},
  };
  return renderWithStore(<SettingsScreen onBack={jest.fn()} onChangeCourse={jest.fn()} />, {
    saved,
  });
}

/**
 * Settling lets the permission answer arrive and the settings follow before the caller looks.
 */
const toggle = async (on: boolean) => {
  fireEvent(screen.getByLabelText(itT.reminderTitle), 'valueChange', on);
  await settle();
};
const switchValue = () => screen.getByLabelText(itT.reminderTitle).props.value;

beforeEach(() => twin.notifier.reset());

test('off by default at 19:00; on asks once and shows the time, off hides it', async () => {
  const r = show();
  expect(switchValue()).toBe(false);
  expect(screen.queryByLabelText(/^Ora del promemoria/)).not.toBeOnTheScreen();
  await toggle(true);
  expect(twin.notifier.asked).toBe(1);
  // No time was saved, yet turning the switch on writes the default one along with it.
  expect(r.view().settings).toMatchObject({ reminder: true, reminderTime: '19:00' });
  expect(screen.getByLabelText('Ora del promemoria: 19:00')).toBeOnTheScreen();
  await toggle(false);
  expect(r.view().settings.reminder).toBe(false);
  await toggle(true);
  expect(twin.notifier.asked).toBe(1); // the system answers from now on
});

test('a refusal turns the switch back off and says why', async () => {
  twin.notifier.answer = false;
  const r = show();
  await toggle(true);
  expect(switchValue()).toBe(false);
  expect(r.view().settings.reminder).not.toBe(true);
  expect(screen.getByRole('alert')).toHaveTextContent(itT.reminderDenied);
  // Trying again asks nothing more of the user and still explains.
  await toggle(true);
  // The count stays at 1 after two attempts: the second is answered without a new question.
  expect(twin.notifier.asked).toBe(1);
  expect(screen.getByText(itT.reminderDenied)).toBeOnTheScreen();
});

test('permission taken back since: off, with the reason, when the screen opens', async () => {
  // Must come before rendering, since the row checks the permission when it mounts with the
  // reminder on.
  twin.notifier.permission = 'denied';
  const r = show({ reminder: true, reminderTime: '08:00' });
  await settle();
  expect(r.view().settings.reminder).toBe(false);
  expect(screen.getByText(itT.reminderDenied)).toBeOnTheScreen();
});

test('earlier and later move the time by a quarter of an hour, round midnight too', async () => {
  // Without the permission the check on opening would switch the reminder off and take the two
  // buttons away.
  twin.notifier.permission = 'granted';
  const r = show({ reminder: true, reminderTime: '00:15' });
  await settle();
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  press(itT.reminderEarlier);
  press(itT.reminderEarlier);
  // From 00:15 the first press gives 00:00 and the second goes back past midnight to 23:45; one
  // press later returns to 00:00.
  expect(r.view().settings.reminderTime).toBe('23:45');
  expect(screen.getByLabelText('Ora del promemoria: 23:45')).toBeOnTheScreen();
  press(itT.reminderLater);
  expect(r.view().settings.reminderTime).toBe('00:00');
});

// In the interface's own language, so that the offered case shows the query would find it.
test.each([
  ['with local notifications, the reminder is offered', true],
  ['without them (the browser), the reminder is not offered', false],
])('%s', (_, available) => {
  twin.notifier.available = available;
  show({}, 'en-ar');
  // Both the switch's label and the visible title are looked for, as the whole row must be gone.
  expect(screen.queryByLabelText(ar.reminderTitle) !== null).toBe(available);
  expect(screen.queryByText(ar.reminderTitle) !== null).toBe(available);
});
