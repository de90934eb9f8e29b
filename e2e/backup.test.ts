// Progress a learner carries and takes back: a backup file downloaded in one browser and opened in
// another, files that are not backups, an automatic copy restored after a reset, and two tabs
// answering in turn from one queue.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill, fillCount } from '../src/i18n/texts';
import { violations } from './axe';
import {
  answerCard,
  journeys,
  onboardDefaults,
  openApp,
  openTab,
  savedProgress,
  shot,
  shownCard,
  until,
} from './harness';

const app = journeys();
const t = itTexts;

type Doc = { progress: Record<string, Record<string, unknown>> };
const stored = async (page: Page) => (await savedProgress(page)) as Doc | null;
const cardsSaved = (page: Page, n: number) =>
  until(async () => {
    const doc = await stored(page);
    return Object.keys(doc?.progress['en-it'] ?? {}).length === n && doc;
  }, `${n} cards saved`);
const learning = (page: Page, n: number) => page.getByText(`${t.learning} ${n}`, { exact: true });
const openSettings = async (page: Page, tt: TextTable) => {
  await page.getByRole('button', { name: tt.settings }).click();
  await page.getByRole('heading', { name: tt.settings }).waitFor();
};
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens a file through the backup card's button and the browser's file chooser. */
async function openFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, t.fileOpen).click();
  await (await chooser).setFiles(file);
}

test('a backup file downloaded in one browser and opened in another gives the same progress', async () => {
  const one = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  await onboardDefaults(one.page, t);
  await answerCard(one.page, t, true);
  await answerCard(one.page, t, false);
  await answerCard(one.page, t, true);
  const studied = await cardsSaved(one.page, 3);
  await openSettings(one.page, t);
  // The card's live region is on the page before its message, as a screen reader needs to say it.
  const live = one.page.locator('[aria-live="polite"]');
  await live.waitFor({ state: 'attached' });
  const download = one.page.waitForEvent('download');
  await button(one.page, t.fileSave).click();
  const file = await download;
  // The page's date in Rome: 14 May 2026.
  assert.equal(file.suggestedFilename(), 'velnor-backup-2026-05-14.txt');
  const text = readFileSync((await file.path()) as string, 'utf8');
  await live.getByText(fill(t.fileSaved, { name: file.suggestedFilename() })).waitFor();
  await shot(one.page, 'backup-file-1-saved');
  // The file is the backup code, whole.
  assert.match(text, /^VEL1:\{"v":1,/);
  await one.context.close();

  const two = await openApp(app.browser, app.server.base, { locale: 'it-IT', colorScheme: 'dark' });
  await onboardDefaults(two.page, t);
  await learning(two.page, 0).waitFor();
  await openSettings(two.page, t);
  // Files that are not backups first: the code's message, or the size's; nothing changes.
  await openFile(two.page, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Hello'),
  });
  await two.page.getByText(t.importBad).waitFor();
  await openFile(two.page, {
    name: 'huge.txt',
    mimeType: 'text/plain',
    buffer: Buffer.alloc(5 * 1024 * 1024 + 1, 'a'),
  });
  await two.page.getByText(t.fileTooBig).waitFor();
  assert.deepEqual((await stored(two.page))?.progress, {});

  await openFile(two.page, {
    name: file.suggestedFilename(),
    mimeType: 'text/plain',
    buffer: Buffer.from(text),
  });
  await two.page.getByText(fillCount(t, 'importDone', 3, { n: '3' })).scrollIntoViewIfNeeded();
  await shot(two.page, 'backup-file-2-opened-dark');
  const got = await cardsSaved(two.page, 3);
  assert.deepEqual(got.progress['en-it'], studied.progress['en-it']);
  await button(two.page, t.back).click();
  await learning(two.page, 3).waitFor();
  assert.deepEqual([...one.errors, ...two.errors], []);
  await two.context.close();
});

