/*
 * Runs loadCards and courseLoads against an in-memory cache folder and a fake server, checking
 * which cards come back, which addresses are asked and which files remain. setup ties the two
 * fakes into the deps of a load, and single tests override a cache method or the fetch to force a
 * failure or an order of events. A file's only card carries its version as the term, so comparing
 * terms shows which file was served.
 */
import type { CacheDir } from '../platform/files.types';
import { type MemoryFiles, createMemoryFiles } from '../test/memoryFiles';
import { type CourseMeta, courseMeta } from './catalogue';
import {
  type FetchText,
  cacheName,
  courseLoads,
  courseUrl,
  firstCardsUrl,
  loadCards,
} from './download';

const SERVER = 'https://srv.test';
/**
 * Fixed hashes keep AR's cache names and addresses independent of the catalogue. AR_OLD differs in
 * the hash alone, so its file counts as an older copy of the same course.
 */
const AR: CourseMeta = { ...courseMeta('en-ar'), hash: 'aaaa00000002' };
const AR_OLD: CourseMeta = { ...AR, hash: 'aaaa00000001' };
const IT: CourseMeta = courseMeta('en-it');

/** A course file whose single card tells which version it came from; spaced to show byte fidelity. */
const fileOf = (id: string, version: string) =>
  `{ "id": "${id}",\n  "cards": [{"id":"${id}:1","term":"${version}","mean":"m","lvl":"A1"}] }`;
const NEW = fileOf('en-ar', 'new');
const OLD = fileOf('en-ar', 'old');
const CUR = cacheName(AR); // en-ar.aaaa00000002.json
const PREV = cacheName(AR_OLD);

const terms = (cards: readonly { term: string }[]) => cards.map((c) => c.term);

type Reply = { status: number; text: string } | Error;

/** A fake server: one reply per address (an Error is a failed request); records every GET. */
function fakeFetch(replies: Record<string, Reply> = {}) {
  const calls: string[] = [];
  const fetch: FetchText = async (url) => {
    calls.push(url);
    const r = replies[url];
    // An address without a reply fails like a lost connection, so setup without replies means
    // offline.
    if (!r) throw new TypeError('Network request failed');
    if (r instanceof Error) throw r;
    return { status: r.status, text: async () => r.text };
  };
  return { fetch, calls };
}

/**
 * With files null the cache folder does not exist yet; {} is an existing, empty folder.
 */
function setup(files: Record<string, string> | null, replies?: Record<string, Reply>) {
  const mem = createMemoryFiles();
  mem.dir = files ? new Map(Object.entries(files)) : null;
  const net = fakeFetch(replies);
  return { mem, net, deps: { cache: mem.cache, fetch: net.fetch, serverBase: SERVER } };
}

const contents = (mem: MemoryFiles) => Object.fromEntries(mem.dir ?? []);
const urlOf = (meta: CourseMeta) => courseUrl(SERVER, meta);

test('the download address and cache name follow the catalogue entry', () => {
  const meta = courseMeta('en-ar');
  // Both expected strings hold the catalogue's own hash for en-ar and have to change along with
  // it.
  expect(courseUrl('https://x.example', meta)).toBe(
    'https://x.example/courses/en-ar.json?v=13091d433256',
  );
  expect(cacheName(meta)).toBe('en-ar.13091d433256.json');
});

test('with the current version cached and intact, no request is made', async () => {
  const { mem, net, deps } = setup({ [CUR]: NEW, [PREV]: OLD });
  expect(terms(await loadCards(AR, deps))).toEqual(['new']);
  expect(net.calls).toEqual([]);
  // The older copy stays, since clean-up is part of a download and none took place.
  expect(contents(mem)).toEqual({ [CUR]: NEW, [PREV]: OLD });
});

test('the first download creates the folder and keeps the text byte for byte', async () => {
  const { mem, net, deps } = setup(null, { [urlOf(AR)]: { status: 200, text: NEW } });
  expect(terms(await loadCards(AR, deps))).toEqual(['new']);
  expect(net.calls).toEqual(['https://srv.test/courses/en-ar.json?v=aaaa00000002']);
  // NEW has a line break and uneven spaces that parsing and serialising again would lose, so
  // equality shows that the reply's own text was stored.
  expect(contents(mem)).toEqual({ [CUR]: NEW });
});

