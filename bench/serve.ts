// The app server over a copy of the browser build with a few pages of the benchmarks' own beside
// it (the floors), and a fresh data folder; closed and cleaned up by `close`.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { ROOT, WEB_DIR } from './data';

export async function serveBuild(
  extra: Readonly<Record<string, string>>,
  /** Folders copied in whole, by the path they are served under. */
  dirs: Readonly<Record<string, string>> = {},
): Promise<{ readonly base: string; readonly http: Server; close(): Promise<void> }> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velnor-bench-web-'));
  const web = path.join(root, 'web');
  cpSync(WEB_DIR, web, { recursive: true });
  for (const [name, text] of Object.entries(extra)) writeFileSync(path.join(web, name), text);
  for (const [name, from] of Object.entries(dirs))
    cpSync(from, path.join(web, name), { recursive: true });
  const app = await buildServer({
    dataDir: path.join(root, 'data'),
    coursesDir: path.join(ROOT, 'server', 'courses'),
    webDir: web,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    // For figures taken at the socket: bytes written, requests seen.
    http: app.server,
    async close() {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
