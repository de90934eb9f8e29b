// The quiz on the real course: ten questions of the three kinds answered through their buttons,
// the score page with the missed words, and a new quiz.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { WordCard } from '../src/courses/catalogue';
import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill } from '../src/i18n/texts';
import { atRest, courseCards, journeys, onboardDefaults, openApp, shot, until } from './harness';

const app = journeys();

/** The body of the question on show: the block that holds its prompt. */
async function questionBody(page: Page, t: TextTable) {
  const prompts = [t.qMeaning, t.qWord, t.qCloze] as const;
  const kind = await until(async () => {
    for (const p of prompts) if ((await page.getByText(p, { exact: true }).count()) > 0) return p;
    return null;
  }, 'a question');
  return { kind, body: page.getByText(kind, { exact: true }).locator('xpath=..') };
}

const shows = async (body: Locator, text: string | undefined) =>
  !!text && (await body.getByText(text, { exact: true }).count()) > 0;

/**
 * The options on show, with the right one found as a person who knows the words would: the card
 * whose meaning, term or example the question shows.
 */
async function options(page: Page, t: TextTable, pool: readonly WordCard[]) {
  const { kind, body } = await questionBody(page, t);
  const names = await page
    .getByRole('button')
    .filter({ hasNot: page.getByRole('button') })
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  const labels = names.filter((n) =>
    pool.some((c) => (kind === t.qMeaning ? c.mean === n : c.term === n)),
  );
  let right: string | undefined;
  let card: WordCard | undefined;
  for (const label of labels) {
    for (const c of pool) {
      const fits =
        kind === t.qMeaning
          ? c.mean === label && (await shows(body, c.term))
          : kind === t.qWord
            ? c.term === label && (await shows(body, c.mean))
            : c.term === label && (await shows(body, c.exT));
      if (fits) {
        right = label;
        card = c;
      }
    }
  }
  assert.ok(right && card, `the right option among ${JSON.stringify(labels)}`);
  return { labels, right, kind, card };
}

const option = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

for (const [locale, t, scheme, course] of [
  ['ar-EG', ar, 'dark', 'en-ar'],
  ['it-IT', itTexts, 'light', 'en-it'],
] as const) {
  test(`a full quiz in ${locale} to its score page, then a new quiz`, async () => {
    const pool = courseCards(course).filter((c) => c.lvl === 'A1');
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      colorScheme: scheme,
      seed: 77,
    });
    const name = `quiz-${locale}-${scheme}`;
    await onboardDefaults(page, t);
    await page.getByRole('tab', { name: t.tabQuiz }).click();

    const kinds = new Set<string>();
    const missed: WordCard[] = [];
    const wrongAt = new Set([1, 4, 8]);
    let rights = 0;
    for (let i = 0; i < 10; i++) {
      const where = fill(t.question, { i: i + 1, total: 10 }) + ' · A1';
      const line = page.getByText(where, { exact: true }).locator('xpath=..');
      await line.waitFor();
      const { labels, right, kind, card } = await options(page, t, pool);
      kinds.add(kind);
      assert.ok(labels.length >= 2, `options ${JSON.stringify(labels)}`);
      if (i === 0) await shot(page, `${name}-1-question`);
      const pick = wrongAt.has(i) ? labels.find((l) => l !== right)! : right;
      const before = await option(page, pick).boundingBox();
      await option(page, pick).click();
      if (pick === right) rights++;
      else missed.push(card);

      // Answered: said aloud, every option locked, the pick marked, and the right option and a
      // wrong pick named so; the count moves only on Next.
      const said = pick === right ? t.answerRight : fill(t.answerWrong, { answer: right });
      await page.locator('[aria-live="polite"]').getByText(said, { exact: true }).waitFor();
      const named = (l: string) =>
        l === right
          ? fill(t.optionRight, { option: l })
          : l === pick
            ? fill(t.optionWrong, { option: l })
            : l;
      for (const l of labels) {
        assert.ok(await option(page, named(l)).isDisabled(), l);
        assert.equal(
          await option(page, named(l)).getAttribute('aria-pressed'),
          String(l === pick),
          l,
        );
      }
      // The count, drawn as a bare figure, is read by its own name.
      const count = rights - (pick === right ? 1 : 0);
      assert.equal(
        await line.textContent(),
        where + fill(t.rightAnswers, { n: count }) + String(count),
      );
      // The Next button takes the room kept for it: the option stays under the finger.
      await page.getByRole('button', { name: i < 9 ? t.nextQuestion : t.showScore }).waitFor();
      const after = await option(page, named(pick)).boundingBox();
      assert.ok(
        before && after && Math.abs(after.y - before.y) < 1 && Math.abs(after.x - before.x) < 1,
        `"${pick}" stays where it was tapped: ${JSON.stringify({ before, after })}`,
      );
      if (i === 1) await shot(page, `${name}-2-missed`);
      if (i === 2) await shot(page, `${name}-3-answered`);

      if (i < 9) {
        await page.getByRole('button', { name: t.nextQuestion }).click();
      } else {
        // Ten new words: the goal is reached in the quiz too.
        await page.getByText(t.goalReached).waitFor();
        await page.getByRole('button', { name: t.showScore }).click();
      }
    }
    // The seeded run asks every kind: a quiz that never asked one would fail here.
    assert.deepEqual([...kinds].sort(), [t.qMeaning, t.qWord, t.qCloze].sort());

    await page.getByRole('heading', { name: '7/10' }).waitFor();
    await page.getByText(t.goodScore).waitFor();
    for (const c of missed) await page.getByText(c.mean, { exact: true }).waitFor();
    await page.getByText(t.goalReached).waitFor({ state: 'hidden' });
    await atRest(page.getByRole('heading', { name: '7/10' }));
    await shot(page, `${name}-4-score`);
    const quizzes = await until(
      () =>
        app.server.rows(
          `SELECT count FROM events WHERE event = 'quiz' AND course = '${course}'`,
        ) as {
          count: number;
        }[],
      'the quiz event',
    );
    assert.deepEqual(quizzes, [{ count: 1 }]);

    // A new quiz starts from its first question with no right answers.
    await page.getByRole('button', { name: t.newQuiz }).click();
    const first = fill(t.question, { i: 1, total: 10 }) + ' · A1';
    assert.equal(
      await page.getByText(first, { exact: true }).locator('xpath=..').textContent(),
      first + fill(t.rightAnswers, { n: 0 }) + '0',
    );
    await options(page, t, pool);

    // The quiz graded its cards: the three missed ones are due in the flashcards.
    await page.getByRole('tab', { name: t.tabReview }).click();
    await page.getByText(`${t.remaining} 3`, { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}
