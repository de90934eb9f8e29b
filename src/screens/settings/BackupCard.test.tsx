// The backup card's files and copies: a file carries exactly the code, is imported exactly as a
// pasted code is, and an earlier copy is restored only after asking.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { dateLabel } from '../history/derive';
import { fill, fillCount } from '../../i18n/texts';
import type { OpenFileResult } from '../../platform/backupFile.types';
import { learntState } from '../../test/cardState';
import { createMemoryCopies } from '../../test/memoryCopies';
import { renderWithStore, settle } from '../../test/render';
import { makeStore } from '../../test/testStore';
import { BackupCard } from './BackupCard';

// Both functions are bare mocks that return undefined until a test gives them a result, and the
// card calls then on what they return. A test must therefore set save or open before it presses
// the button.
jest.mock('../../platform/backupFile', () => ({
  backupFiles: { save: jest.fn(), open: jest.fn() },
}));
// eslint-disable-next-line import/first -- the mock above is hoisted anyway
import { backupFiles } from '../../platform/backupFile';

const save = jest.mocked(backupFiles.save);
const open = jest.mocked(backupFiles.open);
// Clearing forgets the calls but keeps the results set by mockResolvedValue. It lets a test read
// mock.calls[0] as its own first call, for the Alert spies below as well.
beforeEach(() => jest.clearAllMocks());

const S = learntState;
const doc = (progress: object, days: object = {}) => ({
  v: 1,
  settings: { course: 'en-it', level: 'A1', dailyNew: 10, onboarded: true },
  progress,
  days,
});
/**
 * Three cards over two courses. An import of this document counts 3 and a copy of it is listed
 * with 3 studied, while the store's states show just the two of the open course, en-it.
 */
const LEARNT = doc(
  {
    'en-it': { 'en-it:4': S(20010, 30, 5), 'en-it:9': S(20001, 1, 1) },
    'en-ar': { 'en-ar:2': S(20003, 3, 2) },
  },
  { '19999': { fresh: 2, reviews: 1 } },
);

/**
 * Copies are fresh unless a test passes a set it has already filled. The texts in t are taken
 * once, after the first render, in the language of the saved course.
 */
function show(saved: Record<string, unknown>, copies = createMemoryCopies()) {
  const r = renderWithStore(<BackupCard />, { saved, deps: { copies } });
  return { ...r, copies, t: r.view().i18n.t };
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('backup files', () => {
  test('a file saved on one device and opened on another gives the states that pasting its code gives', async () => {
    save.mockResolvedValue('shared');
    const from = show(LEARNT);
    press(from.t.fileSave);
    await settle();
    const [name, text, title] = save.mock.calls[0];
    // The date comes from the store's day: day 20000, counted from 1 January 1970, is 4 October
    // 2024.
    expect(name).toBe('velnor-backup-2024-10-04.txt');
    expect(title).toBe(from.t.exportShare);
    expect(text).toBe(from.view().exportBackup());
    // The share sheet says nothing more.
    expect(screen.queryByText(from.t.fileSaved, { exact: false })).toBeNull();
    // The sending card leaves before the receiving one is shown, so what passes between them is
    // the text caught by the mock.
    from.unmount();

    // This store starts from the same empty document as the second card below, so any difference
    // at the end comes from the way the code was brought in.
    const pasted = makeStore(JSON.stringify(doc({})));
    const n = pasted.view().importBackup(text);
    open.mockResolvedValue({ kind: 'text', text });
    const to = show(doc({}));
    press(to.t.fileOpen);
    await settle();
    expect(screen.getByText(fillCount(to.t, 'importDone', n, { n: String(n) }))).toBeTruthy();
    // Two cards of en-it and one of en-ar. Without this count, two imports that brought nothing
    // would also agree with each other.
    expect(n).toBe(3);
    expect(to.store.getState().progress).toEqual(pasted.store.getState().progress);
    expect(to.store.getState().days).toEqual(pasted.store.getState().days);
  });

  // The message is a function of t because the texts are known only once the card is rendered;
  // null stands for an outcome that shows no message.
  test.each<[string, OpenFileResult, (t: ReturnType<typeof show>['t']) => string | null]>([
    [
      'a file that is not a backup: the code’s message',
      { kind: 'text', text: 'Dear diary' },
      (t) => t.importBad,
    ],
    [
      'a code cut short in a file: the code’s message',
      { kind: 'text', text: 'VEL1:{"v":1,"p":{' },
      (t) => t.importBad,
    ],
    ['a file over the limit, refused unread', { kind: 'tooBig' }, (t) => t.fileTooBig],
    [
      'a file that cannot be read',
      { kind: 'failed', error: new Error('gone') },
      (t) => t.fileUnreadable,
    ],
    ['the picker closed: nothing', { kind: 'cancelled' }, () => null],
  ])('%s; the progress stays as it was', async (_why, result, message) => {
    open.mockResolvedValue(result);
    const r = show(LEARNT);
    const before = r.store.getState();
    // The paste field is opened and filled before the file is picked, to show that a file's
    // outcome neither empties nor closes it, unlike a pasted import that succeeds.
    press(r.t.importBtn);
    fireEvent.changeText(screen.getByLabelText(r.t.importPlaceholder), 'typed');
    press(r.t.fileOpen);
    await settle();
    const text = message(r.t);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(r.t.importBad)).toBeNull();
    // Compared by identity: even a new state with equal contents would fail here.
    expect(r.store.getState()).toBe(before);
    // A pasted text waiting in the field is left alone.
    expect(screen.getByLabelText(r.t.importPlaceholder).props.value).toBe('typed');
  });

  // The third outcome, 'shared', shows no message and is covered by the first test.
  test.each([
    [
      'downloaded',
      (t: ReturnType<typeof show>['t']) =>
        fill(t.fileSaved, { name: 'velnor-backup-2024-10-04.txt' }),
    ],
    ['failed', (t: ReturnType<typeof show>['t']) => t.fileSaveFailed],
  ] as const)('a save that ended %s says so', async (how, message) => {
    save.mockResolvedValue(how);
    const r = show(LEARNT);
    press(r.t.fileSave);
    await settle();
    expect(screen.getByText(message(r.t))).toBeTruthy();
  });
});