test('with no cache and no network the load fails with the network error; a retry online succeeds', async () => {
  const { mem, deps } = setup(null);
  await expect(loadCards(AR, deps)).rejects.toThrow('Network request failed');
  expect(contents(mem)).toEqual({});
  const online = fakeFetch({ [urlOf(AR)]: { status: 200, text: NEW } });
  expect(terms(await loadCards(AR, { ...deps, fetch: online.fetch }))).toEqual(['new']);
  expect(contents(mem)).toEqual({ [CUR]: NEW });
});

describe('after the catalogue names a new version', () => {
  // Other courses' files, look-alike names and folders are not copies of en-ar.
  const others = {
    'en-it.f19b9409563f.json': fileOf('en-it', 'it'),
    'en-arx.json': 'x',
    'en-ar': 'y',
  };

  // Copies are picked by the prefix "en-ar." with its dot, which en-arx.json and en-ar lack. The
  // junk copy goes too, unread, because clean-up looks at names only.
  test('online, the new file replaces every older copy of this course only', async () => {
    const { mem, deps } = setup(
      { [PREV]: OLD, 'en-ar.ffff.json': 'junk', ...others },
      { [urlOf(AR)]: { status: 200, text: NEW } },
    );
    const list = deps.cache.list;
    const withFolder: CacheDir = {
      ...deps.cache,
      list: async () => [...(await list()), { name: 'en-ar.folder', isFile: false }],
    };
    expect(terms(await loadCards(AR, { ...deps, cache: withFolder }))).toEqual(['new']);
    expect(contents(mem)).toEqual({ ...others, [CUR]: NEW });
  });

  // The folder's name has the course prefix and the .json ending, so only isFile keeps it out of
  // the copies. If it got through, deleting it would throw after the new file was written, and the
  // fallback would skip the folder and serve PREV, giving 'old'.
  test('a folder named like a copy, listed first, is neither read nor deleted', async () => {
    const { mem, deps } = setup({ [PREV]: OLD }, { [urlOf(AR)]: { status: 200, text: NEW } });
    const folder = 'en-ar.0000aaaa0000.json';
    const removed: string[] = [];
    const { list, readText, remove } = deps.cache;
    // As on a device: reading or deleting a folder as a file fails.
    const notAFile = (name: string) => {
      if (name === folder) throw new Error(`${name} is a directory`);
    };
    const cache: CacheDir = {
      ...deps.cache,
      list: async () => [{ name: folder, isFile: false }, ...(await list())],
      readText: async (name) => (notAFile(name), readText(name)),
      remove: async (name) => (notAFile(name), removed.push(name), remove(name)),
    };
    expect(terms(await loadCards(AR, { ...deps, cache }))).toEqual(['new']);
    expect(removed).toEqual([PREV]);
    expect(contents(mem)).toEqual({ [CUR]: NEW });
  });

  test('offline, the older copy serves and stays', async () => {
    const { mem, deps } = setup({ [PREV]: OLD, ...others });
    expect(terms(await loadCards(AR, deps))).toEqual(['old']);
    expect(contents(mem)).toEqual({ [PREV]: OLD, ...others });
  });
});