/** The copies kept in the page's IndexedDB, as names. */
const copiesIn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('velnor-copies', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('copies');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const keys = req.result.transaction('copies').objectStore('copies').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            req.result.close();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

test('a copy restored after a course reset brings its cards back, and the reset is kept as a copy', async () => {
  const day1 = new Date('2026-05-14T18:00:00+02:00');
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    clockAt: day1,
  });
  await onboardDefaults(page, t);
  for (const knew of [true, true, false]) await answerCard(page, t, knew);
  const studied = await cardsSaved(page, 3);

  // The next morning: the first save of the day keeps yesterday's progress as a copy.
  await page.clock.setSystemTime(day1.getTime() + 15 * 3_600_000);
  await page.reload();
  await learning(page, 3).waitFor();
  await until(async () => (await copiesIn(page)).length === 1, 'the day’s copy kept');

  await openSettings(page, t);
  page.once('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: t.reset }).click();
  await cardsSaved(page, 0);

  // The copy is of the morning of the 15th, before anything that day: yesterday's three cards.
  await button(page, t.copiesBtn).click();
  const row = page.getByRole('button', {
    name: `15 maggio 2026 ${fill(t.copyCounts, { studied: '3', mastered: '0' })}`,
  });
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'backup-copies-1-list');
  assert.deepEqual(await violations(page), []);
  let asked = '';
  page.once('dialog', (d) => {
    asked = d.message();
    void d.accept();
  });
  await row.click();
  await page.getByText(fill(t.restoreDone, { date: '15 maggio 2026' })).waitFor();
  assert.ok(asked.includes(t.restoreTitle), asked);
  // The list closes with the row that had the focus: the keyboard goes back to the button that
  // opened it, not to the page.
  await until(
    () => button(page, t.copiesBtn).evaluate((e) => e === document.activeElement),
    'the copies button focused',
  );
  const back = await cardsSaved(page, 3);
  assert.deepEqual(back.progress['en-it'], studied.progress['en-it']);
  await shot(page, 'backup-copies-2-restored');

  // The progress from before the restore, the reset one, is the newest copy now.
  await button(page, t.copiesBtn).click();
  await page
    .getByRole('button', {
      name: `15 maggio 2026 ${fill(t.copyCounts, { studied: '0', mastered: '0' })}`,
    })
    .first()
    .waitFor();
  assert.equal((await copiesIn(page)).length, 2);
  await button(page, t.back).click();
  await learning(page, 3).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('two tabs answering in turn never show a card twice', async () => {
  const {
    context,
    page: a,
    errors,
  } = await openApp(app.browser, app.server.base, {
    locale: 'it-IT',
  });
  await onboardDefaults(a, t);
  await shownCard(a);
  const b = await openTab(context, app.server.base, errors);
  await shownCard(b);

  const left = (page: Page, n: number) =>
    page.getByText(`${t.remaining} ${n}`, { exact: true }).waitFor();
  const answered: string[] = [];
  // Ten new words a day: the two tabs share them, five each, in turn.
  for (let i = 0; i < 10; i++) {
    const [here, there] = i % 2 === 0 ? [a, b] : [b, a];
    await left(here, 10 - i);
    const card = await shownCard(here);
    assert.ok(!answered.includes(card), `${card} shown again after it was answered`);
    answered.push(card);
    await answerCard(here, t, true);
    await cardsSaved(here, i + 1);
    // The other tab drops the card at once.
    if (i < 9) await left(there, 9 - i);
  }
  await shot(b, 'backup-tabs-b-end');
  const doc = (await savedProgress(a)) as {
    days: Record<string, { fresh: number; reviews: number }>;
  };
  assert.deepEqual(Object.values(doc.days), [{ fresh: 10, reviews: 0 }]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the backup card in Arabic, dark: its buttons and the copies panel read right to left', async () => {
  const { context, page, errors } = await openApp(app.browser, app.server.base, {
    locale: 'ar-EG',
    colorScheme: 'dark',
  });
  await onboardDefaults(page, ar);
  await openSettings(page, ar);
  await button(page, ar.copiesBtn).click();
  await page.getByText(ar.copiesNone).scrollIntoViewIfNeeded();
  await shot(page, 'backup-card-ar-dark');
  // The panel's text starts at the right edge of the card, as the title's does.
  const [title, none] = await Promise.all(
    [page.getByText(ar.backupTitle), page.getByText(ar.copiesNone)].map(async (l) => {
      const box = await l.boundingBox();
      return box ? box.x + box.width : 0;
    }),
  );
  assert.ok(Math.abs(title - none) < 2, `${title} ${none}`);
  assert.deepEqual(errors, []);
  await context.close();
});
