// The browser's copies over a twin of IndexedDB: a database of their own, the newest seven kept,
// and a failed transaction that leaves the kept set whole.
import { createIndexedDB } from '../test/webStorage';
import { copies, resetCopiesConnection } from './copies.web';

let idb: ReturnType<typeof createIndexedDB>;
beforeEach(() => {
  idb = createIndexedDB();
  Object.assign(globalThis, { indexedDB: idb.factory });
  // The adapter holds its connection in a module variable; without this a test would go on using
  // the database of the one before.
  resetCopiesConnection();
});

test('ten days of copies keep the newest seven, in a database apart from the course cache', async () => {
  // Stamps run from 1000 to 1009. The eighth, ninth and tenth adds each expire one copy: days
  // 20000, 20001 and 20002.
  for (let d = 0; d < 10; d++) await copies.add(20_000 + d, 1000 + d, `doc ${d}`);
  const kept = await copies.list();
  expect(kept.map((c) => c.day)).toEqual([20009, 20008, 20007, 20006, 20005, 20004, 20003]);
  expect(await copies.read(kept[0].name)).toBe('doc 9');
  expect([...idb.dbs.keys()]).toEqual(['velnor-copies']);
});

test('two copies in the same millisecond both stay; a failed add keeps the set as it was', async () => {
  const a = await copies.add(20_000, 5, 'a');
  // The first copy has taken stamp 5, so this one is stored under stamp 6.
  const b = await copies.add(20_000, 5, 'b');
  expect(a.name).not.toBe(b.name);
  // Five more copies fill the set to exactly seven, with nothing expired yet.
  for (let d = 1; d < 6; d++) await copies.add(20_000 + d, 10 + d, `doc ${d}`);
  const before = await copies.list();
  expect(before).toHaveLength(7);
  idb.failTransactions = 1;
  // Completed, this add would also delete the copy with stamp 5, so an unchanged list shows that
  // neither half took effect.
  await expect(copies.add(20_010, 99, 'late')).rejects.toThrow('disk I/O');
  expect(await copies.list()).toEqual(before);
  await expect(copies.read('velnor-copy.1.1.json')).rejects.toThrow('no such copy');
});

test('a browser without IndexedDB has no copies and says so', async () => {
  Object.assign(globalThis, { indexedDB: undefined });
  resetCopiesConnection();
  await expect(copies.list()).rejects.toThrow('no IndexedDB');
});
