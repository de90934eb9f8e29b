// Start-up in Chromium. Two sets of figures:
// - unthrottled, from navigation to the main screen with the course cached, against the same
//   server's first paint of an empty page;
// - as a phone user meets it: the CPU slowed 4x, 1.6 Mbps down, 750 kbps up, 150 ms round trip,
//   393x852 at twice the density, in Arabic (en-ar) and in Italian (en-it), runs of the two
//   alternating. A first visit: the onboarding painted, with the bytes that reached the page
//   before that frame; the first interaction (Next tapped as soon as it is drawn, until the
//   next step is drawn); "Start learning" tapped at once until the first card; the bytes the
//   server wrote for the whole visit (the service worker's own fetches included), by type. Each
//   first visit stands beside a plain page's, measured in the same run: a static page showing
//   the same question and options with the browser's own fonts, whose Next swaps the question.
//   Then a warm start with 5,000 card states until the first card (and the requests it made),
//   and an offline start.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Browser, Page } from 'playwright-core';

import { launch } from '../e2e/harness';
import { ar } from '../src/i18n/ar';
import { it as t } from '../src/i18n/it';
import { LANGUAGES } from '../src/i18n/languages';
import { AR, IT, TODAY, courseCards, pickIds, statesFor } from './data';
import { type Figure, figure, median } from './measure';
import { serveBuild } from './serve';

/** What a reply is counted as, by its address. */
function kindOf(url: string): string {
  if (url.startsWith('/courses/')) return 'course';
  if (url.startsWith('/api/')) return 'api';
  if (/^\/(page-)?sw[.\w]*\.js$/.test(url)) return 'service worker';
  if (url === '/' || url.endsWith('.html')) return 'page';
  if (url.endsWith('.js')) return 'script';
  if (url.endsWith('.woff2')) return 'font';
  if (/\.(webp|png|ico|svg)$/.test(url)) return 'image';
  return 'other';
}

type Server = {
  readonly base: string;
  /** Bytes the server has written to all its connections so far. */
  written(): number;
  /** Bytes written since the last call, by kind of reply (headers included). */
  takeKinds(): Record<string, number>;
  /** Requests since the last call, as "METHOD /path". */
  takeRequests(): string[];
  close(): Promise<void>;
};

