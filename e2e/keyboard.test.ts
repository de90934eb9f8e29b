// The app with the keyboard alone: onboarding to the first card, flashcards with the shortcuts
// (mirrored in Arabic), a quiz answered with 1 to 4 and Enter, the level sheet moved through
// with the arrows and closed with Escape, the report sheet gone round with Tab, and "/" to the
// word list's search.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { journeys, onboardDefaults, openApp, shownCard, until } from './harness';

const app = journeys();

const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Waits until the keyboard is on `target`, as a person watching the focus ring would. */
const focusIsOn = (target: Locator, what: string) =>
  until(() => focused(target), `the focus on ${what}`);

/** Presses Tab until the keyboard reaches `target`. */
async function tabTo(page: Page, target: Locator, what: string) {
  for (let i = 0; i < 20; i++) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what}`);
}

const checked = async (target: Locator) => (await target.getAttribute('aria-checked')) === 'true';
/** The card's term: the second-level heading that is not the history's, beside the cards here. */
const term = (page: Page, t: TextTable) =>
  page.getByRole('heading', { level: 2 }).filter({ hasNotText: t.history });

const remaining = (page: Page, t: TextTable) =>
  page.getByText(new RegExp(`^${t.remaining} \\d+$`)).textContent();

test('onboarding to the first card and a flashcard session with the keyboard alone, in it-IT', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
    width: 1280,
    height: 800,
  });
  // Each step starts at its question.
  await focusIsOn(page.getByRole('heading', { name: t.speakQ }), 'the first question');
  const italian = page.getByRole('radio', { name: /^Italiano/ });
  const arabic = page.getByRole('radio', { name: /^العربية/ });
  // The group is one tab stop, on the checked option; the arrows move and choose.
  await tabTo(page, italian, 'the checked language');
  await page.keyboard.press('ArrowUp');
  await focusIsOn(arabic, 'Arabic');
  await until(() => checked(arabic), 'Arabic chosen');
  await page.getByRole('heading', { name: ar.speakQ }).waitFor();
  await page.keyboard.press('ArrowDown');
  await focusIsOn(italian, 'Italian');
  await until(() => checked(italian), 'Italian chosen again');
  await page.keyboard.press(' ');
  assert.ok(await checked(italian));
  await tabTo(page, page.getByRole('button', { name: t.next }), 'Next');
  await page.keyboard.press('Enter');
  await focusIsOn(page.getByRole('heading', { name: t.learnQ }), 'the second question');
  await tabTo(page, page.getByRole('button', { name: t.next }), 'Next');
  await page.keyboard.press(' ');
  await focusIsOn(page.getByRole('heading', { name: t.levelQ }), 'the third question');
  const a1 = page.getByRole('radio', { name: /^A1/ });
  const a2 = page.getByRole('radio', { name: /^A2/ });
  await tabTo(page, a1, 'the checked level');
  await page.keyboard.press('ArrowDown');
  await until(() => checked(a2), 'A2 chosen');
  await page.keyboard.press('ArrowUp');
  await until(() => checked(a1), 'A1 chosen again');
  await tabTo(page, page.getByRole('button', { name: t.begin }), 'Start learning');
  await page.keyboard.press('Enter');

  // The first card, with the keyboard on its term.
  const first = await shownCard(page);
  await focusIsOn(term(page, t), 'the term');
  const left = await remaining(page, t);

  // Space reveals and takes the keyboard to the meaning; 2 knows the card, and the next one
  // comes with the keyboard on its term.
  await page.keyboard.press(' ');
  const knew = page.getByRole('button', { name: t.knewIt, exact: true });
  await knew.waitFor();
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('role')),
    null,
    'the meaning, a plain text',
  );
  await page.keyboard.press('2');
  await knew.waitFor({ state: 'hidden' });
  await until(async () => (await shownCard(page)) !== first, 'the next card');
  await focusIsOn(term(page, t), 'the next term');
  const fewer = await remaining(page, t);
  assert.notEqual(fewer, left, 'a known card leaves the queue');

  // Enter reveals; ← did not know it: the card goes back into the queue, which keeps its length.
  await page.keyboard.press('Enter');
  await knew.waitFor();
  await page.keyboard.press('ArrowLeft');
  await knew.waitFor({ state: 'hidden' });
  assert.equal(await remaining(page, t), fewer, 'a missed card comes back later');
  // 1 and → the same way.
  await page.keyboard.press(' ');
  await page.keyboard.press('1');
  await knew.waitFor({ state: 'hidden' });
  assert.equal(await remaining(page, t), fewer);
  await page.keyboard.press(' ');
  await knew.waitFor();
  await page.keyboard.press('ArrowRight');
  await knew.waitFor({ state: 'hidden' });
  assert.notEqual(await remaining(page, t), fewer);

  // The tab list is one tab stop; the arrows go to the quiz, answered with 1 to 4 and Enter.
  const cardsTab = page.getByRole('tab', { name: t.tabReview });
  await tabTo(page, cardsTab, 'the selected tab');
  await page.keyboard.press('ArrowRight');
  const quizTab = page.getByRole('tab', { name: t.tabQuiz });
  await focusIsOn(quizTab, 'the quiz tab');
  assert.equal(await quizTab.getAttribute('aria-selected'), 'true');
  for (let i = 0; i < 10; i++) {
    await page
      .getByText(
        new RegExp(`^${t.question.replace('{i}', String(i + 1)).replace('{total}', '10')}`),
      )
      .waitFor();
    await page.keyboard.press(String((i % 4) + 1));
    // Answered: the keyboard is on the button that goes on.
    const next = page.getByRole('button', { name: i < 9 ? t.nextQuestion : t.showScore });
    await focusIsOn(next, 'the button that goes on');
    await page.keyboard.press('Enter');
  }
  await page.getByRole('button', { name: t.newQuiz }).waitFor();
  await focusIsOn(page.getByRole('heading', { name: /^\d+\/10$/ }), 'the score');

  // "/" goes to the word list's search.
  await tabTo(page, page.getByRole('tab', { name: t.tabQuiz }), 'the selected tab');
  await page.keyboard.press('End');
  await page.getByRole('tab', { name: t.tabWords, selected: true }).waitFor();
  await page.keyboard.press('/');
  await focusIsOn(page.getByRole('searchbox'), 'the search');
  assert.equal(await page.getByRole('searchbox').inputValue(), '', 'the "/" is not typed');
  // One ring, round the search's drawn frame (the box with the edge), not a box inside it.
  const ringed = await page.getByRole('searchbox').evaluate((el) => {
    const found: string[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.outlineStyle !== 'none' && s.outlineWidth !== '0px') found.push(s.borderTopWidth);
    }
    return found;
  });
  assert.deepEqual(ringed, ['1px'], 'the ring on the frame');
  assert.deepEqual(errors, []);
  await context.close();
});

test('in ar-EG the answer arrows are mirrored, and the level sheet goes by arrows and Escape', async () => {
  const t = ar;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'ar-EG',
    width: 1280,
    height: 800,
  });
  await onboardDefaults(page, t);
  await shownCard(page);
  const knew = page.getByRole('button', { name: t.knewIt, exact: true });
  const left = await remaining(page, t);
  // "Didn't know it" stands on the right: → is that answer, and the card comes back.
  await page.keyboard.press(' ');
  await knew.waitFor();
  await page.keyboard.press('ArrowRight');
  await knew.waitFor({ state: 'hidden' });
  assert.equal(await remaining(page, t), left);
  // ← is "Knew it".
  await page.keyboard.press(' ');
  await knew.waitFor();
  await page.keyboard.press('ArrowLeft');
  await knew.waitFor({ state: 'hidden' });
  assert.notEqual(await remaining(page, t), left);

  // The level sheet opens on the checked level; the arrows move without choosing (choosing
  // closes the sheet), in the reading direction; Escape closes it and the keyboard is back on
  // the chip.
  const chip = page.getByRole('button', { name: new RegExp(`· ${t.chooseLevel}: A1$`) });
  await tabTo(page, chip, 'the course chip');
  await page.keyboard.press('Enter');
  const tile = (name: string) => page.getByRole('radio', { name: new RegExp('^' + name) });
  await focusIsOn(tile('A1'), 'the checked level');
  await page.keyboard.press('ArrowLeft');
  await focusIsOn(tile('A2'), 'the next level, to the left');
  await page.keyboard.press('ArrowLeft');
  await focusIsOn(tile('B1'), 'the one after');
  assert.ok(await checked(tile('A1')), 'moving chose nothing');
  await page.keyboard.press('ArrowRight');
  await focusIsOn(tile('A2'), 'back to the right');
  await page.keyboard.press('Escape');
  await tile('A1').waitFor({ state: 'detached' });
  await focusIsOn(chip, 'the chip again');

  // Enter on a tile chooses it.
  await page.keyboard.press('Enter');
  await focusIsOn(tile('A1'), 'the checked level');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: new RegExp(`· ${t.chooseLevel}: A2$`) }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('focus rings are drawn for the keyboard only: not at load, not after a tap', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
  });
  const ring = (target: Locator) =>
    target.evaluate((el) => {
      const s = getComputedStyle(el);
      return s.outlineStyle === 'none' ? 'none' : `${s.outlineStyle} ${s.outlineWidth}`;
    });
  // The app puts the focus on the question for a screen reader, and Chromium would ring it.
  const speak = page.getByRole('heading', { name: t.speakQ });
  await focusIsOn(speak, 'the first question');
  assert.equal(await ring(speak), 'none', 'the question at load');
  const italian = page.getByRole('radio', { name: /^Italiano/ });
  await tabTo(page, italian, 'the checked language');
  assert.equal(await ring(italian), 'solid 2px', 'the language reached with Tab');
  const next = page.getByRole('button', { name: t.next });
  await tabTo(page, next, 'Next');
  assert.equal(await ring(next), 'solid 2px', 'Next reached with Tab');
  // Enter: the keyboard is in use, so the next question it lands on shows where it is.
  await page.keyboard.press('Enter');
  const learn = page.getByRole('heading', { name: t.learnQ });
  await focusIsOn(learn, 'the second question');
  assert.equal(await ring(learn), 'solid 2px', 'the question after Enter');
  // A tap puts the rings away again.
  await page.getByRole('button', { name: t.next }).click();
  const level = page.getByRole('heading', { name: t.levelQ });
  await focusIsOn(level, 'the third question');
  assert.equal(await ring(level), 'none', 'the question after a tap');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the report sheet with the keyboard: every Tab, from the opening on and round again, lands on one of its controls', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
  });
  await onboardDefaults(page, t);
  await page.getByRole('button', { name: t.reveal, exact: true }).last().waitFor();
  await page.keyboard.press(' ');
  const report = page.getByRole('button', { name: t.report });
  await tabTo(page, report, 'the report flag');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: t.reportTitle });
  await dialog.waitFor();
  // What has the focus: a named control inside the sheet, or what else it is.
  const where = () =>
    page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      const inside = e?.closest('[role="dialog"]') !== null;
      const name = e?.getAttribute('aria-label') ?? e?.textContent ?? '';
      const control = e?.matches('button, textarea, [role="radio"], [role="button"]') ?? false;
      return inside && control && name !== ''
        ? 'a control'
        : (e?.outerHTML ?? 'none').slice(0, 120);
    });
  await until(async () => (await where()) === 'a control', 'the focus in the opened sheet');
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await where(), 'a control', `Tab ${i + 1}`);
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await focusIsOn(report, 'the report flag again');
  assert.deepEqual(errors, []);
  await context.close();
});
