// A server to put under load from another process: `velnor` (the app server over a fresh data
// folder, or over DATABASE_URL when it is set) or `bare` (node:http answering 204). Prints its
// port and runs until killed.
import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { ROOT } from './data';

// The load comes from one address: limits it would meet would measure the 429s, not the server.
const UNLIMITED = { max: 1e9, windowMs: 60_000 };

async function main() {
  if (process.argv[2] === 'bare') {
    const bare = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        res.statusCode = 204;
        res.end();
      });
    });
    bare.listen(0, '127.0.0.1', () => console.log((bare.address() as AddressInfo).port));
    return;
  }
  const root = mkdtempSync(path.join(os.tmpdir(), 'velnor-bench-target-'));
  const app = await buildServer({
    dataDir: path.join(root, 'data'),
    databaseUrl: process.env.DATABASE_URL || undefined,
    coursesDir: path.join(ROOT, 'server', 'courses'),
    webDir: path.join(ROOT, 'dist'),
    limits: { events: UNLIMITED, reports: UNLIMITED },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  console.log((app.server.address() as AddressInfo).port);
}

process.on('SIGINT', () => process.exit(0));
void main();