describe('earlier copies', () => {
  // The older copy is added first, the reverse of the order the list must show. The current
  // progress is the single card en-it:1, which neither copy holds, so the keys of states tell
  // which document is in place.
  async function withCopies() {
    const copies = createMemoryCopies();
    await copies.add(19998, 1, JSON.stringify(doc({})));
    await copies.add(19999, 2, JSON.stringify(LEARNT));
    const r = show(doc({ 'en-it': { 'en-it:1': S(20001, 1, 1) } }), copies);
    return r;
  }
  const rowOf = (r: ReturnType<typeof show>, day: number, studied: number, mastered: number) =>
    screen.getByRole('button', {
      name: `${dateLabel(day, 'it')}, ${fill(r.t.copyCounts, { studied, mastered })}`,
    });

  test('listed newest first with their counts; a restore asks, then replaces the progress, keeping it as a copy', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const r = await withCopies();
    press(r.t.copiesBtn);
    await settle();
    expect(screen.getByText(r.t.copiesBody)).toBeTruthy();
    // Finding a row already checks its counts, as they are part of its name: day 19999 holds the
    // three cards, one of them mastered, and day 19998 holds none.
    const rows = [rowOf(r, 19999, 3, 1), rowOf(r, 19998, 0, 0)];
    const all = screen.getAllByRole('button');
    // The card's other buttons are in the same list, so the two positions are compared with each
    // other and not with fixed numbers.
    expect(all.indexOf(rows[0])).toBeLessThan(all.indexOf(rows[1]));

    fireEvent.press(rows[0]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe(r.t.restoreTitle);
    expect(message).toBe(fill(r.t.restoreBody, { date: dateLabel(19999, 'it') }));
    const [cancel, restore] = buttons as { text: string; onPress?: () => void }[];
    expect([cancel.text, restore.text]).toEqual([r.t.cancel, r.t.restoreDo]);
    // Cancelled: nothing changes.
    cancel.onPress?.();
    expect(Object.keys(r.view().states)).toEqual(['en-it:1']);

    // The handler does not return the restore's promise; the async act lets its follow-up run,
    // which closes the list and sets the message.
    await act(async () => restore.onPress?.());
    // The copy also brings back en-ar:2, but states holds the open course's cards.
    expect(Object.keys(r.view().states)).toEqual(['en-it:4', 'en-it:9']);
    expect(screen.getByText(fill(r.t.restoreDone, { date: dateLabel(19999, 'it') }))).toBeTruthy();
    // The progress of before the restore is the newest copy now.
    press(r.t.copiesBtn);
    await settle();
    // Today is day 20000, and the progress put away was one card studied and none mastered.
    expect(rowOf(r, 20000, 1, 0)).toBeTruthy();
  });

  test('a restore that fails says so and changes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const r = await withCopies();
    press(r.t.copiesBtn);
    await settle();
    fireEvent.press(rowOf(r, 19999, 3, 1));
    // Set only now, because the setup itself adds two copies. A restore first keeps the present
    // progress as a copy, so a failing add stops it before anything is replaced.
    r.copies.failAdd = true;
    const [, , buttons] = alert.mock.calls[0];
    await act(async () => (buttons as { onPress?: () => void }[])[1].onPress?.());
    expect(screen.getByText(r.t.restoreFailed)).toBeTruthy();
    expect(Object.keys(r.view().states)).toEqual(['en-it:1']);
  });

  test('none kept yet: says when the first comes; the button closes the list again', async () => {
    // The progress is not empty here: the text depends on there being no copies, not on there
    // being nothing learnt.
    const r = show(LEARNT);
    press(r.t.copiesBtn);
    await settle();
    expect(screen.getByText(r.t.copiesNone)).toBeTruthy();
    press(r.t.copiesBtn);
    // No settling is needed, since closing sets the list to null at once and reads nothing.
    expect(screen.queryByText(r.t.copiesNone)).toBeNull();
  });
});
