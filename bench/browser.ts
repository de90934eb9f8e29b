// Start-up in Chromium. Two sets of figures:
// - unthrottled, from navigation to the main screen with the course cached, against the same
//   server's first paint of an empty page;
// - as a phone user meets it: the CPU slowed 4x, 1.6 Mbps down, 750 kbps up, 150 ms round trip,
//   393x852, the Arabic interface and the en-ar course. A first visit (bytes the server wrote,
//   until the onboarding is painted), "Start learning" until the first card, a warm start with
//   5,000 card states until the first card (and the requests it made), an offline start.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Browser, Page } from 'playwright-core';

import { launch } from '../e2e/harness';
import { ar } from '../src/i18n/ar';
import { it as t } from '../src/i18n/it';
import { AR, TODAY, courseCards, pickIds, statesFor } from './data';
import { type Figure, figure, median } from './measure';
import { serveBuild } from './serve';

type Server = {
  readonly base: string;
  /** Bytes the server has written to all its connections so far. */
  written(): number;
  /** Requests since the last call, as "METHOD /path". */
  takeRequests(): string[];
  close(): Promise<void>;
};

async function startServer(): Promise<Server> {
  const served = await serveBuild({
    'empty.html': '<!doctype html><html><head><title>e</title></head><body></body></html>',
  });
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  let requests: string[] = [];
  served.http.on('request', (request: IncomingMessage) => {
    requests.push(`${request.method} ${(request.url ?? '').split('?')[0]}`);
  });
  served.http.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => {
      closedBytes += s.bytesWritten;
      sockets.delete(s);
    });
  });
  return {
    base: served.base,
    written: () => closedBytes + [...sockets].reduce((n, s) => n + s.bytesWritten, 0),
    takeRequests: () => {
      const out = requests;
      requests = [];
      return out;
    },
    close: () => served.close(),
  };
}

async function unthrottled(browser: Browser, base: string, runs: number): Promise<Figure> {
  const context = await browser.newContext({
    locale: 'it-IT',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  // Onboard once so that the course is cached and the progress says onboarded.
  await page.goto(base + '/');
  await page.getByRole('button', { name: t.next }).click();
  await page.getByRole('button', { name: t.next }).click();
  await page.getByRole('button', { name: t.begin }).click();
  await page.getByRole('button', { name: t.settings }).waitFor();

  const start: number[] = [];
  const empty: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(base + '/');
    await page.getByRole('button', { name: t.settings }).waitFor();
    start.push(await page.evaluate(() => performance.now()));
    await page.goto(base + '/empty.html');
    empty.push(await emptyPaint(page));
  }
  await context.close();
  return figure(
    'start in Chromium to the main screen, course cached (ms, vs empty page first paint)',
    'ms',
    median(start),
    median(empty),
    null,
  );
}

async function emptyPaint(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByType('paint').length > 0 || document.readyState === 'complete',
  );
  return page.evaluate(() => {
    const p = performance.getEntriesByName('first-paint')[0];
    return p ? p.startTime : performance.now();
  });
}

