// What a client can do to the server besides sending what the app sends: reset its connections
// by the thousand, send requests Node cannot read, and bend the request line, the headers and the
// body into forms that read as a valid request to one reader and another to the next.
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { API_HEADERS, LIMITS, NOTE_MAX } from '../app';
import { duplicateKey } from '../input';
import { LOG_KINDS, limitLog } from '../logLimit';
import { type Running, postJson, request, startServer } from './harness';

const EVENT = { e: 'quiz', c: 'en-ar', p: 'web' };
const REPORT = { c: 'en-ar', id: 'en-ar:1', term: 'book', reason: 'meaning', note: '', p: 'web' };
/**
 * The text is plain ASCII, so its length in characters equals its length in bytes. The case with
 * two Host headers relies on that when it uses BODY.length as its Content-Length.
 */
const BODY = JSON.stringify(EVENT);
/**
 * Content-Length counts bytes, so the body is measured with Buffer.byteLength; a count of
 * characters would fall short once a body held a letter outside ASCII.
 */
const POST_HEAD = (body: string) =>
  `POST /api/e HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`;

/**
 * Adds one byte per message, as if each stood on a line of its own, so that many short messages
 * weigh in as well.
 */
const logSize = (s: Running) => s.logged.reduce((n, m) => n + Buffer.byteLength(m) + 1, 0);

/** Writes `text` on a connection of its own and returns all that comes back until it closes. */
function raw(port: number, text: string, waitMs = 2000): Promise<string> {
  // The close event alone settles this promise, and nothing rejects it. A normal end, an error and
  // the timer's destroy all lead there, with whatever had arrived by then, which may be the empty
  // string.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let got = '';
    // One byte becomes one character, so a chunk boundary cannot split a character in two.
    socket.setEncoding('latin1');
    socket.on('data', (d: string) => (got += d));
    // An error event with no listener would be thrown as an uncaught exception. Ignoring it is
    // enough here, because close follows and resolves the promise.
    socket.on('error', () => undefined);
    // A reply the server leaves open is taken as it stands after a while.
    const timer = setTimeout(() => socket.destroy(), waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(got);
    });
  });
}

/** Sends a whole event and resets the connection at once, before any answer. */
function sendAndReset(port: number): Promise<void> {
  // Resolves on close whether or not the connection met an error, so one failed socket does not
  // break the Promise.all that runs a hundred of these.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(POST_HEAD(BODY) + BODY);
      // This ends the connection with a TCP reset instead of the usual orderly close, so the
      // server may hold a complete request that nobody waits for.
      socket.resetAndDestroy();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve());
  });
}

/**
 * Turns the head of a raw reply into a map with lower-case names. The slice drops the status line,
 * and cutting at the first colon keeps later colons in the value. "Connection: close" becomes
 * connection with the value "close"; of a repeated header the last one stays.
 */
