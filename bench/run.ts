// `npm run bench`: every figure beside its floor, measured in the same run on the same data.
// Needs the course files and the browser build (`npm run build`).
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { browserFigures } from './browser';
import { buildFigures } from './build';
import { cpuFigures } from './cpu';
import { ROOT } from './data';
import { interactionFigures } from './interactions';
import { lighthouseFigures } from './lighthouse';
import type { Figure } from './measure';
import { netFigures } from './net';
import { searchFigures } from './search';

/**
 * Milliseconds keep three decimals; other units round to whole numbers with thousands separators,
 * so 5888.4 prints as 5,888. The ratio comes from the unrounded values, and a null `met` prints no
 * verdict.
 */
function line(f: Figure): string {
  const fmt = (x: number) =>
    f.unit === 'ms' ? x.toFixed(3) : Math.round(x).toLocaleString('en-US');
  const verdict = f.met === null ? '' : f.met ? '  ok' : '  MISSED';
  return `${f.name}\n    ${fmt(f.value)} ${f.unit}  floor ${fmt(f.floor)} ${f.unit}  ratio ${f.ratio.toFixed(2)}  goal ${f.goal}${verdict}`;
}

async function main() {
  // Optional group name, matched exactly; an unknown one runs nothing and still writes a results
  // file with no figures.
  const only = process.argv[2];
  const groups: [string, () => Figure[] | Promise<Figure[]>][] = [
    ['cpu', cpuFigures],
    ['search', searchFigures],
    ['net', netFigures],
    ['build', buildFigures],
    ['browser', browserFigures],
    ['interactions', () => interactionFigures()],
    ['lighthouse', () => lighthouseFigures()],
  ];
  const figures: Figure[] = [];
  for (const [name, run] of groups) {
    if (only && only !== name) continue;
    // Groups run one after another, so they don't compete for the processor and skew each other's
    // timings.
    for (const f of await run()) {
      figures.push(f);
      console.log(line(f));
    }
  }
  const out = path.join(ROOT, 'bench', 'results.json');
  mkdirSync(path.dirname(out), { recursive: true });
  // Replaces the whole file, so a single-group run drops the other groups' earlier figures. A
  // group that throws leaves the old file untouched.
  writeFileSync(
    out,
    JSON.stringify(
      { at: new Date().toISOString(), node: process.version, cpus: os.cpus().length, figures },
      null,
      2,
    ) + '\n',
  );
  // Figures with a null `met` are report-only and don't count; misses leave the exit code alone.
  const missed = figures.filter((f) => f.met === false).length;
  console.log(`\n${figures.length} figures, ${missed} goals missed; written to bench/results.json`);
}

// The explicit exit ends the process even if a failed group left a server listening.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
