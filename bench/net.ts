// The app server's figures: event throughput on loopback against a bare HTTP server, and the
// course file's bytes on the wire.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { AR, ROOT } from './data';
import { type Figure, figure } from './measure';

function spawnTarget(kind: 'velnor' | 'bare'): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'target.ts'), kind],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout?.once('data', (d: Buffer) => resolve({ child, port: Number(String(d).trim()) }));
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)));
  });
}

const BODY = '{"e":"cards","c":"en-ar","p":"web","n":7}';

function load(url: string): Promise<autocannon.Result> {
  return autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: BODY,
    connections: 16,
    duration: 4,
  });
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
  const velnor = await spawnTarget('velnor');
  const bare = await spawnTarget('bare');
  const bareUrl = `http://127.0.0.1:${bare.port}/api/e`;
  const velnorUrl = `http://127.0.0.1:${velnor.port}/api/e`;

  const out: Figure[] = [];
  // Alternate, keeping the median of each, against the machine's drift.
  const ours: number[] = [];
  const floor: number[] = [];
  let errors = 0;
  for (let i = 0; i < 3; i++) {
    const a = await load(velnorUrl);
    errors += a.errors + a.non2xx + a.timeouts;
    ours.push(a.requests.average);
    const b = await load(bareUrl);
    floor.push(b.requests.average);
  }
  const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
  const f = figure(
    'POST /api/e throughput (req/s, vs bare node:http)',
    'req/s',
    med(ours),
    med(floor),
    { min: 0.5 },
  );
  out.push({
    ...f,
    name: f.name + (errors ? ` — ${errors} ERRORS` : ', 0 errors'),
    met: f.met && errors === 0,
  });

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
  velnor.child.kill();
  bare.child.kill();
  rmSync(root, { recursive: true, force: true });
  return out;
}