function headersOf(reply: string): Record<string, string> {
  const head = reply.split('\r\n\r\n')[0].split('\r\n').slice(1);
  return Object.fromEntries(
    head.map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
}

describe('a client that resets its connections', () => {
  test.each<[string, { trustProxy?: string }]>([
    ['on its own', {}],
    ['behind a trusted proxy', { trustProxy: '127.0.0.1' }],
  ])('2,000 times (%s): the log grows by less than 10 KB', async (_, extra) => {
    const s = await startServer({ limits: LIMITS, ...extra });
    try {
      const before = logSize(s);
      // 20 rounds of 100 make the 2,000 resets while holding at most 100 sockets of this kind open
      // at a time.
      for (let round = 0; round < 20; round++) {
        await Promise.all(Array.from({ length: 100 }, () => sendAndReset(s.port)));
      }
      // The server is still there for everyone else, the limit still counts them.
      expect((await request(s.port, 'GET', '/api/health')).status).toBe(200);
      expect((await postJson(s.port, '/api/e', EVENT)).status).toBe(204);
      // Log lines may come after the sockets have closed, so the size is taken only after a short
      // wait.
      await sleep(200);
      // 10,240 bytes over 2,000 resets is about 5 bytes each, so a log line for every reset could
      // not fit.
      expect(logSize(s) - before).toBeLessThan(10 * 1024);
      // An aborted request is no failure of the server's at all.
      expect(s.logged.filter((m) => /Request failed|at /.test(m))).toEqual([]);
    } finally {
      await s.stop();
    }
  });
});

describe('the log itself', () => {
  test('the same error at most once a window, whole, then how many more came', async () => {
    const lines: string[] = [];
    // The second argument is the window in milliseconds. 200 keeps the test short and appears as
    // "0.2 s" in the summary line below.
    const log = limitLog((m) => void lines.push(m), 200);
    const error = 'Request failed: TypeError: x is undefined\n    at handler (app.ts:1:1)';
    for (let i = 0; i < 2000; i++) log(error);
    // A different message passes at once although the first error is being held back: the limit is
    // kept for each kind of line.
    log('Health check failed: database gone');
    expect(lines).toEqual([error, 'Health check failed: database gone']);
    // 300 ms outlasts the 200 ms window, whose end writes the summary. Of 2,000 calls one was
    // written whole, which leaves 1,999, and the summary repeats just the first line of the error,
    // without its stack.
    await sleep(300);
    expect(lines.slice(2)).toEqual([
      'Request failed: TypeError: x is undefined (1,999 more times in the last 0.2 s)',
    ]);
    // After the window the next one is written whole again.
    log(error);
    expect(lines.at(-1)).toBe(error);
    log.close();
  });

  test('errors of ever new kinds are counted, not written, beyond a few per window', () => {
    const lines: string[] = [];
    const log = limitLog((m) => void lines.push(m));
    // The messages differ in their number alone, yet each counts as a new kind. This is what the
    // cap on kinds is for, since a limit per kind would let all 5,000 through.
    for (let i = 0; i < 5000; i++) log(`Request failed: Error: bad thing number ${i}`);
    expect(lines).toHaveLength(LOG_KINDS);
    log.close();
    // Closing writes the pending summary without waiting for the window to end. Its 4,980 is 5,000
    // less the lines written, so the expected text holds for a LOG_KINDS of 20 and must change
    // with it.
    expect(lines).toHaveLength(LOG_KINDS + 1);
    expect(lines.at(-1)).toBe('4,980 other lines not written in the last minute');
  });

  test('a client over a rate limit: one line a window, with a count and no address', async () => {
    // The rate windows of 60 seconds outlast the test, so no refused client gets a new allowance
    // midway. The log window is 2 seconds, and all 54 requests must finish within it for the check
    // that nothing is logged yet.
    const s = await startServer({
      limits: { events: { max: 2, windowMs: 60_000 }, reports: { max: 1, windowMs: 60_000 } },
      logWindowMs: 2000,
    });
    try {
      const before = s.logged.length;
      const statuses: number[] = [];
      for (let i = 0; i < 50; i++) statuses.push((await postJson(s.port, '/api/e', EVENT)).status);
      for (let i = 0; i < 4; i++)
        statuses.push((await postJson(s.port, '/api/report', REPORT)).status);
      // Of 50 events 2 pass and 48 are refused; of 4 reports 1 passes and 3 are refused. The 51 in
      // the log line is their sum.
      expect(statuses.filter((x) => x === 429)).toHaveLength(48 + 3);
      expect(s.logged.slice(before)).toEqual([]); // not yet: once at the end of the window
      await sleep(2200);
      const lines = s.logged.slice(before);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Rate limit: 51 requests refused with 429 .*48 events, 3 reports/);
      expect(lines[0]).not.toMatch(/127\.0\.0\.1|::1/);
    } finally {
      await s.stop();
    }
  });
});

describe('requests Node answers by itself', () => {
  let s: Running;
  beforeAll(async () => {
    // The 408 case has to be answered within the 2,000 ms that raw waits by default. With longer
    // times the socket would be destroyed first and the reply would be empty.
    s = await startServer({ timeouts: { headersMs: 500, requestMs: 800, checkMs: 100 } });
  });
  afterAll(() => s.stop());

  test.each<[string, number, string]>([
    ['a broken request line', 400, 'GET / HTTP/1.1 extra\r\nHost: x\r\n\r\n'],
    ['garbage', 400, 'HELLO\r\n\r\n'],
    [
      'headers too large',
      431,
      `GET /api/health HTTP/1.1\r\nHost: x\r\nX: ${'y'.repeat(20_000)}\r\n\r\n`,
    ],
    ['headers that never end', 408, 'GET /api/health HTTP/1.1\r\nHost: x\r\n'],
  ])('%s: %i with the security headers, and the connection closed', async (_, status, text) => {
    const reply = await raw(s.port, text);
    expect(reply.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    const headers = headersOf(reply);
    // headersOf lowers the names, so this comparison needs the keys of API_HEADERS in lower case
    // too.
    expect(headers).toMatchObject(API_HEADERS);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'cross-origin-embedder-policy': 'require-corp',
      connection: 'close',
    });
    // The body must be JSON with an error text and no other key, even where the request never
    // became readable to the app.
    expect(JSON.parse(reply.split('\r\n\r\n')[1])).toEqual({ error: expect.any(String) });
  });
});

