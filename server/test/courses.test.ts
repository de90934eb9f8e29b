/*
 * Asks a running server for course files, their first cards and the web build, and checks the
 * status, headers and bytes that come back. Most tests share one server, and several write into
 * its folders while it runs, so their order matters: the web build must still be absent when its
 * first test begins. Other tests call firstCards and pickEncoding directly, without HTTP. For the
 * real courses, the cut made by firstCards goes through buildQueue and must give the same queue of
 * new cards as the whole course.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { build } from '../../content/build';
import { DAILY_NEW_CHOICES } from '../../src/core/saved';
import { buildQueue } from '../../src/core/scheduler';
import { ALL, type WordCard, cardsAt } from '../../src/courses/catalogue';
import { FIRST_PER_LEVEL, firstCards, pickEncoding } from '../courseFiles';
import { FIXTURES, type Running, request, startServer } from './harness';

/**
 * The v in the query is the middle part of the file's name on disk: this URL stands for
 * en-ar.0123456789ab.json in the courses folder.
 */
const AR = '/courses/en-ar.json?v=0123456789ab';
/**
 * Kept as raw bytes, so the comparison after decompression would notice a change in encoding or
 * white space that parsed JSON would hide.
 */
const arBytes = readFileSync(path.join(FIXTURES, 'en-ar.0123456789ab.json'));

let s: Running;
beforeAll(async () => {
  s = await startServer();
  // Things a request must never reach: a file beside the courses folder and one above it.
  writeFileSync(path.join(s.root, 'secret.json'), '{"id":"en-ar","cards":["secret"]}');
  // This is the target of the "encoded climb in the id" case: an id of ../en-ar with the version
  // 0123456789ac would lead from the courses folder to exactly this file.
  writeFileSync(path.join(s.root, 'en-ar.0123456789ac.json'), '{"id":"en-ar","cards":["secret"]}');
  // The name fits the pattern of a course file but belongs to a folder, so a check of the name
  // alone would not be enough to answer 404.
  mkdirSync(path.join(s.coursesDir, 'en-ar.dddddddddddd.json'));
});
afterAll(() => s.stop());

