// The store over each platform's files adapter, restarted after saves that fail or are killed at
// any point: every start loads the progress of the last save that completed, or of the one cut
// short, never the default document and never a mix; and on the phone, after a power cut at any
// step, never less than the last save that was on the disk itself.
import { copies as phoneCopies } from '../platform/copies';
import type { Copies } from '../platform/copies.types';
// The linter's resolver takes both adapters for files.web.ts; they are two files.
// eslint-disable-next-line import/no-duplicates
import { SETTLE_MS, createFiles as createPhoneFiles } from '../platform/files';
import type { Files } from '../platform/files.types';
// eslint-disable-next-line import/no-duplicates
import { createFiles as createWebFiles } from '../platform/files.web';
import { installPhoneDisk } from '../test/phoneDisk';
import { seeded } from '../platform/random';
import { createSite } from '../test/webStorage';
import { loadSaved, serialize } from './saved';
import { createStore } from './store';

jest.mock('../platform/log', () => ({ log: { warn: jest.fn() } }));

const MAIN = 'velnor-progress.json';
const WEB_CYCLES = 300;
const PHONE_CYCLES = 210;
// Delete a stale .tmp; create, truncate, write; up to three steps keeping the fallbacks; rename.
const SAVE_STEPS = 8;

/** Stores that each start afresh over new adapters, as the app after a restart. */
function stores(files: () => Files, copies?: Copies) {
  const pending: { fn: (() => void) | null } = { fn: null };
  const clock = { ms: 20_000 * 86_400_000 };
  const start = () =>
    createStore({
      files: files(),
      log: { warn: () => {} },
      now: () => clock.ms,
      offsetAt: () => 0,
      setTimer: (fn) => ((pending.fn = fn), 1),
      clearTimer: () => void (pending.fn = null),
      onLifecycle: () => () => {},
      copies,
    });
  return { start, pending, clock };
}

const grades = (store: ReturnType<typeof createStore>, r: () => number) => {
  for (let n = 1 + Math.floor(r() * 4); n > 0; n--) {
    store.getView().grade('en-ar:' + (1 + Math.floor(r() * 300)), r() < 0.3 ? 'again' : 'good');
  }
};

test(`${PHONE_CYCLES} save/kill/restart cycles on the phone, killed after 0 to ${SAVE_STEPS} steps of a save, always start with the old or the new progress`, () => {
  const disk = installPhoneDisk({ writeback: SETTLE_MS });
  try {
    disk.clear();
    const r = seeded(14);
    const { start, pending } = stores(() => createPhoneFiles({ now: disk.now }));
    start().getView().chooseCourse('en-ar', 'A1');
    pending.fn?.();
    let old = start().getState();
    const points = new Set<number>();
    for (let i = 0; i < PHONE_CYCLES; i++) {
      disk.restart();
      disk.elapse(WAITS[i % WAITS.length]);
      const store = start();
      expect(store.getState()).toEqual(old);
      grades(store, r);
      const next = store.getState();
      disk.crashAfter(i % (SAVE_STEPS + 1));
      store.flush();
      // The store takes the kill for a failed write; nothing else fails here.
      const killed = store.getView().saveProblem !== null;
      if (killed) points.add(disk.steps.length);
      disk.restart();
      const got = start().getState();
      expect(got.settings.onboarded).toBe(true);
      expect([old, next]).toContainEqual(got);
      if (!killed) expect(got).toEqual(next);
      old = got;
    }
    expect([...points].sort()).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6]));
  } finally {
    disk.uninstall();
  }
});

// Time between runs: the same second, before a file settles, after, long after, the next day.
const WAITS = [1_000, 40_000, SETTLE_MS, 10 * SETTLE_MS, 86_400_000];