async function startServer(): Promise<Server> {
  const served = await serveBuild({
    'empty.html': '<!doctype html><html><head><title>e</title></head><body></body></html>',
    'plain-ar.html': plainPage('ar'),
    'plain-it.html': plainPage('it'),
    'plain.js': PLAIN_SCRIPT,
  });
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  let requests: string[] = [];
  let kinds: Record<string, number> = {};
  // Each reply's bytes are what its socket wrote since the one before it finished.
  const counted = new WeakMap<Socket, number>();
  served.http.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const url = (request.url ?? '').split('?')[0];
    requests.push(`${request.method} ${url}`);
    response.on('finish', () => {
      const socket = request.socket;
      const n = socket.bytesWritten - (counted.get(socket) ?? 0);
      counted.set(socket, socket.bytesWritten);
      const kind = kindOf(url);
      kinds[kind] = (kinds[kind] ?? 0) + n;
    });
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
    takeKinds: () => {
      const out = kinds;
      kinds = {};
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

/** A plain page of the onboarding's first step in a language: its question and options. */
function plainPage(lang: 'ar' | 'it'): string {
  const texts = lang === 'ar' ? ar : t;
  const option = (code: string, on: boolean) =>
    `<label class="o"><input type="radio" name="l"${on ? ' checked' : ''}> ${LANGUAGES[code]?.native}</label>`;
  return `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head>
<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velnor</title><style>body{margin:0;padding:20px;background:#F2F6F5;color:#132A2A;font:16px sans-serif}
.o{display:block;margin:12px 0;padding:16px;background:#fff;border-radius:18px}
button{width:100%;padding:14px;border:0;border-radius:14px;background:#0E6E64;color:#fff;font-size:16px}</style>
<script src="/plain.js" defer></script></head><body>
<h1 id="q" data-next="${texts.learnQ}">${texts.speakQ}</h1>${option('ar', lang === 'ar')}${option('it', lang === 'it')}
<p>${texts.moreSoon}</p><button id="n">${texts.next}</button></body></html>`;
}

const PLAIN_SCRIPT = `document.getElementById('n').addEventListener('click', function () {
  var q = document.getElementById('q');
  q.textContent = q.getAttribute('data-next');
});`;

/** A saved document of 5,000 card states of a course, 300 of them due, on all levels. */
function heavyProgress(course: 'en-ar' | 'en-it'): string {
  const ids = pickIds(courseCards(course === 'en-ar' ? AR : IT), 5000);
  return JSON.stringify({
    v: 1,
    settings: {
      course,
      level: 'ALL',
      dailyNew: 10,
      autoSpeak: false,
      onboarded: true,
      stats: true,
    },
    progress: { [course]: statesFor(ids, 300) },
    days: { [String(TODAY - 1)]: { fresh: 10, reviews: 40 } },
  });
}

type Lang = 'ar' | 'it';

type PhoneRun = {
  readonly lang: Lang;
  bytes: number;
  kinds: Record<string, number>;
  firstRequests: string[];
  /** Bytes that reached the page before the onboarding's frame, headers included. */
  bytesBeforePaint: number;
  /** The page's first paint (its own frame, before any script), from navigation. */
  firstPaint: number;
  onboarding: number;
  interaction: number;
  begin: number;
  /** The first card, from navigation, with every tap made at once. */
  card: number;
  warm: number | null;
  warmRequests: string[];
  offline: number | null;
  emptyPaint: number;
  plainPaint: number;
  plainInteraction: number;
  plainBytes: number;
};

const watchFor = (texts: typeof ar | typeof t) =>
  [
    ['onboarding', texts.speakQ],
    ['learn', texts.learnQ],
    ['card', texts.recallHint],
  ] as const;

const ONLINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

async function phoneContext(browser: Browser, lang: Lang) {
  const context = await browser.newContext({
    locale: lang === 'ar' ? 'ar-EG' : 'it-IT',
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(MARKS, watchFor(lang === 'ar' ? ar : t));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', ONLINE);
  // What reaches the page and when, in the protocol's clock, and that clock against the wall's.
  const received: { t: number; n: number }[] = [];
  let offset: number | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (offset === null && e.wallTime) offset = e.wallTime - e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) =>
    received.push({ t: e.timestamp, n: e.response.encodedDataLength ?? 0 }),
  );
  cdp.on('Network.dataReceived', (e) => received.push({ t: e.timestamp, n: e.encodedDataLength }));
  /** Bytes received up to a moment of the page's own clock (ms since its navigation). */
  const bytesUntil = async (pageMs: number) => {
    const origin = (await page.evaluate(() => performance.timeOrigin)) as number;
    const until = (origin + pageMs) / 1000 - (offset ?? 0);
    return received.filter((r) => r.t <= until).reduce((n, r) => n + r.n, 0);
  };
  const firstPaint = () =>
    page.evaluate(() => {
      const p = performance.getEntriesByName('first-paint')[0];
      return p ? p.startTime : NaN;
    });
  return { context, page, cdp, bytesUntil, firstPaint };
}

/** The plain page's first visit: painted, and Next answered when tapped at once. */
async function plainRun(browser: Browser, server: Server, lang: Lang) {
  const texts = lang === 'ar' ? ar : t;
  const { context, page, bytesUntil } = await phoneContext(browser, lang);
  try {
    await page.goto(`${server.base}/plain-${lang}.html`);
    const paint = await mark(page, 'onboarding');
    const bytes = await bytesUntil(paint);
    await page.getByRole('button', { name: texts.next }).click();
    const interaction = await mark(page, 'learn');
    return { paint, interaction, bytes };
  } finally {
    await context.close();
  }
}

async function phoneRun(
  browser: Browser,
  server: Server,
  lang: Lang,
  progress: string,
): Promise<PhoneRun> {
  const texts = lang === 'ar' ? ar : t;
  const plain = await plainRun(browser, server, lang);
  const { context, page, cdp, bytesUntil, firstPaint } = await phoneContext(browser, lang);
  try {
    server.takeRequests();
    server.takeKinds();
    const before = server.written();
    await page.goto(server.base + '/');
    const onboarding = await mark(page, 'onboarding');
    const bytesBeforePaint = await bytesUntil(onboarding);
    const framePaint = await firstPaint();

    // A person who takes the guessed language and the first course and starts at once.
    await page.getByRole('button', { name: texts.next }).click();
    const interaction = await mark(page, 'learn');
    await page.getByRole('button', { name: texts.next }).click();
    await page.getByRole('button', { name: texts.begin }).click();
    const card = await mark(page, 'card');
    const begin = card - (await marks(page)).click;
    // The first visit ends once the service worker has kept the app, which the app asks for
    // once the whole course is in (the first card may come before, from the first cards).
    await page.evaluate(async () => {
      if ('serviceWorker' in navigator) await navigator.serviceWorker.ready;
    });
    const bytes = server.written() - before;
    const kinds = server.takeKinds();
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
    await cdp.send('Network.emulateNetworkConditions', { ...ONLINE, offline: true });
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
      lang,
      card,
      bytes,
      kinds,
      firstRequests,
      bytesBeforePaint,
      firstPaint: framePaint,
      onboarding,
      interaction,
      begin,
      warm,
      warmRequests,
      offline,
      emptyPaint: emptyMs,
      plainPaint: plain.paint,
      plainInteraction: plain.interaction,
      plainBytes: plain.bytes,
    };
  } finally {
    await context.close();
  }
}

const KB = (n: number) => `${Math.round(n / 1000)} KB`;

export async function browserFigures(
  runs = Number(process.env.PHONE_RUNS ?? 10),
): Promise<Figure[]> {
  const server = await startServer();
  const browser = await launch();
  try {
    const figures = [await unthrottled(browser, server.base, 7)];
    const progress = { ar: heavyProgress('en-ar'), it: heavyProgress('en-it') };
    const phone: PhoneRun[] = [];
    for (let i = 0; i < runs; i++) {
      for (const lang of ['ar', 'it'] as const) {
        phone.push(await phoneRun(browser, server, lang, progress[lang]));
      }
    }
    for (const lang of ['ar', 'it'] as const) {
      const mine = phone.filter((r) => r.lang === lang);
      const m = (f: (r: PhoneRun) => number | null) => {
        const xs = mine.map(f);
        return xs.some((x) => x === null) ? NaN : median(xs as number[]);
      };
      const empty = m((r) => r.emptyPaint);
      const warmRequests = mine.map((r) => r.warmRequests.filter((q) => !q.includes(' /api/')));
      const name = (s: string) =>
        `phone network, 4x CPU, ${lang === 'ar' ? 'Arabic' : 'Italian'} (${mine.length} runs): ${s}`;
      figures.push(
        figure(
          name('first visit, bytes moved (vs 717 KB before)'),
          'B',
          m((r) => r.bytes),
          717_000,
          {
            max: 1,
          },
        ),
        figure(
          name('first visit, bytes before the onboarding is painted (vs plain page)'),
          'B',
          m((r) => r.bytesBeforePaint),
          m((r) => r.plainBytes),
          null,
          250_000,
        ),
        figure(
          name("first visit, the page's first paint (ms, vs plain page painted)"),
          'ms',
          m((r) => r.firstPaint),
          m((r) => r.plainPaint),
          null,
        ),
        figure(
          name('first visit until the onboarding is painted (ms, vs plain page)'),
          'ms',
          m((r) => r.onboarding),
          m((r) => r.plainPaint),
          null,
          1300,
        ),
        figure(
          name(
            'first interaction: Next tapped once drawn, until the next step (ms from navigation, vs plain page)',
          ),
          'ms',
          m((r) => r.interaction),
          m((r) => r.plainInteraction),
          null,
        ),
        figure(
          name('"Start learning" tapped at once until the first card (ms, vs empty page)'),
          'ms',
          m((r) => r.begin),
          empty,
          null,
          800,
        ),
        figure(
          name(
            'first visit until the first card, every tap at once (ms from navigation, vs plain page)',
          ),
          'ms',
          m((r) => r.card),
          m((r) => r.plainPaint),
          null,
        ),
        figure(
          name('warm start, 5,000 states, until the first card (ms, vs 1 s)'),
          'ms',
          m((r) => r.warm),
          1000,
          { max: 1 },
        ),
        figure(
          name('warm start, requests to the server besides the API (vs none)'),
          'req',
          median(warmRequests.map((q) => q.length)),
          1,
          { max: 0 },
        ),
        figure(
          name('offline start until the first card (ms, vs empty page; NaN: fails)'),
          'ms',
          m((r) => r.offline),
          empty,
          null,
        ),
      );
      const kinds = [...new Set(mine.flatMap((r) => Object.keys(r.kinds)))].sort();
      console.log(
        `    ${lang}: first visit by type (medians): ` +
          kinds.map((k) => `${k} ${KB(median(mine.map((r) => r.kinds[k] ?? 0)))}`).join(', '),
      );
      console.log(
        `    ${lang}: first visit requests (one run): ${mine[0].firstRequests.join(', ')}`,
      );
      const sample = warmRequests.find((q) => q.length > 0);
      if (sample) console.log(`    ${lang}: warm start requests (one run): ${sample.join(', ')}`);
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}
