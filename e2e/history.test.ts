// The study history from the header's pill, in Arabic and Italian over a saved year of study:
// streaks, a calendar that runs in the reading direction, the forecast and the totals, looked at
// in both palettes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill } from '../src/i18n/texts';
import { dateLabel } from '../src/screens/history/derive';
import { atRest, journeyNow, journeys, openApp, pageDay, shot } from './harness';

const app = journeys();

/**
 * A learner with a history: the day logs and card states are written relative to the page's own
 * today, so the journey holds on any date and in any time zone.
 */
async function preloadHistory(context: BrowserContext, course: string): Promise<void> {
  await context.addInitScript((courseId: string) => {
    // Once per tab: a reload keeps what the app has saved since.
    if (sessionStorage.getItem('velnor-history-preloaded') !== null) return;
    sessionStorage.setItem('velnor-history-preloaded', '1');
    const now = Date.now();
    const today = Math.floor((now - new Date(now).getTimezoneOffset() * 60_000) / 86_400_000);
    const days: Record<string, { fresh: number; reviews: number }> = {};
    // Three days up to yesterday (today has nothing yet), a gap, then a run of six.
    for (const back of [1, 2, 3, 5, 6, 7, 8, 9, 10, 40, 200])
      days[String(today - back)] = { fresh: 5, reviews: back * 2 };
    const states: Record<string, object> = {};
    for (let n = 1; n <= 12; n++)
      states[`${courseId}:${n}`] = {
        due: today + (n % 4),
        ivl: n > 8 ? 30 : 4,
        ease: 2.5,
        reps: 3,
        lapses: 0,
        added: today - 20,
      };
    const doc = {
      v: 1,
      settings: { course: courseId, level: 'A1', dailyNew: 10, autoSpeak: false, onboarded: true },
      progress: { [courseId]: states },
      days,
    };
    localStorage.setItem('velnor-progress.json', JSON.stringify(doc));
  }, course);
}

async function openHistory(page: Page, t: TextTable) {
  await page.getByRole('button', { name: t.todayGoal.counted.other.split('{')[0] }).click();
  const heading = page.getByRole('heading', { name: t.history });
  await heading.waitFor();
  await atRest(heading);
}

for (const [locale, lang, t, course] of [
  ['ar-EG', 'ar', ar, 'en-ar'],
  ['it-IT', 'it', itTexts, 'en-it'],
] as const) {
  test(`the study history in ${locale}, light and dark`, async () => {
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      colorScheme: 'light',
      // The 3rd: its label is inside the 13th's, the 23rd's and the 30th's.
      clockAt: journeyNow(new Date('2027-01-03T10:00:00Z')),
      prepare: (context) => preloadHistory(context, course),
    });
    await openHistory(page, t);

    const stat = (label: string, n: number) =>
      page.getByRole('img', { name: `${label}: ${n}`, exact: true });
    await stat(t.currentStreak, 3).waitFor();
    await stat(t.longestStreak, 6).waitFor();
    await stat(t.studiedCards, 12).waitFor();
    await stat(t.mastered, 4).waitFor();
    await stat(t.learning, 8).waitFor();
    const summary = fill(t.calendarSummary, { active: '11', cards: String(11 * 5 + 2 * 291) });
    await page.getByText(summary).waitFor();

    // Each day and each bar is named by its date and count; today stands at the reading end.
    const day = await pageDay(page);
    const square = (d: number, n: number) =>
      page.getByRole('img', {
        name: fill(t.dayCount, { date: dateLabel(d, lang), n: String(n) }),
        exact: true,
      });
    const box = async (d: number, n: number) => (await square(d, n).boundingBox())?.x ?? NaN;
    const [now, yearAgo] = [await box(day, 0), await box(day - 364, 0)];
    assert.ok(
      lang === 'ar' ? now < yearAgo : now > yearAgo,
      `today at ${now}, a year ago at ${yearAgo}`,
    );
    await square(day - 10, 25).waitFor();
    const bar = page.getByRole('img', {
      name: fill(t.forecastDay, { date: dateLabel(day + 1, lang, false), n: '3' }),
      exact: true,
    });
    await bar.waitFor();

    // The month names: each whole and inside the calendar, in the reading direction, from the
    // month the year starts in (on 3 January 2027 from 4 January 2026) or, where that name has no
    // room before the next month's first week, from the next month.
    const months = await page.evaluate(() => {
      const rect = document.querySelector('rect[role="img"]');
      const svg = rect?.closest('svg');
      const row = svg?.parentElement?.previousElementSibling;
      if (!svg || !row) return null;
      const edge = svg.getBoundingClientRect();
      return Array.from(row.children)
        .filter((e) => getComputedStyle(e).opacity !== '0')
        .map((e) => {
          const r = e.getBoundingClientRect();
          const inside = r.left >= edge.left - 0.5 && r.right <= edge.right + 0.5;
          const whole = e.scrollWidth <= e.clientWidth;
          return { name: e.textContent ?? '', x: r.left, inside, whole };
        });
    });
    // A name that would run into the one before it is left out: at most four of the year's
    // thirteen marks, whatever the date.
    assert.ok(months && months.length >= 9, `month names: ${JSON.stringify(months)}`);
    for (const m of months) assert.ok(m.inside && m.whole, `${m.name} whole and inside`);
    const byReading = [...months].sort((a, b) => (lang === 'ar' ? b.x - a.x : a.x - b.x));
    const monthName = new Intl.DateTimeFormat(lang, { timeZone: 'UTC', month: 'short' });
    const start = new Date((day - 364) * 86_400_000);
    const firstMonths = [
      start,
      new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1)),
    ].map((d) => monthName.format(d));
    assert.ok(
      firstMonths.includes(byReading[0].name),
      `the first month named is ${byReading[0].name}, not one of ${firstMonths.join(', ')}`,
    );

    // The chosen day, today at first, moved by the arrow keys and read out under the calendar.
    const chosen = page.getByRole('slider', { name: t.dayChosen });
    const read = (d: number, n: number) =>
      fill(t.dayCount, { date: dateLabel(d, lang), n: String(n) });
    assert.equal(await chosen.getAttribute('aria-valuetext'), read(day, 0));
    await chosen.focus();
    await page.keyboard.press('ArrowDown');
    await page.getByText(read(day - 1, 2 + 5), { exact: true }).waitFor();
    await page.keyboard.press('PageDown');
    assert.equal(await chosen.getAttribute('aria-valuetext'), read(day - 8, 16 + 5));
    await page.getByRole('button', { name: t.dayLater }).click();
    assert.equal(await chosen.getAttribute('aria-valuetext'), read(day - 7, 14 + 5));
    await shot(page, `history-${locale}-light`);

    await page.emulateMedia({ colorScheme: 'dark' });
    await atRest(page.getByRole('heading', { name: t.history }));
    await shot(page, `history-${locale}-dark`);

    await page.getByRole('button', { name: t.close }).last().click();
    await page.getByRole('heading', { name: t.history }).waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
