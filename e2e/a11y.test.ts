// Every screen through axe-core's eyes, in Arabic and Italian, both palettes, a phone's and a
// desktop's size: nothing critical or serious, one main landmark and one top heading each.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { everyLook } from './axe';
import { fly, roundOnShow, tapInFlight } from './fireflies';
import { atRest, courseCards, journeys, onboardDefaults, openApp, until } from './harness';

/**
 * The browser and the server are shared by the tests below; each test opens its own context on
 * them and closes it at the end.
 */
const app = journeys();

/** The first option of the question on show: a button whose text is a term or a meaning. */
async function anOption(page: Page, course: string) {
  // Both sides of each card, so an option is recognised whether the question offers terms or
  // meanings.
  const texts = new Set(courseCards(course).flatMap((c) => [c.term, c.mean]));
  const names = await until(
    () =>
      page
        .getByRole('button')
        .evaluateAll((els) =>
          els
            .filter((e) => e.getAttribute('aria-disabled') !== 'true')
            .map((e) => e.textContent ?? ''),
        ),
    'the options',
  );
  const first = names.find((n) => texts.has(n));
  assert.ok(first, `an option among ${JSON.stringify(names)}`);
  // Without `exact`, a name such as "car" would also match a button reading "card", and the click
  // would fail on two matches.
  return page.getByRole('button', { name: first, exact: true });
}

/** Taps wrong fireflies until the game is over. */
async function loseThreeTimes(page: Page, t: TextTable, course: string) {
  const over = page.getByRole('heading', { name: t.gameOver });
  // The game decides when it ends: the loop counts no lives and stops once the game-over heading
  // exists.
  while ((await over.count()) === 0) {
    const round = await roundOnShow(page, course);
    const wrong = round.flies.find((l) => l !== round.right);
    assert.ok(wrong);
    await tapInFlight(page, fly(page, wrong));
    // A wrong tap brings up either the correction or the end of the game. `first` is needed
    // because both may be on the page at once, and waiting on two matches throws.
    await page.getByText(`${t.correct} ${round.right}`, { exact: true }).or(over).first().waitFor();
    // The correction has to go before the loop turns, or the next pass could read the round just
    // lost.
    await until(
      async () =>
        (await over.count()) > 0 ||
        (await page.getByText(`${t.correct} ${round.right}`, { exact: true }).count()) === 0,
      'the next round',
    );
  }
}

