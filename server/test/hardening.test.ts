// What a public server meets on a busy day: slow senders, a database locked by someone else,
// scripts that post as fast as they can; and the headers every reply carries.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { API_HEADERS, LIMITS, PAGE_HEADERS } from '../app';
import { DB, type Running, postJson, request, startServer } from './harness';

const EVENT = { e: 'quiz', c: 'en-ar', p: 'android' };
const REPORT = { c: 'en-ar', id: 'en-ar:1', term: 'book', reason: 'meaning', note: '', p: 'web' };
/**
 * The version in the query is the hash in the fixture's file name, en-ar.0123456789ab.json, so
 * this address gets a 200 on each server started here.
 */
const AR = '/courses/en-ar.json?v=0123456789ab';

/**
 * Equal events share one row with a running count, so the events are summed, not the rows. On an
 * empty table SUM gives NULL, which COALESCE turns into 0; Number() evens out drivers that return
 * sums as strings.
 */
const eventCount = async (s: Running) => {
  const [row] = (await s.rows('SELECT COALESCE(SUM(count), 0) AS n FROM events')) as {
    n: number;
  }[];
  return Number(row.n);
};
/**
 * Reports are counted by row: each accepted one adds its own, even when its content equals an
 * earlier one.
 */
const reportCount = async (s: Running) => {
  const [row] = (await s.rows('SELECT COUNT(*) AS n FROM reports')) as { n: number }[];
  return Number(row.n);
};

/** A connection that sends `head` and then one byte of `rest` at a time, every `everyMs`. */
function trickle(port: number, head: string, rest: string, everyMs: number) {
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  socket.setEncoding('latin1');
  socket.on('data', (d: string) => (received += d));
  // A cut can arrive as a connection reset. Without a listener that error would be thrown and end
  // the test run; 'close' still follows it, so `closed` settles either way.
  socket.on('error', () => undefined);
  // Index of the next byte of `rest` to send. Once it reaches the length, everything was handed to
  // the socket, which is what `sentAll` reports.
  let i = 0;
  const timer = setInterval(() => {
    if (i < rest.length && !socket.destroyed) socket.write(rest[i++]);
  }, everyMs);
  socket.on('connect', () => socket.write(head));
  // Resolves on any kind of ending and never rejects, so callers can wait on many of these without
  // handling errors. The interval has to be cleared here, or it would go on ticking after the
  // connection is gone.
  const closed = new Promise<{ received: string; sentAll: boolean }>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ received, sentAll: i >= rest.length });
    }),
  );
  return { closed, stop: () => socket.destroy() };
}

describe('slow senders', () => {
  let s: Running;
  beforeAll(async () => {
    // Short enough that both senders below overrun them. The 38-byte body at one byte per 100 ms
    // needs about 3.8 s against 1.5 s for a request; the 77 bytes of headers need about 7.7 s
    // against 1 s, and lack the closing empty line even then.
    s = await startServer({
      timeouts: { headersMs: 1000, requestMs: 1500, checkMs: 100, keepAliveMs: 1000 },
    });
  });
  afterAll(() => s.stop());

  // Plain ASCII, so its length in characters can serve as the Content-Length in bytes.
  const body = JSON.stringify(EVENT);
  test.each([
    [
      'a body a byte at a time',
      `POST /api/e HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
    ],
    [
      'headers a byte at a time',
      'GET /api/health HTTP/1.1\r\n',
      'Host: x\r\nX-Slow: ' + 'y'.repeat(60),
    ],
  ])('%s: cut, while others are served meanwhile', async (_, head, rest) => {
    // Both cases run against the same server, so the second one starts with the events the first
    // one stored.
    const before = await eventCount(s);
    // Many of them at once, as a script holding connections open would.
    const slow = Array.from({ length: 50 }, () => trickle(s.port, head, rest, 100));
    let served = 0;
    let cut = false;
    // Not awaited: the flag flips in the background once the last of the 50 connections has
    // closed, and that ends the loop below.
    void Promise.all(slow.map((c) => c.closed)).then(() => (cut = true));
    while (!cut) {
      expect((await request(s.port, 'GET', '/api/health')).status).toBe(200);
      expect((await postJson(s.port, '/api/e', EVENT)).status).toBe(204);
      expect((await request(s.port, 'GET', AR)).status).toBe(200);
      // One full round is one stored event, which is why the final count must be exactly `before +
      // served`.
      served++;
      await sleep(50);
    }
    const ends = await Promise.all(slow.map((c) => c.closed));
    for (const end of ends) {
      // Cut before the whole request was in: at most a 408, never an answer to it.
      expect(end.sentAll).toBe(false);
      expect(end.received).not.toMatch(/^HTTP\/1\.1 (2|5)/);
    }
    // Without this, a loop that never ran would let the count below pass without showing that
    // anyone was served.
    expect(served).toBeGreaterThan(0);
    // Only the others' events were counted.
    expect(await eventCount(s)).toBe(before + served);
  });
});

