// Recall on the real course: typed answers in the quiz and on the flashcards, and a listening
// question, turned on in the settings. Headless Chromium has speech synthesis without a voice:
// every utterance fails at once ("synthesis-failed"). The journeys put a voice in its place that
// speaks, or fails, the way the browser reports it, so what the learner meets is decided here.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { WordCard } from '../src/courses/catalogue';
import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill } from '../src/i18n/texts';
import { cloze } from '../src/courses/cloze';
import { SLIP_MIN_LETTERS } from '../src/screens/typing/check';
import { violations } from './axe';
import {
  courseCards,
  journeys,
  onboardDefaults,
  openApp,
  shot,
  shownCard,
  twoFrames,
  until,
} from './harness';

const app = journeys();

/**
 * A speech engine that answers as a browser's does: "start" and then "end" for an utterance
 * that is spoken, or an "error" of "synthesis-failed"; a cancelled one ends with "interrupted".
 */
async function voice(context: BrowserContext, speaks: boolean) {
  // Given as text: the test runner's compiler would wrap the named functions of a function
  // passed in a helper that the page lacks.
  await context.addInitScript(`(() => {
    const ok = ${JSON.stringify(speaks)};
    const spoken = [];
    let current = null;
    const fire = (u, type, error) =>
      u.dispatchEvent(
        error
          ? new SpeechSynthesisErrorEvent(type, { utterance: u, error })
          : new SpeechSynthesisEvent(type, { utterance: u }),
      );
    const engine = {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => [],
      speak(u) {
        spoken.push(u.text);
        current = u;
        setTimeout(() => {
          if (current !== u) return;
          if (!ok) return void fire(u, 'error', 'synthesis-failed');
          fire(u, 'start');
          setTimeout(() => current === u && fire(u, 'end'), 300);
        }, 20);
      },
      cancel() {
        const u = current;
        current = null;
        if (u) setTimeout(() => fire(u, 'error', 'interrupted'), 0);
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    window.spoken = spoken;
  })();`);
}

const spokenOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { spoken: string[] }).spoken.slice());

async function turnOn(page: Page, t: TextTable, found: string[], name: string) {
  await page.getByRole('button', { name: t.settings, exact: true }).click();
  for (const s of [t.typeAnswersTitle, t.listenTitle]) {
    const sw = page.getByRole('switch', { name: s });
    await sw.scrollIntoViewIfNeeded();
    await sw.click();
    await until(async () => (await sw.isChecked()) === true, `${s} on`);
  }
  await page.getByText(t.typeAnswersBody).scrollIntoViewIfNeeded();
  await shot(page, `${name}-settings`);
  for (const v of await violations(page)) found.push(`settings: ${v}`);
  await page.getByRole('button', { name: t.back, exact: true }).first().click();
}

/** The prompt of the question on show. */
async function prompt(page: Page, t: TextTable) {
  const prompts = [t.qListen, t.qMeaning, t.qTypeWord, t.qTypeCloze];
  return until(async () => {
    for (const p of prompts) if ((await page.getByText(p, { exact: true }).count()) > 0) return p;
    return null;
  }, 'a question');
}

const letters = (term: string) => (term.match(/\p{L}/gu) ?? []).length;

/** One slip: the third letter left out. */
const slip = (term: string) => term.slice(0, 2) + term.slice(3);

