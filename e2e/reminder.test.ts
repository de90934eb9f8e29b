// The daily reminder is a phone feature: a page cannot notify at a time of day when it is not
// open, so the browser's settings do not offer it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { it as itTexts } from '../src/i18n/it';
import { journeys, onboardDefaults, openApp } from './harness';

const app = journeys();

test('the browser settings show no daily reminder', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
  });
  await onboardDefaults(page, t);
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByRole('heading', { name: t.settings }).waitFor();
  // The rows around where it would stand are there.
  await page.getByText(t.autoSpeakTitle).waitFor();
  await page.getByText(t.backupTitle).waitFor();
  assert.equal(await page.getByText(t.reminderTitle).count(), 0);
  assert.equal(await page.getByRole('switch', { name: t.reminderTitle }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
