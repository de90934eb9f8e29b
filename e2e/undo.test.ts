// Undo in the flashcards on the real course: three answers, two taken back, and the screen and
// the saved document as they were before them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import {
  cardFront,
  journeys,
  onboardDefaults,
  openApp,
  savedProgress,
  shot,
  until,
} from './harness';

const app = journeys();

/** What a learner sees of their progress: the card, the cards left, the goal pill, the legend. */
async function seen(page: Page, t: TextTable) {
  const number = page.getByText(/^#\d+$/);
  await number.waitFor();
  const left = page.getByText(new RegExp(`^${t.remaining} \\d+$`));
  const pill = page.getByRole('button', { name: t.todayGoal.counted.other.split('{')[0] });
  const legend = page.getByText(new RegExp(`^${t.learning} \\d+$`));
  return {
    card: await number.textContent(),
    left: await left.textContent(),
    pill: await pill.textContent(),
    legend: await legend.textContent(),
    revealed: await page.getByRole('button', { name: t.knewIt, exact: true }).isVisible(),
  };
}

for (const [locale, t, scheme] of [
  ['it-IT', itTexts, 'light'],
  ['ar-EG', ar, 'dark'],
] as const) {
  test(`in ${locale}: three answers, two undone, and all is as before them`, async () => {
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      colorScheme: scheme,
    });
    await onboardDefaults(page, t);
    await cardFront(page, t).waitFor();
    const undo = page.getByRole('button', { name: t.undoLast, exact: true });
    assert.equal(await undo.count(), 0, 'nothing to undo before an answer');

    // Before each answer, with the card revealed: knew it, missed it, knew it.
    const before: Awaited<ReturnType<typeof seen>>[] = [];
    for (const knew of [true, false, true]) {
      await page.getByRole('button', { name: t.reveal, exact: true }).last().click();
      const answer = page.getByRole('button', { name: knew ? t.knewIt : t.didntKnow, exact: true });
      await answer.waitFor();
      before.push(await seen(page, t));
      await answer.click();
      await cardFront(page, t).waitFor();
    }
    assert.notEqual((await seen(page, t)).pill, before[2].pill);

    await undo.click();
    await until(async () => (await seen(page, t)).card === before[2].card, 'the third card back');
    assert.deepEqual(await seen(page, t), before[2]);
    await undo.click();
    await until(async () => (await seen(page, t)).card === before[1].card, 'the second card back');
    assert.deepEqual(await seen(page, t), before[1]);
    assert.equal(before[1].revealed, true);
    await shot(page, `undo-${locale}-${scheme}`);

    // The saved document holds the first answer only.
    const doc = await until(async () => {
      const d = (await savedProgress(page)) as {
        progress?: Record<string, Record<string, unknown>>;
        days?: Record<string, { fresh: number; reviews: number }>;
      } | null;
      const states = Object.values(d?.progress ?? {})[0] ?? {};
      return Object.keys(states).length === 1 && d;
    }, 'the saved document without the undone answers');
    assert.deepEqual(Object.values(doc.days ?? {}), [{ fresh: 1, reviews: 0 }]);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
