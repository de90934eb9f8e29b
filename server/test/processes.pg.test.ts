// Three server processes on one PostgreSQL, under concurrent events: the database holds exactly
// what the servers acknowledged, no more and no less.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { FIXTURES, type TestDatabase, testDatabase } from './harness';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Resolves once the child has printed its listening line, from which the port is taken: PORT is 0,
 * so the system gives each server a free one and several can run side by side. If the child exits
 * first, the promise rejects with the exit code and what it printed. An exit after that, such as
 * the one in afterAll, changes nothing, because a promise settles only once.
 */
function startProcess(databaseUrl: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      COURSES_DIR: FIXTURES,
      WEB_DIR: path.join(ROOT, 'server', 'test', 'no-web-build'),
      // One test client stands for many learners here.
      EVENT_LIMIT: '1000000',
      REPORT_LIMIT: '1000000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += String(d);
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    // Errors go into the same buffer, so the rejection below shows why a server did not start.
    // Reading the pipe also keeps a talkative child from blocking on a full one.
    child.stderr!.on('data', (d: Buffer) => (out += String(d)));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

/**
 * Never rejects on a network error: the result is the HTTP status, or 0 when no answer came. One
 * broken request therefore cannot end the Promise.all in the test before the others are counted.
 */
function post(agent: http.Agent, port: number, apiPath: string, body: object): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: apiPath,
        agent,
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        // The body is not needed but must be drained, or 'end' would not fire and the kept-alive
        // socket would not return to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A request that fails on the way was not acknowledged.
    req.on('error', () => resolve(0));
    req.end(JSON.stringify(body));
  });
}

let db: TestDatabase;
let servers: { child: ChildProcess; port: number }[] = [];
beforeAll(async () => {
  db = await testDatabase('');
  servers = await Promise.all([1, 2, 3].map(() => startProcess(db.databaseUrl!)));
}, 60_000);
afterAll(async () => {
  await Promise.all(
    servers.map(
      ({ child }) =>
        new Promise<void>((resolve) => {
          // A child that has already exited sends no second 'exit' event, so waiting for one would
          // hang.
          if (child.exitCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
  // Dropped only after every child has exited, when no server is using the database any more.
  await db.drop();
});

test('three processes under concurrent events store exactly what they acknowledged', async () => {
  const KEYS = [
    { e: 'cards', c: 'en-ar', p: 'android' },
    { e: 'cards', c: 'en-it', p: 'ios' },
    { e: 'game', c: 'en-ar', p: 'web' },
    { e: 'quiz', c: 'en-ar', p: 'android' },
  ];
  // The limit holds for each host and port, so the three servers together can have up to 72
  // requests open at once.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 24 });
  const acked = new Map<string, { count: number; n: number }>();
  let reportsAcked = 0;
  const sends: Promise<void>[] = [];
  for (let i = 0; i < 3000; i++) {
    const key = KEYS[i % KEYS.length];
    // Between 1 and 17, never 0, so the truthiness check below leaves n out for quiz events only.
    const n = key.e === 'quiz' ? undefined : (i % 17) + 1;
    // Four keys against three servers: key 0 falls on i = 0, 4, 8 and so on servers 0, 1, 2. Every
    // key is thus written by all three processes, which makes them compete for the same totals.
    const { port } = servers[i % 3];
    sends.push(
      post(agent, port, '/api/e', { ...key, ...(n ? { n } : {}) }).then((status) => {
        // Only a 204 counts as acknowledged. The read and the write of the tally happen in one
        // callback with no await between them, so no update is lost on this side.
        if (status !== 204) return;
        const k = `${key.e}/${key.c}/${key.p}`;
        const t = acked.get(k) ?? { count: 0, n: 0 };
        acked.set(k, { count: t.count + 1, n: t.n + (n ?? 0) });
      }),
    );
    // Gives 300 reports, each with its own id, sent to a different process than the event of the
    // same round.
    if (i % 10 === 0) {
      const report = {
        c: 'en-ar',
        id: `en-ar:${i}`,
        term: 't',
        reason: 'other',
        note: '',
        p: 'web',
      };
      sends.push(
        post(agent, servers[(i + 1) % 3].port, '/api/report', report).then((status) => {
          if (status === 204) reportsAcked++;
        }),
      );
    }
  }
  await Promise.all(sends);
  agent.destroy();

  // Totals are summed over all rows of a key, however many there are. Number() below lets sums
  // that arrive as strings compare equal.
  const stored = (await db.rows(
    `SELECT event, course, platform, SUM(count) AS count, SUM(n_sum) AS n
     FROM events GROUP BY event, course, platform`,
  )) as { event: string; course: string; platform: string; count: unknown; n: unknown }[];
  const got = new Map(
    stored.map((r) => [
      `${r.event}/${r.course}/${r.platform}`,
      { count: Number(r.count), n: Number(r.n) },
    ]),
  );
  // Compares whole maps, so a lost event, one counted twice and an unexpected key all fail.
  expect(got).toEqual(acked);
  // Nearly all of them went through: the count is not exact by refusing the work.
  const total = [...acked.values()].reduce((sum, t) => sum + t.count, 0);
  expect(total).toBeGreaterThan(2900);
  const [{ n: reports }] = (await db.rows('SELECT COUNT(*) AS n FROM reports')) as { n: unknown }[];
  expect(Number(reports)).toBe(reportsAcked);
  // Of the 300 reports sent, at most nine may go unacknowledged.
  expect(reportsAcked).toBeGreaterThan(290);
}, 60_000);