// Marks, in the page's own clock, the frame in which a text first shows and the last click.
// Passed whole to the page: no named functions inside (see e2e/harness).
const MARKS = (watch: readonly (readonly [string, string])[]) => {
  const w = window as unknown as { __marks: Record<string, number> };
  w.__marks = {};
  document.addEventListener('click', () => (w.__marks.click = performance.now()), true);
  new MutationObserver(() => {
    const text = document.body ? (document.body.textContent ?? '') : '';
    for (const [name, needle] of watch) {
      if (w.__marks[name] === undefined && text.includes(needle)) {
        w.__marks[name] = -1;
        requestAnimationFrame(() => (w.__marks[name] = performance.now()));
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
};

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

async function mark(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => {
    const m = (window as unknown as { __marks?: Record<string, number> }).__marks;
    return m !== undefined && m[n] !== undefined && m[n] >= 0;
  }, name);
  return (await marks(page))[name];
}

/** A saved document of 5,000 en-ar card states, 300 of them due, on all levels. */
function heavyProgress(): string {
  const ids = pickIds(courseCards(AR), 5000);
  return JSON.stringify({
    v: 1,
    settings: {
      course: 'en-ar',
      level: 'ALL',
      dailyNew: 10,
      autoSpeak: false,
      onboarded: true,
      stats: true,
    },
    progress: { 'en-ar': statesFor(ids, 300) },
    days: { [String(TODAY - 1)]: { fresh: 10, reviews: 40 } },
  });
}

type PhoneRun = {
  bytes: number;
  firstRequests: string[];
  onboarding: number;
  begin: number;
  warm: number | null;
  warmRequests: string[];
  offline: number | null;
  emptyPaint: number;
};

const WATCH = [
  ['onboarding', ar.speakQ],
  ['card', ar.recallHint],
] as const;

async function phoneRun(browser: Browser, server: Server, progress: string): Promise<PhoneRun> {
  const context = await browser.newContext({
    locale: 'ar-EG',
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(MARKS, WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const online = {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  };
  await cdp.send('Network.emulateNetworkConditions', online);
  try {
    server.takeRequests();
    const before = server.written();
    await page.goto(server.base + '/');
    const onboarding = await mark(page, 'onboarding');

    await page.getByRole('button', { name: ar.next }).click();
    await page.getByRole('button', { name: ar.next }).click();
    await page.getByRole('heading', { name: ar.levelQ }).waitFor();
    // A person reads the levels for a moment before choosing.
    await page.waitForTimeout(3000);
    await page.getByRole('button', { name: ar.begin }).click();
    const card = await mark(page, 'card');
    const begin = card - (await marks(page)).click;
    // The first visit ends once the service worker (if any) has kept the app.
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return;
      const reg = await navigator.serviceWorker.getRegistration();
      if (reg) await navigator.serviceWorker.ready;
    });
    const bytes = server.written() - before;
    const firstRequests = server.takeRequests();

    // Warm start: the course cached, a heavy progress file written while the app is away.
    await page.goto(server.base + '/empty.html');
    const emptyMs = await emptyPaint(page);
    await page.evaluate((text) => localStorage.setItem('velnor-progress.json', text), progress);
    server.takeRequests();
    await page.goto(server.base + '/');
    const warm = await mark(page, 'card').catch(() => null);
    const warmRequests = server.takeRequests();

    await page.goto(server.base + '/empty.html');
    // Cut the network both for the page (through this session, which also throttles it) and for
    // the context's workers; a start that still reached the server does not count as offline.
    await context.setOffline(true);
    await cdp.send('Network.emulateNetworkConditions', { ...online, offline: true });
    server.takeRequests();
    let offline: number | null = null;
    try {
      await page.goto(server.base + '/');
      offline = await mark(page, 'card');
    } catch {
      offline = null;
    }
    const leaked = server.takeRequests();
    if (leaked.length > 0) {
      console.log(`    an offline start reached the server: ${leaked.join(', ')}`);
      offline = null;
    }
    await context.setOffline(false);
    return {
      bytes,
      firstRequests,
      onboarding,
      begin,
      warm,
      warmRequests,
      offline,
      emptyPaint: emptyMs,
    };
  } finally {
    await context.close();
  }
}

export async function browserFigures(runs = 7): Promise<Figure[]> {
  const server = await startServer();
  const browser = await launch();
  try {
    const figures = [await unthrottled(browser, server.base, runs)];
    const progress = heavyProgress();
    const phone: PhoneRun[] = [];
    for (let i = 0; i < Math.max(5, Math.ceil(runs / 2)); i++) {
      phone.push(await phoneRun(browser, server, progress));
    }
    const m = (f: (r: PhoneRun) => number | null) => {
      const xs = phone.map(f);
      return xs.some((x) => x === null) ? NaN : median(xs as number[]);
    };
    const empty = m((r) => r.emptyPaint);
    const warmRequests = phone.map((r) => r.warmRequests.filter((q) => !q.includes(' /api/')));
    const phoneName = (s: string) => `phone network, 4x CPU, Arabic: ${s}`;
    figures.push(
      figure(
        phoneName('first visit, bytes moved (vs 800 KB)'),
        'B',
        m((r) => r.bytes),
        800_000,
        {
          max: 1,
        },
      ),
      figure(
        phoneName('first visit until onboarding is painted (ms, vs 3.5 s)'),
        'ms',
        m((r) => r.onboarding),
        3500,
        { max: 1 },
      ),
      figure(
        phoneName(
          '"Start learning" until the first card, 3 s on the level step (ms, vs empty page)',
        ),
        'ms',
        m((r) => r.begin),
        empty,
        null,
      ),
      figure(
        phoneName('warm start, 5,000 states, until the first card (ms, vs 1 s)'),
        'ms',
        m((r) => r.warm),
        1000,
        { max: 1 },
      ),
      figure(
        phoneName('warm start, requests to the server besides the API (vs none)'),
        'req',
        median(warmRequests.map((q) => q.length)),
        1,
        { max: 0 },
      ),
      figure(
        phoneName('offline start until the first card (ms, vs empty page; NaN: fails)'),
        'ms',
        m((r) => r.offline),
        empty,
        null,
      ),
    );
    console.log(`    first visit requests (one run): ${phone[0].firstRequests.join(', ')}`);
    const sample = warmRequests.find((q) => q.length > 0);
    if (sample) console.log(`    warm start requests (one run): ${sample.join(', ')}`);
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}
