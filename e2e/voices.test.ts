// What a screen reader meets in Arabic and Italian: the English of the course under lang="en" on
// the card, the quiz, the word list and the game, so it is read with an English voice; controls
// and counts with names of their own; the settings' course arrow pointing the reading way.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill } from '../src/i18n/texts';
import { senses } from '../src/screens/game/rules';
import { fly, roundOnShow, tapInFlight } from './fireflies';
import { cardFront, courseCards, journeys, onboardDefaults, openApp, until } from './harness';

const app = journeys();

/** The English texts of a course as a screen shows them whole, and its texts in the base language. */
function courseTexts(course: string) {
  const english = new Set<string>();
  const base = new Set<string>();
  for (const c of courseCards(course)) {
    english.add(c.term);
    if (c.posT) english.add(c.posT);
    if (c.ex) {
      english.add(c.ex);
      english.add(`${c.term} — ${c.ex}`);
    }
    for (const s of [c.mean, c.exT, c.note, c.pos]) if (s) base.add(s);
    // The game and the quiz show a meaning's senses one at a time ("a" of «a, in»).
    for (const s of senses(c.mean)) base.add(s);
  }
  // A text of both languages ("OK", a name) says nothing either way.
  for (const s of base) english.delete(s);
  return { english: [...english], base: [...base] };
}

/**
 * Every element on show whose text is wholly an English text of the course, with the language
 * a screen reader reads it in: that of the nearest element with a `lang`.
 */
async function englishOnShow(page: Page, english: readonly string[]) {
  return page.evaluate((texts: string[]) => {
    const wanted = new Set(texts);
    const out: { text: string; lang: string | null }[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const text = (el.textContent ?? '').trim();
      if (!wanted.has(text)) continue;
      // The innermost element holding the whole text.
      if (Array.from(el.children).some((c) => (c.textContent ?? '').trim() === text)) continue;
      out.push({ text, lang: el.closest('[lang]')?.getAttribute('lang') ?? null });
    }
    return out;
  }, english as string[]);
}

/** Checks the screen on show: some English of the course is there, and all of it under "en". */
async function readInEnglish(page: Page, english: readonly string[], screen: string) {
  const found = await englishOnShow(page, english);
  assert.ok(found.length > 0, `English of the course on the ${screen}`);
  const wrong = found.filter((f) => f.lang !== 'en');
  assert.deepEqual(wrong, [], `English read in another voice on the ${screen}`);
  return found.map((f) => f.text);
}

/** The way an icon's arrow points on screen, from where its tip lies against its ends. */
const pointing = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('path'))
      .filter((p) => p.getAttribute('d') === 'M15 18l-6-6 6-6')
      .map((p) => {
        const m = p.getScreenCTM();
        if (!m) return 'unseen';
        const tip = new DOMPoint(9, 12).matrixTransform(m).x;
        const end = new DOMPoint(15, 6).matrixTransform(m).x;
        return tip < end ? 'left' : 'right';
      }),
  );

async function answerQuiz(page: Page, t: TextTable, course: string, english: readonly string[]) {
  const options = new Set(courseCards(course).flatMap((c) => [c.term, c.mean]));
  const seen = new Set<string>();
  for (let i = 0; i < 10; i++) {
    const where = fill(t.question, { i: i + 1, total: 10 });
    await page.getByText(new RegExp('^' + where + ' ')).waitFor();
    // The running count of right answers has a name of its own, not a bare figure.
    const right = page.getByText(new RegExp('^' + fill(t.rightAnswers, { n: '\\d+' }) + '$'));
    assert.equal(await right.count(), 1, 'the right answers named');
    for (const s of await readInEnglish(page, english, `question ${i + 1}`)) seen.add(s);
    // The first enabled option, whatever it says: a term or a meaning of the course.
    const names = await page
      .getByRole('button', { disabled: false })
      .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    const first = names.find((n) => options.has(n));
    assert.ok(first, `an option among ${JSON.stringify(names)}`);
    await page.getByRole('button', { name: first, exact: true }).click();
    await page.getByRole('button', { name: i < 9 ? t.nextQuestion : t.showScore }).waitFor();
    for (const s of await readInEnglish(page, english, `answered question ${i + 1}`)) seen.add(s);
    await page.getByRole('button', { name: i < 9 ? t.nextQuestion : t.showScore }).click();
  }
  return seen;
}

