// Browser journeys: the real app server on a free loopback port with the real browser build and
// the real course files, driven in Debian's Chromium.
// The text tables, added as the app's start adds them, for `fillCount` in the journeys.
import '../src/i18n/tables';
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import {
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  chromium,
} from 'playwright-core';

import { buildServer } from '../server/app';
import type { WordCard } from '../src/courses/catalogue';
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
  /** Stops the server; `start` brings it back on the same port, with another build if given. */
  stop(): Promise<void>;
  start(webDir?: string): Promise<void>;
  rows(sql: string): unknown[];
  close(): Promise<void>;
};

export async function startAppServer(): Promise<AppServer> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velnor-e2e-'));
  const dataDir = path.join(root, 'data');
  let webDir = path.join(ROOT, 'dist');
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
    async start(otherBuild) {
      if (up) return;
      webDir = otherBuild ?? webDir;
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

/** Chromium kept to the page under test: no GPU, no updates or syncing in the background. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}

/** Starts the app server and Chromium once for a file of journeys, and stops both after it. */
export function journeys(): { readonly server: AppServer; readonly browser: Browser } {
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startAppServer();
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(x: T | undefined, what: string): T => {
    if (x === undefined) throw new Error(what + ' is not started yet');
    return x;
  };
  return {
    get server() {
      return started(server, 'the app server');
    },
    get browser() {
      return started(browser, 'the browser');
    },
  };
}

/**
 * The page's clock at the start of every journey that sets none of its own: a fixed instant, so a
 * journey sees the same dates whatever day it runs on (`VELNOR_E2E_NOW`, an ISO time, moves it).
 */
export const JOURNEY_NOW = new Date(process.env.VELNOR_E2E_NOW ?? '2026-05-14T09:30:00Z');

/**
 * A journey's own instant, unless the date table (scripts/dates.ts) runs it at one of its own
 * through VELNOR_E2E_NOW.
 */
export const journeyNow = (own: Date): Date => (process.env.VELNOR_E2E_NOW ? JOURNEY_NOW : own);

/** The page's clock now, which a journey's moves of Playwright's clock put apart from Node's. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());
/** The page's own day (days since 1970 in its time zone), by its clock. */
export const pageDay = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const now = Date.now();
    return Math.floor((now - new Date(now).getTimezoneOffset() * 60_000) / 86_400_000);
  });

