// A real server on a loopback port, over a temporary folder with a copy of the fixture courses,
// on SQLite or (in the PostgreSQL run of the tests) on a fresh database of the test cluster.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { type ServerOptions, buildServer } from '../app';
import { PG_TYPES } from '../postgres';
import { DB_FILE } from '../storage';
import { freshDatabase } from './postgres';

export const FIXTURES = path.join(__dirname, 'fixtures', 'courses');

/** Which database this run of the tests uses: set per Jest project. */
export const DB: 'sqlite' | 'postgres' =
  (globalThis as { VELNOR_DB?: string }).VELNOR_DB === 'postgres' ? 'postgres' : 'sqlite';

/** Limits no test meets unless it sets its own. */
export const NO_LIMITS: ServerOptions['limits'] = {
  events: { max: 1_000_000, windowMs: 60_000 },
  reports: { max: 1_000_000, windowMs: 60_000 },
};

/** Where a test's records go: the SQLite folder's file, or a database of its own. */
export type TestDatabase = {
  readonly dataDir: string;
  readonly databaseUrl?: string;
  /** Rows of a query on that database. */
  rows(sql: string): Promise<unknown[]>;
  /** Runs statements on a connection of its own, outside the server. */
  connect(): Promise<{ exec(sql: string): Promise<void>; close(): Promise<void> }>;
  drop(): Promise<void>;
};

export async function testDatabase(dataDir: string): Promise<TestDatabase> {
  if (DB === 'sqlite') {
    let db: Database.Database | null = null;
    return {
      dataDir,
      async rows(sql) {
        db ??= new Database(path.join(dataDir, DB_FILE), { readonly: true });
        return db.prepare(sql).all();
      },
      async connect() {
        const own = new Database(path.join(dataDir, DB_FILE));
        return {
          async exec(sql) {
            own.exec(sql);
          },
          async close() {
            own.close();
          },
        };
      },
      async drop() {
        db?.close();
      },
    };
  }
  const admin = process.env.VELNOR_TEST_DATABASE_URL;
  if (!admin) throw new Error('no test PostgreSQL: run the tests through Jest');
  const fresh = await freshDatabase(admin);
  let client: pg.Client | null = null;
  const open = async () => {
    const c = new pg.Client({ connectionString: fresh.url, types: PG_TYPES });
    await c.connect();
    return c;
  };
  return {
    dataDir,
    databaseUrl: fresh.url,
    async rows(sql) {
      client ??= await open();
      return (await client.query(sql)).rows as unknown[];
    },
    async connect() {
      const own = await open();
      return {
        async exec(sql) {
          await own.query(sql);
        },
        async close() {
          await own.end();
        },
      };
    },
    async drop() {
      await client?.end();
      await fresh.drop();
    },
  };
}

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
  readonly db: TestDatabase;
  /** A look into the server's database. */
  rows(sql: string): Promise<unknown[]>;
  stop(): Promise<void>;
};

export async function startServer(extra: Partial<ServerOptions> = {}): Promise<Running> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velnor-server-'));
  const dataDir = path.join(root, 'data');
  const coursesDir = path.join(root, 'courses');
  const webDir = path.join(root, 'web');
  cpSync(FIXTURES, coursesDir, { recursive: true });
  const logged: string[] = [];
  const db = await testDatabase(dataDir);
  const app = await buildServer({
    dataDir,
    databaseUrl: db.databaseUrl,
    limits: NO_LIMITS,
    coursesDir,
    webDir,
    now: () => new Date('2025-03-14T23:59:58Z'),
    log: (m) => void logged.push(m),
    ...extra,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  return {
    app,
    port,
    base: `http://127.0.0.1:${port}`,
    root,
    dataDir,
    coursesDir,
    webDir,
    logged,
    db,
    rows: (sql) => db.rows(sql),
    async stop() {
      await app.close();
      await db.drop();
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
