// The browser app kept for offline starts: the real build as the server sends it, a start with
// the network gone after the first visit, a new build taken at the next start, installability.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { type BrowserContext, type Page, chromium } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { finishWebBuild } from '../web/build';
import {
  CHROMIUM_ARGS,
  JOURNEY_NOW,
  answerCard,
  chromiumPath,
  journeys,
  onboardDefaults,
  openApp,
  savedProgress,
  seedRandom,
  shot,
  until,
} from './harness';

const app = journeys();
const DIST = path.resolve(__dirname, '..', 'dist');

const mainScreen = (page: Page, t: TextTable) => page.getByRole('button', { name: t.settings });

/** Resolves once a service worker controls the page's scope and has filled its cache. */
const ready = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return true;
  });

/** Every address the service worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    }
    return urls;
  });

/** A GET that leaves the body as it came over the wire (fetch would decode it). */
function get(url: string, accept: string) {
  return new Promise<{ status: number; headers: Map<string, string | null>; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers: { 'Accept-Encoding': accept } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const headers = new Map<string, string | null>();
            for (const k of ['content-encoding', 'vary', 'cache-control', 'etag'])
              headers.set(k, (res.headers[k] as string | undefined) ?? null);
            resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
          });
        })
        .on('error', reject);
    },
  );
}

function filesOf(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((e) => {
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    return e.isDirectory() ? filesOf(dir, rel) : [rel];
  });
}

test('every file of the build arrives compressed when asked, byte for byte, with its cache rule', async () => {
  const files = filesOf(DIST).filter((f) => !f.startsWith('.'));
  assert.ok(files.includes('sw.js') && files.includes('manifest.webmanifest'));
  for (const name of files) {
    const raw = readFileSync(path.join(DIST, name));
    const url = app.server.base + '/' + name;
    for (const [accept, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const r = await get(url, accept);
      assert.equal(r.status, 200, name);
      const body = r.body;
      // Formats compressed of their own (WOFF2, WebP, PNG) come as they are.
      const encoded = r.headers.get('content-encoding');
      const packed = /\.(woff2|webp|png)$/.test(name);
      assert.equal(encoded, packed ? null : accept, name);
      assert.ok((encoded ? decode(body) : body).equals(raw), name);
      assert.equal(r.headers.get('vary'), 'Accept-Encoding', name);
      const hashed = /[.-][0-9a-f]{16,}(@2x)?\.[a-z0-9]+$/.test(name);
      assert.equal(
        r.headers.get('cache-control'),
        hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        name,
      );
      assert.ok(r.headers.get('etag'), name);
    }
  }
});

test('after the first visit the app starts with the network gone, to the main screen, and a card can be answered', async () => {
  const t = ar;
  const { context, page } = await openApp(app.browser, app.server.base, {
    locale: 'ar-EG',
    colorScheme: 'dark',
  });
  const courseFiles: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/courses/')) courseFiles.push(new URL(r.url()).pathname);
  });
  await page.getByRole('button', { name: t.next }).click();
  await page.getByRole('button', { name: t.next }).click();
  // The course is known after the second step: its file comes while the level is chosen.
  await until(() => courseFiles.length > 0, 'the early download of the course');
  await page.getByRole('button', { name: t.begin }).click();
  await mainScreen(page, t).waitFor();
  // The app is kept for offline starts once the whole course is in; its first cards came first.
  await ready(page);
  assert.deepEqual(courseFiles, ['/courses/en-ar.first.json', '/courses/en-ar.json']);

  await context.setOffline(true);
  try {
    await page.reload();
    await mainScreen(page, t).waitFor();
    await shot(page, 'offline-ar-main');
    const before = JSON.stringify(await savedProgress(page));
    await answerCard(page, t, true);
    await until(
      async () => JSON.stringify(await savedProgress(page)) !== before,
      'the answer to be saved',
    );
    const saved = (await savedProgress(page)) as { progress: Record<string, object> };
    assert.equal(Object.keys(saved.progress['en-ar']).length, 1);

    // The worker holds the app, never the API's replies nor the course files (the app keeps
    // those in its own store).
    const urls = await cachedUrls(page);
    assert.ok(urls.some((u) => u.endsWith('.js')));
    assert.ok(urls.some((u) => u.endsWith('.woff2')));
    assert.deepEqual(
      urls.filter((u) => u.startsWith('/api/') || u.startsWith('/courses/')),
      [],
    );
  } finally {
    await context.setOffline(false);
    await context.close();
  }
});

