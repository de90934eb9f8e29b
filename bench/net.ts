// The app server's figures: event throughput on loopback against a bare HTTP server, and the
// course file's bytes on the wire.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { AR, ROOT } from './data';
import { type Figure, figure } from './measure';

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

  const bare = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.statusCode = 204;
      res.end();
    });
  });
  await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/api/e`;

  const out: Figure[] = [];
  // Alternate, keeping the median of each, against the machine's drift.
  const ours: number[] = [];
  const floor: number[] = [];
  let errors = 0;
  for (let i = 0; i < 3; i++) {
    const a = await load(base + '/api/e');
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
  await new Promise<void>((r) => bare.close(() => r()));
  rmSync(root, { recursive: true, force: true });
  return out;
}
