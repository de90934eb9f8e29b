// The browser's backup files over a stand-in page: a download named as asked, and a file input
// whose file is refused above the limit without being read.
import { MAX_BACKUP_BYTES } from './backupFile.types';
import { backupFiles } from './backupFile.web';

type Listener = () => void;
type FakeInput = {
  type: string;
  accept: string;
  style: Record<string, string>;
  /**
   * What the adapter sees after a pick. It reads only `size` and `text()`, so a plain object can
   * stand for a File.
   */
  files: { size: number; text: () => Promise<string> }[] | null;
  listeners: Map<string, Listener>;
  addEventListener(type: string, fn: Listener): void;
  click(): void;
  remove(): void;
};

/**
 * Refilled by every fake click. `picked` is not reset between tests, so a test that opens a file
 * sets it first.
 */
let clicked: { el: Record<string, unknown>; type: string }[] = [];
let picked: FakeInput['files'] | 'cancel' = null;
/**
 * Elements appended less elements removed: back at 0, the page keeps no leftover link or input.
 */
let attached = 0;

beforeEach(() => {
  clicked = [];
  attached = 0;
  const createElement = (tag: string) => {
    const el = {
      tag,
      style: {},
      listeners: new Map<string, Listener>(),
      files: null as FakeInput['files'],
      addEventListener(type: string, fn: Listener) {
        el.listeners.set(type, fn);
      },
      click() {
        clicked.push({ el, type: tag });
        if (tag !== 'input') return;
        // The user picks a file, or closes the picker, after the click returns.
        setTimeout(() => {
          // With no listener registered the optional call does nothing, so the promise from
          // `open()` would stay pending and the test would time out.
          if (picked === 'cancel') el.listeners.get('cancel')?.();
          else {
            el.files = picked;
            el.listeners.get('change')?.();
          }
        }, 0);
      },
      remove() {
        attached--;
      },
    };
    return el;
  };
  // The adapter looks up `document` when a method is called, not at import, so replacing it before
  // each test is early enough.
  Object.assign(globalThis, {
    document: { createElement, body: { appendChild: () => void attached++ } },
  });
  // A fixed address lets the save test check the link's `href`.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:backup');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

test('a save is a download of the text under the name given', async () => {
  expect(await backupFiles.save('velnor-backup-2027-01-03.txt', 'VEL1:{}', 'title')).toBe(
    'downloaded',
  );
  const [{ el }] = clicked;
  expect(el).toMatchObject({
    tag: 'a',
    href: 'blob:backup',
    download: 'velnor-backup-2027-01-03.txt',
  });
  expect(attached).toBe(0);
});

describe('opening a file', () => {
  // The size is declared apart from the text, so a file at the limit needs no text of that length.
  const file = (size: number, text = 'VEL1:{}') => ({ size, text: jest.fn(async () => text) });

  test('one within the limit is read whole', async () => {
    // The limit itself is allowed: 5242880 bytes pass, and the next test's 5242881 do not.
    const f = file(MAX_BACKUP_BYTES, 'VEL1:{"v":1}');
    picked = [f];
    expect(await backupFiles.open()).toEqual({ kind: 'text', text: 'VEL1:{"v":1}' });
    expect(attached).toBe(0);
  });

  test('one over the limit is refused without reading a byte', async () => {
    const f = file(MAX_BACKUP_BYTES + 1);
    picked = [f];
    expect(await backupFiles.open()).toEqual({ kind: 'tooBig' });
    expect(f.text).not.toHaveBeenCalled();
  });

  test('a closed picker, and a file that cannot be read', async () => {
    picked = 'cancel';
    expect(await backupFiles.open()).toEqual({ kind: 'cancelled' });
    const error = new Error('NotReadableError');
    // The read's rejection comes back as a result: `open()` still resolves, carrying the error.
    picked = [{ size: 10, text: () => Promise.reject(error) }];
    expect(await backupFiles.open()).toEqual({ kind: 'failed', error });
  });
});