describe('a failed download falls back to the older copies', () => {
  const bad = { status: 200, text: fileOf('en-it', 'wrong course') };
  // The status is judged before the body: 500 carries the valid NEW text and still fails, and 304
  // lies outside 200 to 299. With no copy to read, the download's own error reaches the caller.
  test.each<[string, Reply, string]>([
    ['status 404', { status: 404, text: 'not found' }, 'HTTP 404'],
    ['status 500', { status: 500, text: NEW }, 'HTTP 500'],
    ['status 304', { status: 304, text: '' }, 'HTTP 304'],
    ["another course's file", bad, 'bad course file for en-ar'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'JSON'],
  ])('%s: fails with its error without a copy, nothing written', async (_, reply, message) => {
    const { mem, deps } = setup({}, { [urlOf(AR)]: reply });
    await expect(loadCards(AR, deps)).rejects.toThrow(message);
    expect(contents(mem)).toEqual({});
  });

  test.each<[string, Reply]>([
    ['status 404', { status: 404, text: 'not found' }],
    ["another course's file", bad],
  ])('%s: the older copy is used, nothing written', async (_, reply) => {
    const { mem, deps } = setup({ [PREV]: OLD }, { [urlOf(AR)]: reply });
    expect(terms(await loadCards(AR, deps))).toEqual(['old']);
    expect(contents(mem)).toEqual({ [PREV]: OLD });
  });

  // There are no replies, so the copies are read in turn: 0001 is not JSON, 0002 has the id en-it,
  // 0003 is returned and 0004 is not reached.
  test('copies are tried in listing order and the broken ones are left in place', async () => {
    const { mem, deps } = setup({
      'en-ar.0001.json': 'not json',
      'en-ar.0002.json': fileOf('en-it', 'other'),
      'en-ar.0003.json': fileOf('en-ar', 'third'),
      'en-ar.0004.json': fileOf('en-ar', 'fourth'),
    });
    expect(terms(await loadCards(AR, deps))).toEqual(['third']);
    expect(mem.dir?.size).toBe(4);
  });

  // Writing is part of the download, so a full disk leads to the older copies just as a lost
  // connection does, even though the new text was already parsed.
  test('a write that fails: the older copy serves; without one the write error fails the load', async () => {
    const { mem, deps } = setup({ [PREV]: OLD }, { [urlOf(AR)]: { status: 200, text: NEW } });
    const cache: CacheDir = {
      ...deps.cache,
      writeText: async () => {
        throw new Error('disk full');
      },
    };
    expect(terms(await loadCards(AR, { ...deps, cache }))).toEqual(['old']);
    mem.dir = new Map();
    await expect(loadCards(AR, { ...deps, cache })).rejects.toThrow('disk full');
  });

  // The new file is written before older copies are removed, so the failing remove sends the load
  // to a fallback that lists both PREV and CUR. PREV has to be damaged here: an intact one, listed
  // first, would be served as 'old'.
  test('an older copy that cannot be deleted: the new file written counts among the copies', async () => {
    const { mem, deps } = setup({ [PREV]: 'damaged' }, { [urlOf(AR)]: { status: 200, text: NEW } });
    const cache: CacheDir = {
      ...deps.cache,
      remove: async () => {
        throw new Error('read-only');
      },
    };
    expect(terms(await loadCards(AR, { ...deps, cache }))).toEqual(['new']);
    expect(contents(mem)).toEqual({ [PREV]: 'damaged', [CUR]: NEW });
  });
});

test('a damaged current file is deleted before the download starts', async () => {
  const steps: string[] = [];
  const { mem, deps } = setup({ [CUR]: '{"id":"en-ar","cards":[' });
  const remove = deps.cache.remove;
  const cache: CacheDir = {
    ...deps.cache,
    remove: async (name) => {
      steps.push('remove ' + name);
      return remove(name);
    },
  };
  const fetch: FetchText = async (url) => {
    steps.push('get ' + url);
    // A failed expectation here is caught as a download error, but with no copy left to serve it
    // is thrown on and still fails the test.
    expect(mem.dir?.has(CUR)).toBe(false);
    return { status: 200, text: async () => NEW };
  };
  expect(terms(await loadCards(AR, { ...deps, cache, fetch }))).toEqual(['new']);
  expect(steps).toEqual(['remove ' + CUR, 'get ' + urlOf(AR)]);
  expect(contents(mem)).toEqual({ [CUR]: NEW });
});

test('a damaged current file offline: deleted, and the older copy serves', async () => {
  // Renaming the key leaves valid JSON with the right id but no cards, so damage covers more than
  // broken syntax.
  const { mem, deps } = setup({
    [PREV]: OLD,
    [CUR]: fileOf('en-ar', '').replace('"cards"', '"x"'),
  });
  expect(terms(await loadCards(AR, deps))).toEqual(['old']);
  expect(contents(mem)).toEqual({ [PREV]: OLD });
});

