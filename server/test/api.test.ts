/*
 * Posts events and reports over HTTP to one running server and reads the database back to see what
 * was stored. The server starts once and its two tables fill up from test to test, so order
 * matters. The exact comparisons of whole tables come first and need empty tables; later tests
 * compare with a snapshot, look up a card id of their own or search the whole store. The last
 * checks also draw on what earlier tests left in the database and the log.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { DB, type Running, postJson, request, startServer } from './harness';

/**
 * Set only when beforeAll has run. Test bodies and the two helpers below may use it, but the rows
 * of a test.each are built earlier, while the tests are being collected, and must not touch it.
 */
let s: Running;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.stop());

/**
 * The order is fixed because the rows are compared as an array. The day is left out of it, so it
 * settles the order only while all events fall on one day.
 */
const events = () => s.rows('SELECT * FROM events ORDER BY event, course, platform');
/**
 * SELECT * on purpose: a column added to the table shows up as an extra key and fails the exact
 * comparison.
 */
const reports = () => s.rows('SELECT * FROM reports ORDER BY seq');

/**
 * A report that is accepted as it stands. Tests spread it and change a field or two, so a refusal
 * can be put down to that change. The course `c` and the prefix of `id` have to agree: `en-it:123`
 * under `en-ar` is refused below.
 */
const REPORT = {
  c: 'en-ar',
  id: 'en-ar:123',
  term: 'book',
  reason: 'meaning',
  note: 'The meaning is "كتاب".',
  p: 'android',
};

describe('usage events', () => {
  test('are counted per day, event, course and platform, with the sum of n', async () => {
    // Six events make four rows. The two android quizzes share a key and give count 2 with n_sum
    // 0, since a missing n adds 0; the two cards events give count 2 and n_sum 5 + 7 = 12. The
    // game's 100000 is the largest n taken: 100001 is refused below.
    const sent = [
      { e: 'quiz', c: 'en-ar', p: 'android' },
      { e: 'quiz', c: 'en-ar', p: 'android' },
      { e: 'quiz', c: 'en-ar', p: 'web' },
      { e: 'cards', c: 'en-it', p: 'ios', n: 5 },
      { e: 'cards', c: 'en-it', p: 'ios', n: 7 },
      { e: 'game', c: 'en-it', p: 'ios', n: 100000 },
    ];
    // One at a time, each answer awaited before the next post. The rows are read right after the
    // last 204, so this holds only if the answer waits for the commit.
    for (const body of sent) {
      const r = await postJson(s.port, '/api/e', body);
      expect(r.status).toBe(204);
    }
    // No body names a day, so 2025-03-14 has to come from the server, whose day must stay the same
    // for the whole run.
    expect(await events()).toEqual([
      { day: '2025-03-14', event: 'cards', course: 'en-it', platform: 'ios', count: 2, n_sum: 12 },
      {
        day: '2025-03-14',
        event: 'game',
        course: 'en-it',
        platform: 'ios',
        count: 1,
        n_sum: 100000,
      },
      {
        day: '2025-03-14',
        event: 'quiz',
        course: 'en-ar',
        platform: 'android',
        count: 2,
        n_sum: 0,
      },
      { day: '2025-03-14', event: 'quiz', course: 'en-ar', platform: 'web', count: 1, n_sum: 0 },
    ]);
  });

  // These add further rows to the events table, so they have to run after the exact comparison
  // above.
  test.each([
    'open',
    'course',
    'backup_export',
    'backup_import',
    'session',
    'cards',
    'quiz',
    'game',
  ])('accept the event %s', async (e) => {
    expect((await postJson(s.port, '/api/e', { e, c: 'en-it', p: 'android' })).status).toBe(204);
  });
});

