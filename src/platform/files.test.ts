// The phone adapter over a twin of expo-file-system that moves by delete-then-rename, refuses to
// create over an existing file, writes non-atomically and can be killed before any step.
import { File, Paths } from 'expo-file-system';

import { createFiles } from './files';
import { Crash, installPhoneDisk } from '../test/phoneDisk';
import { seeded } from './random';

const disk = installPhoneDisk();
beforeEach(() => disk.clear());
afterAll(() => disk.uninstall());

const MAIN = 'velnor-progress.json';
const TMP = MAIN + '.tmp';
const doc = (n: number) => JSON.stringify({ v: 1, settings: { onboarded: true }, n });

function put(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    const f = new File(Paths.document, name);
    f.create();
    f.writeSync(text);
  }
  disk.restart();
}

describe('the progress file', () => {
  test('a save replaces it whole and leaves no temporary file', () => {
    const files = createFiles();
    expect(files.readSaved()).toBeNull();
    files.writeSaved(doc(1));
    files.writeSaved(doc(2));
    expect(files.readSaved()).toBe(doc(2));
    expect(disk.files()).toEqual({ [MAIN]: doc(2) });
    // The replace is the library's delete-then-rename: two steps that a crash can split.
    expect(disk.steps.slice(-5)).toEqual([
      'create ' + TMP,
      'truncate ' + TMP,
      'write ' + TMP,
      'delete ' + MAIN,
      'rename ' + TMP + ' ' + MAIN,
    ]);
  });

  test.each([
    ['a full disk stops the write midway', 'write'],
    ['the temporary file cannot be created', 'create'],
    ['the move fails', 'move'],
  ] as const)('%s: the previous text stays and the error reaches the caller', (_why, op) => {
    const files = createFiles();
    files.writeSaved(doc(1));
    disk.failNext(op);
    expect(() => files.writeSaved(doc(2))).toThrow();
    expect(files.readSaved()).toBe(doc(1));
    files.writeSaved(doc(3));
    expect(files.readSaved()).toBe(doc(3));
  });

  test.each<[string, Record<string, string>, string | null, Record<string, string>]>([
    ['only the main file', { [MAIN]: doc(1) }, doc(1), { [MAIN]: doc(1) }],
    [
      'both whole: the main file is the last complete save',
      { [MAIN]: doc(1), [TMP]: doc(2) },
      doc(1),
      { [MAIN]: doc(1), [TMP]: doc(2) },
    ],
    [
      'a cut-short .tmp beside the main file',
      { [MAIN]: doc(1), [TMP]: '{"v":1,"se' },
      doc(1),
      { [MAIN]: doc(1), [TMP]: '{"v":1,"se' },
    ],
    ['only a whole .tmp: the replace is finished', { [TMP]: doc(2) }, doc(2), { [MAIN]: doc(2) }],
    [
      'only a cut-short .tmp: an interrupted first save',
      { [TMP]: '{"v":1' },
      null,
      { [TMP]: '{"v":1' },
    ],
    [
      'a broken main file and no .tmp: given to the store to set aside',
      { [MAIN]: 'garbage' },
      'garbage',
      { [MAIN]: 'garbage' },
    ],
  ])('reading %s', (_why, before, read, after) => {
    put(before);
    expect(createFiles().readSaved()).toBe(read);
    expect(disk.files()).toEqual(after);
  });

  test('a broken main file beside a whole .tmp: the .tmp is used and the broken file kept aside', () => {
    put({ [MAIN]: 'garbage', [TMP]: doc(2) });
    expect(createFiles().readSaved()).toBe(doc(2));
    const left = disk.files();
    expect(left[MAIN]).toBe(doc(2));
    expect(Object.values(left).sort()).toEqual([doc(2), 'garbage'].sort());
  });

  test('an unreadable .tmp with no main file is an error, never "no progress"', () => {
    put({ [TMP]: doc(2) });
    disk.failNext('read');
    expect(() => createFiles().readSaved()).toThrow('read failed');
    expect(createFiles().readSaved()).toBe(doc(2));
  });

  test('a save over a lone .tmp first moves a whole one into place, never deleting it', () => {
    put({ [TMP]: doc(2) });
    const files = createFiles();
    files.writeSaved(doc(3));
    expect(disk.steps[0]).toBe('rename ' + TMP + ' ' + MAIN);
    expect(disk.files()).toEqual({ [MAIN]: doc(3) });
  });

  test('a copy set aside keeps the exact text, under a fresh name each time', () => {
    const files = createFiles();
    files.writeSaved('garbage');
    expect(files.setAsideSaved(123, 'garbage')).toBe('velnor-progress.123.bad.json');
    expect(files.setAsideSaved(123, 'other')).toBe('velnor-progress.123-1.bad.json');
    expect(disk.files()).toEqual({
      [MAIN]: 'garbage',
      'velnor-progress.123.bad.json': 'garbage',
      'velnor-progress.123-1.bad.json': 'other',
    });
  });

  test('a copy that cannot be written is an error and leaves no partial copy', () => {
    const files = createFiles();
    disk.failNext('write');
    expect(() => files.setAsideSaved(5, doc(1))).toThrow('no space');
    expect(disk.files()).toEqual({});
  });
});