describe('a course file', () => {
  test.each([
    ['none', undefined, undefined, (b: Buffer) => b],
    ['gzip', 'gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br', 'br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['both', 'gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['brotli refused', 'br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('arrives byte for byte (Accept-Encoding: %s)', async (_, accept, encoding, decode) => {
    const r = await request(s.port, 'GET', AR, accept ? { 'Accept-Encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // For the row without Accept-Encoding the expected value is undefined, which means the header
    // must be absent and not merely say identity.
    expect(r.headers['content-encoding']).toBe(encoding);
    // A year of caching without asking again fits because the version is part of the URL: other
    // content comes under another v.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the uncompressed reply too. Without it a shared cache could hand a brotli body
    // to a client that did not ask for one.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers.etag).toMatch(/^"[0-9a-f]+(-br|-gz)?"$/);
    expect(decode(r.body).equals(arBytes)).toBe(true);
  });

  test('each encoding has its own ETag, and any of them gets a 304', async () => {
    const plain = await request(s.port, 'GET', AR);
    const br = await request(s.port, 'GET', AR, { 'Accept-Encoding': 'br' });
    expect(plain.headers.etag).not.toBe(br.headers.etag);
    for (const tag of [
      plain.headers.etag!,
      `W/${br.headers.etag!}`,
      `"x", ${plain.headers.etag!}`,
    ]) {
      // These requests name no encoding, yet the tag of the brotli form also yields a 304, even
      // with the weak prefix W/ or as one entry of a list. The reply carries the tag of the plain
      // form, the one this request would have received.
      const r = await request(s.port, 'GET', AR, { 'If-None-Match': tag });
      expect(r.status).toBe(304);
      expect(r.body.length).toBe(0);
      expect(r.headers.etag).toBe(plain.headers.etag);
    }
    const other = await request(s.port, 'GET', AR, { 'If-None-Match': '"0000"' });
    expect(other.status).toBe(200);
  });

  test.each([
    ['an unknown course', '/courses/fr-de.json?v=0123456789ab'],
    ['an unknown version', '/courses/en-ar.json?v=abcdef012345'],
    ['another course with its own hash', '/courses/en-ar.json?v=abcdef012345'],
    ['a file that is not a course file of its id', '/courses/en-ar.json?v=bad0bad0bad0'],
    ['a folder named like a course file', '/courses/en-ar.json?v=dddddddddddd'],
    ['no version', '/courses/en-ar.json'],
    ['an empty version', '/courses/en-ar.json?v='],
    ['an upper-case hash', '/courses/en-ar.json?v=0123456789AB'],
    ['two versions', '/courses/en-ar.json?v=0123456789ab&v=0123456789ab'],
    ['another query key', '/courses/en-ar.json?v=0123456789ab&x=1'],
    ['the cache file name', '/courses/en-ar.0123456789ab.json'],
    ['another extension', '/courses/en-ar.txt?v=0123456789ab'],
    ['an upper-case id', '/courses/EN-AR.json?v=0123456789ab'],
    ['a trailing slash', '/courses/en-ar.json/?v=0123456789ab'],
    ['the folder itself', '/courses/'],
    ['a non-file in the folder', '/courses/notes.txt'],
    ['a raw climb out of the folder', '/courses/../secret.json'],
    ['an encoded climb', '/courses/..%2Fsecret.json?v=0123456789ab'],
    ['the first cards of an unknown version', '/courses/en-ar.first.json?v=abcdef012345'],
    ['the first cards with no version', '/courses/en-ar.first.json'],
    ['the first cards cut twice', '/courses/en-ar.first.first.json?v=0123456789ab'],
    ['the first cards under the cache file name', '/courses/en-ar.0123456789ab.first.json'],
    ['an encoded climb in the id', '/courses/..%2Fen-ar.json?v=0123456789ac'],
    ['a climb in the hash', '/courses/en-ar.json?v=..%2F..%2Fsecret'],
    ['a dotted climb', '/courses/%2e%2e/%2e%2e/secret.json'],
  ])('%s is a 404', async (_, url) => {
    const r = await request(s.port, 'GET', url);
    expect(r.status).toBe(404);
    // The planted files contain this word, so it would betray their content. Some of the URLs
    // contain it as well, so the body must not repeat the requested path either.
    expect(r.body.toString()).not.toContain('secret');
  });

  test('a file built after the start is served from its first request on', async () => {
    const url = '/courses/en-it.json?v=feedfeedfeed';
    // Asking before the file exists shows that a miss is not remembered: the same URL has to
    // succeed after the rename.
    expect((await request(s.port, 'GET', url)).status).toBe(404);
    const text = '{"id":"en-it","cards":[{"id":"en-it:9","term":"new","mean":"nuovo","lvl":"A1"}]}';
    // Written the way a build should write: complete under a temporary name, then renamed.
    writeFileSync(path.join(s.coursesDir, 'tmp-new'), text);
    // A rename within one folder shows the file under its final name all at once, so no request
    // can read it half written.
    renameSync(
      path.join(s.coursesDir, 'tmp-new'),
      path.join(s.coursesDir, 'en-it.feedfeedfeed.json'),
    );
    const r = await request(s.port, 'GET', url, { 'Accept-Encoding': 'gzip' });
    expect(r.status).toBe(200);
    expect(zlib.gunzipSync(r.body).toString()).toBe(text);
  });

  test('a half-written file is not served, and is once it is whole', async () => {
    const url = '/courses/en-it.json?v=0000aaaa0000';
    const file = path.join(s.coursesDir, 'en-it.0000aaaa0000.json');
    const text = '{"id":"en-it","cards":[{"id":"en-it:1","term":"a","mean":"b","lvl":"A1"}]}';
    // The first 20 characters end after "cards, in the middle of a key, so the file exists under a
    // valid name but is not valid JSON. The 404 must not stick to this version, because the same
    // URL is asked again once the file is whole.
    writeFileSync(file, text.slice(0, 20));
    expect((await request(s.port, 'GET', url)).status).toBe(404);
    writeFileSync(file, text);
    const r = await request(s.port, 'GET', url);
    expect(r.status).toBe(200);
    expect(r.body.toString()).toBe(text);
  });

  test('the file that is not a course file of its id was reported once at the start', () => {
    // The table of 404 cases has requested this file by now, so a count of one also shows that
    // asking for it adds no second line.
    expect(s.logged.filter((m) => m.includes('en-ar.bad0bad0bad0.json'))).toHaveLength(1);
  });
});

describe("a course's first cards", () => {
  test('come from the same version, compressed and cached as the file is', async () => {
    const r = await request(s.port, 'GET', '/courses/en-ar.first.json?v=0123456789ab', {
      'Accept-Encoding': 'br',
    });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const whole = JSON.parse(arBytes.toString()) as { cards: unknown[] };
    // A course smaller than the cut is all there.
    expect(JSON.parse(zlib.brotliDecompressSync(r.body).toString())).toEqual({
      id: 'en-ar',
      cards: whole.cards,
    });
  });

  test("are each level's and the course's most frequent cards, in the file's order", () => {
    // The rank key is left out altogether when no rank is given, instead of being present as
    // undefined.
    const card = (n: number, lvl: string, rank?: number) => ({
      id: `en-it:${n}`,
      term: `t${n}`,
      mean: 'm',
      lvl,
      ...(rank === undefined ? {} : { rank }),
    });
    // The ids of the groups below stay distinct as long as this is at most 90: the A1 ids run from
    // 0 to n + 9 and the B1 ids start at 100.
    const n = FIRST_PER_LEVEL;
    const cards = [
      // A1: the most frequent are the last of the file.
      ...Array.from({ length: n + 10 }, (_, i) => card(i, 'A1', 1000 - i)),
      // B1: no ranks, so the file's order decides; one card with a rank goes first.
      ...Array.from({ length: n + 5 }, (_, i) => card(100 + i, 'B1')),
      card(200, 'B1', 5000),
      // B2: a card more frequent than all of A1 is among the course's first too.
      ...Array.from({ length: n + 1 }, (_, i) => card(300 + i, 'B2', 2000 + i)),
      card(400, 'B2', 1),
      card(401, 'B2', 'often' as unknown as number),
    ];
    const doc = JSON.parse(firstCards({ id: 'en-it', cards })) as {
      id: string;
      cards: { id: string }[];
    };
    expect(doc.id).toBe('en-it');
    const ids = doc.cards.map((c) => Number(c.id.split(':')[1]));
    // A lower rank means more frequent. A1 keeps its last n cards, 10 to n + 9. B1 keeps card 200
    // for its rank and the first n - 1 without one. B2 keeps card 400 and the n - 1 next by rank,
    // while 401 counts as unranked because its rank is no number. The n best of the course are 400
    // and A1 cards already taken, so they add nothing.
    expect(ids).toEqual([
      ...Array.from({ length: n }, (_, i) => 10 + i),
      ...Array.from({ length: n - 1 }, (_, i) => 100 + i),
      200,
      ...Array.from({ length: n - 1 }, (_, i) => 300 + i),
      400,
    ]);
  });
});

// The courses are built while the tests are being collected, since each one becomes a describe
// block of its own. Empty courses are left out because the queue test needs at least one new card.
describe.each(
  build({ strict: false })
    .courses.filter((c) => c.cards.length > 0)
    .map((c) => [c.meta.id, c] as const),
)('the first cards of %s', (_, course) => {
  // The cards are read back from the JSON text, so the comparison uses what a client would parse
  // and not the objects in memory.
  const first = (
    JSON.parse(firstCards({ id: course.meta.id, cards: course.cards })) as {
      cards: WordCard[];
    }
  ).cards;
  // Returns the ids of the new cards in queue order for a learner with no saved states. The
  // largest daily choice is the hardest case, as it reaches deepest into the cards; a fixed day
  // keeps both calls alike.
  const fresh = (cards: readonly WordCard[], level: string) =>
    buildQueue({
      cards: cardsAt(cards, level),
      states: {},
      levels: course.meta.levels,
      today: 20000,
      newLeft: Math.max(...DAILY_NEW_CHOICES),
    }).fresh.map((c) => c.id);

  // ALL is tested next to the single levels because its queue draws on the whole course.
  test.each([...course.meta.levels, ALL].map((l) => [l]))(
    "give a new learner's first queue at %s as the whole file does, at the largest quota",
    (level) => {
      const whole = fresh(course.cards, level);
      // Two empty queues would be equal as well, so the comparison below means something only if
      // this one has cards.
      expect(whole.length).toBeGreaterThan(0);
      expect(fresh(first, level)).toEqual(whole);
    },
  );

  test('are a small part of the file', () => {
    // There is one share for each level and one for the course as a whole. A card chosen by both
    // is kept once, so the total is often lower: the three levels in the test above give 3n cards,
    // not 4n.
    expect(first.length).toBeLessThanOrEqual(FIRST_PER_LEVEL * (course.meta.levels.length + 1));
  });
});

describe('the web build', () => {
  test('is served once it exists, index.html for /', async () => {
    // The folder does not exist yet, and the same running server must serve it a moment later, so
    // its absence at the start must not be remembered.
    expect((await request(s.port, 'GET', '/')).status).toBe(404);
    mkdirSync(s.webDir, { recursive: true });
    writeFileSync(path.join(s.webDir, 'index.html'), '<!doctype html><title>Velnor</title>');
    // This file really exists in the served folder, so the 404 for it below comes from a refusal
    // of the name and not from a missing file.
    writeFileSync(path.join(s.webDir, '.env'), 'KEY=1');
    const r = await request(s.port, 'GET', '/');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.body.toString()).toContain('<title>Velnor</title>');
    expect((await request(s.port, 'GET', '/.env')).status).toBe(404);
    expect((await request(s.port, 'GET', '/missing.js')).status).toBe(404);
  });

  test.each([
    '/../secret.json',
    '/%2e%2e/secret.json',
    '/..%2fsecret.json',
    '/courses/../../secret.json',
  ])('%s cannot climb out of it', async (url) => {
    const r = await request(s.port, 'GET', url);
    // Either status will do, since a path can be refused as forbidden or simply not found; what
    // counts is that the planted text stays out of the body.
    expect([403, 404]).toContain(r.status);
    expect(r.body.toString()).not.toContain('secret');
  });
});

test('the server starts without a courses folder', async () => {
  // A server of its own, stopped in the finally block, so the shared one keeps its folders. A
  // missing folder must neither prevent the start nor turn a course request into a server error.
  const bare = await startServer({ coursesDir: '/nonexistent/velnor-courses' });
  try {
    expect((await request(bare.port, 'GET', AR)).status).toBe(404);
    expect((await request(bare.port, 'GET', '/api/health')).status).toBe(200);
  } finally {
    await bare.stop();
  }
});

// The higher q wins: br at 0.9 beats gzip at 0.5. A wildcard covers both encodings and br is
// preferred, but a name given outright overrides it, so "*;q=0, gzip" still picks gzip. A q of 0
// rules an encoding out, and with nothing usable left the answer is identity.
test.each([
  [undefined, 'identity'],
  ['', 'identity'],
  ['identity', 'identity'],
  ['gzip;q=0.5, br;q=0.9', 'br'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['br;q=0, gzip;q=0', 'identity'],
  ['deflate', 'identity'],
])('Accept-Encoding %p picks %s', (accept, encoding) => {
  expect(pickEncoding(accept)).toBe(encoding);
});