for (const [locale, t, course] of [
  ['ar-EG', ar, 'en-ar'],
  ['it-IT', itTexts, 'en-it'],
] as const) {
  test(`every screen in ${locale} passes axe in both palettes, on a phone and a desktop`, async () => {
    // The size is that of the first look in `LOOKS`, to which `everyLook` returns the page after
    // each screen, so the steps in between run at one size throughout.
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      width: 393,
      height: 852,
      seed: 7,
    });
    // Filled by each `everyLook` call and compared only at the end, so one run reports the
    // findings of all screens rather than stopping at the first.
    const found: string[] = [];

    // Onboarding, step by step.
    for (const [question, next] of [
      [t.speakQ, t.next],
      [t.learnQ, t.next],
      [t.levelQ, t.begin],
    ] as const) {
      // Each step's own heading is awaited, so neither the check nor the tap on the next button
      // can hit the step before.
      await page.getByRole('heading', { name: question }).waitFor();
      await everyLook(page, `onboarding: ${question}`, found);
      await page.getByRole('button', { name: next, exact: true }).click();
    }

    // Flashcards, the report sheet and the level sheet.
    const reveal = page.getByRole('button', { name: t.reveal, exact: true }).last();
    await reveal.waitFor();
    await everyLook(page, 'flashcard front', found);
    await reveal.click();
    await page.getByRole('button', { name: t.report }).click();
    const reportTitle = page.getByText(t.reportTitle, { exact: true });
    // `everyLook` calls the wait again for each of its four looks, since a change of size or
    // palette may set the sheet moving.
    await everyLook(page, 'report sheet', found, () => atRest(reportTitle));
    await page.getByRole('button', { name: t.cancel }).last().click();
    // A sheet still closing would be checked along with the next screen and could catch its taps.
    await reportTitle.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: new RegExp('· ' + t.chooseLevel) }).click();
    const levelTitle = page.getByText(t.chooseLevel, { exact: true });
    await everyLook(page, 'level sheet', found, () => atRest(levelTitle));
    await page.getByRole('button', { name: t.cancel }).last().click();
    await levelTitle.waitFor({ state: 'hidden' });

    // The study history, from the goal pill.
    await page.getByRole('button', { name: t.todayGoal.counted.other.split('{')[0] }).click();
    const history = page.getByRole('heading', { name: t.history }).last();
    await everyLook(page, 'history sheet', found, () => atRest(history));
    await page.getByRole('button', { name: t.close }).last().click();
    await history.waitFor({ state: 'hidden' });

    // A quiz: a question, the same answered, and the score page.
    await page.getByRole('tab', { name: t.tabQuiz }).click();
    await page.getByText(t.qMeaning, { exact: true }).waitFor();
    await everyLook(page, 'quiz question', found);
    // Ten questions: at `i` 0 to 8 the button leads to the next one, at 9 to the score. Only the
    // first answer is run through axe, as the later ones show the same kind of screen.
    for (let i = 0; i < 10; i++) {
      await (await anOption(page, course)).click();
      const next = page.getByRole('button', { name: i < 9 ? t.nextQuestion : t.showScore });
      if (i === 0) await everyLook(page, 'quiz answered', found);
      await next.click();
    }
    await page.getByRole('button', { name: t.newQuiz }).waitFor();
    // Ten new words reach the daily goal: its toast comes and goes first.
    await page.getByText(t.goalReached).waitFor({ state: 'hidden' });
    await everyLook(page, 'quiz score', found);

    // The game's three stages.
    await page.getByRole('tab', { name: t.tabGame }).click();
    await page.getByText(t.gameTitle, { exact: true }).waitFor();
    await everyLook(page, 'game intro', found);
    await page.getByRole('button', { name: t.gameStart }).click();
    // Waits for a round to be on show, so that axe sees the game being played and not the passage
    // from the intro.
    await roundOnShow(page, course);
    await everyLook(page, 'game play', found);
    await loseThreeTimes(page, t, course);
    await everyLook(page, 'game over', found, () =>
      atRest(page.getByRole('heading', { name: t.gameOver })),
    );

    // The word list with a row open.
    await page.getByRole('tab', { name: t.tabWords }).click();
    const row = page.locator('[aria-expanded]').first();
    await row.click();
    // The row opens after the click returns; checking at once could find the list still closed.
    await page.locator('[aria-expanded="true"]').waitFor();
    await everyLook(page, 'word list', found);

    // The settings.
    await page.getByRole('button', { name: t.settings }).click();
    await page.getByRole('button', { name: t.changeCourse }).waitFor();
    await everyLook(page, 'settings', found);

    // Compared with an empty array rather than by length, so a failure prints each finding with
    // its screen, palette and width.
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a tap just beside a speak button speaks the word instead of revealing the card', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
    // An init script runs before the page's own scripts, so the replacement is in place before the
    // app can speak.
    prepare: (context) =>
      context.addInitScript(() => {
        const w = window as unknown as { spoken: string[] };
        w.spoken = [];
        // Records the text instead of playing it, so the test needs no voice or sound. `void`
        // drops the new length that `push` returns.
        window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => void w.spoken.push(u.text);
      }),
  });
  await onboardDefaults(page, t);
  // The drawn circle, 46 across; its touch area reaches 8 beyond it.
  const circle = page.getByRole('button', { name: t.listen }).first().locator('div').first();
  const box = await circle.boundingBox();
  assert.ok(box && Math.round(box.width) === 46, `a circle of ${box?.width}`);
  // Five beyond the right edge, at mid-height: with the circle from x 100 to 146, the click lands
  // at 151, outside the drawing but inside the touch area, which ends at 154.
  await page.mouse.click(box.x + box.width + 5, box.y + box.height / 2);
  await until(
    () => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken.length),
    'the word spoken',
  );
  // `count` doesn't wait, so it is read only after the word was spoken, when the tap has taken
  // effect. The button belongs to the revealed side; none means the card didn't turn.
  assert.equal(await page.getByRole('button', { name: t.knewIt }).count(), 0, 'still the front');
  assert.deepEqual(errors, []);
  await context.close();
});
