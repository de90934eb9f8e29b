// The phone adapter over a twin of expo-file-system that moves by delete-then-rename, refuses to
// create over an existing file, writes non-atomically, never syncs, and can be killed or lose its
// power before any step.
import { Directory, File, Paths } from 'expo-file-system';

import { Crash, installPhoneDisk } from '../test/phoneDisk';
import { SETTLE_MS, createFiles as adapter } from './files';
import { log } from './log';
import { seeded } from './random';

jest.mock('./log', () => ({ log: { warn: jest.fn() } }));

const disk = installPhoneDisk({ writeback: SETTLE_MS, seed: 3 });
beforeEach(() => {
  disk.clear();
  jest.mocked(log.warn).mockClear();
});
afterAll(() => disk.uninstall());

const createFiles = () => adapter({ now: disk.now });

const MAIN = 'velnor-progress.json';
const TMP = MAIN + '.tmp';
const PREV = MAIN + '.prev';
const BAK = MAIN + '.bak';
/**
 * `n` tells one save from another; the rest is the same in all of them.
 */
const doc = (n: number) => JSON.stringify({ v: 1, settings: { onboarded: true }, n });

/**
 * Lays out a starting state directly, without going through the adapter. The restart at the end
 * also clears the step list, so a test can take `disk.steps[0]` as the first step of the code it
 * examines.
 */
function put(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    const f = new File(Paths.document, name);
    f.create();
    f.writeSync(text);
  }
  disk.restart();
}

