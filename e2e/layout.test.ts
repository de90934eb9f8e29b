// Layouts that hold on narrow phones and a desktop, in Arabic and Italian: the main screen's
// header and legend, the flashcard end page's buttons, the word list's filters and search, and
// the settings' links.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill, fillCount } from '../src/i18n/texts';
import {
  answerCard,
  courseCards,
  cutShort,
  JOURNEY_NOW,
  journeys,
  openApp,
  preloadProgress,
  shot,
} from './harness';

const app = journeys();
const DAY = 86_400_000;

const LOCALES = {
  'ar-EG': { t: ar, course: 'en-ar' },
  'it-IT': { t: itTexts, course: 'en-it' },
} as const;
type Locale = keyof typeof LOCALES;

type Seed = {
  readonly level: string;
  /** Cards of the course, most frequent first, with a long interval, and the next ones learning. */
  readonly mastered: number;
  /** A level all of whose cards are studied and not due, besides the above. */
  readonly done?: string;
  readonly learning: number;
  readonly dailyNew: number;
  /** New words today, on each of the `streak` days up to today. */
  readonly fresh: number;
  readonly streak: number;
};

/** Opens the app on a saved progress, in the UTC day; due dates lie days away either side. */
async function openAt(locale: Locale, width: number, seed: Seed, height = 800) {
  const { course } = LOCALES[locale];
  const today = Math.floor(JOURNEY_NOW.getTime() / DAY);
  const cards = courseCards(course);
  const progress: Record<string, object> = {};
  const state = (ivl: number) => ({ due: today + 5, ivl, ease: 2.5, reps: 3, lapses: 0, added: 1 });
  for (const c of cards.slice(0, seed.mastered)) progress[c.id] = state(30);
  for (const c of cards.filter((x) => x.lvl === seed.done)) progress[c.id] = state(30);
  for (const c of cards.slice(seed.mastered, seed.mastered + seed.learning))
    progress[c.id] = state(3);
  const days: Record<string, object> = {};
  for (let d = today - seed.streak + 1; d <= today; d++)
    days[String(d)] = { fresh: seed.fresh, reviews: 0 };
  return openApp(app.browser, app.server.base, {
    locale,
    width,
    height,
    timezoneId: 'UTC',
    prepare: (context) =>
      preloadProgress(context, {
        v: 1,
        settings: { course, level: seed.level, dailyNew: seed.dailyNew, onboarded: true },
        progress: { [course]: progress },
        days,
      }),
  });
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().toJSON() as Box);
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
const inside = (a: Box, width: number) => a.x >= 0 && a.x + a.width <= width;
/** Whether a person sees the element: what lies at its centre and near its two ends is it. */
const seen = (l: Locator) =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const y = r.top + r.height / 2;
    return [r.left + 2, r.left + r.width / 2, r.right - 2].every((x) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (e === hit || e.contains(hit) || hit.contains(e));
    });
  });

/** The lines a text is drawn on, counted where the browser breaks it. */
const lineCount = (l: Locator) =>
  l.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });

/** The chip, the goal pill and the drawn settings button (its touch area reaches past it). */
function header(page: Page, t: TextTable) {
  return [
    page.getByRole('button', { name: new RegExp(`· ${t.chooseLevel}: `) }),
    page.getByRole('button', { name: t.todayGoal.counted.other.split('{')[0] }),
    page.getByRole('button', { name: t.settings, exact: true }).locator(':scope > div'),
  ];
}

