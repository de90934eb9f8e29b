// The course download over the phone's files adapter and a twin of expo-file-system, whose delete
// of a file already gone throws as the native module does.
import { createFiles } from '../platform/files';
import { installPhoneDisk } from '../test/phoneDisk';
import { courseMeta } from './catalogue';
import { cacheName, loadCards } from './download';

const disk = installPhoneDisk();
beforeEach(() => disk.clear());
afterAll(() => disk.uninstall());

test('two loads racing over a damaged cache file both end with the course, downloaded again', async () => {
  const meta = courseMeta('en-ar');
  const cache = createFiles().cache;
  await cache.create();
  await cache.writeText(cacheName(meta), '{"id":"en-ar","cards":[');
  const text = JSON.stringify({
    id: 'en-ar',
    cards: [{ id: 'en-ar:1', term: 't', mean: 'm', lvl: 'A1' }],
  });
  const deps = {
    cache,
    serverBase: 'https://srv.test',
    fetch: async () => ({ status: 200, text: async () => text }),
  };
  const [a, b] = await Promise.all([loadCards(meta, deps), loadCards(meta, deps)]);
  expect([a.length, b.length]).toEqual([1, 1]);
  expect(await cache.readText(cacheName(meta))).toBe(text);
});
