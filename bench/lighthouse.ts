// Lighthouse's mobile audit of a first visit (its own simulated slow 4G and 4× CPU), in Arabic
// and in Italian, against the app server over the browser build. Lighthouse is not one of the
// project's packages (it is large and only this figure needs it): install it anywhere with
// `npm install lighthouse@13.8.0` and name its folder in LIGHTHOUSE_DIR; without it this group
// reports nothing. It drives the same Chromium as the journeys and needs no network.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../e2e/harness';
import { type Figure, figure, median } from './measure';
import { serveBuild } from './serve';

type Report = {
  readonly categories: Record<string, { readonly score: number }>;
  readonly audits: Record<string, { readonly numericValue?: number }>;
};

export async function lighthouseFigures(runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5)) {
  const dir = process.env.LIGHTHOUSE_DIR;
  if (!dir) {
    console.log(
      '    lighthouse: skipped (set LIGHTHOUSE_DIR to a folder with lighthouse installed)',
    );
    return [];
  }
  const cli = path.join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const server = await serveBuild({});
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velnor-lighthouse-'));
  const figures: Figure[] = [];
  try {
    for (const lang of ['ar-EG', 'it-IT']) {
      const reports: Report[] = [];
      for (let i = 0; i < runs; i++) {
        const out = path.join(tmp, `${lang}-${i}.json`);
        // Not the synchronous call: the server answering Lighthouse runs in this process.
        await promisify(execFile)(
          process.execPath,
          [
            cli,
            server.base + '/',
            '--quiet',
            '--output=json',
            `--output-path=${out}`,
            `--locale=en-US`,
            `--chrome-flags=--headless=new --no-sandbox --lang=${lang}`,
          ],
          { env: { ...process.env, CHROME_PATH: chromiumPath() } },
        );
        reports.push(JSON.parse(readFileSync(out, 'utf8')) as Report);
      }
      const score = (c: string) =>
        median(reports.map((r) => Math.round(r.categories[c].score * 100)));
      const ms = (a: string) => median(reports.map((r) => r.audits[a].numericValue ?? NaN));
      const name = (s: string) => `Lighthouse mobile, ${lang} (${runs} runs): ${s}`;
      figures.push(
        figure(name('performance score'), 'pts', score('performance'), 100, null),
        figure(name('accessibility score'), 'pts', score('accessibility'), 100, null),
        figure(name('best practices score'), 'pts', score('best-practices'), 100, null),
        figure(name('SEO score'), 'pts', score('seo'), 100, null),
        figure(name('first contentful paint (ms)'), 'ms', ms('first-contentful-paint'), 1, null),
        figure(
          name('largest contentful paint (ms)'),
          'ms',
          ms('largest-contentful-paint'),
          1,
          null,
        ),
        figure(name('total blocking time (ms)'), 'ms', ms('total-blocking-time'), 1, null),
      );
    }
    return figures;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
    await server.close();
  }
}