describe('the progress file', () => {
  test('a save moves the text before it out of the way before renaming, and leaves no .tmp', () => {
    const files = createFiles();
    expect(files.readSaved()).toBeNull();
    files.writeSaved(doc(1));
    files.writeSaved(doc(2));
    expect(files.readSaved()).toBe(doc(2));
    expect(disk.files()).toEqual({ [MAIN]: doc(2), [PREV]: doc(1) });
    // The main name is free when the .tmp takes it: a plain rename, one step on the disk.
    expect(disk.steps.slice(-5)).toEqual([
      'create ' + TMP,
      'truncate ' + TMP,
      'write ' + TMP,
      'rename ' + MAIN + ' ' + PREV,
      'rename ' + TMP + ' ' + MAIN,
    ]);
  });

  // Each row: the time since the save before, then the files after this save. A file is on the
  // disk itself once it has been left alone for SETTLE_MS; the newest such one is never deleted
  // until a newer one is on the disk too.
  test('what each save keeps: the newest file surely on the disk (.bak) and the next one (.prev)', () => {
    const files = createFiles();
    const rows: [number, Record<string, string>][] = [
      [0, { [MAIN]: doc(1) }],
      [1_000, { [MAIN]: doc(2), [PREV]: doc(1) }],
      // .prev is not on the disk yet, and the main file younger still: the main file goes.
      [1_000, { [MAIN]: doc(3), [PREV]: doc(1) }],
      // The main file has settled: it is kept as .bak, and the older ones go.
      [SETTLE_MS, { [MAIN]: doc(4), [BAK]: doc(3) }],
      [1_000, { [MAIN]: doc(5), [PREV]: doc(4), [BAK]: doc(3) }],
      [40_000, { [MAIN]: doc(6), [PREV]: doc(4), [BAK]: doc(3) }],
      // .prev has settled, the main file not: .prev becomes .bak, the main file .prev.
      [25_000, { [MAIN]: doc(7), [PREV]: doc(6), [BAK]: doc(4) }],
    ];
    rows.forEach(([wait, after], i) => {
      disk.elapse(wait);
      files.writeSaved(doc(i + 1));
      expect(disk.files()).toEqual(after);
    });
  });

  test.each([
    ['a full disk stops the write midway', 'write'],
    ['the temporary file cannot be created', 'create'],
    ['the move fails', 'move'],
  ] as const)('%s: the previous text stays and the error reaches the caller', (_why, op) => {
    const files = createFiles();
    files.writeSaved(doc(1));
    // The fault strikes once: the save right after it throws, and the third save below must
    // succeed despite whatever the failed one left behind.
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
    // The main file read as it is needs no word; anything else is logged.
    if (read === before[MAIN]) expect(log.warn).not.toHaveBeenCalled();
  });

  const COPY = (day: number, stamp: number) => `copies/velnor-copy.${day}.${stamp}.json`;
  test.each<[string, Record<string, string>, string, string]>([
    [
      'a main file cut short by a power cut: the .prev',
      { [MAIN]: '{"v":1,"se', [TMP]: '', [PREV]: doc(2), [BAK]: doc(1) },
      doc(2),
      PREV,
    ],
    [
      'an empty main file and a cut-short .prev: the .bak',
      { [MAIN]: '', [PREV]: '{', [BAK]: doc(1) },
      doc(1),
      BAK,
    ],
    [
      'nothing whole but the daily copies: the newest whole one',
      {
        [MAIN]: '',
        [COPY(20001, 200)]: '{"v":1,',
        [COPY(20000, 100)]: doc(7),
        [COPY(19999, 50)]: doc(6),
      },
      doc(7),
      'velnor-copy.20000.100.json',
    ],
  ])('reading %s, and saying so in the log', (_why, before, read, from) => {
    new Directory(Paths.document, 'copies').create({ idempotent: true });
    put(before);
    expect(createFiles().readSaved()).toBe(read);
    expect(jest.mocked(log.warn).mock.calls).toEqual([[expect.stringMatching(/not whole/), from]]);
  });

  test('a broken main file beside a whole .tmp: the .tmp is used and the broken file kept aside', () => {
    put({ [MAIN]: 'garbage', [TMP]: doc(2) });
    expect(createFiles().readSaved()).toBe(doc(2));
    const left = disk.files();
    expect(left[MAIN]).toBe(doc(2));
    // The name of the copy set aside is left open; only the contents are compared, sorted because
    // their order on the disk does not matter.
    expect(Object.values(left).sort()).toEqual([doc(2), 'garbage'].sort());
  });

  test('an unreadable .tmp with no main file is an error, never "no progress"', () => {
    put({ [TMP]: doc(2) });
    // Null stands for "nothing saved yet", so answering null here would pass existing progress off
    // as a first start. The second read, after the single fault, shows that the failed one left
    // the .tmp in place.
    disk.failNext('read');
    expect(() => createFiles().readSaved()).toThrow('read failed');
    expect(createFiles().readSaved()).toBe(doc(2));
  });

  test('a save over a lone .tmp first moves a whole one into place, never deleting it', () => {
    put({ [TMP]: doc(2) });
    const files = createFiles();
    files.writeSaved(doc(3));
    expect(disk.steps[0]).toBe('rename ' + TMP + ' ' + MAIN);
    expect(disk.files()).toEqual({ [MAIN]: doc(3), [PREV]: doc(2) });
  });

  test('a copy set aside keeps the exact text, under a fresh name each time', () => {
    const files = createFiles();
    files.writeSaved('garbage');
    // Both calls use the stamp 123. The first name is then taken, so the second copy gets the
    // suffix -1 instead of overwriting the first.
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

/**
 * Builds a document of varying length, with `i` in its day key so that no two cycles produce equal
 * text: cycle 3 has day 20003. Without that, a comparison of old and new could pass by
 * coincidence.
 */
function randomDoc(r: () => number, i: number): string {
  const states: Record<string, object> = {};
  const cards = Math.floor(r() * 40);
  for (let c = 0; c < cards; c++) {
    // If `r()` gave 0.5 throughout, there would be 20 rounds, each with ivl 15, due 20015 and ease
    // 1.3 + 0.75 = 2.05. A card number drawn twice overwrites its earlier entry, so there can be
    // fewer cards than rounds.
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
// Delete a stale .tmp; create, truncate, write; up to three steps keeping the fallbacks; rename.
const SAVE_STEPS = 8;
// Time between saves: the same second, before and after a file settles, long after.
const WAITS = [0, 1_000, 40_000, SETTLE_MS, 10 * SETTLE_MS];
const RESTART_STEPS = 2; // set a broken main file aside, move the .tmp into place

test(`${CYCLES} save/crash/restart cycles, killed after 0 to ${SAVE_STEPS} steps of a save and 0 to ${RESTART_STEPS} of the restart, always load the old or the new document`, () => {
  const r = seeded(14);
  let old: string | null = null;
  const crashPoints = new Set<number>();
  for (let i = 0; i < CYCLES; i++) {
    const next = randomDoc(r, i);
    disk.restart();
    disk.elapse(WAITS[Math.floor(r() * WAITS.length)]);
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
  // Killed at every step of a save (the longest, of eight steps, are rare: a stale .tmp and
  // three files to keep).
  expect([...crashPoints].sort()).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6]));
});

/** The texts that have ever been on the disk itself, in any file. */
const everOnDisk = () => new Set([...disk.durable.values()].flatMap((texts) => [...texts]));

test(`${CYCLES} runs of saves a second apart, the power cut at any step of the last one: the newest save that was on the disk is never lost`, () => {
  const r = seeded(31);
  const saves: string[] = [];
  // Every save begun, in order, complete or cut.
  const begun: string[] = [];
  const cutAt = new Set<number>();
  for (let i = 0; i < CYCLES; i++) {
    disk.restart();
    disk.elapse(WAITS[Math.floor(r() * WAITS.length)]);
    const files = createFiles();
    files.readSaved();
    const n = 1 + Math.floor(r() * 3);
    let cut: string | null = null;
    for (let k = 0; k < n; k++) {
      const next = randomDoc(r, saves.length);
      if (k === n - 1) disk.powerCutAfter(i % (SAVE_STEPS + 1));
      begun.push(next);
      try {
        files.writeSaved(next);
        saves.push(next);
        disk.elapse(Math.floor(r() * 3_000));
      } catch (e) {
        if (!(e instanceof Crash)) throw e;
        cutAt.add(disk.steps.length);
        cut = next;
      }
    }
    disk.restart();
    const got = createFiles().readSaved();
    const onDisk = everOnDisk();
    const newest = saves.findLastIndex((t) => onDisk.has(t));
    // One whole save (or the one cut), never a mix, and none older than the newest on the disk.
    if (got !== cut && newest >= 0) {
      expect(got).not.toBeNull();
      expect(begun.lastIndexOf(got as string)).toBeGreaterThanOrEqual(
        begun.lastIndexOf(saves[newest]),
      );
    }
  }
  expect([...cutAt].sort()).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6]));
});

test('the same runs with a save that only renames (no time to settle) lose what was on the disk', () => {
  // The plain scheme: move the main file to .bak and the .tmp to the main name, deleting .bak at
  // the next save that finds the main file whole. Two saves within the system's write-back time
  // leave no file on the disk whole.
  const files = createFiles();
  files.writeSaved(doc(1));
  disk.elapse(10 * SETTLE_MS);
  const plain = (text: string) => {
    const at = (n: string) => new File(Paths.document, n);
    if (at(BAK).exists) at(BAK).delete();
    const t = at(TMP);
    t.create();
    t.writeSync(text);
    at(MAIN).moveSync(at(BAK));
    at(TMP).moveSync(at(MAIN));
  };
  plain(doc(2));
  disk.powerCutAfter(3);
  expect(() => plain(doc(3))).toThrow(Crash);
  disk.restart();
  const left = Object.values(disk.files());
  expect(left).not.toContain(doc(1));
  // Where this adapter keeps the settled file through both saves.
  disk.clear();
  const ours = createFiles();
  ours.writeSaved(doc(1));
  disk.elapse(10 * SETTLE_MS);
  ours.writeSaved(doc(2));
  disk.powerCutAfter(3);
  expect(() => ours.writeSaved(doc(3))).toThrow(Crash);
  disk.restart();
  expect([doc(1), doc(2), doc(3)]).toContain(createFiles().readSaved());
});

describe('the course cache', () => {
  const cache = () => createFiles().cache;

  test('a written file is whole when the write completes, and lists as a file', async () => {
    const c = cache();
    expect(await c.exists()).toBe(false);
    await c.create();
    // Creating the folder again must not fail, as a later load will find it there.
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
    // Both removals start before either is awaited, so one of them finds the file already gone.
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
