// The main screen on a computer's window, in Arabic and Italian, light and dark: the practice
// column keeps a phone's measure and the study history stands beside it, at the column's end in
// the reading direction, always in view.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill } from '../src/i18n/texts';
import { dateLabel } from '../src/screens/history/derive';
import { answerCard, atRest, journeys, onboardDefaults, openApp, pageDay, shot } from './harness';

const app = journeys();

type Box = { x: number; y: number; width: number; height: number };
const boxOf = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().toJSON() as Box);

/** The history panel: the region named by the history's title. */
const panelOf = (page: Page, t: TextTable) => page.getByRole('region', { name: t.history });

for (const [locale, lang, t] of [
  ['ar-EG', 'ar', ar],
  ['it-IT', 'it', itTexts],
] as const) {
  test(`the main screen in ${locale} at 1280 and 1920: the history beside the cards`, async () => {
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      width: 1280,
      height: 800,
    });
    await onboardDefaults(page, t);
    const panel = panelOf(page, t);
    await panel.getByRole('heading', { name: t.history }).waitFor();
    const card = page.getByTestId('card-front');
    await card.waitFor();

    // Side by side, apart, each whole in the window; the history at the reading end.
    const [c, p] = [await boxOf(card), await boxOf(panel)];
    assert.ok(c.x + c.width <= p.x || p.x + p.width <= c.x, 'the card and the history apart');
    assert.ok(lang === 'ar' ? p.x < c.x : p.x > c.x, `history at ${p.x}, card at ${c.x}`);
    for (const b of [c, p]) assert.ok(b.x >= 0 && b.x + b.width <= 1280 && b.y + b.height <= 800);
    assert.ok(c.width >= 500, `the card ${c.width} wide`);

    // A card answered shows in the history at once: today's cell and the chosen day's count.
    await answerCard(page, t, true);
    const day = await pageDay(page);
    const line = fill(t.dayCount, { date: dateLabel(day, lang), n: '1' });
    const chosen = panel.getByRole('slider', { name: t.dayChosen });
    assert.equal(await chosen.getAttribute('aria-valuetext'), line);
    await panel.getByRole('img', { name: line, exact: true }).waitFor();
    await panel.getByRole('img', { name: `${t.studiedCards}: 1`, exact: true }).waitFor();

    // The keyboard moves the chosen day: a day back, a week back, and to today again.
    await chosen.focus();
    await page.keyboard.press('ArrowDown');
    const yesterday = fill(t.dayCount, { date: dateLabel(day - 1, lang), n: '0' });
    assert.equal(await chosen.getAttribute('aria-valuetext'), yesterday);
    await panel.getByText(yesterday, { exact: true }).waitFor();
    await page.keyboard.press('PageDown');
    const week = fill(t.dayCount, { date: dateLabel(day - 8, lang), n: '0' });
    assert.equal(await chosen.getAttribute('aria-valuetext'), week);
    await page.keyboard.press('End');
    assert.equal(await chosen.getAttribute('aria-valuetext'), line);
    // A click on a cell picks its day: the first column's top cell is a day of a year ago.
    const cells = panel.getByRole('img', { name: new RegExp(': 0$') });
    const oldest = cells.first();
    await oldest.click();
    assert.equal(
      await chosen.getAttribute('aria-valuetext'),
      await oldest.getAttribute('aria-label'),
    );
    // The keyboard goes on from the day clicked.
    await page.keyboard.press('ArrowUp');
    assert.notEqual(
      await chosen.getAttribute('aria-valuetext'),
      await oldest.getAttribute('aria-label'),
    );
    await page.keyboard.press('End');
    assert.equal(await chosen.getAttribute('aria-valuetext'), line);

    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const width of [1280, 1920]) {
        await page.setViewportSize({ width, height: width === 1280 ? 800 : 1080 });
        await page.waitForFunction((w) => document.documentElement.clientWidth === w, width);
        await atRest(panel);
        await shot(page, `desktop-${locale}-${width}-${scheme}`);
      }
    }
    // The words beside the history too.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('tab', { name: t.tabWords }).click();
    await page.locator('[aria-expanded]').first().waitFor();
    await shot(page, `desktop-${locale}-1280-dark-words`);

    // Narrowed to a tablet standing up, the phone's layout comes back, history in its sheet.
    await page.setViewportSize({ width: 800, height: 1000 });
    await panel.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
