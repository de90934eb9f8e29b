// Renders the app's images from their SVG sources: `npx tsx assets/render.ts`.
// Sizes cover the largest use at about 3× density (the mascot up to 150 high, the logo up
// to about 36), so every phone gets a sharp image; the app scales them down to fit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

type Job = {
  readonly source: string;
  readonly target: string;
  readonly width: number;
  readonly height: number;
};

const JOBS: readonly Job[] = [
  { source: 'vel.svg', target: 'vel.webp', width: 97 * 4, height: 120 * 4 },
  { source: 'logo.svg', target: 'logo.webp', width: 64 * 6, height: 19 * 6 },
  { source: 'logo-dark.svg', target: 'logo-dark.webp', width: 64 * 6, height: 19 * 6 },
];

async function render({ source, target, width, height }: Job): Promise<void> {
  const svg = readFileSync(join(__dirname, source));
  // Rasterise above the target size, then scale down: smoother edges than rendering exactly.
  const { width: w = width } = await sharp(svg).metadata();
  await sharp(svg, { density: (72 * 2 * width) / w })
    .resize(width, height, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .webp({ quality: 92, alphaQuality: 100, effort: 6 })
    .toFile(join(__dirname, target));
  console.log(`${target}: ${width}×${height}`);
}

async function main(): Promise<void> {
  for (const job of JOBS) await render(job);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
