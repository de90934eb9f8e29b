// What a learner feels on a mid-range phone: Chromium with its CPU slowed 4× through the DevTools
// protocol, a 393 × 852 window, a saved document of 5,000 en-ar card states in all-levels mode (so an Arabic interface),
// seeded randomness. Each figure runs from the time stamp of the input event (the finger's lift
// for a tap, the key's press for a letter) to the first frame that shows the result: a check in
// every animation frame finds the result, and a task posted from that frame runs once the frame
// has been drawn. Beside each stand two floors, measured alternately in the same run in a second
// Chromium: the same input on a page that only paints one changed element, and a tap on a page
// of React DOM alone (bench/react-floor) that redraws a list of as many elements as the screen
// had when its result was drawn: what any React page would pay for that screen.
//
// PROFILE_DIR=dir writes a DevTools CPU profile of each run there, TRACE_DIR=dir a trace.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launch, preloadProgress, seedRandom } from '../e2e/harness';
import { ALL, cardsAt } from '../src/courses/catalogue';
import { num } from '../src/i18n/languages';
import { ar as t } from '../src/i18n/ar';
import '../src/i18n/tables';
import { fill, fillCount } from '../src/i18n/texts';
import { filterCards, indexCards } from '../src/screens/words/search';
import { senseFor } from '../src/screens/game/rules';
import { AR, TODAY, courseCards, pickIds, rng, statesFor } from './data';
import { type Figure, figure, median } from './measure';
import { exportReactFloor } from './reactFloor';
import { serveBuild } from './serve';

const RATE = 4;
const VIEWPORT = { width: 393, height: 852 };
const GAME_MS = Number(process.env.GAME_MS ?? 25_000);
const GAME_FLOOR_MS = 10_000;
/** How long a finger rests on the glass in a tap. */
const PRESS_MS = 80;

// Runs in both pages before anything else. Written as text so that no compiler helper leaks into
// the page.
const PROBE = `(() => {
  const node = (xp) => document.evaluate(xp, document, null, 9, null).singleNodeValue;
  window.__has = (xp) => node(xp) !== null;
  let pending = null;
  window.__arm = (test, kinds) => {
    let t0 = -1;
    const on = (e) => { if (t0 < 0) t0 = e.timeStamp; };
    for (const k of kinds) addEventListener(k, on, true);
    const started = performance.now();
    pending = new Promise((resolve, reject) => {
      const frame = () => {
        if (t0 >= 0 && test()) {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            for (const k of kinds) removeEventListener(k, on, true);
            resolve(performance.now() - t0);
          };
          ch.port2.postMessage(0);
        } else if (performance.now() - started > 30000) {
          reject(new Error('no result after 30 s: ' + String(test) + ' (input seen: ' + (t0 >= 0) + ')'));
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  window.__wait = () => pending;
  window.__record = (ms) => {
    const frames = [];
    const tasks = [];
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    obs.observe({ type: 'longtask' });
    pending = new Promise((resolve) => {
      let last = -1;
      const end = performance.now() + ms;
      const frame = (now) => {
        if (last >= 0) frames.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(frame);
        else setTimeout(() => { obs.disconnect(); resolve({ frames, tasks }); }, 0);
      };
      requestAnimationFrame(frame);
    });
  };
})();`;

