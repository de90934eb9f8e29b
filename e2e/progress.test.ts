// Progress that is never lost in the browser: two tabs grading in turn, a storage filled to its
// quota and freed again, and a progress file with a member of the wrong type kept before repair.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { it as itTexts } from '../src/i18n/it';
import {
  answerCard,
  journeys,
  onboardDefaults,
  openApp,
  openTab,
  preloadProgress,
  savedProgress,
  shot,
  until,
} from './harness';

const app = journeys();
const t = itTexts;
const MAIN = 'velnor-progress.json';

type Doc = { progress: Record<string, Record<string, unknown>>; days: Record<string, DayLog> };
type DayLog = { fresh: number; reviews: number };

/**
 * The exact match keeps a count of 1 from also matching 10 or 12.
 */
const learning = (page: Page, n: number) => page.getByText(`${t.learning} ${n}`, { exact: true });
/**
 * Adds new words and reviews over all the days saved, so days of { fresh: 2, reviews: 1 } and {
 * fresh: 3, reviews: 0 } give 6. A null document, with nothing saved yet, counts as 0.
 */
const answers = (doc: Doc | null) =>
  Object.values(doc?.days ?? {}).reduce((n, d) => n + d.fresh + d.reviews, 0);
const stored = async (page: Page) => (await savedProgress(page)) as Doc | null;
/**
 * Waits on what storage holds, not on what the screen shows. The count must equal n exactly, so a
 * lost answer or one counted twice does not pass.
 */
const savedAnswers = (page: Page, n: number) =>
  until(async () => answers(await stored(page)) === n, `${n} answers in storage`);

test('two tabs grading in turn keep every answer, and both show the same counts', async () => {
  const {
    context,
    page: a,
    errors,
  } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
  });
  await onboardDefaults(a, t);
  for (const knew of [true, true, true]) await answerCard(a, t, knew);
  await savedAnswers(a, 3);

  const b = await openTab(context, app.server.base, errors);
  await learning(b, 3).waitFor();
  for (const knew of [true, true, true]) await answerCard(b, t, knew);
  await savedAnswers(b, 6);
  // Tab A was told of B's answers at once, without a reload.
  await learning(a, 6).waitFor();

  // Tab A grades after B has written. Had A kept only its own three answers, its save would
  // replace B's and leave 4 in storage, not 7.
  await answerCard(a, t, true);
  await savedAnswers(a, 7);
  const doc = (await stored(a)) as Doc;
  // One state is kept per card, while an answer may fall on a card already studied, so the
  // expected count is read from the saved document and not fixed at 7.
  const states = Object.keys(doc.progress['en-it']).length;
  await learning(a, states).waitFor();
  await learning(b, states).waitFor();
  await shot(a, 'progress-tabs-a');
  await shot(b, 'progress-tabs-b');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a storage filled to its quota shows the notice; once freed, the next answer saves all', async () => {
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
  });
  await onboardDefaults(page, t);
  await answerCard(page, t, true);
  await savedAnswers(page, 1);

  // Another site's data, or a big cache, takes every byte that is left.
  const fillers = await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem('filler-' + n, chunk);
        n++;
      } catch {
        // A refused write halves the piece: 1,048,576 characters, then 524,288, down to 1 and then
        // 0, which ends the loop. n grows only after a write that succeeded, so the keys run from
        // filler-0 to filler-(n-1) without a gap, as the clean-up below needs.
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return n;
  });
  assert.ok(fillers > 0);
  await answerCard(page, t, true);
  const notice = page.getByText(t.saveFailed, { exact: true });
  await notice.waitFor();
  await page.getByText(t.saveFull, { exact: true }).waitFor();
  await answerCard(page, t, false);
  await learning(page, 3).waitFor();
  await shot(page, 'progress-quota-notice');
  // The screen counts three cards, yet storage still holds the single answer saved before it was
  // filled: a refused setItem leaves the old value in place.
  assert.equal(answers(await stored(page)), 1);

  await page.evaluate((n) => {
    for (let i = 0; i < n; i++) localStorage.removeItem('filler-' + i);
  }, fillers);
  await answerCard(page, t, true);
  await notice.waitFor({ state: 'hidden' });
  // One answer from before, two made while storage was full and this one make 4, so the unsaved
  // two must have been kept in memory.
  await savedAnswers(page, 4);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a progress file with a member of the wrong type is kept, exactly, before the repaired one is written', async () => {
  const good = { due: 20000, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 19999 };
  // Only the second card is damaged: its ease is the text '2.5' where the first has a number.
  const doc = {
    v: 1,
    settings: { course: 'en-it', level: 'A1', onboarded: true },
    progress: { 'en-it': { 'en-it:1': good, 'en-it:2': { ...good, ease: '2.5' } } },
    days: { '19999': { fresh: 2, reviews: 0 } },
  };
  const original = JSON.stringify(doc);
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
    prepare: async (context) => {
      // Every write to localStorage in the order the app makes them, kept across the page's life.
      await context.addInitScript(() => {
        const writes: [string, string][] = [];
        (window as unknown as { writes: typeof writes }).writes = writes;
        // The native method is kept and called with the same this, so writes still reach storage
        // while being listed.
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          writes.push([key, value]);
          set.call(this, key, value);
        };
      });
      // Added after the recorder, since the checks below expect the preloaded document as the
      // first write listed.
      await preloadProgress(context, doc);
    },
  });
  await learning(page, 1).waitFor();

  const writes = await until(async () => {
    const w = await page.evaluate(
      () => (window as unknown as { writes: [string, string][] }).writes,
    );
    // The first write under this key is the preload's, so a second one shows that the app has
    // saved. Until then the result is false and the wait goes on.
    return w.filter(([k]) => k === MAIN).length > 1 && w;
  }, 'the repaired progress written');
  const ours = writes.filter(([k]) => k.startsWith('velnor-progress'));
  // The preloading script's own write comes first; then the copy, then the repaired file.
  assert.deepEqual(ours[0], [MAIN, original]);
  assert.match(ours[1][0], /^velnor-progress\.\d+\.bad\.json$/);
  assert.equal(ours[1][1], original);
  assert.equal(ours[2][0], MAIN);
  const repaired = JSON.parse(ours[2][1]) as Doc;
  assert.deepEqual(Object.keys(repaired.progress['en-it']), ['en-it:1']);
  // The list records writes but not removals, so storage itself is read to show that the copy is
  // still there after the repair.
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), ours[1][0]), original);
  assert.deepEqual(errors, []);
  await context.close();
});
