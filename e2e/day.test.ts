// The learner's day turns at midnight where they live: a device in Auckland (13 hours ahead of
// UTC in January) or in Sao Paulo (3 hours behind) answers cards just before and just after its
// local midnight, with the page's clock moved on by Playwright.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { it as itTexts } from '../src/i18n/it';
import { fill, fillCount } from '../src/i18n/texts';
import { answerCard, journeys, onboardDefaults, openApp, savedProgress, until } from './harness';

const app = journeys();
const t = itTexts;
const DAY_MS = 86_400_000;

/** The goal pill as a screen reader names it. */
const goal = (page: Page, count: number, streak: number) =>
  page.getByRole('button', {
    name: `${fillCount(t, 'todayGoal', 10, { count: String(count), goal: '10' })} · ${fill(t.streak, { days: streak })}`,
    exact: true,
  });

for (const [zone, evening] of [
  ['Pacific/Auckland', '2026-01-15T23:57:00+13:00'],
  ['America/Sao_Paulo', '2026-01-15T23:57:00-03:00'],
] as const) {
  test(`in ${zone} the day's count starts again at local midnight, not at UTC's`, async () => {
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale: 'it-IT',
      timezoneId: zone,
      clockAt: new Date(evening),
    });
    await onboardDefaults(page, t);
    for (let i = 0; i < 3; i++) await answerCard(page, t, true);
    await goal(page, 3, 1).waitFor();

    // Five minutes on: 00:02 on the 16th where the device is.
    await page.clock.fastForward('05:00');
    await answerCard(page, t, true);
    await goal(page, 1, 2).waitFor();

    // The log keys are the local dates' day numbers.
    const jan15 = Date.UTC(2026, 0, 15) / DAY_MS;
    const days = await until(async () => {
      const d = (await savedProgress(page))?.days as Record<string, unknown> | undefined;
      return d && Object.keys(d).length === 2 && d;
    }, 'both days saved');
    assert.deepEqual(days, {
      [jan15]: { fresh: 3, reviews: 0 },
      [jan15 + 1]: { fresh: 1, reviews: 0 },
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