describe('a database locked by another connection', () => {
  let s: Running;
  beforeAll(async () => {
    s = await startServer({ busyWaitMs: 300 });
  });
  afterAll(() => s.stop());

  test('costs writes a short wait and a 503 with Retry-After; the rest is served', async () => {
    expect((await postJson(s.port, '/api/e', EVENT)).status).toBe(204);
    // The lock must belong to a connection other than the server's. On SQLite, BEGIN IMMEDIATE
    // takes the write lock at once, where a plain BEGIN would wait for the first write; on
    // PostgreSQL, EXCLUSIVE mode blocks writers but still lets plain reads through.
    const other = await s.db.connect();
    // A maintainer's long transaction, or a backup, holding the write lock.
    await other.exec(
      DB === 'sqlite' ? 'BEGIN IMMEDIATE' : 'BEGIN; LOCK TABLE events, reports IN EXCLUSIVE MODE',
    );
    try {
      const done: string[] = [];
      // Started but not awaited, so both writes are pending while the next three requests run. The
      // comma expression notes the finish in `done` and passes the reply on.
      const event = postJson(s.port, '/api/e', EVENT).then((r) => (done.push('event'), r));
      const report = postJson(s.port, '/api/report', REPORT).then((r) => (done.push('report'), r));
      // The health check, the page's course file and the API's refusals do not wait for the lock.
      const health = await request(s.port, 'GET', '/api/health');
      const course = await request(s.port, 'GET', AR);
      const refused = await postJson(s.port, '/api/e', { ...EVENT, e: 'click' });
      // Still empty: the three replies above came back before either write had used up its 300 ms
      // wait.
      expect(done).toEqual([]);
      expect([health.status, course.status, refused.status]).toEqual([200, 200, 400]);
      // Awaited while the lock is still held; after the ROLLBACK a waiting write could succeed
      // instead of giving its 503.
      for (const r of [await event, await report]) {
        expect(r.status).toBe(503);
        expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the lock in place while the
      // server stops and its database is dropped.
      await other.exec('ROLLBACK');
      await other.close();
    }
    // Nothing of the refused writes went in, and writes go through again.
    expect([await eventCount(s), await reportCount(s)]).toEqual([1, 0]);
    expect((await postJson(s.port, '/api/e', EVENT)).status).toBe(204);
    expect((await postJson(s.port, '/api/report', REPORT)).status).toBe(204);
    expect([await eventCount(s), await reportCount(s)]).toEqual([2, 1]);
    // A locked database is answered with a 503 but is not logged as a failed request.
    expect(s.logged.filter((m) => m.startsWith('Request failed'))).toEqual([]);
  });
});

describe('rate limits', () => {
  test('a script gets 429 with Retry-After after the limit, stores nothing more, and the limit resets', async () => {
    const s = await startServer({
      limits: { events: { max: 5, windowMs: 2000 }, reports: { max: 2, windowMs: 2000 } },
    });
    try {
      const events = await Promise.all(
        Array.from({ length: 8 }, () => postJson(s.port, '/api/e', EVENT)),
      );
      const reports = await Promise.all(
        Array.from({ length: 4 }, () => postJson(s.port, '/api/report', REPORT)),
      );
      // The requests run in parallel, so which of them are refused is not fixed; sorting leaves
      // only how many. The default sort compares as text, which is right for three-digit codes.
      const statuses = (rs: { status: number }[]) => rs.map((r) => r.status).sort();
      expect(statuses(events)).toEqual([204, 204, 204, 204, 204, 429, 429, 429]);
      expect(statuses(reports)).toEqual([204, 204, 429, 429]);
      const limited = events.find((r) => r.status === 429)!;
      // Retry-After is in seconds, so with a window of 2000 ms it can be 1 or 2.
      const wait = Number(limited.headers['retry-after']);
      expect(wait).toBeGreaterThan(0);
      expect(wait).toBeLessThanOrEqual(2);
      expect([await eventCount(s), await reportCount(s)]).toEqual([5, 2]);
      // Other clients' routes are not limited by it.
      expect((await request(s.port, 'GET', '/api/health')).status).toBe(200);

      await sleep(wait * 1000);
      expect((await postJson(s.port, '/api/e', EVENT)).status).toBe(204);
      expect((await postJson(s.port, '/api/report', REPORT)).status).toBe(204);
      // One more of each than before the wait: 5 + 1 events and 2 + 1 reports.
      expect([await eventCount(s), await reportCount(s)]).toEqual([6, 3]);
    } finally {
      await s.stop();
    }
  });

  test.each<[string, string | undefined, number[]]>([
    // Otherwise a script would name a new address in every request and never meet the limit.
    ['a forged X-Forwarded-For is ignored without TRUST_PROXY', undefined, [204, 204, 429, 429]],
    ['behind a trusted proxy each client has its own count', '127.0.0.1', [204, 204, 204, 204]],
  ])('%s', async (_, trustProxy, statuses) => {
    const s = await startServer({
      trustProxy,
      limits: { events: { max: 2, windowMs: 60_000 }, reports: LIMITS.reports },
    });
    try {
      const got: number[] = [];
      for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.4']) {
        const r = await request(
          s.port,
          'POST',
          '/api/e',
          { 'Content-Type': 'application/json', 'X-Forwarded-For': client },
          JSON.stringify(EVENT),
        );
        got.push(r.status);
      }
      expect(got).toEqual(statuses);
    } finally {
      await s.stop();
    }
  });

  test('a learner never meets the limits: a long day of study in one burst', async () => {
    // `extra` is spread last in startServer, so the app's own limits replace the harness's very
    // high ones.
    const s = await startServer({ limits: LIMITS });
    try {
      // 1 + 10 × 4 = 41 events; flat() is needed because each of the ten rounds yields an array of
      // four.
      const day = [
        { e: 'open', c: 'en-ar', p: 'android' },
        ...Array.from({ length: 10 }, () => [
          { e: 'session', c: 'en-ar', p: 'android' },
          { e: 'cards', c: 'en-ar', p: 'android', n: 20 },
          { e: 'quiz', c: 'en-ar', p: 'android' },
          { e: 'game', c: 'en-ar', p: 'android', n: 12 },
        ]).flat(),
      ];
      for (const ev of day) expect((await postJson(s.port, '/api/e', ev)).status).toBe(204);
      for (let i = 1; i <= 10; i++) {
        const r = await postJson(s.port, '/api/report', { ...REPORT, id: `en-ar:${i}` });
        expect(r.status).toBe(204);
      }
    } finally {
      await s.stop();
    }
  });
});