const FLOOR_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title>
<style>body{margin:0;font:16px sans-serif}#b{position:fixed;inset:0 0 50% 0;width:100%}
#i{position:fixed;top:60%;left:10%;width:80%;font-size:16px}#o{position:fixed;top:80%;left:10%}
#m{position:fixed;top:90%;left:0;width:20px;height:20px;background:#333}</style></head>
<body><button id="b">tap</button><input id="i"><div id="o">0</div><div id="m"></div></body></html>`;

// Installed after load, since a page's own policy may refuse inline scripts.
const FLOOR_SCRIPT = `(() => {
  let n = 0;
  const o = document.getElementById('o');
  document.getElementById('b').addEventListener('click', () => { o.textContent = String(++n); });
  const i = document.getElementById('i');
  i.addEventListener('input', () => { o.textContent = i.value.length + ':' + (++n); });
  window.__move = (ms) => {
    const m = document.getElementById('m');
    const end = performance.now() + ms;
    const step = (now) => {
      m.style.transform = 'translateX(' + ((now / 4) % 360) + 'px)';
      if (now < end) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
})()`;

/** An XPath text literal. */
function lit(s: string): string {
  if (!s.includes("'")) return `'${s}'`;
  if (!s.includes('"')) return `"${s}"`;
  return `concat('${s.split("'").join(`', "'", '`)}')`;
}
const textIs = (s: string) => `__has(${JSON.stringify(`//*[text()=${lit(s)}]`)})`;
const textStarts = (s: string) => `__has(${JSON.stringify(`//*[starts-with(text(), ${lit(s)})]`)})`;
const attr = (name: string, value: string) =>
  `__has(${JSON.stringify(`//*[@${name}=${lit(value)}]`)})`;

type Box = { readonly x: number; readonly y: number };

async function tapAt(page: Page, at: Box): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(PRESS_MS);
  await page.mouse.up();
}

async function centre(page: Page, xpath: string): Promise<Box> {
  const box = await page
    .locator('xpath=' + xpath)
    .last()
    .boundingBox();
  if (!box) throw new Error('nothing to tap at ' + xpath);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The time from the input that `act` gives to the first frame for which `test` holds. */
async function latency(
  page: Page,
  test: string,
  kinds: readonly string[],
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(`window.__arm(() => ${test}, ${JSON.stringify(kinds)})`);
  await act();
  return (await page.evaluate('window.__wait()')) as number;
}

async function until(page: Page, test: string): Promise<void> {
  await page.waitForFunction(test, undefined, { timeout: 30_000, polling: 'raf' });
}

const quantile = (xs: readonly number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
};

type Row = {
  readonly name: string;
  readonly app: number[];
  readonly floor: number[];
  readonly react: number[];
  readonly goal: { readonly median?: number; readonly p95: number };
};

async function throttled(browser: Browser, base: string, doc: string | null) {
  const context = await browser.newContext({
    locale: 'en-US',
    colorScheme: 'light',
    viewport: VIEWPORT,
    // The probes are strings evaluated in the page, which the server's policy would refuse.
    bypassCSP: true,
  });
  await seedRandom(context, 2026);
  if (doc) await preloadProgress(context, JSON.parse(doc) as object);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The heavy user's document: 5,000 en-ar states, 300 of them due, a year of days, all levels. */
function savedDocument(settings: object = {}): string {
  const cards = courseCards(AR);
  const days: Record<string, { fresh: number; reviews: number }> = {};
  for (let d = TODAY - 364; d <= TODAY; d++) days[String(d)] = { fresh: d % 11, reviews: d % 37 };
  return JSON.stringify({
    v: 1,
    settings: {
      course: 'en-ar',
      level: ALL,
      dailyNew: 15,
      autoSpeak: false,
      onboarded: true,
      stats: false,
      ...settings,
    },
    progress: { 'en-ar': statesFor(pickIds(cards, 5000), 300, 11) },
    days,
    best: { 'en-ar': 12 },
  });
}

// A sampled JavaScript profile shows which functions ran; a trace also shows the browser's own
// work (style, layout, paint), which a slowed CPU stretches as much as the scripts.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
];

class Profiles {
  private readonly profileDir = process.env.PROFILE_DIR;
  private readonly traceDir = process.env.TRACE_DIR;
  private readonly count = new Map<string, number>();
  constructor(
    private readonly cdp: CDPSession,
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}
  /** Runs `job` under the profiler (PROFILE_DIR) or the tracer (TRACE_DIR), one file per run. */
  async around<T>(name: string, job: () => Promise<T>): Promise<T> {
    // A trace when both are asked for.
    const dir = this.traceDir || this.profileDir;
    if (!dir) return job();
    const n = (this.count.get(name) ?? 0) + 1;
    this.count.set(name, n);
    const file = `${name.replace(/[^a-z0-9]+/gi, '-')}-${n}`;
    if (this.traceDir) {
      await this.browser.startTracing(this.page, { categories: TRACE_CATEGORIES });
      const out = await job();
      const trace = await this.browser.stopTracing();
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, file + '.json'), trace);
      return out;
    }
    await this.cdp.send('Profiler.enable');
    await this.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await this.cdp.send('Profiler.start');
    const out = await job();
    const { profile } = await this.cdp.send('Profiler.stop');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, file + '.cpuprofile'), JSON.stringify(profile));
    return out;
  }
}

