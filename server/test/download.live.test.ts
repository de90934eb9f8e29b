// The app's course download against the real server on loopback, through Node's own fetch
// (which asks for and decodes compressed replies, as the phone's client does).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type CourseMeta, courseMeta } from '../../src/courses/catalogue';
import { type LoadDeps, cacheName, loadCards } from '../../src/courses/download';
import { createMemoryFiles } from '../../src/test/memoryFiles';
import { FIXTURES, type Running, startServer } from './harness';

const AR: CourseMeta = { ...courseMeta('en-ar'), hash: '0123456789ab' };
const AR_NEXT: CourseMeta = { ...AR, hash: '0123456789ff' };
const AR_MISMATCH: CourseMeta = { ...AR, hash: 'bad0bad0bad0' };
const text = readFileSync(path.join(FIXTURES, 'en-ar.0123456789ab.json'), 'utf8');

let s: Running;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.stop());

function deps(): { mem: ReturnType<typeof createMemoryFiles>; deps: LoadDeps } {
  const mem = createMemoryFiles();
  return { mem, deps: { cache: mem.cache, fetch: (url) => fetch(url), serverBase: s.base } };
}

test('the first load downloads the file and caches its exact text', async () => {
  const { mem, deps: d } = deps();
  const cards = await loadCards(AR, d);
  expect(cards.map((c) => c.term)).toEqual(['book', 'run', 'although']);
  expect(cards[0].mean).toBe('كتاب');
  expect(Object.fromEntries(mem.dir ?? [])).toEqual({ [cacheName(AR)]: text });
});

test('a version the server does not have falls back to the cached copy, and fails without one', async () => {
  const { mem, deps: d } = deps();
  await loadCards(AR, d);
  const again = await loadCards(AR_NEXT, d);
  expect(again.map((c) => c.id)).toEqual(['en-ar:1', 'en-ar:2', 'en-ar:3']);
  expect([...(mem.dir?.keys() ?? [])]).toEqual([cacheName(AR)]);

  await expect(loadCards(AR_NEXT, deps().deps)).rejects.toThrow('HTTP 404');
  // The server holds a file under this name, but not a course file of en-ar: it is never sent.
  await expect(loadCards(AR_MISMATCH, deps().deps)).rejects.toThrow('HTTP 404');
});
