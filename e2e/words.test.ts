// The word list over all levels of the Arabic course: searching with and without vowel marks and
// hamza forms, by card number, filtering by status, and opening rows one at a time.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { fill, fillCount } from '../src/i18n/texts';
import {
  answerCard,
  atRest,
  courseCards,
  journeys,
  onboardDefaults,
  openApp,
  shot,
  until,
} from './harness';

const app = journeys();

const t = ar;
// The number of "teach" comes from the course file, which a new edition may renumber.
const teachNo = courseCards('en-ar')
  .find((c) => c.term === 'teach')!
  .id.split(':')[1];
// The header's forms: the count takes the noun's grammatical number ("كلمتان", "3 كلمات").
const countForms = Object.entries(t.wordCount.counted).map(([category, form]) => ({
  category,
  form: form ?? '',
}));
const escape = (s: string) => s.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
const HEADER = new RegExp(
  '^(' + countForms.map(({ form }) => escape(form).replace('{n}', '[\\d,]+')).join('|') + ')$',
);

/** The number in the list's "{n} words" header, once the list has caught up with the query. */
async function listed(page: Page): Promise<number> {
  const text = (await page.getByText(HEADER).textContent()) ?? '';
  for (const { category, form } of countForms) {
    if (!form.includes('{n}')) {
      if (text === form) return category === 'one' ? 1 : category === 'two' ? 2 : 0;
      continue;
    }
    const [head, tail] = form.split('{n}');
    const digits = text.slice(head.length, text.length - tail.length);
    if (text.startsWith(head) && text.endsWith(tail) && /^[\d,]+$/.test(digits))
      return Number(digits.replace(/,/g, ''));
  }
  throw new Error(`no count in "${text}"`);
}

/**
 * Types a query into a cleared field and waits for the list to follow it: the whole pool first,
 * then fewer words.
 */
async function search(page: Page, query: string, total = 5888): Promise<number> {
  const field = page.getByRole('searchbox');
  await field.fill('');
  await until(async () => (await listed(page)) === total, 'the whole list');
  await field.fill(query);
  return until(async () => {
    const n = await listed(page);
    return n !== total && { n };
  }, `the list for "${query}"`).then((r) => r.n);
}

const row = (page: Page, term: string) =>
  page.getByRole('button').filter({ has: page.getByText(term, { exact: true }) });
const chip = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });

test('the all-levels word list in Arabic: marks, hamza, numbers, statuses and open rows', async () => {
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'ar-EG',
    colorScheme: 'dark',
  });
  const name = 'words-ar-EG-dark';
  await onboardDefaults(page, t);
  // Two words studied: "you" and "I", the most frequent.
  await answerCard(page, t, true);
  await answerCard(page, t, true);
  await page.getByRole('button', { name: `${t.chooseLevel}: A1` }).click();
  await page.getByRole('radio', { name: t.allLevels, exact: true }).click();
  await page.getByRole('heading', { name: t.chooseLevel }).waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: t.tabWords }).click();

  await page.getByText(fillCount(t, 'wordCount', 5888, { n: '5,888' }), { exact: true }).waitFor();
  assert.equal(
    await page.getByRole('searchbox').getAttribute('placeholder'),
    fill(t.search, { target: 'الإنجليزية', base: 'العربية' }),
  );
  assert.equal(await chip(page, t.allStatuses).getAttribute('aria-checked'), 'true');
  await shot(page, `${name}-1-list`);

  // "يعلّم" (teach) carries a shadda: found by the bare letters, and by the word with marks.
  const bare = await search(page, 'يعلم');
  await row(page, 'teach').waitFor();
  assert.equal(await search(page, 'يُعَلِّم'), bare);
  await row(page, 'teach').waitFor();
  // "إلى" (to) is found by a bare alef, and the same words by the hamza form.
  const alef = await search(page, 'الى');
  await row(page, 'to').first().waitFor();
  assert.equal(await search(page, 'إلى'), alef);
  // A number finds its card.
  await search(page, teachNo);
  await row(page, 'teach').waitFor();

  // One row open at a time; the level tag shows in all-levels mode.
  await search(page, 'يعلم');
  await row(page, 'teach').click();
  const open = page.getByRole('button', { expanded: true });
  const body = page.getByText(`#${teachNo}`, { exact: true });
  await open.filter({ hasText: 'teach' }).waitFor();
  await body.waitFor();
  assert.equal(await open.count(), 1);
  const others = page.getByRole('button', { expanded: false });
  const other = others.filter({ hasNotText: 'teach' }).first();
  const otherTerm = (await other.textContent()) ?? '';
  await shot(page, `${name}-2-open`);
  await other.click();
  await body.waitFor({ state: 'detached' });
  assert.equal(await open.count(), 1);
  assert.ok(otherTerm.length > 0 && (await open.textContent()) === otherTerm);
  await row(page, 'teach').click();
  await body.waitFor();
  await page.getByRole('searchbox').fill('');

  // Statuses: the two studied words are learning, none is mastered.
  await chip(page, t.learning).click();
  await until(async () => (await listed(page)) === 2, 'two learning words');
  await row(page, 'you').waitFor();
  await row(page, 'I').waitFor();
  await shot(page, `${name}-3-learning`);
  await chip(page, t.mastered).click();
  await page.getByText(t.noMatch).waitFor();
  // New words with a query: "أنت" without the studied "you".
  await chip(page, t.allStatuses).click();
  const all = await search(page, 'أنت');
  await row(page, 'you').waitFor();
  await chip(page, t.fresh).click();
  await until(async () => (await listed(page)) === all - 1, 'the new words only');
  assert.equal(await row(page, 'you').count(), 0);

  // The open row stays open after being filtered out and shown again.
  await chip(page, t.allStatuses).click();
  assert.equal(await search(page, 'يعلم'), bare);
  await body.waitFor();
  await atRest(row(page, 'teach'));
  await shot(page, `${name}-4-kept-open`);
  assert.deepEqual(errors, []);
  await context.close();
});