/** Lets the copies' adapter finish, as the phone would between two saves. */
const drain = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test(`${PHONE_CYCLES} runs on the phone, each of one to three saves seconds apart, the power cut at every step of the last: no run ends with less than the last save that was on the disk`, async () => {
  const disk = installPhoneDisk({ writeback: SETTLE_MS, seed: 9 });
  try {
    disk.clear();
    const r = seeded(41);
    const { start, clock } = stores(() => createPhoneFiles({ now: disk.now }), phoneCopies);
    const wait = (ms: number) => {
      disk.elapse(ms);
      clock.ms += ms;
    };
    const first = start();
    first.getView().chooseCourse('en-ar', 'A1');
    first.flush();
    // Every document a save wrote whole, and every one a save began, in order.
    const saved: string[] = [serialize(first.getState())];
    const begun: string[] = [...saved];
    const points = new Set<number>();
    for (let i = 0; i < PHONE_CYCLES; i++) {
      disk.restart();
      wait(WAITS[Math.floor(r() * WAITS.length)]);
      const store = start();
      const runs = 1 + Math.floor(r() * 3);
      for (let k = 0; k < runs; k++) {
        grades(store, r);
        if (k === runs - 1) disk.powerCutAfter(i % (SAVE_STEPS + 1));
        const text = serialize(store.getState());
        begun.push(text);
        store.flush();
        await drain();
        if (store.getView().saveProblem === null) saved.push(text);
        else points.add(disk.steps.length);
        wait(Math.floor(r() * 5_000));
      }
      disk.restart();
      const got = serialize(start().getState());
      const onDisk = new Set([...disk.durable.values()].flatMap((t) => [...t]));
      const newest = saved.findLastIndex((t) => onDisk.has(t));
      expect(begun).toContain(got);
      expect(begun.lastIndexOf(got)).toBeGreaterThanOrEqual(begun.lastIndexOf(saved[newest]));
    }
    expect([...points].sort()).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6]));
    // The daily copies rotated: a day later, with nothing cut, seven are kept.
    wait(86_400_000);
    start().flush();
    await drain();
    expect(Object.keys(disk.files()).filter((n) => n.startsWith('copies/'))).toHaveLength(7);
  } finally {
    disk.uninstall();
  }
});

test(`${WEB_CYCLES} save/fail/restart cycles over a storage that throws from its write 0, 1 or 2 on (the copy a repair makes, the save), one in four with a repair, always load the old or the new progress`, () => {
  const site = createSite();
  site.install(site.tab());
  const r = seeded(22);
  const { start, pending, clock } = stores(createWebFiles);
  // What a restart would load.
  const loaded = () => loadSaved(site.data.get(MAIN) ?? null).state.progress;
  start().getView().chooseCourse('en-ar', 'A1');
  pending.fn?.();
  let old = loaded();
  const seen = new Set<string>();
  for (let i = 0; i < WEB_CYCLES; i++) {
    // Now and then a member of the wrong type, which the next start must copy aside before saving.
    const repair = i % 4 === 3;
    if (repair) {
      const doc = JSON.parse(site.data.get(MAIN) as string);
      doc.progress['en-ar']['en-ar:999999'] = {
        due: 1,
        ivl: 1,
        ease: 'x',
        reps: 1,
        lapses: 0,
        added: 0,
      };
      site.data.set(MAIN, JSON.stringify(doc));
    }
    // Every write from this one on fails: a quota that stays full, or storage locked.
    const failAt = i % 3;
    let writes = 0;
    site.beforeWrite = () => {
      if (writes++ < failAt) return;
      throw r() < 0.5
        ? Object.assign(new Error('full'), { name: 'QuotaExceededError' })
        : new Error('SecurityError');
    };
    const store = start();
    expect(store.getState().progress).toEqual(old);
    grades(store, r);
    const next = store.getState().progress;
    store.flush();
    site.beforeWrite = null;
    const saved = store.getView().saveProblem === null;
    expect(loaded()).toEqual(saved ? next : old);
    seen.add(`${repair ? 'repair' : 'plain'} ${saved ? 'saved' : store.getView().saveProblem}`);
    old = loaded();
    clock.ms += 3_600_000;
  }
  expect([...seen].sort()).toEqual([
    'plain failed',
    'plain saved',
    'repair failed',
    'repair held',
    'repair saved',
  ]);
});
