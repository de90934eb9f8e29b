// The firefly game on the real course: a catch, a wrong tap, an escape and a last wrong tap to
// game over; the best score on the intro, also after a reload; and the flight direction right to
// left.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill, fillCount } from '../src/i18n/texts';
import { type Round, fly, roundOnShow, tapInFlight } from './fireflies';
import { atRest, journeys, onboardDefaults, openApp, shot, until } from './harness';

const app = journeys();

/**
 * How opaque the fly looks: its own opacity times its ancestors'. A fly no longer on the page
 * (the next round has begun) counts as faded; waiting for it would never end.
 */
const opacity = (target: Locator) =>
  target.evaluateAll((els) => {
    if (els.length === 0) return 0;
    let o = 1;
    for (let e: Element | null = els[0]; e; e = e.parentElement)
      o *= Number(getComputedStyle(e).opacity);
    return o;
  });

/**
 * Whether a fly can no longer be seen: fully transparent, or already gone from the sky (on a
 * loaded machine the next round may begin between two looks).
 */
const faded = (target: Locator) =>
  target.evaluateAll((els) =>
    els.every((el) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        o *= Number(getComputedStyle(e).opacity);
      return o === 0;
    }),
  );

const lives = (page: Page, t: TextTable, n: number) =>
  page.getByRole('img', { name: fillCount(t, 'gameLives', n, { lives: n }), exact: true });

test('a game in it-IT: a catch, a wrong tap, an escape, game over and the best score kept', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
    colorScheme: 'light',
    seed: 2024,
  });
  const name = 'game-it-IT-light';
  await onboardDefaults(page, t);
  await page.getByRole('tab', { name: t.tabGame }).click();
  await page.getByRole('heading', { name: t.gameTitle }).waitFor();
  assert.equal(await page.getByText(fill(t.bestScore, { score: '0' })).count(), 0);
  assert.equal(await page.getByText(t.mastered).count(), 0, 'no progress block over the game');
  await shot(page, `${name}-1-intro`);
  await page.getByRole('button', { name: t.gameStart }).click();

  // Round 1: the right fly caught.
  const first = await roundOnShow(page, 'en-it');
  await lives(page, t, 3).waitFor();
  await tapInFlight(page, fly(page, first.right), () => shot(page, `${name}-2-round`));
  await page.getByText(t.gameHit).waitFor();
  await page.getByText(`${t.gameScore} 10`, { exact: true }).waitFor();
  // The caught fly grows and fades away; the wrong ones fade out.
  for (const label of first.flies)
    await until(async () => await faded(fly(page, label)), `${label} faded`);
  await shot(page, `${name}-3-caught`);
  await page.getByText(t.gameHit).waitFor({ state: 'hidden' });

  // Round 2: a wrong fly tapped; the feedback names the right one.
  const second = await roundOnShow(page, 'en-it');
  const wrong = second.flies.find((l) => l !== second.right)!;
  await tapInFlight(page, fly(page, wrong));
  const correct = (r: Round) => page.getByText(`${t.correct} ${r.right}`, { exact: true });
  await correct(second).waitFor();
  await lives(page, t, 2).waitFor();
  // The tapped fly dims and flies on; the right one flies on too.
  await until(async () => Math.abs((await opacity(fly(page, wrong))) - 0.35) < 0.01, 'dimmed');
  assert.equal(await opacity(fly(page, second.right)), 1);
  await shot(page, `${name}-4-wrong`);
  await correct(second).waitFor({ state: 'hidden' });

  // Round 3: the right fly escapes untapped.
  const third = await roundOnShow(page, 'en-it');
  await correct(third).waitFor({ timeout: 30_000 });
  await lives(page, t, 1).waitFor();
  await correct(third).waitFor({ state: 'hidden' });

  // Round 4: the last life goes.
  const fourth = await roundOnShow(page, 'en-it');
  await tapInFlight(
    page,
    fly(
      page,
      fourth.flies.find((l) => l !== fourth.right)!,
    ),
  );
  await correct(fourth).waitFor();

  await page.getByRole('heading', { name: t.gameOver }).waitFor();
  await page
    .getByText(`${t.newBest} · ${fillCount(t, 'gameCaught', 1, { n: '1' })}`, { exact: true })
    .waitFor();
  await page.getByText(t.gameMissed).waitFor();
  for (const r of [second, third, fourth])
    await page.getByText(r.term, { exact: true }).first().waitFor();
  await atRest(page.getByRole('heading', { name: t.gameOver }));
  await shot(page, `${name}-5-over`);

  const games = await until(
    () =>
      app.server.rows(
        "SELECT count, n_sum FROM events WHERE event = 'game' AND course = 'en-it'",
      ) as {
        count: number;
        n_sum: number;
      }[],
    'the game event',
  );
  assert.deepEqual(games, [{ count: 1, n_sum: 1 }]);

  // The best score greets the next visit to the tab, and survives a reload.
  const best = page.getByText(fill(t.bestScore, { score: '10' }), { exact: true });
  await page.getByRole('tab', { name: t.tabReview }).click();
  await page.getByRole('tab', { name: t.tabGame }).click();
  await best.waitFor();
  await page.reload();
  await page.getByRole('tab', { name: t.tabGame }).click();
  await best.waitFor();
  await shot(page, `${name}-6-intro-best`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a round in ar-EG: the fireflies fly from right to left', async () => {
  const t = ar;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'ar-EG',
    colorScheme: 'dark',
    seed: 99,
  });
  const name = 'game-ar-EG-dark';
  await onboardDefaults(page, t);
  await page.getByRole('tab', { name: t.tabGame }).click();
  await page.getByRole('heading', { name: t.gameTitle }).waitFor();
  await shot(page, `${name}-1-intro`);
  await page.getByRole('button', { name: t.gameStart }).click();

  const round = await roundOnShow(page, 'en-ar');
  const right = fly(page, round.right);
  const x0 = (await right.boundingBox())?.x ?? 0;
  await until(async () => ((await right.boundingBox())?.x ?? x0) !== x0, 'the fly to move');
  const x1 = (await right.boundingBox())?.x ?? x0;
  assert.ok(x1 < x0, `from ${x0} to ${x1}: right to left`);
  await tapInFlight(page, right, () => shot(page, `${name}-2-round`));
  await page.getByText(t.gameHit).waitFor();
  await page.getByText(`${t.gameScore} 10`, { exact: true }).waitFor();
  await shot(page, `${name}-3-caught`);
  assert.deepEqual(errors, []);
  await context.close();
});
