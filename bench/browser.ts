// Start-up in Chromium: from navigation to the main screen with the course cached, against the
// same server's first paint of an empty page.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { launch } from '../e2e/harness';
import { buildServer } from '../server/app';
import { it as t } from '../src/i18n/it';
import { ROOT, WEB_DIR } from './data';
import { type Figure, figure, median } from './measure';

export async function browserFigures(runs = 7): Promise<Figure[]> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velnor-bench-web-'));
  const web = path.join(root, 'web');
  cpSync(WEB_DIR, web, { recursive: true });
  writeFileSync(
    path.join(web, 'empty.html'),
    '<!doctype html><html><head><title>e</title></head><body></body></html>',
  );
  const app = await buildServer({
    dataDir: path.join(root, 'data'),
    coursesDir: path.join(ROOT, 'server', 'courses'),
    webDir: web,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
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
    await app.close();
    rmSync(root, { recursive: true, force: true });
  }
}