/** A copy of the build as a later `npm run build:web` would make it: a new bundle under a new
 * hashed name that marks the page, a new index.html and a new service worker. */
async function changedBuild(): Promise<{ dir: string; marker: string; old: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velnor-build-'));
  cpSync(DIST, dir, { recursive: true });
  rmSync(path.join(dir, 'sw.js'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const page = path.join(dir, 'index.html');
  // The bundle the page starts, which it preloads (the build may hold further chunks that it
  // loads later).
  const bundle = (/\/_expo\/static\/js\/web\/([^"/]+\.js)" as="script"[^>]*id="bundle"/.exec(
    readFileSync(page, 'utf8'),
  ) ?? [])[1] as string;
  const renamed = bundle.replace(/-[0-9a-f]+\.js$/, '-0123456789abcdef0123456789abcdef.js');
  renameSync(path.join(js, bundle), path.join(js, renamed));
  const marker = 'second-build';
  writeFileSync(
    path.join(js, renamed),
    readFileSync(path.join(js, renamed), 'utf8') +
      `\ndocument.documentElement.dataset.build = ${JSON.stringify(marker)};\n`,
  );
  writeFileSync(page, readFileSync(page, 'utf8').replaceAll(bundle, renamed));
  await finishWebBuild(dir);
  return { dir, marker, old: bundle };
}

const buildOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.build ?? '');

async function registration(page: Page, state: 'waiting' | 'installing' | 'active') {
  return page.evaluate(async (s) => {
    const reg = await navigator.serviceWorker.getRegistration();
    return Boolean(reg && reg[s]);
  }, state);
}

/** Whether the worker that waited has taken over, as the workers themselves see it. */
async function newWorkerActive(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    try {
      const done = await worker.evaluate(() => {
        const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        return reg.waiting === null && reg.active?.state === 'activated';
      });
      if (done) return true;
    } catch {
      // a worker that is being replaced
    }
  }
  return false;
}

test('a new build is fetched in the background and taken whole at the next start', async () => {
  const t = itTexts;
  const { context, page } = await openApp(app.browser, app.server.base, { locale: 'it-IT' });
  await onboardDefaults(page, t);
  await mainScreen(page, t).waitFor();
  await ready(page);
  assert.equal(await buildOf(page), '');

  const next = await changedBuild();
  await app.server.stop();
  await app.server.start(next.dir);
  let second: Page | null = null;
  try {
    // The running app goes on as it was, and so does a reload: the new build waits, whole.
    await page.reload();
    await mainScreen(page, t).waitFor();
    assert.equal(await buildOf(page), '');
    await until(() => registration(page, 'waiting'), 'the new build to be fetched');

    // Closing the app and opening it again starts the new build. (The new worker takes over
    // just after the last window has gone: wait for that, as a person reopening it would.)
    await page.close();
    await until(() => newWorkerActive(context), 'the new build to take over');
    second = await context.newPage();
    await second.goto(app.server.base + '/');
    await mainScreen(second, t).waitFor();
    assert.equal(await buildOf(second), next.marker);
    assert.equal(await registration(second, 'waiting'), false);
    const urls = await cachedUrls(second);
    assert.ok(urls.some((u) => u.includes('0123456789abcdef0123456789abcdef')));
    // The old bundle is gone from the cache with the old worker.
    assert.deepEqual(
      urls.filter((u) => u.endsWith('/' + next.old)),
      [],
    );
  } finally {
    await app.server.stop();
    await app.server.start(DIST);
    await context.close();
    rmSync(next.dir, { recursive: true, force: true });
  }
});

test('the browser finds the app installable from its manifest', async () => {
  // Chromium offers no installing in a private window, which every ordinary test context is.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velnor-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    locale: 'it-IT',
    args: [...CHROMIUM_ARGS],
  });
  // Outside openApp, so the fixed instant every journey starts from is set here.
  await context.clock.install({ time: JOURNEY_NOW });
  await seedRandom(context, 1234);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.server.base + '/');
    await page.getByRole('heading', { name: itTexts.speakQ }).waitFor();
    await ready(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId),
      [],
    );
    const { errors } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
    };
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
