// First runs in Italian and Arabic, a reload that reads the course from the cache, a first run
// that starts on the course's first cards, and a first run while the server is down.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import {
  answerCard,
  journeys,
  onboardDefaults,
  openApp,
  savedProgress,
  shot,
  shownCard,
  until,
} from './harness';

/**
 * One browser and one server serve the tests below, so a test that stops the server has to start
 * it again before it ends.
 */
const app = journeys();

type Texts = TextTable;

/**
 * Walks the three onboarding steps, from the speak question on. Waiting for each heading in the
 * language of `t` proves the texts and keeps the shot from catching the previous step. It returns
 * right after the last click, so the caller can wait for the main screen or for the failure form.
 */
async function onboard(page: Page, t: Texts, name: string) {
  await page.getByRole('heading', { name: t.speakQ }).waitFor();
  await shot(page, `${name}-1-speak`);
  await page.getByRole('button', { name: t.next }).click();
  await page.getByRole('heading', { name: t.learnQ }).waitFor();
  await shot(page, `${name}-2-learn`);
  await page.getByRole('button', { name: t.next }).click();
  await page.getByRole('heading', { name: t.levelQ }).waitFor();
  await shot(page, `${name}-3-level`);
  await page.getByRole('button', { name: t.begin }).click();
}

/**
 * The settings button stands for the whole main screen. A locator is looked up anew at each use,
 * so the same call works after a reload.
 */
const mainScreen = (page: Page, t: Texts) => page.getByRole('button', { name: t.settings });

for (const [locale, t, scheme] of [
  ['it-IT', itTexts, 'light'],
  ['ar-EG', ar, 'dark'],
] as const) {
  test(`first run in ${locale}: onboarding, download, main screen; a reload reads the cache`, async () => {
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      colorScheme: scheme,
    });
    const name = `shell-${locale}-${scheme}`;
    await onboard(page, t, name);
    await mainScreen(page, t).waitFor();
    await shot(page, `${name}-4-main`);

    if (locale.startsWith('ar')) {
      // The interface runs right to left: the settings button sits at the left edge.
      const box = await mainScreen(page, t).boundingBox();
      // `boundingBox` gives null for a button that isn't visible; that fails here too, and the
      // message then reads x=undefined.
      assert.ok(box && box.x < 100, `settings button at x=${box?.x}`);
    }

    const courseRequests: string[] = [];
    // Attached only once the main screen is up: the first download has to fetch the course, and
    // counting it would fail the empty list below.
    page.on('request', (r) => {
      if (r.url().includes('/courses/')) courseRequests.push(r.url());
    });
    await page.reload();
    await mainScreen(page, t).waitFor();
    assert.deepEqual(courseRequests, [], 'the course comes from the cache after a reload');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test("a first run starts on the course's first cards; the whole file follows, keeps the answers and is what a reload reads", async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
  });
  const asked: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/courses/**', async (route) => {
    const { pathname } = new URL(route.request().url());
    asked.push(pathname);
    if (pathname === '/courses/en-it.json') await held;
    await route.continue();
  });
  await onboardDefaults(page, t);
  // The whole file is held back: the card comes from the first cards.
  const first = await shownCard(page);
  await answerCard(page, t, true);
  const second = await shownCard(page);
  assert.notEqual(second, first);
  assert.deepEqual(asked, ['/courses/en-it.first.json', '/courses/en-it.json']);

  release();
  // The app asks the browser to keep it once the whole course is in.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  assert.equal(await shownCard(page), second, 'the session goes on with the whole file');
  const progress = await until(
    async () => (await savedProgress(page))?.progress as Record<string, object> | undefined,
    'the answer saved',
  );
  assert.deepEqual(Object.keys(progress['en-it']), [`en-it:${first.slice(1)}`]);

  await page.reload();
  assert.equal(await shownCard(page), second, 'the answered card is not asked again today');
  assert.equal(asked.length, 2, 'the course comes from the cache after a reload');
  assert.deepEqual(errors, []);
  await context.close();
});

test('first run with the server down: the failure form, then retry once it is back', async () => {
  const t = itTexts;
  const { context, page } = await openApp(app.browser, app.server.base, { locale: 'it-IT' });
  // The course starts downloading on the first step: its request waits until the server is
  // down, as if the server had gone before it was sent.
  let down = () => {};
  const stopped = new Promise<void>((resolve) => (down = resolve));
  await page.route('**/courses/**', async (route) => {
    await stopped;
    await route.continue();
  });
  await page.getByRole('heading', { name: t.speakQ }).waitFor();
  await app.server.stop();
  down();
  try {
    await onboard(page, t, 'offline');
    await page.getByText(t.downloadFailed).waitFor();
    await shot(page, 'offline-4-failed');
  } finally {
    await app.server.start();
  }
  await page.unroute('**/courses/**');
  await page.getByRole('button', { name: t.retry }).click();
  await mainScreen(page, t).waitFor();
  await context.close();
});

// Records the page's language and direction when the app first draws a text, before that frame
// is painted; read back with `firstFrame`.
const recordFirstFrame = () => {
  const w = window as unknown as { firstFrame?: string };
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // file's scope.
  const seen = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.textContent) return;
    w.firstFrame = document.documentElement.lang + ' ' + document.documentElement.dir;
    // Without this, a later language change would overwrite the first frame's value.
    seen.disconnect();
  });
  // Watches the document because the script runs before the page's own, when `#root` may not exist
  // yet.
  seen.observe(document, { childList: true, subtree: true, characterData: true });
};
/**
 * Undefined until a text has been drawn, so wait for one first. A reload brings a new window, and
 * with it a new value.
 */
const firstFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstFrame?: string }).firstFrame);
const pageLanguage = (page: Page) =>
  page.evaluate(() => [
    document.documentElement.lang,
    document.documentElement.dir,
    document.title,
  ]);

test('the page takes the interface language and direction from the first frame', async () => {
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'ar-EG',
    // The script has to be in the context before the page loads; it then runs again on the reload
    // below.
    prepare: (context) => context.addInitScript(recordFirstFrame),
  });
  await page.getByRole('heading', { name: ar.speakQ }).waitFor();
  assert.equal(await firstFrame(page), 'ar rtl');
  assert.deepEqual(await pageLanguage(page), ['ar', 'rtl', 'Velnor']);

  // The onboarding speaks the language being chosen, and so does the page.
  await page.getByRole('radio', { name: /^Italiano/ }).click();
  await page.getByRole('heading', { name: itTexts.speakQ }).waitFor();
  assert.deepEqual(await pageLanguage(page), ['it', 'ltr', 'Velnor']);
  await page.getByRole('radio', { name: /^العربية/ }).click();
  await page.getByRole('button', { name: ar.next }).click();
  await page.getByRole('button', { name: ar.next }).click();
  await page.getByRole('button', { name: ar.begin }).click();
  await mainScreen(page, ar).waitFor();
  assert.deepEqual(await pageLanguage(page), ['ar', 'rtl', 'Velnor']);

  // An onboarded user's first frame already has the course's language.
  await page.reload();
  await mainScreen(page, ar).waitFor();
  assert.equal(await firstFrame(page), 'ar rtl');

  // Changing course: the page follows the onboarding while it runs, and comes back on cancel.
  await mainScreen(page, ar).click();
  await page.getByRole('button', { name: ar.changeCourse }).click();
  await page.getByRole('radio', { name: /^Italiano/ }).click();
  await page.getByRole('heading', { name: itTexts.speakQ }).waitFor();
  assert.deepEqual(await pageLanguage(page), ['it', 'ltr', 'Velnor']);
  // The button is sought in Italian because the onboarding now speaks it; the Arabic one awaited
  // next shows that cancelling restored the course's language.
  await page.getByRole('button', { name: itTexts.back }).click();
  await page.getByRole('button', { name: ar.changeCourse }).waitFor();
  assert.deepEqual(await pageLanguage(page), ['ar', 'rtl', 'Velnor']);
  assert.deepEqual(errors, []);
  await context.close();
});
