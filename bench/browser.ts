// Start-up in Chromium: from navigation to the main screen with the course cached, against the
// same server's first paint of an empty page.
import { launch } from '../e2e/harness';
import { it as t } from '../src/i18n/it';
import { type Figure, figure, median } from './measure';
import { serveBuild } from './serve';

export async function browserFigures(runs = 7): Promise<Figure[]> {
  const server = await serveBuild({
    'empty.html': '<!doctype html><html><head><title>e</title></head><body></body></html>',
  });
  const base = server.base;
  const browser = await launch();
  try {
    const context = await browser.newContext({
      locale: 'it-IT',
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    // Onboard once so that the course is cached and the progress says onboarded.
    await page.goto(base + '/');
    await page.getByRole('button', { name: t.next }).click();
    await page.getByRole('button', { name: t.next }).click();
    await page.getByRole('button', { name: t.begin }).click();
    await page.getByRole('button', { name: t.settings }).waitFor();

    const start: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(base + '/');
      await page.getByRole('button', { name: t.settings }).waitFor();
      start.push(await page.evaluate(() => performance.now()));
      await page.goto(base + '/empty.html');
      await page.waitForFunction(
        () =>
          performance.getEntriesByType('paint').length > 0 || document.readyState === 'complete',
      );
      empty.push(
        await page.evaluate(() => {
          const p = performance.getEntriesByName('first-paint')[0];
          return p ? p.startTime : performance.now();
        }),
      );
    }
    await context.close();
    return [
      figure(
        'start in Chromium to the main screen, course cached (ms, vs empty page first paint)',
        'ms',
        median(start),
        median(empty),
        null,
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