function randomDoc(r: () => number, i: number): string {
  const states: Record<string, object> = {};
  const cards = Math.floor(r() * 40);
  for (let c = 0; c < cards; c++) {
    const ivl = Math.floor(r() * 30);
    states['en-ar:' + (1 + Math.floor(r() * 5000))] = {
      due: 20000 + ivl,
      ivl,
      ease: 1.3 + Math.floor(r() * 150) / 100,
      reps: Math.floor(r() * 9),
      lapses: Math.floor(r() * 3),
      added: 19990,
    };
  }
  return JSON.stringify({
    v: 1,
    settings: {
      course: 'en-ar',
      level: 'A1',
      dailyNew: 10,
      autoSpeak: true,
      onboarded: true,
      stats: true,
    },
    progress: { 'en-ar': states },
    days: { [String(20000 + i)]: { fresh: Math.floor(r() * 20), reviews: Math.floor(r() * 99) } },
  });
}

const CYCLES = 400;
const SAVE_STEPS = 6; // delete a stale .tmp, create, truncate, write, delete the main file, rename
const RESTART_STEPS = 2; // set a broken main file aside, move the .tmp into place

test(`${CYCLES} save/crash/restart cycles, killed after 0 to ${SAVE_STEPS} steps of a save and 0 to ${RESTART_STEPS} of the restart, always load the old or the new document`, () => {
  const r = seeded(14);
  let old: string | null = null;
  const crashPoints = new Set<number>();
  for (let i = 0; i < CYCLES; i++) {
    const next = randomDoc(r, i);
    disk.restart();
    const at = i % (SAVE_STEPS + 1);
    disk.crashAfter(at);
    if (i % 11 === 5) disk.failNext('write');
    let saved = false;
    try {
      createFiles().writeSaved(next);
      saved = true;
    } catch (e) {
      if (e instanceof Crash) crashPoints.add(disk.steps.length);
    }
    // The restart itself may be killed while it finishes the replace, and started again.
    disk.restart();
    disk.crashAfter(Math.floor(r() * (RESTART_STEPS + 1)));
    try {
      createFiles().readSaved();
    } catch (e) {
      if (!(e instanceof Crash)) throw e;
    }
    disk.restart();
    const got = createFiles().readSaved();
    // Never the default document once a save has completed, never a mix of two.
    if (saved) expect(got).toBe(next);
    else expect([old, next]).toContain(got);
    old = got;
  }
  expect([...crashPoints].sort()).toEqual([0, 1, 2, 3, 4, 5]);
});

describe('the course cache', () => {
  const cache = () => createFiles().cache;

  test('a written file is whole when the write completes, and lists as a file', async () => {
    const c = cache();
    expect(await c.exists()).toBe(false);
    await c.create();
    await c.create();
    await c.writeText('en-ar.1.json', '{"id":"en-ar"}');
    await c.writeText('en-ar.1.json', '{"id":"en-ar","v":2}');
    expect(await c.readText('en-ar.1.json')).toBe('{"id":"en-ar","v":2}');
    expect(await c.list()).toEqual([{ name: 'en-ar.1.json', isFile: true }]);
  });

  test('removing a file that another load already removed is not an error', async () => {
    const c = cache();
    await c.create();
    await c.writeText('en-ar.1.json', 'x');
    await Promise.all([c.remove('en-ar.1.json'), c.remove('en-ar.1.json')]);
    expect(await c.fileExists('en-ar.1.json')).toBe(false);
  });

  test('a read that fails rejects with the platform error', async () => {
    const c = cache();
    await c.create();
    await c.writeText('en-ar.1.json', 'x');
    disk.failNext('read');
    await expect(c.readText('en-ar.1.json')).rejects.toThrow('read failed');
  });
});