describe('card reports', () => {
  test('are stored with their day', async () => {
    // The emoji takes two units, so 498 + 2 = 500 is just accepted, while 499 + 2 = 501 is refused
    // below. A limit counted in code points would see 499 and 500 and let both through.
    const long = 'a'.repeat(498) + '😀'; // 500 UTF-16 units
    // An empty note is valid and stored as an empty string; leaving the key out is a 400.
    for (const body of [
      REPORT,
      { ...REPORT, note: '', p: 'web', reason: 'audio' },
      { ...REPORT, note: long },
    ]) {
      expect((await postJson(s.port, '/api/report', body)).status).toBe(204);
    }
    // All three are about the same card and still get a row each: reports are never merged as
    // events are. The seq values 1 to 3 need a table that had no report before.
    expect(await reports()).toEqual([
      {
        seq: 1,
        day: '2025-03-14',
        course: 'en-ar',
        card: 'en-ar:123',
        term: 'book',
        reason: 'meaning',
        note: REPORT.note,
        platform: 'android',
      },
      {
        seq: 2,
        day: '2025-03-14',
        course: 'en-ar',
        card: 'en-ar:123',
        term: 'book',
        reason: 'audio',
        note: '',
        platform: 'web',
      },
      {
        seq: 3,
        day: '2025-03-14',
        course: 'en-ar',
        card: 'en-ar:123',
        term: 'book',
        reason: 'meaning',
        note: long,
        platform: 'android',
      },
    ]);
  });
});

describe('accepted forms', () => {
  // The counterparts of the 415 rows below: the charset's name is matched whatever its case, and
  // `identity` means that the body is not compressed.
  test.each<[string, Record<string, string>]>([
    ['an upper-case UTF-8 charset', { 'Content-Type': 'application/json; charset=UTF-8' }],
    [
      'an identity encoding',
      { 'Content-Type': 'application/json', 'Content-Encoding': 'identity' },
    ],
  ])('%s is taken', async (_, headers) => {
    const r = await request(
      s.port,
      'POST',
      '/api/e',
      headers,
      '{"e":"open","c":"en-ar","p":"web"}',
    );
    expect(r.status).toBe(204);
  });

  // Line breaks and tabs are allowed in a note but refused in a term, and other control characters
  // are refused in both. The card id 77 is used by no other test, so the query finds this one row
  // whatever was stored before.
  test('a note with line breaks, tabs and right-to-left marks is stored as sent', async () => {
    const note = 'السطر الأول\r\nLine two\tكتاب\n\u200fكتاب\u200e';
    const r = await postJson(s.port, '/api/report', { ...REPORT, id: 'en-ar:77', note });
    expect(r.status).toBe(204);
    expect(await s.rows("SELECT note FROM reports WHERE card = 'en-ar:77'")).toEqual([{ note }]);
  });
});