for (const [locale, width] of [
  ['it-IT', 360],
  ['ar-EG', 360],
  ['it-IT', 320],
  ['ar-EG', 320],
] as const) {
  test(`the header in ${locale} at ${width}: the course name whole beside all levels, 30/30 and a two-digit streak`, async () => {
    const { t } = LOCALES[locale];
    const { context, page, errors } = await openAt(locale, width, {
      level: 'ALL',
      mastered: 0,
      learning: 0,
      dailyNew: 30,
      fresh: 30,
      streak: 12,
    });
    const [chip, pill, settings] = header(page, t);
    await chip.filter({ hasText: t.all }).waitFor();
    await pill.filter({ hasText: '30/30' }).filter({ hasText: '12' }).waitFor();
    assert.deepEqual(await cutShort(chip), []);
    const boxes = await Promise.all([chip, pill, settings].map(boxOf));
    for (const b of boxes) assert.ok(inside(b, width), `${JSON.stringify(b)} inside ${width}`);
    assert.ok(apart(boxes[0], boxes[1]) && apart(boxes[1], boxes[2]), JSON.stringify(boxes));
    await shot(page, `layout-${locale}-${width}-header`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const [locale, width] of [
  ['it-IT', 393],
  ['ar-EG', 320],
] as const) {
  test(`the legend in ${locale} at ${width} holds still as a count reaches two digits`, async () => {
    const { t } = LOCALES[locale];
    const { context, page, errors } = await openAt(locale, width, {
      level: 'A1',
      mastered: 0,
      learning: 9,
      dailyNew: 10,
      fresh: 0,
      streak: 0,
    });
    const learning = (n: number) => page.getByText(`${t.learning} ${n}`, { exact: true });
    // Where the legend's entries and the line below it stand.
    const layout = async () => ({
      entries: await Promise.all(
        [t.mastered, t.dueNow].map((label) => boxOf(page.getByText(`${label} 0`, { exact: true }))),
      ),
      below: (await boxOf(page.getByText(t.remaining, { exact: false }))).y,
    });
    await learning(9).waitFor();
    const before = await layout();
    await answerCard(page, t, true);
    await learning(10).waitFor();
    assert.deepEqual(await layout(), before);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const [locale, width, height] of [
  ['it-IT', 393, 852],
  ['ar-EG', 393, 852],
  ['it-IT', 320, 640],
  ['ar-EG', 320, 568],
  ['it-IT', 1280, 800],
] as const) {
  test(`the flashcard end page in ${locale} at ${width} × ${height}: both buttons one height, each text on one line, the page's texts in sight`, async () => {
    const { t } = LOCALES[locale];
    // Every A1 card studied and none due: the session is over from the start.
    const { context, page, errors } = await openAt(
      locale,
      width,
      {
        level: 'A1',
        done: 'A1',
        mastered: 0,
        learning: 0,
        dailyNew: 10,
        fresh: 0,
        streak: 0,
      },
      height,
    );
    const quiz = page.getByRole('button', { name: t.testYourself, exact: true });
    const more = page.getByRole('button', {
      name: fillCount(t, 'moreWords', 10, { n: 10 }),
      exact: true,
    });
    await quiz.waitFor();
    const [a, b] = await Promise.all([quiz, more].map(boxOf));
    assert.equal(a.height, b.height);
    assert.ok(apart(a, b), JSON.stringify([a, b]));
    // One line of text each.
    const lines = await Promise.all([quiz, more].map((l) => lineCount(l.locator('div[dir]'))));
    assert.deepEqual(lines, [1, 1]);
    // The title and the message show, neither under the buttons nor past the panel's edge, at
    // least once scrolled to (a 568 high window needs it).
    const when = fillCount(t, 'inDays', 5, { days: 5 });
    for (const text of [
      page.getByRole('heading', { name: t.sessionDone }),
      page.getByText(fill(t.nextReview, { when }), { exact: true }),
    ]) {
      await text.scrollIntoViewIfNeeded();
      assert.ok(await seen(text), `${await text.textContent()} in sight`);
    }
    await shot(page, `layout-${locale}-${width}-end`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const locale of ['it-IT', 'ar-EG'] as const) {
  for (const width of [320, 360, 393]) {
    test(`the word list in ${locale} at ${width}: all four filters whole and in sight, in at most two lines, the search text whole`, async () => {
      const { t } = LOCALES[locale];
      const { context, page, errors } = await openAt(locale, width, {
        level: 'ALL',
        mastered: 3,
        learning: 3,
        dailyNew: 10,
        fresh: 0,
        streak: 0,
      });
      await page.getByRole('tab', { name: t.tabWords }).click();
      const chips = page.getByRole('radio');
      const picked = page.getByRole('radio', { checked: true });
      await picked.filter({ hasText: t.allStatuses }).waitFor();
      const all = await chips.all();
      assert.equal(all.length, 4);
      for (const chip of all) {
        const name = await chip.textContent();
        assert.ok(inside(await boxOf(chip), width), `${name} inside the window`);
        assert.ok(await seen(chip), `${name} not covered`);
        assert.deepEqual(await cutShort(chip), [], `${name} not cut short`);
      }
      const tops = new Set((await Promise.all(all.map(boxOf))).map((b) => b.y));
      assert.ok(tops.size <= 2, `the filters on ${tops.size} lines`);
      // The placeholder is drawn whole, on two lines where one cannot hold it.
      const field = page.getByRole('searchbox').locator('..');
      assert.deepEqual(await cutShort(field), []);
      await shot(page, `layout-${locale}-${width}-words`);

      // The arrows go on to the last filter, in the reading direction; nothing moves.
      const before = await Promise.all(all.map(boxOf));
      await picked.focus();
      const forward = locale === 'ar-EG' ? 'ArrowLeft' : 'ArrowRight';
      for (let i = 0; i < 3; i++) await page.keyboard.press(forward);
      await picked.filter({ hasText: t.mastered }).waitFor();
      assert.deepEqual(await Promise.all(all.map(boxOf)), before);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}

for (const locale of ['it-IT', 'ar-EG'] as const) {
  test(`the settings' links in ${locale} at 320: each title whole on one line, its detail beside or under it`, async () => {
    const { t } = LOCALES[locale];
    const { context, page, errors } = await openAt(locale, 320, {
      level: 'A1',
      mastered: 0,
      learning: 0,
      dailyNew: 10,
      fresh: 0,
      streak: 0,
    });
    await page.getByRole('button', { name: t.settings, exact: true }).click();
    for (const title of [t.privacyPolicy, t.contactUs]) {
      const text = page.getByRole('link').getByText(title, { exact: true });
      await text.scrollIntoViewIfNeeded();
      assert.equal(await lineCount(text), 1, `${title} on one line`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