// None of these calls sits inside the try around the download, so their errors go straight to the
// caller. In the remove case PREV is intact and still not served; in the list case the listing
// error takes the place of the network error.
describe('failures of the file store outside the download fail the load', () => {
  const fail = (what: keyof CacheDir) => ({
    [what]: async () => {
      throw new Error(what + ' failed');
    },
  });
  test.each<[string, Record<string, string> | null, Partial<CacheDir>, string]>([
    ['creating the folder', null, fail('create'), 'create failed'],
    ['testing for the file', {}, fail('fileExists'), 'fileExists failed'],
    ['deleting a damaged file', { [CUR]: 'x', [PREV]: OLD }, fail('remove'), 'remove failed'],
    ['listing the copies after a failed download', { [PREV]: OLD }, fail('list'), 'list failed'],
  ])('%s', async (_, files, broken, message) => {
    const { deps } = setup(files);
    await expect(loadCards(AR, { ...deps, cache: { ...deps.cache, ...broken } })).rejects.toThrow(
      message,
    );
  });
});

test('loads of two courses under way together each keep to their own files', async () => {
  // A promise runs its callback at once, so releaseAr is the real resolver before anything calls
  // it.
  let releaseAr: () => void = () => {};
  const arGate = new Promise<void>((resolve) => (releaseAr = resolve));
  const { mem, deps } = setup({ [PREV]: OLD, 'en-it.0000.json': fileOf('en-it', 'old it') });
  const fetch: FetchText = async (url) => {
    if (url === urlOf(AR)) {
      await arGate;
      return { status: 200, text: async () => NEW };
    }
    return { status: 200, text: async () => fileOf('en-it', 'it') };
  };
  const ar = loadCards(AR, { ...deps, fetch });
  const it = loadCards(IT, { ...deps, fetch });
  // The en-it load finishes, clean-up included, while en-ar still waits for its reply.
  expect(terms(await it)).toEqual(['it']);
  releaseAr();
  expect(terms(await ar)).toEqual(['new']);
  expect(contents(mem)).toEqual({ [CUR]: NEW, [cacheName(IT)]: fileOf('en-it', 'it') });
});