describe('bad input', () => {
  const json = { 'Content-Type': 'application/json' };
  const ev = { e: 'quiz', c: 'en-ar', p: 'android' };
  // The note also breaks its own limit of 500 units, yet 413 is expected: the size of the body is
  // judged before its content.
  const big = JSON.stringify({ ...REPORT, note: 'x'.repeat(9000) });
  // A field set to undefined would vanish from the JSON, which is how the `no note` row gets its
  // missing key.
  const rep = (fields: object) => JSON.stringify({ ...REPORT, ...fields });
  const evText = JSON.stringify(ev);
  const withHeader = (name: string, value: string) => ({ ...json, [name]: value });

  // Each row holds a name, path, headers, body and expected status: 415 for the media type,
  // encoding or charset, 413 for size, 400 for content. The `__proto__` body is written out as
  // text, because in an object literal that key would set the prototype and be lost in
  // JSON.stringify. Lone surrogates leave JSON.stringify as escapes, so those bodies are valid
  // UTF-8 and only the parsed text shows the fault. Buffers carry the bytes that a string could
  // not.
  test.each<[string, string, Record<string, string>, string | Buffer, number]>([
    ['malformed JSON', '/api/e', json, '{"e":"quiz",', 400],
    ['an empty body', '/api/e', json, '', 400],
    ['a JSON array', '/api/e', json, '[]', 400],
    ['JSON null', '/api/e', json, 'null', 400],
    [
      'a prototype key',
      '/api/e',
      json,
      '{"e":"quiz","c":"en-ar","p":"web","__proto__":{"n":1}}',
      400,
    ],
    ['text/plain', '/api/e', { 'Content-Type': 'text/plain' }, JSON.stringify(ev), 415],
    ['a form', '/api/e', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'e=quiz', 415],
    ['no content type', '/api/e', {}, JSON.stringify(ev), 415],
    ['a body over the limit', '/api/report', json, big, 413],
    ['an unknown event', '/api/e', json, JSON.stringify({ ...ev, e: 'click' }), 400],
    ['an upper-case course', '/api/e', json, JSON.stringify({ ...ev, c: 'EN-AR' }), 400],
    ['a course with a slash', '/api/e', json, JSON.stringify({ ...ev, c: 'en/ar' }), 400],
    ['a long course id', '/api/e', json, JSON.stringify({ ...ev, c: 'a'.repeat(33) }), 400],
    ['an empty course id', '/api/e', json, JSON.stringify({ ...ev, c: '' }), 400],
    ['an unknown platform', '/api/e', json, JSON.stringify({ ...ev, p: 'windows' }), 400],
    ['no platform', '/api/e', json, JSON.stringify({ e: 'quiz', c: 'en-ar' }), 400],
    ['n of 0', '/api/e', json, JSON.stringify({ ...ev, n: 0 }), 400],
    ['a negative n', '/api/e', json, JSON.stringify({ ...ev, n: -3 }), 400],
    ['a fractional n', '/api/e', json, JSON.stringify({ ...ev, n: 1.5 }), 400],
    ['n as text', '/api/e', json, JSON.stringify({ ...ev, n: '7' }), 400],
    ['n of null', '/api/e', json, JSON.stringify({ ...ev, n: null }), 400],
    ['an n over the limit', '/api/e', json, JSON.stringify({ ...ev, n: 100001 }), 400],
    ['a time stamp', '/api/e', json, JSON.stringify({ ...ev, t: 1710460798 }), 400],
    ['a course as a number', '/api/e', json, JSON.stringify({ ...ev, c: 7 }), 400],
    ['an unknown reason', '/api/report', json, JSON.stringify({ ...REPORT, reason: 'rude' }), 400],
    [
      'a note of 501 units',
      '/api/report',
      json,
      JSON.stringify({ ...REPORT, note: 'a'.repeat(499) + '😀' }),
      400,
    ],
    ['no note', '/api/report', json, JSON.stringify({ ...REPORT, note: undefined }), 400],
    [
      'a card id without a number',
      '/api/report',
      json,
      JSON.stringify({ ...REPORT, id: 'en-ar:x' }),
      400,
    ],
    [
      'a card id without a course',
      '/api/report',
      json,
      JSON.stringify({ ...REPORT, id: '123' }),
      400,
    ],
    ['an empty term', '/api/report', json, JSON.stringify({ ...REPORT, term: '' }), 400],
    ['a long term', '/api/report', json, JSON.stringify({ ...REPORT, term: 't'.repeat(201) }), 400],
    ['an extra key', '/api/report', json, JSON.stringify({ ...REPORT, device: 'Pixel' }), 400],
    ['a note as a number', '/api/report', json, JSON.stringify({ ...REPORT, note: 5 }), 400],
    // Only what the server serves, and each card in its own course.
    ['an event of a course not served', '/api/e', json, JSON.stringify({ ...ev, c: 'fr-de' }), 400],
    [
      'a report of a course not served',
      '/api/report',
      json,
      rep({ c: 'fr-de', id: 'fr-de:1' }),
      400,
    ],
    ['a card of another course', '/api/report', json, rep({ id: 'en-it:123' }), 400],
    ['a card of a course named by a prefix', '/api/report', json, rep({ id: 'en-arx:1' }), 400],
    // Texts that some readers of the database could not read back.
    ['a lone high surrogate in the note', '/api/report', json, rep({ note: 'ok \ud83d' }), 400],
    ['a lone low surrogate in the term', '/api/report', json, rep({ term: '\ude00book' }), 400],
    ['NUL in the note', '/api/report', json, rep({ note: 'a\u0000b' }), 400],
    ['NUL in the term', '/api/report', json, rep({ term: 'bo\u0000ok' }), 400],
    ['an escape sequence in the term', '/api/report', json, rep({ term: '\u001b[31mbook' }), 400],
    ['a vertical tab in the note', '/api/report', json, rep({ note: 'a\u000bb' }), 400],
    ['a tab in the term', '/api/report', json, rep({ term: 'bo\tok' }), 400],
    ['a C1 control in the note', '/api/report', json, rep({ note: 'a\u0085b' }), 400],
    ['a line break in the term', '/api/report', json, rep({ term: 'bo\nok' }), 400],
    [
      'bytes that are not UTF-8',
      '/api/report',
      json,
      // A byte 0xff where the note's one character was.
      Buffer.from(Buffer.from(rep({ note: '#' })).map((b) => (b === 0x23 ? 0xff : b))),
      400,
    ],
    // Bodies that would otherwise be read as if they were plain UTF-8 JSON.
    [
      'a leading byte order mark',
      '/api/e',
      json,
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(evText)]),
      400,
    ],
    ['gzip that is not gzip', '/api/e', withHeader('Content-Encoding', 'gzip'), evText, 415],
    ['real gzip', '/api/e', withHeader('Content-Encoding', 'gzip'), zlib.gzipSync(evText), 415],
    [
      'brotli',
      '/api/report',
      withHeader('Content-Encoding', 'br'),
      zlib.brotliCompressSync(rep({})),
      415,
    ],
    [
      'a UTF-16 charset',
      '/api/e',
      { 'Content-Type': 'application/json; charset=utf-16' },
      Buffer.from(evText, 'utf16le'),
      415,
    ],
    [
      'a Latin-1 charset',
      '/api/report',
      { 'Content-Type': 'application/json;charset="ISO-8859-1"' },
      rep({}),
      415,
    ],
  ])('%s gets its 4xx and stores nothing', async (_, url, headers, body, status) => {
    // Earlier tests have filled both tables, so the check is for no change rather than for
    // emptiness. It also catches an event folded into an existing row, since that would raise its
    // count.
    const before = [await events(), await reports()];
    const r = await request(s.port, 'POST', url, headers, body);
    expect(r.status).toBe(status);
    const reason = (JSON.parse(r.body.toString()) as { error: string }).error;
    // Every refusal must explain itself in a JSON `error` text. The upper bound fails an answer
    // that echoes a large body, such as the note of 9000 characters.
    expect(reason.length).toBeGreaterThan(0);
    expect(reason.length).toBeLessThanOrEqual(200);
    expect([await events(), await reports()]).toEqual(before);
  });

  // Has to follow the table above, as it looks at the log those requests left behind: a refused
  // body is the client's error and must not be logged as a failed request.
  test('leaves the server well, with no errors logged', async () => {
    expect((await request(s.port, 'GET', '/api/health')).status).toBe(200);
    expect(s.logged.filter((m) => m.startsWith('Request failed'))).toEqual([]);
  });

  // A known path with the wrong method is answered like an unknown path, with 404 and not 405.
  test.each([
    ['GET', '/api/e'],
    ['PUT', '/api/report'],
    ['POST', '/api/unknown'],
  ])('%s %s is a 404', async (method, url) => {
    const body = method === 'GET' ? undefined : '{}';
    expect((await request(s.port, method, url, json, body)).status).toBe(404);
  });
});