export async function interactionFigures(
  runs = Number(process.env.INTERACTION_RUNS ?? 24),
): Promise<Figure[]> {
  const cards = courseCards(AR);
  const pool = cardsAt(cards, ALL);
  const entries = indexCards(pool);
  const shown = (query: string) => {
    const n = filterCards(entries, query, 'all', {}).length;
    return fillCount(t, 'wordCount', n, { n: num(n, 'ar') });
  };
  const reactFloor = exportReactFloor();
  const server = await serveBuild({ 'floor.html': FLOOR_HTML }, { 'react-floor': reactFloor.dir });
  const browser = await launch();
  const floorBrowser = await launch();
  try {
    const app = await throttled(browser, server.base, savedDocument());
    const floor = await throttled(floorBrowser, server.base, null);
    const page = app.page;
    await page.goto(server.base + '/');
    await until(page, textIs(t.recallHint));
    await floor.page.goto(server.base + '/floor.html');
    await floor.page.evaluate(FLOOR_SCRIPT);
    const react = await throttled(floorBrowser, server.base, null);
    await react.page.goto(server.base + '/react-floor/index.html');
    await until(react.page, `document.getElementById('b') !== null`);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await floor.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await react.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const profiles = new Profiles(app.cdp, browser, page);

    const floorButton = await centre(floor.page, '//*[@id="b"]');
    const floorTap = () =>
      latency(floor.page, 'window.__changed()', ['pointerup'], () =>
        tapAt(floor.page, floorButton),
      );
    // "Changed since armed", kept in the page so the check costs one comparison a frame.
    await floor.page.evaluate(`(() => {
      const o = document.getElementById('o');
      let before = o.textContent;
      const arm = window.__arm;
      window.__arm = (test, kinds) => { before = o.textContent; arm(test, kinds); };
      window.__changed = () => o.textContent !== before;
    })()`);
    await react.page.evaluate(`(() => {
      const o = () => document.getElementById('o').textContent;
      let before = o();
      const arm = window.__arm;
      window.__arm = (test, kinds) => { before = o(); arm(test, kinds); };
      window.__changed = () => o() !== before;
    })()`);
    const reactButton = await centre(react.page, '//*[@id="b"]');
    /** A tap on the React floor with a list as long as the app's page has elements now. */
    const reactTap = async () => {
      const elements = (await page.evaluate('document.querySelectorAll("*").length')) as number;
      await react.page.evaluate(`window.__rows(${Math.max(1, Math.round(elements / 3))})`);
      await until(
        react.page,
        `document.querySelectorAll('.r').length === ${Math.max(1, Math.round(elements / 3))}`,
      );
      return latency(react.page, 'window.__changed()', ['pointerup'], () =>
        tapAt(react.page, reactButton),
      );
    };

    const rows: Row[] = [];
    const row = (name: string, goal: Row['goal']) => {
      const r: Row = { name, app: [], floor: [], react: [], goal };
      rows.push(r);
      return r;
    };
    const reveal = row('reveal a card', { p95: 100 });
    const answer = row('answer → next card', { p95: 100 });
    const toQuiz = row('tab → quiz', { p95: 150 });
    const toWords = row('tab → word list', { p95: 150 });
    const toCards = row('tab → flashcards', { p95: 150 });
    const sheet = row('open the level sheet', { p95: 150 });
    const letter = row('one letter typed in the word list (all levels) → list updated', {
      median: 100,
      p95: 200,
    });
    const history = row('open the study history', { median: 30, p95: 150 });
    const settings = row('open the settings', { p95: 150 });
    const back = row('settings → back', { p95: 150 });
    const typedCheck = row('typed answer on a flashcard: Enter → the answer marked', { p95: 100 });

    const tabAt = (label: string) => centre(page, `//*[@role="tab"][@aria-label=${lit(label)}]`);
    const sample = async (r: Row, measure: () => Promise<number>, floorOf = floorTap) => {
      r.app.push(await profiles.around(r.name, measure));
      // Taken while the app's result is still on its page.
      r.react.push(await reactTap());
      r.floor.push(await floorOf());
    };
    const front = textIs(t.recallHint);
    const random = rng(5);
    const terms = pool.map((c) => c.term.toLowerCase()).filter((w) => /^[a-z]{3,}$/.test(w));

    for (let i = 0; i < runs; i++) {
      // Flashcards: reveal, then "Knew it" to the next card's front.
      await sample(reveal, async () =>
        latency(page, textIs(t.knewIt), ['pointerup'], async () =>
          tapAt(page, await centre(page, `//*[text()=${lit(t.reveal)}]`)),
        ),
      );
      await sample(answer, async () =>
        latency(page, `!${textIs(t.knewIt)} && ${front}`, ['pointerup'], async () =>
          tapAt(page, await centre(page, `//*[text()=${lit(t.knewIt)}]`)),
        ),
      );

      // The level sheet, opened and cancelled.
      await sample(sheet, async () =>
        latency(page, textIs(t.chooseLevel), ['pointerup'], async () =>
          tapAt(
            page,
            // The chip's label ends with what it opens and the level in force.
            await centre(
              page,
              `//*[@role="button"][contains(@aria-label, ${lit(`${t.chooseLevel}: ${t.allLevels}`)})]`,
            ),
          ),
        ),
      );
      await page.getByRole('button', { name: t.cancel }).last().click();
      await until(page, `!${textIs(t.chooseLevel)}`);

      // The study history, from the goal pill, and closed again.
      await sample(history, async () =>
        latency(page, textIs(t.history), ['pointerup'], async () =>
          tapAt(
            page,
            await centre(
              page,
              `//*[@role="button"][starts-with(normalize-space(.), ${lit(t.todayGoal.counted.other.split('{')[0].trim())})]`,
            ),
          ),
        ),
      );
      await page.getByRole('button', { name: t.close }).last().click();
      await until(page, `!${textIs(t.history)}`);

      // The settings and back to the flashcards.
      await sample(settings, async () =>
        latency(page, textIs(t.dailyTitle), ['pointerup'], async () =>
          tapAt(page, await centre(page, `//*[@aria-label=${lit(t.settings)}]`)),
        ),
      );
      await sample(back, async () =>
        latency(page, `${attr('role', 'tablist')} && ${front}`, ['pointerup'], async () =>
          tapAt(page, await centre(page, `//*[@aria-label=${lit(t.back)}]`)),
        ),
      );

      // Round the tabs: quiz, word list (and a word typed into it), flashcards.
      await sample(toQuiz, async () =>
        latency(page, textStarts(fill(t.question, { i: 1, total: 10 })), ['pointerup'], async () =>
          tapAt(page, await tabAt(t.tabQuiz)),
        ),
      );
      await sample(toWords, async () =>
        latency(page, textIs(shown('')), ['pointerup'], async () =>
          tapAt(page, await tabAt(t.tabWords)),
        ),
      );
      const field = page.locator('input').first();
      await field.click();
      const word = terms[Math.floor(random() * terms.length)].slice(0, 2);
      for (let k = 1; k <= word.length; k++) {
        const before = shown(word.slice(0, k - 1));
        const after = shown(word.slice(0, k));
        const key = word[k - 1];
        if (before === after) {
          await page.keyboard.press(key);
          continue;
        }
        await sample(
          letter,
          () => latency(page, textIs(after), ['keydown'], () => page.keyboard.press(key)),
          () =>
            latency(floor.page, 'window.__changed()', ['keydown'], async () => {
              await floor.page.locator('#i').focus();
              await floor.page.keyboard.press(key);
            }),
        );
      }
      await field.fill('');
      await until(page, textIs(shown('')));
      await sample(toCards, async () =>
        latency(page, front, ['pointerup'], async () => tapAt(page, await tabAt(t.tabReview))),
      );
    }

    // Typed answers, in a page of their own so that the figures above stay those of a learner
    // who leaves them off: the term typed on the card's front, Enter, the back with it marked.
    const typed = await throttled(browser, server.base, savedDocument({ typeAnswers: true }));
    await typed.page.goto(server.base + '/');
    const typedField = typed.page.getByRole('textbox');
    await typedField.waitFor();
    await typed.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const byNumber = new Map(cards.map((c) => [c.id.slice(c.id.indexOf(':') + 1), c.term]));
    const marked = `__has('//*[@data-testid="typed-result"]')`;
    for (let i = 0; i < runs; i++) {
      const number = ((await typed.page.getByText(/^#\d+$/).textContent()) ?? '').slice(1);
      const term = byNumber.get(number) ?? '';
      await typed.page.waitForFunction('document.activeElement?.tagName === "INPUT"');
      // Every other answer with one slip, so the marking of a difference is measured too.
      await typedField.fill(i % 2 === 1 && term.length >= 5 ? term.slice(1) : term);
      await sample(
        typedCheck,
        () => latency(typed.page, marked, ['keydown'], () => typed.page.keyboard.press('Enter')),
        () =>
          latency(floor.page, 'window.__changed()', ['keydown'], async () => {
            await floor.page.locator('#i').focus();
            await floor.page.keyboard.press('a');
          }),
      );
      await typed.page.getByRole('button', { name: t.knewIt }).first().click();
      await until(typed.page, `!${marked}`);
    }
    await typed.context.close();

    const game = await playGame(page, pool, profiles);
    await floor.page.evaluate(`window.__record(${GAME_FLOOR_MS}); window.__move(${GAME_FLOOR_MS})`);
    const gameFloor = (await floor.page.evaluate('window.__wait()')) as Recording;

    await app.context.close();
    await floor.context.close();
    await react.context.close();
    return report(rows, game, gameFloor);
  } finally {
    await browser.close();
    await floorBrowser.close();
    await server.close();
    reactFloor.remove();
  }
}

type Recording = {
  readonly frames: readonly number[];
  readonly tasks: readonly number[];
  /** Flies caught. */
  readonly taps?: number;
};

type Probe = {
  readonly headings: readonly string[];
  readonly buttons: readonly { label: string; x: number; y: number }[];
  readonly play: Box | null;
};

/** Plays for GAME_MS, catching the right fly once it is well inside the sky, and again after a game over. */
async function playGame(
  page: Page,
  pool: ReturnType<typeof cardsAt>,
  profiles: Profiles,
): Promise<Recording> {
  const senses = new Map<string, Set<string>>();
  const terms = new Map<string, Set<string>>();
  for (const c of pool) {
    const s = senseFor(c);
    senses.set(c.term, (senses.get(c.term) ?? new Set()).add(s));
    terms.set(s, (terms.get(s) ?? new Set()).add(c.term));
  }
  await tapAt(page, await centre(page, `//*[@role="tab"][@aria-label=${lit(t.tabGame)}]`));
  await tapAt(page, await centre(page, `//*[text()=${lit(t.gameStart)}]`));
  // From the first round on: starting the game is a tap like the others.
  await until(
    page,
    `!${textIs(t.gameStart)} && document.querySelector('[role="heading"]') !== null`,
  );
  return profiles.around('game', () => record(page, senses, terms));
}

async function record(
  page: Page,
  senses: ReadonlyMap<string, ReadonlySet<string>>,
  terms: ReadonlyMap<string, ReadonlySet<string>>,
): Promise<Recording> {
  await page.evaluate(`window.__record(${GAME_MS})`);
  const end = Date.now() + GAME_MS;
  const width = VIEWPORT.width;
  let caughtFor = '';
  let taps = 0;
  while (Date.now() < end) {
    const probe = (await page.evaluate(`(() => {
      const headings = [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')].map(
        (e) => e.textContent || '',
      );
      const buttons = [...document.querySelectorAll('[role="button"][aria-label]')].map((e) => {
        const r = e.getBoundingClientRect();
        return { label: e.getAttribute('aria-label'), x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      const p = document.evaluate(${JSON.stringify(
        `//*[text()=${lit(t.gameStart)} or text()=${lit(t.playAgain)}]`,
      )}, document, null, 9, null).singleNodeValue;
      const r = p && p.getBoundingClientRect();
      return { headings, buttons, play: r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null };
    })()`)) as Probe;
    // The prompt's heading, the last on the page (the tab's title comes first): the term asked,
    // or in a "term" round the meaning.
    const heading = probe.headings.at(-1) ?? '';
    if (probe.play) {
      await tapAt(page, probe.play);
      caughtFor = '';
    } else if (heading && heading !== caughtFor) {
      const right = senses.get(heading) ?? terms.get(heading) ?? new Set<string>();
      const fly = probe.buttons.find((b) => right.has(b.label) && b.x > 60 && b.x < width - 60);
      if (fly) {
        await tapAt(page, fly);
        caughtFor = heading;
        taps++;
      }
    }
    await page.waitForTimeout(100);
  }
  const recording = (await page.evaluate('window.__wait()')) as Recording;
  return { ...recording, taps };
}

function report(rows: readonly Row[], game: Recording, gameFloor: Recording): Figure[] {
  const ms = (x: number) => `${Math.round(x)} ms`;
  const lines = [
    `| interaction (CPU ${RATE}×, n) | median | p95 | bare floor median / p95 | React floor median / p95 | goal | |`,
    '|---|---|---|---|---|---|---|',
  ];
  const figures: Figure[] = [];
  for (const r of rows) {
    const med = median(r.app);
    const p95 = quantile(r.app, 0.95);
    const fMed = median(r.floor);
    const fP95 = quantile(r.floor, 0.95);
    const rMed = median(r.react);
    const rP95 = quantile(r.react, 0.95);
    const medOk = r.goal.median === undefined || med <= r.goal.median;
    const ok = p95 <= r.goal.p95 && medOk;
    const goal =
      (r.goal.median !== undefined ? `median ≤ ${r.goal.median}, ` : '') + `p95 ≤ ${r.goal.p95}`;
    lines.push(
      `| ${r.name} (${r.app.length}) | ${ms(med)} | ${ms(p95)} | ${ms(fMed)} / ${ms(fP95)} | ${ms(rMed)} / ${ms(rP95)} | ${goal} | ${ok ? 'ok' : 'MISSED'} |`,
    );
    figures.push(
      figure(`${r.name}, median (ms at ${RATE}×, vs floor)`, 'ms', med, fMed, null, r.goal.median),
      figure(`${r.name}, p95 (ms at ${RATE}×, vs floor)`, 'ms', p95, fP95, null, r.goal.p95),
      figure(`${r.name}, median (ms at ${RATE}×, vs React floor)`, 'ms', med, rMed, null),
    );
  }
  const fps = (rec: Recording) => 1000 / median(rec.frames);
  const frameP95 = quantile(game.frames, 0.95);
  const longest = Math.max(0, ...game.tasks);
  const floorLongest = Math.max(0, ...gameFloor.tasks);
  lines.push(
    `| game, ${GAME_MS / 1000} s of play (${game.frames.length} frames, ${game.taps} flies tapped) | ${fps(game).toFixed(0)} fps | frame ${ms(frameP95)}; longest task ${ms(longest)} (${game.tasks.length} over 50 ms) | ${fps(gameFloor).toFixed(0)} fps; frame ${ms(quantile(gameFloor.frames, 0.95))}; longest task ${ms(floorLongest)} | frame p95 ≤ 17, no task over 50 | ${frameP95 <= 17 && longest <= 50 ? 'ok' : 'MISSED'} |`,
  );
  figures.push(
    figure(
      `game frame p95 over ${GAME_MS / 1000} s (ms at ${RATE}×, vs one moving element)`,
      'ms',
      frameP95,
      quantile(gameFloor.frames, 0.95),
      null,
      17,
    ),
    figure(
      `game longest task (ms at ${RATE}×, vs one moving element)`,
      'ms',
      longest,
      Math.max(floorLongest, 1),
      null,
      50,
    ),
  );
  console.log(lines.join('\n') + '\n');
  return figures;
}
