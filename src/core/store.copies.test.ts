// The automatic copies: one a local day at the first save, the last seven kept, listed with their
// counts, and restored with the progress of the moment kept as a copy first.
import { type MemoryCopies, createMemoryCopies } from '../test/memoryCopies';
import { type MemoryFiles, createMemoryFiles } from '../test/memoryFiles';
import { DAY_MS, makeStore } from '../test/testStore';
import { loadSaved } from './saved';
import type { OffsetAt } from './scheduler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the copies' storage answer, as IndexedDB and the phone's files do, later. */
const drain = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const HOUR = 3_600_000;
const START = 20_000 * DAY_MS + 12 * HOUR; // noon of day 20000, UTC

/** A device over one storage and one set of copies; each `open` is the app started afresh. */
function device(offsetAt: OffsetAt = () => 0) {
  const files: MemoryFiles = createMemoryFiles(
    JSON.stringify({ v: 1, settings: { onboarded: true }, progress: {}, days: {} }),
  );
  const copies: MemoryCopies = createMemoryCopies();
  const clock = { ms: START };
  const open = () => makeStore(null, { files, copies, offsetAt, now: () => clock.ms });
  return { files, copies, clock, open };
}

const progressOf = (text: string) => loadSaved(text).state.progress;
const cardsIn = (text: string) => Object.keys(progressOf(text)['en-ar'] ?? {});

describe('the daily copy', () => {
  test('over ten days, one copy a day at the first save, holding the progress from before it; seven kept', async () => {
    const d = device();
    for (let i = 0; i < 10; i++) {
      const t = d.open();
      t.view().grade('en-ar:' + (i + 1), 'good');
      t.store.flush();
      await drain();
      // More saves that day keep nothing more.
      t.view().grade('en-ar:' + (100 + i), 'good');
      t.store.flush();
      await drain();
      t.store.destroy();
      d.clock.ms += DAY_MS;
    }
    const kept = await d.copies.list();
    expect(kept.map((c) => c.day)).toEqual([20009, 20008, 20007, 20006, 20005, 20004, 20003]);
    // The copy of day 20009 holds what the day before left: days 0 to 8, two cards each.
    expect(cardsIn(d.copies.texts.get(kept[0].name) as string)).toHaveLength(18);
    expect(cardsIn(d.copies.texts.get(kept[6].name) as string)).toHaveLength(6);
  });

  test('the first save of a new day in a store left open keeps one too; a failed copy is tried again', async () => {
    const d = device();
    const t = d.open();
    t.store.flush();
    await drain();
    expect(d.copies.texts.size).toBe(1);
    d.clock.ms += DAY_MS;
    d.copies.failAdd = true;
    t.store.flush();
    await drain();
    expect(d.copies.texts.size).toBe(1);
    expect(t.warnings.some((w) => w[0] === 'Could not keep the daily copy of progress')).toBe(true);
    d.copies.failAdd = false;
    t.store.flush();
    await drain();
    expect((await d.copies.list()).map((c) => c.day)).toEqual([20001, 20000]);
  });

  test('no copy of a first run that has nothing stored yet', async () => {
    const copies = createMemoryCopies();
    const t = makeStore(null, { copies });
    t.store.flush();
    await drain();
    expect(copies.texts.size).toBe(0);
  });
});

