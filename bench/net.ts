// The app server's figures: event throughput on loopback against a bare HTTP server, on SQLite
// and on PostgreSQL with one and with three server processes; the health check's latency while
// a thousand slow senders hold connections; and the course file's bytes on the wire.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { buildServer } from '../server/app';
import { freshDatabase, startCluster } from '../server/test/postgres';
import { AR, ROOT } from './data';
import { type Figure, figure, median } from './measure';

type Target = { child: ChildProcess; port: number };

function spawnTarget(kind: 'velnor' | 'bare', databaseUrl?: string): Promise<Target> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'target.ts'), kind],
    {
      cwd: ROOT,
      env: { ...process.env, DATABASE_URL: databaseUrl ?? '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout?.once('data', (d: Buffer) => resolve({ child, port: Number(String(d).trim()) }));
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)));
  });
}

const BODY = '{"e":"cards","c":"en-ar","p":"web","n":7}';

function load(url: string, connections = 16): Promise<autocannon.Result> {
  return autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: BODY,
    connections,
    duration: 4,
  });
}

/** Requests per second and failures of the servers at `ports` loaded at once, 16 connections each. */
async function loadAll(ports: readonly number[]): Promise<{ rate: number; errors: number }> {
  const results = await Promise.all(ports.map((p) => load(`http://127.0.0.1:${p}/api/e`)));
  return {
    rate: results.reduce((sum, r) => sum + r.requests.average, 0),
    errors: results.reduce((sum, r) => sum + r.errors + r.non2xx + r.timeouts, 0),
  };
}

/**
 * Throughput of `ports` against the bare floor, alternated three times, medians kept. A goal of
 * null reports the figure; errors always count as a miss.
 */
async function throughput(
  name: string,
  ports: readonly number[],
  bare: Target,
  goal: { min: number } | null,
): Promise<Figure> {
  const ours: number[] = [];
  const floor: number[] = [];
  let errors = 0;
  for (let i = 0; i < 3; i++) {
    const a = await loadAll(ports);
    errors += a.errors;
    ours.push(a.rate);
    floor.push((await loadAll([bare.port])).rate);
  }
  const f = figure(
    `${name} (req/s, vs bare node:http)`,
    'req/s',
    median(ours),
    median(floor),
    goal,
  );
  return {
    ...f,
    name: f.name + (errors ? ` — ${errors} ERRORS` : ', 0 errors'),
    met: errors > 0 ? false : f.met,
  };
}

function getOnce(port: number, agent: http.Agent): Promise<{ ms: number; ok: boolean }> {
  const t0 = process.hrtime.bigint();
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/api/health', agent }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ ms: Number(process.hrtime.bigint() - t0) / 1e6, ok: res.statusCode === 200 }),
      );
    });
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => resolve({ ms: Number(process.hrtime.bigint() - t0) / 1e6, ok: false }));
  });
}

/** Health-check latency on a fresh connection each time, over `count` checks. */
async function healthLatency(port: number, count: number): Promise<{ ms: number; failed: number }> {
  const agent = new http.Agent({ keepAlive: false });
  const times: number[] = [];
  let failed = 0;
  for (let i = 0; i < count; i++) {
    const r = await getOnce(port, agent);
    times.push(r.ms);
    if (!r.ok) failed++;
    await sleep(20);
  }
  return { ms: median(times), failed };
}

/**
 * A thousand connections that send their headers and then one body byte every 10 s, as the
 * script that once left the server answering no one; the health check meanwhile, against its
 * latency with no slow senders.
 */
async function slowSenders(port: number): Promise<Figure> {
  const quiet = await healthLatency(port, 100);
  const sockets: net.Socket[] = [];
  const head =
    'POST /api/e HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
    `Content-Length: ${BODY.length}\r\n\r\n`;
  for (let i = 0; i < 1000; i++) {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    socket.on('error', () => undefined);
    sockets.push(socket);
  }
  const drip = setInterval(() => {
    for (const s of sockets) if (!s.destroyed) s.write(' ');
  }, 10_000);
  await sleep(500);
  const open = sockets.filter((s) => !s.destroyed).length;
  const busy = await healthLatency(port, 200);
  clearInterval(drip);
  for (const s of sockets) s.destroy();
  const f = figure(
    `health check with ${open} slow senders connected (ms, median; vs none)`,
    'ms',
    busy.ms,
    quiet.ms,
    null,
  );
  return {
    ...f,
    name: f.name + `, ${busy.failed} failures`,
    goal: '< 50 ms',
    met: busy.ms < 50 && busy.failed === 0,
  };
}

export async function netFigures(): Promise<Figure[]> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velnor-bench-server-'));
  const app = await buildServer({
    dataDir: path.join(root, 'data'),
    coursesDir: path.join(ROOT, 'server', 'courses'),
    webDir: path.join(ROOT, 'dist'),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  // Each server under load runs in a process of its own, apart from the load generator.
  const bare = await spawnTarget('bare');
  const out: Figure[] = [];
  const velnor = await spawnTarget('velnor');
  out.push(await throughput('POST /api/e throughput, SQLite', [velnor.port], bare, { min: 0.5 }));
  out.push(await slowSenders(velnor.port));
  velnor.child.kill();

  const cluster = await startCluster();
  try {
    const one = await freshDatabase(cluster.url);
    const single = await spawnTarget('velnor', one.url);
    out.push(
      await throughput('POST /api/e throughput, PostgreSQL, 1 process', [single.port], bare, null),
    );
    single.child.kill();
    const shared = await freshDatabase(cluster.url);
    const three = await Promise.all([1, 2, 3].map(() => spawnTarget('velnor', shared.url)));
    out.push(
      await throughput(
        'POST /api/e throughput, PostgreSQL, 3 processes',
        three.map((t) => t.port),
        bare,
        null,
      ),
    );
    for (const t of three) t.child.kill();
  } finally {
    cluster.stop();
  }

  const url = `${base}/courses/${AR.id}.json?v=${AR.hash}`;
  const raw = (
    await fetch(url, { headers: { 'accept-encoding': 'identity' } }).then((r) => r.arrayBuffer())
  ).byteLength;
  for (const enc of ['gzip', 'br'] as const) {
    const wire = await new Promise<number>((resolve, reject) => {
      http
        .get(url, { headers: { 'accept-encoding': enc } }, (res) => {
          let n = 0;
          res.on('data', (chunk: Buffer) => (n += chunk.length));
          res.on('end', () => resolve(n));
        })
        .on('error', reject);
    });
    out.push(
      figure(`course file on the wire, ${enc} (bytes, vs raw)`, 'B', wire, raw, { max: 0.3 }),
    );
  }

  await app.close();
  bare.child.kill();
  rmSync(root, { recursive: true, force: true });
  return out;
}
