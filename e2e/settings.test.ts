// The settings screen: a backup code exported, the course reset and the code imported back; an
// invalid code; and the statistics switch keeping events from the app.server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill, fillCount } from '../src/i18n/texts';
import {
  answerCard,
  journeys,
  onboardDefaults,
  openApp,
  savedProgress,
  shot,
  until,
} from './harness';

const app = journeys();

const openSettings = async (page: Page, t: TextTable) => {
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByRole('heading', { name: t.settings }).waitFor();
};
const backToMain = async (page: Page, t: TextTable) => {
  await page.getByRole('button', { name: t.back }).click();
  await page.getByRole('button', { name: t.settings }).waitFor();
};
const learning = (page: Page, t: TextTable, n: number) =>
  page.getByText(`${t.learning} ${n}`, { exact: true });
const progressText = (page: Page) =>
  page.evaluate(() => localStorage.getItem('velnor-progress.json'));

/** Each event's count on the server, summed over days, courses and platforms. */
function eventCounts(): Record<string, number> {
  const rows = app.server.rows('SELECT event, SUM(count) AS n FROM events GROUP BY event') as {
    event: string;
    n: number;
  }[];
  return Object.fromEntries(rows.map((r) => [r.event, r.n]));
}

test('a backup code brings back a reset course; an invalid code changes nothing', async () => {
  const t = itTexts;
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
    colorScheme: 'dark',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.server.base,
  });
  const name = 'backup-it-IT-dark';
  await onboardDefaults(page, t);
  await answerCard(page, t, true);
  await answerCard(page, t, false);
  await answerCard(page, t, true, 'card');
  await learning(page, t, 3).waitFor();
  const studied = await until(async () => {
    const progress = (await savedProgress(page))?.progress as Record<string, object> | undefined;
    return Object.keys(progress?.['en-it'] ?? {}).length === 3 && progress;
  }, 'three cards saved');

  // Headless Chromium has no share sheet: the code goes to the clipboard, and the screen says so.
  await openSettings(page, t);
  await shot(page, `${name}-1-settings`);
  await page.getByRole('button', { name: t.exportBtn, exact: true }).click();
  await page.getByText(t.exportCopied).scrollIntoViewIfNeeded();
  const code = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(code, /^VEL1:\{"v":1,/);
  const tuples = (JSON.parse(code.slice(5)) as { p: Record<string, number[][]> }).p['en-it'];
  assert.deepEqual(tuples.map((x) => 'en-it:' + x[0]).sort(), Object.keys(studied['en-it']).sort());
  await shot(page, `${name}-2-exported`);

  // Reset, confirmed in the browser's dialog, erases the course's cards but keeps today's log.
  let dialog = '';
  page.once('dialog', (d) => {
    dialog = d.message();
    void d.accept();
  });
  await page.getByRole('button', { name: t.reset }).click();
  await until(async () => {
    const doc = await savedProgress(page);
    return !(doc?.progress as Record<string, unknown>)['en-it'];
  }, 'the course erased');
  assert.ok(dialog.includes(t.resetTitle), dialog);
  assert.ok(dialog.includes(fill(t.resetBody, { language: 'inglese' })), dialog);
  await backToMain(page, t);
  await learning(page, t, 0).waitFor();
  await page
    .getByRole('button', { name: fillCount(t, 'todayGoal', 10, { count: '3', goal: '10' }) })
    .waitFor();

  // The code, pasted in a message with a line break inside it, brings the three cards back.
  await openSettings(page, t);
  await page.getByRole('button', { name: t.importBtn, exact: true }).click();
  const field = page.getByRole('textbox', { name: t.importPlaceholder });
  const pasted = `Il mio backup:\n ${code.slice(0, 40)}\n${code.slice(40)}  \n`;
  await field.fill(pasted);
  await page.getByRole('button', { name: t.importDo }).scrollIntoViewIfNeeded();
  await shot(page, `${name}-3-import`);
  await page.getByRole('button', { name: t.importDo }).click();
  await page.getByText(fillCount(t, 'importDone', 3, { n: '3' })).waitFor();
  assert.equal(await field.count(), 0, 'the panel closes');
  await page.getByText(fillCount(t, 'importDone', 3, { n: '3' })).scrollIntoViewIfNeeded();
  await shot(page, `${name}-4-imported`);
  // Saved as they were before the reset.
  await until(async () => {
    const progress = (await savedProgress(page))?.progress as Record<string, object>;
    return JSON.stringify(progress['en-it']) === JSON.stringify(studied['en-it']);
  }, 'the cards saved back');
  await backToMain(page, t);
  await learning(page, t, 3).waitFor();

  // A cut code fails, keeps the text for correction and leaves the progress as it was.
  const before = await progressText(page);
  await openSettings(page, t);
  await page.getByRole('button', { name: t.importBtn, exact: true }).click();
  await field.fill(code.slice(0, code.length - 9));
  await page.getByRole('button', { name: t.importDo }).click();
  await page.getByText(t.importBad).scrollIntoViewIfNeeded();
  assert.equal(await field.inputValue(), code.slice(0, code.length - 9));
  await shot(page, `${name}-5-invalid`);
  // Read only once a later change has been saved: whatever the failed import left in the
  // document would have been written with it.
  await page.getByRole('switch', { name: t.autoSpeakTitle }).click();
  const after = await until(async () => {
    const doc = await savedProgress(page);
    return (doc?.settings as { autoSpeak?: boolean }).autoSpeak === false && doc;
  }, 'the switch saved');
  const was = JSON.parse(before ?? 'null') as { settings: object };
  assert.deepEqual(after, { ...was, settings: { ...was.settings, autoSpeak: false } });

  // One export and one import reached the server; the failed import sent nothing.
  const counts = await until(() => {
    const c = eventCounts();
    return c.backup_import === 1 && c;
  }, 'the import event');
  assert.equal(counts.backup_export, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('with statistics off no event reaches the server, not even on opening the app', async () => {
  const t = ar;
  const start = eventCounts();
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'ar-EG',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.server.base,
  });
  const name = 'stats-ar-EG-light';
  await onboardDefaults(page, t);
  await openSettings(page, t);
  const stats = page.getByRole('switch', { name: t.statsTitle });
  assert.ok(await stats.isChecked());
  await page.getByRole('button', { name: t.exportBtn, exact: true }).click();
  await until(
    () => eventCounts().backup_export === (start.backup_export ?? 0) + 1,
    'the first export event',
  );
  // The app's open and the course choice came before the export: all in.
  const quiet = eventCounts();
  const code = await page.evaluate(() => navigator.clipboard.readText());

  let sent = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/e') sent++;
  });
  await stats.click();
  await until(async () => !(await stats.isChecked()), 'switched off');
  await stats.scrollIntoViewIfNeeded();
  await shot(page, `${name}-1-off`);
  // While off: an export, a reload (an app open), a finished queue of flashcards.
  await page.getByRole('button', { name: t.exportBtn, exact: true }).click();
  await page.getByText(t.exportCopied).waitFor();
  await page.reload();
  await openSettings(page, t);
  await page.getByRole('radio', { name: '5', exact: true }).click();
  await backToMain(page, t);
  for (let n = 0; n < 5; n++) await answerCard(page, t, true);
  await page.getByRole('heading', { name: t.sessionDone }).waitFor();

  // Back on, an import is counted, and nothing else has come since the first export.
  await openSettings(page, t);
  await stats.click();
  await until(() => stats.isChecked(), 'switched on');
  await page.getByRole('button', { name: t.importBtn, exact: true }).click();
  await page.getByRole('textbox', { name: t.importPlaceholder }).fill(code);
  await page.getByRole('button', { name: t.importDo }).click();
  await page.getByText(fillCount(t, 'importDone', 0, { n: '0' })).scrollIntoViewIfNeeded();
  await shot(page, `${name}-2-on`);
  const on = await until(() => {
    const c = eventCounts();
    return (c.backup_import ?? 0) > (quiet.backup_import ?? 0) && c;
  }, 'the import event');
  assert.equal(sent, 1, 'one event request, the import');
  assert.deepEqual(on, { ...quiet, backup_import: (quiet.backup_import ?? 0) + 1 });
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [locale, t] of [
  ['it-IT', itTexts],
  ['ar-EG', ar],
] as const) {
  test(`on a desktop in ${locale} the settings' header stands in the column of its cards`, async () => {
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      width: 1280,
      height: 800,
    });
    await onboardDefaults(page, t);
    await openSettings(page, t);
    const back = await page.getByRole('button', { name: t.back }).boundingBox();
    // The card that holds "Change languages".
    const card = await page
      .getByRole('button', { name: t.changeCourse })
      .evaluate((b) => b.parentElement?.getBoundingClientRect().toJSON() as DOMRect);
    assert.ok(back && card);
    // The back button at the column's start: left of its cards, or right of them in Arabic.
    const [edge, start] = locale.startsWith('ar')
      ? [card.right, back.x + back.width]
      : [card.left, back.x];
    assert.ok(Math.abs(edge - start) <= 12, `back button at ${start}, cards from ${edge}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
