// Paths the ordinary requests never take: events committed together, a conditional request for
// any version, and course ids that only look well formed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { isCourseId } from '../courseFiles';
import { openStorage } from '../database';
import { type Running, postJson, request, startServer, testDatabase } from './harness';

let s: Running;
beforeAll(async () => {
  s = await startServer();
  // Files named like courses of ids the API refuses: never served either. The ids it takes are
  // served, so that events and reports of them are accepted.
  for (const id of ['x-', 'a--b', '-x', 'a-b', 'x-1', 'a-b-c']) {
    writeFileSync(
      path.join(s.coursesDir, `${id}.0123456789ab.json`),
      JSON.stringify({ id, cards: [{ id: `${id}:1`, term: 't', mean: 'm', lvl: 'A1' }] }),
    );
    // As the app does, the course is downloaded before anything is sent about it.
    await request(s.port, 'GET', `/courses/${id}.json?v=0123456789ab`);
  }
});
afterAll(() => s.stop());

const counts = () =>
  s.rows('SELECT event, course, platform, count, n_sum FROM events ORDER BY event, course');

describe('events that arrive in one turn of the event loop', () => {
  test('share one commit and are all counted', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velnor-batch-'));
    try {
      const db = await testDatabase(dir);
      const storage = await openStorage({ dataDir: dir, databaseUrl: db.databaseUrl });
      const sent = [
        { e: 'quiz', c: 'en-ar', p: 'web' },
        { e: 'cards', c: 'en-it', p: 'ios', n: 4 },
        { e: 'quiz', c: 'en-ar', p: 'web' },
        { e: 'cards', c: 'en-it', p: 'ios', n: 6 },
        { e: 'open', c: 'en-ar', p: 'android' },
      ];
      // All added before the loop turns: the commit happens once, after them.
      await Promise.all(sent.map((ev) => storage.addEvent('2025-03-14', ev)));
      await storage.close();
      const rows = await db.rows(
        'SELECT event, course, platform, count, n_sum FROM events ORDER BY event',
      );
      await db.drop();
      expect(rows).toEqual([
        { event: 'cards', course: 'en-it', platform: 'ios', count: 2, n_sum: 10 },
        { event: 'open', course: 'en-ar', platform: 'android', count: 1, n_sum: 0 },
        { event: 'quiz', course: 'en-ar', platform: 'web', count: 2, n_sum: 0 },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('events still waiting for their turn are committed when the storage closes', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velnor-batch-'));
    try {
      const db = await testDatabase(dir);
      const storage = await openStorage({ dataDir: dir, databaseUrl: db.databaseUrl });
      // Closed in the same turn: as when the server stops right after a burst of events.
      const added = Promise.all(
        [3, 4].map((n) => storage.addEvent('2025-03-14', { e: 'game', c: 'en-it', p: 'ios', n })),
      );
      await storage.close();
      await added;
      const rows = await db.rows('SELECT event, count, n_sum FROM events');
      await db.drop();
      expect(rows).toEqual([{ event: 'game', count: 2, n_sum: 7 }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('sent pipelined on one connection, each gets its 204 and its count', async () => {
    const before = await counts();
    const bodies = [1, 2, 3, 4, 5, 6].map((n) =>
      JSON.stringify({ e: 'game', c: 'en-it', p: 'web', n }),
    );
    // One write with all six requests: the server parses them together, before its next turn.
    const wire = bodies
      .map(
        (b) =>
          `POST /api/e HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(b)}\r\n\r\n${b}`,
      )
      .join('');
    // The connection stays open until the six replies are in: a client that half-closes at once
    // has its pending requests dropped by Node's HTTP server, whatever the database.
    const replies = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(s.port, '127.0.0.1', () => socket.write(wire));
      let text = '';
      socket.on('data', (d) => {
        text += d.toString('latin1');
        // Each 204 ends with its empty line.
        if ((text.match(/\r\n\r\n/g) ?? []).length >= 6) {
          socket.destroy();
          resolve(text);
        }
      });
      socket.on('error', reject);
    });
    expect(replies.match(/HTTP\/1\.1 \d+/g)).toEqual(Array(6).fill('HTTP/1.1 204'));
    const game = (rows: unknown[]) =>
      rows.find((r) => (r as { event: string }).event === 'game') as
        { count: number; n_sum: number } | undefined;
    expect(game(await counts())).toEqual({
      event: 'game',
      course: 'en-it',
      platform: 'web',
      count: (game(before)?.count ?? 0) + 6,
      n_sum: (game(before)?.n_sum ?? 0) + 21,
    });
  });
});

describe('If-None-Match', () => {
  const AR = '/courses/en-ar.json?v=0123456789ab';

  test('* matches any version the server has: 304 with its tag and no body', async () => {
    const plain = await request(s.port, 'GET', AR);
    const r = await request(s.port, 'GET', AR, { 'If-None-Match': '*' });
    expect(r.status).toBe(304);
    expect(r.body.length).toBe(0);
    expect(r.headers.etag).toBe(plain.headers.etag);
  });

  test('* for a version the server does not have is still a 404', async () => {
    const r = await request(s.port, 'GET', '/courses/en-ar.json?v=abababababab', {
      'If-None-Match': '*',
    });
    expect(r.status).toBe(404);
  });
});

describe('course ids that only look well formed', () => {
  const ev = { e: 'quiz', p: 'android' };
  const report = { id: '', term: 'book', reason: 'meaning', note: '', p: 'web' };

  test.each([
    ['x-', false, 'a trailing hyphen'],
    ['-x', false, 'a leading hyphen'],
    ['a--b', false, 'two hyphens in a row'],
    ['-', false, 'a hyphen alone'],
    ['a-b', true, 'one inner hyphen'],
    ['x-1', true, 'a digit after the hyphen'],
    ['a-b-c', true, 'two single hyphens'],
  ])('%j: accepted %s (%s)', async (c, ok, _why) => {
    expect(isCourseId(c)).toBe(ok);
    const status = ok ? 204 : 400;
    const before = ok ? null : await counts();
    expect((await postJson(s.port, '/api/e', { ...ev, c })).status).toBe(status);
    const r = { ...report, c, id: `${c}:7` };
    expect((await postJson(s.port, '/api/report', r)).status).toBe(status);
    if (before) expect(await counts()).toEqual(before);
  });

  test.each(['x-', 'a--b', '-x'])('a file of the course %j is not served', async (id) => {
    expect((await request(s.port, 'GET', `/courses/${id}.json?v=0123456789ab`)).status).toBe(404);
  });
});

describe('a course added while the server runs', () => {
  test('its events are taken once a new look at the folder has found it', async () => {
    const id = 'de-fr';
    const ev = { e: 'open', c: id, p: 'web' };
    writeFileSync(
      path.join(s.coursesDir, `${id}.0123456789ab.json`),
      JSON.stringify({ id, cards: [{ id: `${id}:1`, term: 't', mean: 'm', lvl: 'A1' }] }),
    );
    // Nobody downloads it first: only the server's own look at the folder can find it.
    let status = 0;
    for (let tries = 0; tries < 100 && status !== 204; tries++) {
      status = (await postJson(s.port, '/api/e', ev)).status;
      if (status !== 204) {
        expect(status).toBe(400);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    expect(status).toBe(204);
    const r = { c: id, id: `${id}:1`, term: 't', reason: 'other', note: '', p: 'web' };
    expect((await postJson(s.port, '/api/report', r)).status).toBe(204);
  }, 30_000);
});