for (const [locale, t, scheme, course] of [
  ['it-IT', itTexts, 'light', 'en-it'],
  ['ar-EG', ar, 'dark', 'en-ar'],
] as const) {
  test(`typed answers and a listening question in ${locale}`, async () => {
    const pool = courseCards(course).filter((c) => c.lvl === 'A1');
    const byNumber = new Map(pool.map((c) => [c.id.slice(course.length + 1), c]));
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      colorScheme: scheme,
      seed: 31,
      prepare: (c) => voice(c, true),
    });
    const name = `recall-${locale}-${scheme}`;
    const found: string[] = [];
    await onboardDefaults(page, t);
    await turnOn(page, t, found, name);

    // The quiz: typed answers right, almost and wrong, the rest right or tapped.
    await page.getByRole('tab', { name: t.tabQuiz }).click();
    let rights = 0;
    const plan: ('right' | 'almost' | 'wrong')[] = [];
    let heard = 0;
    for (let i = 0; i < 10; i++) {
      const where = fill(t.question, { i: i + 1, total: 10 }) + ' · A1';
      await page.getByText(where, { exact: true }).waitFor();
      const kind = await prompt(page, t);
      const body = page.getByText(kind, { exact: true }).locator('xpath=..');
      if (kind === t.qListen) {
        heard++;
        // Spoken at once, and again on the speak button; the word itself is not on show.
        const said = await until(async () => (await spokenOf(page)).at(-1), 'the word spoken');
        const card = pool.find((c) => c.term === said) as WordCard;
        assert.equal(await body.getByText(card.term, { exact: true }).count(), 0);
        await page.getByRole('button', { name: t.listen, exact: true }).click();
        await until(async () => (await spokenOf(page)).length >= 2, 'spoken again');
        if (heard === 1) {
          await shot(page, `${name}-listen`);
          for (const v of await violations(page)) found.push(`listen: ${v}`);
        }
        await page.getByRole('button', { name: card.mean, exact: true }).first().click();
        await body.getByText(card.term, { exact: true }).first().waitFor();
        rights++;
      } else if (kind === t.qTypeWord || kind === t.qTypeCloze) {
        const field = page.getByRole('textbox');
        // Focused as the question appears, left to right in either interface.
        await until(() => field.evaluate((e) => e === document.activeElement), 'the field focused');
        assert.equal(await field.evaluate((e) => getComputedStyle(e).direction), 'ltr');
        assert.equal(await field.getAttribute('autocomplete'), 'off');
        assert.equal(await field.getAttribute('spellcheck'), 'false');
        const label = (await field.getAttribute('aria-label')) ?? '';
        assert.ok(label.startsWith(kind), label);
        const card = pool.find((c) =>
          kind === t.qTypeWord ? label === `${kind} ${c.mean}` : label === `${kind} ${blanked(c)}`,
        );
        assert.ok(card, `the card asked: ${label}`);
        // The first typed answer right; then an almost on the first term long enough for a slip
        // and a wrong one on the first other, whichever comes first; every other answer right.
        const slipFits =
          letters(card.term) >= SLIP_MIN_LETTERS && !/\s/.test(card.term.slice(0, 4));
        const want: 'right' | 'almost' | 'wrong' =
          plan.length === 0
            ? 'right'
            : !plan.includes('almost') && slipFits
              ? 'almost'
              : !plan.includes('wrong')
                ? 'wrong'
                : 'right';
        plan.push(want);
        const text =
          want === 'right' ? card.term.toUpperCase() : want === 'almost' ? slip(card.term) : 'zzz';
        // A digit in the field is a letter of the answer, not a shortcut of the quiz.
        await page.keyboard.type('1');
        assert.equal(await field.inputValue(), '1');
        await field.fill('');
        // Enter with nothing typed checks nothing, and the field keeps the keyboard.
        await page.keyboard.press('Enter');
        await page.evaluate(twoFrames);
        assert.ok(await field.evaluate((e) => e === document.activeElement), 'the field focused');
        assert.ok(await field.isEditable());
        // Escape leaves the field for the question's line, not for the top of the page.
        await page.keyboard.press('Escape');
        await until(
          () =>
            page.getByText(where, { exact: true }).evaluate((e) => e === document.activeElement),
          'the question line focused',
        );
        await field.focus();
        await page.keyboard.type(text);
        if (plan.length === 1) await shot(page, `${name}-typed`);
        if (plan.length === 1) for (const v of await violations(page)) found.push(`typed: ${v}`);
        await page.keyboard.press('Enter');
        const said =
          want === 'right'
            ? t.answerRight
            : fill(want === 'almost' ? t.almost : t.rightTerm, { term: card.term });
        await page.locator('[aria-live="polite"]').getByText(said, { exact: true }).waitFor();
        if (want !== 'wrong') rights++;
        if (want === 'almost') {
          await shot(page, `${name}-almost`);
          // And in the other palette.
          const other = scheme === 'light' ? 'dark' : 'light';
          await page.emulateMedia({ colorScheme: other });
          await page.evaluate(twoFrames);
          await shot(page, `recall-${locale}-${other}-almost`);
          for (const v of await violations(page)) found.push(`almost, ${other}: ${v}`);
          await page.emulateMedia({ colorScheme: scheme });
          for (const v of await violations(page)) found.push(`almost: ${v}`);
        }
        if (want === 'wrong') await shot(page, `${name}-wrong`);
      } else {
        // A meaning question: the term on show as its heading, its meaning among the options.
        const terms = await body.getByRole('heading').allTextContents();
        const options = await page.getByRole('button').allTextContents();
        const card = pool.find(
          (c) => terms.includes(c.term) && options.includes(c.mean),
        ) as WordCard;
        await page.getByRole('button', { name: card.mean, exact: true }).first().click();
        rights++;
      }
      const next = page.getByRole('button', { name: i < 9 ? t.nextQuestion : t.showScore });
      // The keyboard is on the way on: Enter presses it.
      await until(() => next.evaluate((e) => e === document.activeElement), 'Next focused');
      await page.keyboard.press('Enter');
    }
    assert.equal(plan[0], 'right');
    assert.deepEqual([...new Set(plan)].sort(), ['almost', 'right', 'wrong']);
    assert.ok(heard >= 1, 'a listening question was asked');
    await page.getByRole('heading', { name: `${rights}/10` }).waitFor();
    // The daily goal's toast, reached with the tenth new word, has gone before axe looks again:
    // text in mid-fade is not what a person reads.
    await page.getByText(t.goalReached).waitFor({ state: 'hidden' });
    await shot(page, `${name}-score`);
    await until(
      () =>
        app.server.rows(`SELECT count FROM events WHERE event = 'quiz' AND course = '${course}'`)
          .length === 1,
      'the quiz event',
    );

    // A flashcard answered by typing: the meaning on the front, the term typed.
    await page.getByRole('tab', { name: t.tabReview }).click();
    const number = (await shownCard(page)).slice(1);
    const card = byNumber.get(number) as WordCard;
    const field = page.getByRole('textbox', { name: `${t.qTypeWord} ${card.mean}` });
    await until(() => field.evaluate((e) => e === document.activeElement), 'the card field');
    assert.equal(await page.getByRole('heading', { name: card.term, exact: true }).count(), 0);
    // "2" typed is a letter, not "Knew it"; Escape leaves the field, and Space then checks.
    await page.keyboard.type('2');
    assert.equal(await field.inputValue(), '2');
    assert.equal(await page.getByRole('button', { name: t.knewIt, exact: true }).count(), 0);
    await field.fill('');
    await page.keyboard.type(card.term);
    await shot(page, `${name}-card-front`);
    for (const v of await violations(page)) found.push(`card front: ${v}`);
    await page.keyboard.press('Escape');
    await until(
      () =>
        page
          .getByRole('heading', { name: card.mean, exact: true })
          .evaluate((e) => e === document.activeElement),
      'the field left for the card',
    );
    await page.keyboard.press(' ');
    await page.getByRole('heading', { name: card.term, exact: true }).waitFor();
    const suggested = page.getByRole('button', {
      name: fill(t.suggested, { choice: t.knewIt }),
    });
    await until(() => suggested.evaluate((e) => e === document.activeElement), 'suggested');
    await page.getByLabel(t.answerRight, { exact: true }).waitFor();
    await shot(page, `${name}-card-back`);
    for (const v of await violations(page)) found.push(`card back: ${v}`);
    await page.keyboard.press('Enter');
    await suggested.waitFor({ state: 'hidden' });
    // Graded "good" and saved: a card missed in the quiz now has a repetition.
    await until(
      () =>
        page.evaluate((id) => {
          const doc = JSON.parse(localStorage.getItem('velnor-progress.json') ?? 'null');
          const state = doc?.progress?.[id.split(':')[0]]?.[id];
          return state !== undefined && state.reps >= 1;
        }, card.id),
      'the card graded and saved',
    );

    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a listening question whose word cannot be spoken asks the meaning instead', async () => {
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
    seed: 31,
    prepare: (c) => voice(c, false),
  });
  const t = itTexts;
  await onboardDefaults(page, t);
  await turnOn(page, t, [], 'recall-fallback');
  await page.getByRole('tab', { name: t.tabQuiz }).click();
  await page.getByText(t.qMeaning, { exact: true }).waitFor();
  assert.equal(await page.getByText(t.qListen, { exact: true }).count(), 0);
  assert.equal((await spokenOf(page)).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/** A sentence question's sentence with its gap, as the field's label gives it. */
function blanked(c: WordCard): string {
  const m = cloze(c.term, c.ex);
  return m ? m.before + '…' + m.after : '';
}
