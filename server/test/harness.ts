// A real server on a loopback port, over a temporary folder with a copy of the fixture courses.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type ServerOptions, buildServer } from '../app';
import { DB_FILE } from '../storage';

export const FIXTURES = path.join(__dirname, 'fixtures', 'courses');

export type Running = {
  readonly app: FastifyInstance;
  readonly port: number;
  readonly base: string;
  readonly root: string;
  readonly dataDir: string;
  readonly coursesDir: string;
  readonly webDir: string;
  /** What the server wrote to its log. */
  readonly logged: string[];
  /** A read-only look into the server's database. */
  rows(sql: string): unknown[];
  stop(): Promise<void>;
};

export async function startServer(extra: Partial<ServerOptions> = {}): Promise<Running> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velnor-server-'));
  const dataDir = path.join(root, 'data');
  const coursesDir = path.join(root, 'courses');
  const webDir = path.join(root, 'web');
  cpSync(FIXTURES, coursesDir, { recursive: true });
  const logged: string[] = [];
  const app = await buildServer({
    dataDir,
    coursesDir,
    webDir,
    now: () => new Date('2025-03-14T23:59:58Z'),
    log: (m) => void logged.push(m),
    ...extra,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  let db: Database.Database | null = null;
  return {
    app,
    port,
    base: `http://127.0.0.1:${port}`,
    root,
    dataDir,
    coursesDir,
    webDir,
    logged,
    rows(sql) {
      db ??= new Database(path.join(dataDir, DB_FILE), { readonly: true });
      return db.prepare(sql).all();
    },
    async stop() {
      db?.close();
      await app.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export type Reply = {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
};

/** One request with the path sent exactly as given (no URL normalisation) and no decoding. */
export function request(
  port: number,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path: rawPath, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export function postJson(port: number, apiPath: string, body: unknown): Promise<Reply> {
  return request(
    port,
    'POST',
    apiPath,
    { 'Content-Type': 'application/json' },
    typeof body === 'string' ? body : JSON.stringify(body),
  );
}