export type PageOptions = {
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** Seeds Math.random before the app loads, so shuffles repeat. */
  seed?: number;
  width?: number;
  height?: number;
  /**
   * The device's time zone (an IANA name); when absent, VELNOR_E2E_TZ's (the date table's), or
   * the machine's own.
   */
  timezoneId?: string;
  /**
   * Starts Playwright's clock at this moment before the app loads, so a journey can move time;
   * `JOURNEY_NOW` when absent, so no journey reads the machine's date.
   */
  clockAt?: Date;
  /** Runs on the new context before the app first loads: init scripts, a preloaded file. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
};

/** Replaces Math.random in every page of the context by a seeded generator, before the app loads. */
export async function seedRandom(context: BrowserContext, seed: number): Promise<void> {
  await context.addInitScript((s: number) => {
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

export async function openApp(
  browser: Browser,
  base: string,
  opts: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    locale: opts.locale ?? 'en-US',
    colorScheme: opts.colorScheme ?? 'light',
    viewport: { width: opts.width ?? 412, height: opts.height ?? 860 },
    timezoneId: opts.timezoneId ?? process.env.VELNOR_E2E_TZ,
  });
  await context.clock.install({ time: opts.clockAt ?? JOURNEY_NOW });
  await seedRandom(context, opts.seed ?? 1234);
  await opts.prepare?.(context);
  const errors: string[] = [];
  const page = await openTab(context, base, errors);
  return { context, page, errors };
}

/** Another tab of the app in the same browser, its page errors and console errors kept in `errors`. */
export async function openTab(
  context: BrowserContext,
  base: string,
  errors: string[],
): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(base + '/');
  return page;
}

/** Saves a screenshot under e2e/shots (git-ignored) for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, name + '.png') });
}

/** Goes through the three onboarding steps with what they offer for the device's locale. */
export async function onboardDefaults(
  page: Page,
  t: { readonly next: string; readonly begin: string },
): Promise<void> {
  await page.getByRole('button', { name: t.next }).click();
  await page.getByRole('button', { name: t.next }).click();
  await page.getByRole('button', { name: t.begin }).click();
}

/**
 * Writes a progress file before the app first loads in this context. A reload keeps what the app
 * has saved since, as a person's device would.
 */
export async function preloadProgress(context: BrowserContext, doc: object): Promise<void> {
  await context.addInitScript((text: string) => {
    if (localStorage.getItem('velnor-progress.json') === null)
      localStorage.setItem('velnor-progress.json', text);
  }, JSON.stringify(doc));
}

/** The app's progress file as it stands in the page, parsed (null before the first save). */
export async function savedProgress(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('velnor-progress.json'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

type Truthy<T> = Exclude<T, false | 0 | '' | null | undefined>;

/** Polls `probe` until it gives a truthy value, for state that the page does not show. */
export async function until<T>(
  probe: () => T | Promise<T>,
  what: string,
  timeoutMs = 10_000,
): Promise<Truthy<T>> {
  const end = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    last = await probe();
    if (last) return last as Truthy<T>;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what} (last: ${String(last)})`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

type CardTexts = {
  readonly reveal: string;
  readonly recallHint: string;
  readonly knewIt: string;
  readonly didntKnow: string;
};

/** The flashcard's front: the panel holding the term and the hint, which a tap reveals. */
export function cardFront(page: Page, t: CardTexts) {
  return page.getByTestId('card-front').filter({ hasText: t.recallHint });
}

/** The "#12" of the card on show. */
export async function shownCard(page: Page): Promise<string> {
  const number = page.getByText(/^#\d+$/);
  await number.waitFor();
  return (await number.textContent()) ?? '';
}

/**
 * Reveals the card on show, with the button under it or by tapping the card, and answers it;
 * returns once the answer has taken the card away.
 */
export async function answerCard(
  page: Page,
  t: CardTexts,
  knew: boolean,
  reveal: 'button' | 'card' = 'button',
): Promise<void> {
  if (reveal === 'card') await page.getByText(t.recallHint).click();
  else await page.getByRole('button', { name: t.reveal, exact: true }).last().click();
  const answer = page.getByRole('button', { name: knew ? t.knewIt : t.didntKnow, exact: true });
  await answer.click();
  await answer.waitFor({ state: 'hidden' });
}

// Passed to the page whole: no named functions inside, which the test runner's compiler would
// wrap in a helper that the page lacks.
const readBox = (el: Element): string => {
  const r = el.getBoundingClientRect();
  let opacity = 1;
  for (let e: Element | null = el; e; e = e.parentElement)
    opacity *= Number(getComputedStyle(e).opacity);
  return [r.x, r.y, r.width, r.height, opacity].join();
};
/** Resolves after the page has drawn two more frames. */
export const twoFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * Waits until an element has stopped moving and fading (its box and its opacity, with its
 * ancestors', equal over two frames), so a screenshot shows what a person sees once it settles.
 */
export async function atRest(target: Locator): Promise<void> {
  await until(async () => {
    const before = await target.evaluate(readBox);
    await target.page().evaluate(twoFrames);
    return before === (await target.evaluate(readBox));
  }, 'the element to come to rest');
}

/** The texts inside the controls that an ellipsis or their box cuts short. */
export const cutShort = (controls: Locator) =>
  controls.locator('div[dir]').evaluateAll((els) =>
    els
      .filter((e) => getComputedStyle(e).overflow !== 'visible')
      // A glyph may reach a unit past its line; a clamped line is a whole line.
      .filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight + 2)
      .map((e) =>
        [e.textContent, e.scrollWidth, e.clientWidth, e.scrollHeight, e.clientHeight].join(),
      ),
  );

/** The cards of a built course file, as the server hands them out. */
export function courseCards(id: string): WordCard[] {
  const dir = path.join(ROOT, 'server', 'courses');
  const file = readdirSync(dir).find((f) => f.startsWith(id + '.') && f.endsWith('.json'));
  if (!file) throw new Error(`no course file for ${id}: npm run build`);
  return (JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { cards: WordCard[] }).cards;
}