describe('forms that read differently to different readers', () => {
  let s: Running;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  // The table keeps counts in its rows, so the total is a sum and not a number of rows. COALESCE
  // turns the NULL of an empty table into 0, and Number also accepts a sum that the driver hands
  // over as a string.
  const eventCount = async () => {
    const [row] = (await s.rows('SELECT COALESCE(SUM(count), 0) AS n FROM events')) as {
      n: number;
    }[];
    return Number(row.n);
  };

  // Asking for the connection to be closed lets raw resolve as soon as the reply is complete,
  // instead of waiting for its timer.
  const post = (path: string, body: string) =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

  test.each<[string, string, number]>([
    ['a duplicate key', post('/api/e', '{"e":"quiz","c":"en-ar","p":"web","e":"open"}'), 400],
    [
      'a duplicate key written with an escape',
      post('/api/e', '{"e":"quiz","c":"en-ar","\\u0070":"web","p":"ios"}'),
      400,
    ],
    ['a percent-encoded API path', post('/api/%65', BODY), 404],
    ['a percent-encoded API prefix', post('/%61pi/e', BODY), 404],
    [
      'two Host headers',
      `POST /api/e HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n${BODY}`,
      400,
    ],
    ['a request line without a version', 'GET /api/health\r\n\r\n', 400],
  ])('%s is refused, and nothing is counted', async (_, text, status) => {
    const before = await eventCount();
    const reply = await raw(s.port, text);
    // The first 12 characters are "HTTP/1.1 " and the three digits of the status.
    expect(reply.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
    expect(headersOf(reply)['x-content-type-options']).toBe('nosniff');
    expect(await eventCount()).toBe(before);
  });

  test.each([
    ['an event as the app sends it', '/api/e', '{"e":"cards","c":"en-ar","p":"web","n":2}'],
    ['a value that reads like a key', '/api/e', '{"e":"quiz","c":"en-ar","p":"web"}'],
    ['a query after the path', '/api/e?from=app', BODY],
  ])('still taken: %s', async (_, path, body) => {
    const before = await eventCount();
    const reply = await raw(s.port, post(path, body));
    expect(reply.slice(0, 12)).toBe('HTTP/1.1 204');
    // Only growth is asked for, because the cases need not add the same amount: the first one
    // sends an n of 2.
    expect(await eventCount()).toBeGreaterThan(before);
  });

  // The same key in separate objects is no duplicate, and neither is a string value that looks
  // like a key. Keys are compared after their escapes are resolved, so the last text holds one key
  // written in two ways, and the result is the resolved form.
  test.each<[string, string | null]>([
    ['{"a":1,"b":{"a":2},"c":[{"a":3},{"a":4}]}', null],
    ['{"a":"\\"a\\"","b":"a"}', null],
    ['{"a":{"b":1,"b":2}}', 'b'],
    ['[{"x":1},{"y":[1,{"z":1,"z":2}]}]', 'z'],
    ['{"a\\"b":1,"a\\u0022b":2}', 'a"b'],
  ])('the key a JSON text holds twice in one object: %s', (text, key) => {
    JSON.parse(text); // only ever asked of valid JSON
    expect(duplicateKey(text)).toBe(key);
  });

  test('a course file says its charset', async () => {
    const r = await request(s.port, 'GET', '/courses/en-ar.json?v=0123456789ab');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('notes as the app cuts them', () => {
  let s: Running;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  // Returns every row for the card, so an empty list means that nothing was stored, and a note
  // stored twice would fail the comparison as well.
  const noteOf = async (id: string) =>
    (await s.rows(`SELECT note FROM reports WHERE card = '${id}'`)) as { note: string }[];

  test.each<[string, string, string, string]>([
    // 499 letters and an emoji, cut at 500 units by an app that cuts without regard to pairs.
    ['a cut that ends in half a pair', 'en-ar:11', 'a'.repeat(499) + '\ud83d', 'a'.repeat(499)],
    ['a tab, pasted from a table', 'en-ar:12', 'word\tmeaning', 'word\tmeaning'],
    [
      '500 units ending in a whole pair',
      'en-ar:13',
      'a'.repeat(498) + '😀',
      'a'.repeat(498) + '😀',
    ],
  ])('%s is stored', async (_, id, note, stored) => {
    // Each case reports a card of its own, so noteOf finds the row of this case and no other.
    const r = await postJson(s.port, '/api/report', { ...REPORT, id, note });
    expect(r.status).toBe(204);
    expect(await noteOf(id)).toEqual([{ note: stored }]);
    expect(stored.length).toBeLessThanOrEqual(NOTE_MAX);
  });

  // Half a pair is forgiven just where a cut at 500 units can leave it: a first half as the very
  // last unit of a full note. Here it stands at unit 499 of 500, ends a note of 4 units, or is a
  // second half, which such a cut cannot leave at the end.
  test.each([
    ['half a pair before the end', 'a'.repeat(498) + '\ud83da'],
    ['half a pair at the end of a shorter note', 'ok \ud83d'],
    ['a low half at the end', 'a'.repeat(499) + '\ude00'],
    ['NUL', 'a\u0000b'],
    ['a vertical tab', 'a\u000bb'],
    ['an escape', 'a\u001b[31m'],
    ['a C1 control', 'a\u0085b'],
  ])('%s is still refused', async (_, note) => {
    const r = await postJson(s.port, '/api/report', { ...REPORT, id: 'en-ar:4242', note });
    expect(r.status).toBe(400);
    // All cases share this card, so a note stored by one of them would show up in the later ones
    // too.
    expect(await noteOf('en-ar:4242')).toEqual([]);
  });
});