describe.each<[string, number]>([
  ['Auckland in summer, UTC+13', 13],
  ['UTC', 0],
  ['Honolulu, UTC−10', -10],
])('across time zones: %s', (_zone, hours) => {
  const offsetAt: OffsetAt = () => hours * 60;
  const localDay = (ms: number) => Math.floor((ms + hours * HOUR) / DAY_MS);

  test('copies go by the local day, and a restore keeps the progress of the moment first', async () => {
    const d = device(offsetAt);
    // Just after local midnight, then just before the next.
    const midnight = (localDay(START) + 1) * DAY_MS - hours * HOUR;
    d.clock.ms = midnight + 30_000;
    let t = d.open();
    t.view().grade('en-ar:1', 'good');
    t.view().grade('en-ar:2', 'good');
    t.store.flush();
    await drain();
    t.store.destroy();
    d.clock.ms = midnight + DAY_MS - 60_000;
    t = d.open();
    t.store.flush();
    await drain();
    expect((await d.copies.list()).map((c) => c.day)).toEqual([localDay(midnight)]);
    t.store.destroy();

    // The next local day: its first save keeps the two cards; then the course is reset.
    d.clock.ms = midnight + DAY_MS + 60_000;
    t = d.open();
    t.store.flush();
    await drain();
    t.view().resetCourse();
    t.store.flush();
    expect(t.view().states).toEqual({});

    const listed = await t.view().listCopies();
    expect(listed.map((c) => [c.day, c.studied, c.mastered])).toEqual([
      [localDay(midnight) + 1, 2, 0],
      [localDay(midnight), 0, 0],
    ]);
    await t.view().restoreCopy(listed[0].name);
    // The cards are back, in the view and in storage, at once.
    expect(Object.keys(t.view().states)).toEqual(['en-ar:1', 'en-ar:2']);
    expect(cardsIn(d.files.saved as string)).toEqual(['en-ar:1', 'en-ar:2']);
    // The reset progress was kept first, under today's local day: it can be taken back.
    const after = await t.view().listCopies();
    expect(after.map((c) => [c.day, c.studied])).toEqual([
      [localDay(midnight) + 1, 0],
      [localDay(midnight) + 1, 2],
      [localDay(midnight), 0],
    ]);
    await t.view().restoreCopy(after[0].name);
    expect(t.view().states).toEqual({});
  });
});

describe('a restore that cannot be done changes nothing', () => {
  async function ready() {
    const d = device();
    d.clock.ms -= DAY_MS;
    let t = d.open();
    t.view().grade('en-ar:1', 'good');
    t.store.flush();
    t.store.destroy();
    d.clock.ms += DAY_MS;
    t = d.open();
    t.store.flush();
    await drain();
    t.view().grade('en-ar:2', 'good');
    const [copy] = await t.view().listCopies();
    return { d, t, copy };
  }

  test.each<[string, (c: MemoryCopies) => void]>([
    ['the present progress cannot be kept as a copy', (c) => (c.failAdd = true)],
    ['the copy cannot be read', (c) => (c.failRead = true)],
  ])('%s', async (_why, fault) => {
    const { d, t, copy } = await ready();
    const before = t.store.getState();
    const stored = d.files.saved;
    const kept = [...d.copies.texts];
    fault(d.copies);
    await expect(t.view().restoreCopy(copy.name)).rejects.toThrow();
    expect(t.store.getState()).toBe(before);
    expect(d.files.saved).toBe(stored);
    expect([...d.copies.texts]).toEqual(kept);
  });

  test('a copy that is not a progress document', async () => {
    const { d, t, copy } = await ready();
    d.copies.texts.set(copy.name, '{"v":1,"settin');
    expect((await t.view().listCopies()).map((c) => c.name)).not.toContain(copy.name);
    await expect(t.view().restoreCopy(copy.name)).rejects.toThrow();
    expect(Object.keys(t.view().states)).toEqual(['en-ar:1', 'en-ar:2']);
  });
});

test('a restore in one tab reaches the other, which keeps its own later answers on top', async () => {
  const d = device();
  d.clock.ms -= DAY_MS;
  const first = d.open();
  first.view().grade('en-ar:1', 'good');
  first.store.flush();
  first.store.destroy();
  d.clock.ms += DAY_MS;
  const a = d.open();
  const b = makeStore(null, {
    files: d.files.sibling(),
    copies: d.copies,
    now: () => d.clock.ms,
    offsetAt: () => 0,
  });
  a.store.flush();
  await drain();
  b.view().resetCourse();
  b.store.flush();
  // The other tab hears of a write a task later, as a real storage event comes.
  jest.advanceTimersByTime(0);
  expect(a.view().states).toEqual({});
  const [copy] = await a.view().listCopies();
  await a.view().restoreCopy(copy.name);
  jest.advanceTimersByTime(0);
  expect(Object.keys(b.view().states)).toEqual(['en-ar:1']);
  b.view().grade('en-ar:3', 'good');
  b.store.flush();
  jest.advanceTimersByTime(0);
  expect(Object.keys(a.view().states).sort()).toEqual(['en-ar:1', 'en-ar:3']);
});
