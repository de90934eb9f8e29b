// The page is cross-origin isolated by the server's headers, and loads whole under them: its
// fonts, its images and its service worker, from the network and from the worker's cache.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { it as itTexts } from '../src/i18n/it';
import { journeys, onboardDefaults, openApp, shot } from './harness';

const app = journeys();

/** What of the page could not load: fonts that failed, images without pixels. */
const whatFailed = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const fonts: FontFace[] = [];
    document.fonts.forEach((f) => void fonts.push(f));
    const images: HTMLImageElement[] = [];
    for (let i = 0; i < document.images.length; i++) images.push(document.images[i]);
    return {
      isolated: crossOriginIsolated,
      fontsLoaded: fonts.filter((f) => f.status === 'loaded').length,
      fontsFailed: fonts.filter((f) => f.status === 'error').map((f) => f.family),
      images: images.length,
      imagesFailed: images
        .filter((i) => !i.complete || i.naturalWidth === 0)
        .map((i) => i.currentSrc),
    };
  });

test('cross-origin isolated, with every font, image and the service worker loaded', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
  });
  const refused: string[] = [];
  page.on('requestfailed', (r) => refused.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) refused.push(`${r.url()} ${r.status()}`);
  });
  await onboardDefaults(page, t);
  const main = page.getByRole('button', { name: t.settings });
  await main.waitFor();
  // A card's back: the content font and the example's.
  await page.getByRole('button', { name: t.reveal }).first().click();
  await page.getByRole('button', { name: t.knewIt, exact: true }).waitFor();
  await shot(page, 'isolation-it-card');

  const fromNetwork = await whatFailed(page);
  assert.equal(fromNetwork.isolated, true);
  assert.ok(fromNetwork.fontsLoaded > 0, 'fonts loaded');
  assert.deepEqual(fromNetwork.fontsFailed, []);
  assert.deepEqual(fromNetwork.imagesFailed, []);
  // The app is kept once the whole course is in, which may be a moment after the card: `ready`
  // gives the worker as soon as it is activating.
  const controlled = await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state === 'activating') {
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    return worker?.state;
  });
  assert.equal(controlled, 'activated');

  // Again from the service worker's cache, which keeps the headers with the files.
  await page.reload();
  await main.waitFor();
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
  const fromCache = await whatFailed(page);
  assert.equal(fromCache.isolated, true);
  assert.ok(fromCache.fontsLoaded > 0, 'fonts loaded from the cache');
  assert.deepEqual(fromCache.fontsFailed, []);
  assert.deepEqual(fromCache.imagesFailed, []);

  assert.deepEqual(refused, []);
  assert.deepEqual(errors, []);
  await context.close();
});