describe('security headers', () => {
  let s: Running;
  beforeAll(async () => {
    s = await startServer();
    // The harness only names the web folder; the recursive mkdir creates it along with the
    // bundle's path.
    mkdirSync(path.join(s.webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(s.webDir, 'index.html'), '<!doctype html><title>Velnor</title>');
    writeFileSync(
      path.join(s.webDir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'),
      'console.log(1)',
    );
  });
  afterAll(() => s.stop());

  // Written out here instead of imported from the app, so that a change to the policy there has to
  // be repeated here on purpose.
  const CSP =
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
    "img-src 'self' data: blob:; font-src 'self' data:; connect-src 'self'; worker-src 'self'; " +
    "manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'self'; " +
    "frame-ancestors 'none'; script-src-attr 'none'";

  // Splitting makes a mismatch show the single directive that differs, and ignores spacing but not
  // order. A missing header becomes the text 'undefined' and fails the comparison.
  const directives = (policy: string | string[] | undefined) =>
    String(policy)
      .split(';')
      .map((d) => d.trim());

  const API = "default-src 'none'; frame-ancestors 'none'";
  const json = { 'Content-Type': 'application/json' };

  // The page's policy on everything a browser may run or read as part of the page, and the API's
  // empty one on data.
  test.each<[string, string, string, Record<string, string>, string | undefined, number, string]>([
    ['the page', 'GET', '/', {}, undefined, 200, CSP],
    ['the bundle', 'GET', '/_expo/static/js/web/index-0123abcd.js', {}, undefined, 200, CSP],
    ['a course file', 'GET', AR, { 'Accept-Encoding': 'br' }, undefined, 200, CSP],
    ['a course file not modified', 'GET', AR, { 'If-None-Match': '*' }, undefined, 304, CSP],
    ['a missing file', 'GET', '/missing.js', {}, undefined, 404, CSP],
    ['the health check', 'GET', '/api/health', {}, undefined, 200, API],
    ['an event', 'POST', '/api/e', json, JSON.stringify(EVENT), 204, API],
    ['a refused event', 'POST', '/api/e', json, '{}', 400, API],
    ['a refused encoding', 'POST', '/api/e', { 'Content-Type': 'text/plain' }, '{}', 415, API],
    ['an unknown API path', 'GET', '/api/nothing', {}, undefined, 404, API],
  ])('on %s', async (_, method, url, headers, body, status, policy) => {
    const r = await request(s.port, method, url, headers, body);
    expect(r.status).toBe(status);
    expect(directives(r.headers['content-security-policy'])).toEqual(directives(policy));
    // Other headers may be present. The max-age needs at least seven digits, so 1000000 seconds,
    // about eleven and a half days, is the least that passes.
    expect(r.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
      'strict-transport-security': expect.stringMatching(/^max-age=\d{7,}/),
    });
    expect(r.headers['x-powered-by']).toBeUndefined();
  });

  test('the README names exactly the headers sent, with their values', async () => {
    const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    // The rows between the table's heading and the next blank line. The heading must stay exactly
    // like this in the README, or there is no second part to split and the test throws.
    const table = readme.split('| header | value |\n|---|---|\n')[1].split('\n\n')[0];
    const promised = Object.fromEntries(
      table.split('\n').map((row) => {
        // A row such as "| `A` | `b` |" splits into four cells, the first and last empty; slice(1,
        // 3) keeps the two in the middle. A value containing a bar would be cut short.
        const [name, value] = row
          .split('|')
          .slice(1, 3)
          .map((cell) => cell.trim());
        // Names are lowercased because Node reports received header names that way.
        return [name.replace(/`/g, '').toLowerCase(), value.replace(/^`|`$/g, '')];
      }),
    );
    for (const [url, sent] of [
      ['/', PAGE_HEADERS],
      ['/api/health', API_HEADERS],
    ] as const) {
      const r = await request(s.port, 'GET', url);
      // Collects names from either side, so a header sent but undocumented fails the next line
      // just as a documented one that is missing does.
      const security = Object.keys(r.headers).filter((name) => name in promised || name in sent);
      expect(security.sort()).toEqual(Object.keys(promised).sort());
      for (const [name, value] of Object.entries(sent)) {
        expect(r.headers[name]).toBe(value);
        // Pages and API carry different content policies, so the README's single value cannot
        // match both; that header is compared only with the app's constant.
        if (name !== 'content-security-policy') expect(value).toBe(promised[name]);
      }
    }
  });

  test('on a 429', async () => {
    const limited = await startServer({
      limits: { events: { max: 1, windowMs: 60_000 }, reports: LIMITS.reports },
    });
    try {
      // Uses up the single event allowed per minute, so the next one is refused.
      await postJson(limited.port, '/api/e', EVENT);
      const r = await postJson(limited.port, '/api/e', EVENT);
      expect(r.status).toBe(429);
      expect(directives(r.headers['content-security-policy'])).toEqual(directives(API));
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await limited.stop();
    }
  });
});