for (const [locale, t, course, lang] of [
  ['ar-EG', ar, 'en-ar', 'ar'],
  ['it-IT', itTexts, 'en-it', 'it'],
] as const) {
  test(`in ${locale} the course's English is read in English and every count and control has its own name`, async () => {
    const { english } = courseTexts(course);
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      seed: 7,
    });
    await onboardDefaults(page, t);
    assert.equal(await page.evaluate(() => document.documentElement.lang), lang);

    // The main screen's counts, each read on its own.
    for (const label of [t.mastered, t.learning, t.dueNow])
      await page.getByText(fill(t.countOf, { label, n: '0' }), { exact: true }).waitFor();

    // A card, front and back: the term, its part of speech and its example.
    await cardFront(page, t).waitFor();
    const front = await readInEnglish(page, english, 'card front');
    await page.getByRole('button', { name: t.reveal, exact: true }).last().click();
    const back = await readInEnglish(page, english, 'card back');
    assert.ok(back.length > front.length, `the back shows more English: ${back.join(' | ')}`);
    await page.getByRole('button', { name: t.knewIt, exact: true }).click();

    // Undo is named apart from Cancel.
    const undo = page.getByRole('button', { name: t.undoLast, exact: true });
    await undo.waitFor();
    assert.notEqual(await undo.getAttribute('aria-label'), t.cancel);
    assert.equal(await page.getByRole('button', { name: t.cancel, exact: true }).count(), 0);

    // A whole quiz: terms asked, terms offered, sentences with a blank, the missed words.
    await page.getByRole('tab', { name: t.tabQuiz }).click();
    const asked = await answerQuiz(page, t, course, english);
    assert.ok(asked.size >= 10, `the quiz's English: ${[...asked].join(' | ')}`);
    await page.getByRole('button', { name: t.newQuiz }).waitFor();
    await page.getByText(t.goalReached).waitFor({ state: 'hidden' });
    await readInEnglish(page, english, 'quiz score');

    // The word list, closed and with a row open.
    await page.getByRole('tab', { name: t.tabWords }).click();
    await page.locator('[aria-expanded]').first().waitFor();
    const list = await readInEnglish(page, english, 'word list');
    assert.ok(list.length >= 10, 'the terms of the list');
    await page.locator('[aria-expanded]').first().click();
    await page.locator('[aria-expanded="true"]').waitFor();
    await readInEnglish(page, english, 'word list with a row open');

    // The game: the term asked, the sentence after the round, the words missed.
    await page.getByRole('tab', { name: t.tabGame }).click();
    await page.getByRole('button', { name: t.gameStart }).click();
    const over = page.getByRole('heading', { name: t.gameOver });
    let rounds = 0;
    while ((await over.count()) === 0) {
      const round = await roundOnShow(page, course);
      const heading = page.getByRole('heading', { name: round.term, exact: true });
      assert.equal(await heading.getAttribute('lang'), 'en', 'the term asked');
      const wrong = round.flies.find((l) => l !== round.right);
      assert.ok(wrong);
      await tapInFlight(page, fly(page, wrong));
      const told = page.getByText(`${t.correct} ${round.right}`, { exact: true });
      await told.or(over).first().waitFor();
      if (rounds++ === 0) await readInEnglish(page, english, 'game round');
      await until(
        async () => (await over.count()) > 0 || (await told.count()) === 0,
        'the next round',
      );
    }
    await readInEnglish(page, english, 'game over');

    // The settings: the course line's arrow points the way the interface reads, as the links'
    // arrows do; the back button points back.
    await page.getByRole('button', { name: t.settings }).click();
    await page.getByRole('button', { name: t.changeCourse }).waitFor();
    const arrows = await pointing(page);
    const forward = lang === 'ar' ? 'left' : 'right';
    const backward = lang === 'ar' ? 'right' : 'left';
    assert.deepEqual(arrows, [backward, forward, forward, forward]);

    assert.deepEqual(errors, []);
    await context.close();
  });
}