test('health answers ok', async () => {
  const r = await request(s.port, 'GET', '/api/health');
  expect(r.status).toBe(200);
  // An exact match, so any further detail added to the public answer fails here.
  expect(JSON.parse(r.body.toString())).toEqual({ status: 'ok' });
});

test('nothing about the sender reaches the database', async () => {
  // A marker that occurs nowhere else, so finding it in the store could only mean that the header
  // was saved.
  const agent = 'VelnorTestAgent/9.9 (unique-agent-marker)';
  await request(
    s.port,
    'POST',
    '/api/e',
    { 'Content-Type': 'application/json', 'User-Agent': agent },
    JSON.stringify({ e: 'session', c: 'en-ar', p: 'ios' }),
  );
  await request(
    s.port,
    'POST',
    '/api/report',
    { 'Content-Type': 'application/json', 'User-Agent': agent },
    JSON.stringify(REPORT),
  );
  // Everything the database holds: the SQLite folder's files byte for byte, or every row.
  const stored =
    DB === 'sqlite'
      ? readdirSync(s.dataDir)
          .map((f) => readFileSync(path.join(s.dataDir, f)).toString('latin1'))
          .join('')
      : JSON.stringify([await events(), await reports()]);
  // Shows that the dump really holds the stored data; with an empty dump the checks below would
  // pass without proving anything. Latin-1 turns each byte into one character, so ASCII text is
  // found amid binary pages, and reading the whole folder takes in SQLite's write-ahead log, where
  // recent commits may still be.
  expect(stored).toContain('en-ar:123');
  for (const trace of ['127.0.0.1', 'unique-agent-marker', '1741996798']) {
    expect(stored).not.toContain(trace);
  }
  // Passes only if no logged line contains the address. The log covers the earlier tests too,
  // refused requests included.
  expect(s.logged).not.toEqual(expect.arrayContaining([expect.stringContaining('127.0.0.1')]));
});
