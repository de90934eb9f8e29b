// The main screen: the level sheet changes the practised level, and the goal toast greets today's
// new words reaching the daily goal.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill, fillCount } from '../src/i18n/texts';
import {
  answerCard,
  atRest,
  cardFront,
  cutShort,
  journeys,
  onboardDefaults,
  openApp,
  pageNow,
  savedProgress,
  shot,
} from './harness';

const app = journeys();

const chip = (page: Page, t: TextTable, label: string) =>
  page.getByRole('button', { name: new RegExp(`· ${t.chooseLevel}: ${label}$`) });
const tile = (page: Page, t: TextTable, lv: string) =>
  page.getByRole('radio', {
    name: lv === 'ALL' ? t.allLevels : `${lv} · ${t.levels[lv]}`,
    exact: true,
  });

const checked = async (page: Page, t: TextTable, lv: string) =>
  (await tile(page, t, lv).getAttribute('aria-checked')) === 'true';

// The tile's width: a third of the sheet's 36 narrower line, less two gaps of 10.
for (const [locale, t, scheme, width, tileWidth] of [
  ['ar-EG', ar, 'dark', 412, 118],
  ['it-IT', itTexts, 'light', 412, 118],
  // The dark sheet's edge must not take the room of the third tile.
  ['it-IT', itTexts, 'dark', 393, 112],
  ['it-IT', itTexts, 'light', 320, 88],
] as const) {
  test(`the level sheet in ${locale}, ${scheme}, ${width} wide changes the level`, async () => {
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      colorScheme: scheme,
      width,
    });
    const name = `level-${locale}-${scheme}-${width}`;
    await onboardDefaults(page, t);
    // The tab bar's labels too ("Tutte le parole" takes two lines on a 320 wide phone).
    await page.getByRole('tab').first().waitFor();
    assert.deepEqual(await cutShort(page.getByRole('tab')), []);
    await chip(page, t, 'A1').click();
    const sheet = page.getByRole('heading', { name: t.chooseLevel });
    await sheet.waitFor();
    await atRest(sheet);
    const [a1, a2, b1, b2] = await page
      .getByRole('radio')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    await shot(page, `${name}-1-sheet`);
    assert.ok(await checked(page, t, 'A1'));
    assert.ok(!(await checked(page, t, 'B1')));
    assert.ok(!(await checked(page, t, 'ALL')));

    // Three tiles to a line, laid out in the reading direction.
    assert.equal(a1.width, tileWidth);
    assert.equal(a1.y, b1.y, 'A1, A2 and B1 share the first line');
    assert.ok(b2.y > a1.y, 'B2 starts the second line');
    assert.ok(locale.startsWith('ar') ? a2.x < a1.x : a2.x > a1.x, `A1 at ${a1.x}, A2 at ${a2.x}`);
    // Every level's name is read whole ("Intermedio superiore" takes two lines), none cut short.
    assert.deepEqual(await cutShort(page.getByRole('radio')), []);
    // Nor broken inside a word ("Principiant-e") on a narrow phone.
    const broken = await page
      .getByRole('radio')
      .locator('div[dir]')
      .evaluateAll((els) =>
        els.flatMap((e) => {
          const node = e.firstChild;
          if (!node || node.nodeType !== Node.TEXT_NODE) return [];
          const text = node.textContent ?? '';
          const split: string[] = [];
          for (const m of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            if (range.getClientRects().length > 1) split.push(m[0]);
          }
          return split;
        }),
      );
    assert.deepEqual(broken, []);

    // Cancel changes nothing.
    await page.getByRole('button', { name: t.cancel }).last().click();
    await sheet.waitFor({ state: 'hidden' });
    await chip(page, t, 'A1').waitFor();

    // A tile sets the level, closes the sheet and starts the flashcards on that level's cards.
    await chip(page, t, 'A1').click();
    await tile(page, t, 'B1').click();
    await sheet.waitFor({ state: 'hidden' });
    await chip(page, t, 'B1').waitFor();
    await cardFront(page, t).filter({ hasText: /B1/ }).waitFor();
    await atRest(cardFront(page, t));
    await shot(page, `${name}-2-B1`);
    await chip(page, t, 'B1').click();
    await sheet.waitFor();
    assert.ok(await checked(page, t, 'B1'));
    assert.ok(!(await checked(page, t, 'A1')));

    // All levels: the chip's badge says so.
    await tile(page, t, 'ALL').click();
    await sheet.waitFor({ state: 'hidden' });
    await chip(page, t, t.allLevels).filter({ hasText: t.all }).waitFor();
    await shot(page, `${name}-3-all`);

    // The level is a setting: it stays after a reload.
    await page.reload();
    await chip(page, t, t.allLevels).click();
    await sheet.waitFor();
    assert.ok(await checked(page, t, 'ALL'));
    assert.equal(((await savedProgress(page))?.settings as { level: string }).level, 'ALL');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the goal toast greets the daily goal once, hides by itself or at a tap', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'en-US',
    colorScheme: 'dark',
  });
  const name = 'goal-en-US-dark';
  const toast = page.getByText(t.goalReached);
  const pill = (count: number, goal: number) =>
    page.getByRole('button', {
      name:
        fillCount(t, 'todayGoal', goal, { count: String(count), goal: String(goal) }) +
        (count > 0 ? ' · ' + fill(t.streak, { days: 1 }) : ''),
      exact: true,
    });
  await onboardDefaults(page, t);

  // A goal of five words for today.
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByRole('radio', { name: '5', exact: true }).click();
  assert.equal(
    await page.getByRole('radio', { name: '5', exact: true }).getAttribute('aria-checked'),
    'true',
  );
  await page.getByRole('button', { name: t.back }).click();
  await pill(0, 5).waitFor();

  for (let n = 1; n < 5; n++) {
    await answerCard(page, t, true, n % 2 ? 'card' : 'button');
    await pill(n, 5).waitFor();
  }
  assert.equal(await toast.count(), 0);
  await answerCard(page, t, true);
  await toast.waitFor();
  await pill(5, 5).waitFor();
  await atRest(toast);
  await shot(page, `${name}-1-toast`);
  // It goes away by itself after a few seconds.
  await toast.waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: t.sessionDone }).waitFor();
  await shot(page, `${name}-2-end`);

  // Above the goal no toast shows again.
  await page.getByRole('button', { name: fillCount(t, 'moreWords', 10, { n: 10 }) }).click();
  await answerCard(page, t, true);
  await pill(6, 5).waitFor();
  await cardFront(page, t).waitFor();
  assert.equal(await toast.count(), 0);

  // A goal raised to ten is reached anew after four more words; a tap hides the toast at once.
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByRole('radio', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: t.back }).click();
  await pill(6, 10).waitFor();
  for (let n = 7; n <= 10; n++) await answerCard(page, t, true, 'card');
  await toast.waitFor();
  // With the page's clock stopped the toast cannot hide by itself: the tap must do it.
  await context.clock.pauseAt((await pageNow(page)) + 100);
  await toast.click();
  await toast.waitFor({ state: 'hidden' });
  await context.clock.resume();

  // Opening the app over the goal shows no toast.
  await page.reload();
  await pill(10, 10).waitFor();
  await page.getByRole('heading', { name: t.sessionDone }).waitFor();
  assert.equal(await toast.count(), 0);
  await shot(page, `${name}-3-reloaded`);
  assert.deepEqual(errors, []);
  await context.close();
});