describe('loads sharing one download', () => {
  const online = () => setup(null, { [urlOf(AR)]: { status: 200, text: NEW } });

  // Both calls are made in one go, and load registers its download before prefetch has finished
  // looking at the cache. prefetch then finds it running and does not ask for the first cards
  // either, so there is one request, not two.
  test('the early download and the load after it fetch the file once', async () => {
    const { mem, net, deps } = online();
    const loads = courseLoads(deps);
    const early = loads.prefetch(AR);
    const cards = loads.load(AR);
    await early;
    expect(terms(await cards)).toEqual(['new']);
    expect(net.calls).toHaveLength(1);
    expect(contents(mem)).toEqual({ [CUR]: NEW });
    // Later loads read the cache.
    expect(terms(await loads.load(AR))).toEqual(['new']);
    expect(net.calls).toHaveLength(1);
  });

  test('an early download of a cached course does nothing', async () => {
    const { net, deps } = setup({ [CUR]: NEW });
    const read = jest.spyOn(deps.cache, 'readText');
    await courseLoads(deps).prefetch(AR);
    expect(net.calls).toEqual([]);
    // prefetch only tests that the file is there; reading and parsing are left to the load that
    // needs the cards.
    expect(read).not.toHaveBeenCalled();
  });

  test('a failed early download is silent, and the load that joined it tries again itself', async () => {
    const { mem, deps } = setup(null);
    // The first request hangs until the test fails it; the next succeeds.
    let failFirst: (e: Error) => void = () => {};
    let calls = 0;
    const flaky: FetchText = (url) => {
      calls += 1;
      if (calls === 1) return new Promise((_, reject) => (failFirst = reject));
      return Promise.resolve({ status: 200, text: async () => (url === urlOf(AR) ? NEW : '') });
    };
    const loads = courseLoads({ ...deps, fetch: flaky });
    const early = loads.prefetch(AR);
    // Lets the pending promise steps run, so that the first request is out and failFirst holds the
    // real reject. Without this wait, load would start the whole file before prefetch asked for
    // anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toBe(1);
    const cards = loads.load(AR);
    failFirst(new TypeError('Network request failed'));
    await expect(early).resolves.toBeUndefined();
    expect(terms(await cards)).toEqual(['new']);
    // Call 1 was for the first cards; its failure turns into null, which lets both early and cards
    // go on. They share call 2, the whole file, hence 2 and not 3.
    expect(calls).toBe(2);
    expect(contents(mem)).toEqual({ [CUR]: NEW });
  });

  test('a failed load still fails once nothing is left to try', async () => {
    const { deps } = setup(null);
    const loads = courseLoads(deps);
    // prefetch swallows its own failures, so its promise can be dropped without an unhandled
    // rejection.
    void loads.prefetch(AR);
    await expect(loads.load(AR)).rejects.toThrow('Network request failed');
  });

  test('versions and courses do not share', async () => {
    const { net, deps } = setup(null, {
      [urlOf(AR)]: { status: 200, text: NEW },
      [urlOf(IT)]: { status: 200, text: fileOf('en-it', 'it') },
    });
    const loads = courseLoads(deps);
    // Downloads are shared by cache name, which is id plus hash, so two courses make two requests.
    // load does not ask for first cards itself, hence no .first.json address in the list.
    await Promise.all([loads.load(AR), loads.load(IT)]);
    expect(net.calls.sort()).toEqual([urlOf(AR), urlOf(IT)].sort());
  });

  describe('first cards', () => {
    const FIRST = fileOf('en-ar', 'first');
    const firstUrl = firstCardsUrl(SERVER, AR);

    test('come ahead of the whole file, which alone is kept', async () => {
      expect(firstUrl).toBe('https://srv.test/courses/en-ar.first.json?v=aaaa00000002');
      const { mem, net, deps } = setup(null, {
        [firstUrl]: { status: 200, text: FIRST },
        [urlOf(AR)]: { status: 200, text: NEW },
      });
      const loads = courseLoads(deps);
      const early = loads.prefetch(AR);
      const cards = loads.load(AR);
      // first is called before prefetch and load have resumed, so no whole-file load is registered
      // yet and the request is really made; prefetch then joins it instead of sending another.
      expect(terms((await loads.first(AR)) ?? [])).toEqual(['first']);
      await early;
      expect(terms(await cards)).toEqual(['new']);
      expect(net.calls).toEqual([firstUrl, urlOf(AR)]);
      // FIRST must not be stored: under the name CUR, later loads would take it for the whole
      // course.
      expect(contents(mem)).toEqual({ [CUR]: NEW });
      // Once the whole file is kept, nothing more is asked for.
      expect(await loads.first(AR)).toBeNull();
      expect(net.calls).toHaveLength(2);
    });

    test('the whole file is asked for only once the first cards are in', async () => {
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const { deps } = setup(null);
      const calls: string[] = [];
      const fetch: FetchText = async (url) => {
        calls.push(url);
        if (url === firstUrl) await gate;
        return { status: 200, text: async () => (url === firstUrl ? FIRST : NEW) };
      };
      const loads = courseLoads({ ...deps, fetch });
      const first = loads.first(AR);
      const cards = loads.load(AR);
      // Gives load time to send its request if it did not wait; with the gate closed, only the
      // first-cards address may appear.
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toEqual([firstUrl]);
      release();
      expect(terms((await first) ?? [])).toEqual(['first']);
      expect(terms(await cards)).toEqual(['new']);
      expect(calls).toEqual([firstUrl, urlOf(AR)]);
    });

    // Each row gives the files, the replies and the requests expected. A cached version asks for
    // nothing; the others ask once, and a 404, a wrong id and a lost connection all end in null,
    // not in an error.
    test.each([
      ['the version is cached', { [CUR]: NEW }, {}, []],
      ['the server has none', null, { [firstUrl]: { status: 404, text: '' } }, [firstUrl]],
      [
        'they are not a course file of the id',
        null,
        { [firstUrl]: { status: 200, text: fileOf('en-it', 'x') } },
        [firstUrl],
      ],
      ['the network is down', null, {}, [firstUrl]],
    ] as const)('are none when %s', async (_, files, replies, calls) => {
      const { net, deps } = setup(files, replies);
      await expect(courseLoads(deps).first(AR)).resolves.toBeNull();
      expect(net.calls).toEqual(calls);
    });

    test('that could not be had do not keep the whole file from coming', async () => {
      const { mem, net, deps } = setup(null, { [urlOf(AR)]: { status: 200, text: NEW } });
      const loads = courseLoads(deps);
      // No load runs alongside here, so prefetch does ask for the first cards. That address has no
      // reply, the failure becomes null, and the whole file is fetched next.
      await loads.prefetch(AR);
      expect(net.calls).toEqual([firstUrl, urlOf(AR)]);
      expect(contents(mem)).toEqual({ [CUR]: NEW });
    });
  });
});
