// Browser journeys: the real app server on a free loopback port with the real browser build and
// the real course files, driven in Debian's Chromium.
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { buildServer } from '../server/app';
import { DB_FILE } from '../server/storage';

const ROOT = path.resolve(__dirname, '..');
export const SHOTS = path.join(ROOT, 'e2e', 'shots');

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export type AppServer = {
  base: string;
  port: number;
  dataDir: string;
  /** Stops the server; `start` brings it back on the same port. */
  stop(): Promise<void>;
  start(): Promise<void>;
  rows(sql: string): unknown[];
  close(): Promise<void>;
};

export async function startAppServer(): Promise<AppServer> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velnor-e2e-'));
  const dataDir = path.join(root, 'data');
  const webDir = path.join(ROOT, 'dist');
  const coursesDir = path.join(ROOT, 'server', 'courses');
  if (!existsSync(path.join(webDir, 'index.html')))
    throw new Error('no browser build: npm run build');
  let app = await buildServer({ dataDir, coursesDir, webDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  let up = true;
  const server: AppServer = {
    base: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    async stop() {
      if (!up) return;
      up = false;
      await app.close();
    },
    async start() {
      if (up) return;
      app = await buildServer({ dataDir, coursesDir, webDir });
      await app.listen({ port, host: '127.0.0.1' });
      up = true;
    },
    rows(sql) {
      const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
      try {
        return db.prepare(sql).all();
      } finally {
        db.close();
      }
    },
    async close() {
      await server.stop();
      rmSync(root, { recursive: true, force: true });
    },
  };
  return server;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type PageOptions = {
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** Seeds Math.random before the app loads, so shuffles repeat. */
  seed?: number;
  width?: number;
  height?: number;
};

export async function openApp(
  browser: Browser,
  base: string,
  opts: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    locale: opts.locale ?? 'en-US',
    colorScheme: opts.colorScheme ?? 'light',
    viewport: { width: opts.width ?? 412, height: opts.height ?? 860 },
  });
  await context.addInitScript((seed: number) => {
    let a = seed >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, opts.seed ?? 1234);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(base + '/');
  return { context, page, errors };
}

/** Saves a screenshot under e2e/shots (git-ignored) for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, name + '.png') });
}
