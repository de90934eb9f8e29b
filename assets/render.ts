// Renders the app's images from their SVG sources: `npx tsx assets/render.ts`.
// Each picture at the size it is drawn and twice that (the bundler's @2x, which dense screens
// take): the mascot up to 150 high, or up to 90 in its small uses (the onboarding's welcome, the
// goal toast), and the logo 28 high. The app scales them down to fit.
// The phone's and the browser's icons and splash are Vel on the palettes' own colours: the dark
// paper with the dark accent-soft glowing behind it, as the game's night sky; the splash on either
// paper.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

type Job = {
  readonly source: string;
  readonly target: string;
  readonly width: number;
  readonly height: number;
};

/** A picture drawn `height` high at most, at 1× and 2×. */
const sized = (source: string, name: string, height: number, ratio: number): Job[] =>
  [1, 2].map((scale) => ({
    source,
    target: `${name}${scale === 1 ? '' : `@${scale}x`}.webp`,
    width: Math.round(height * ratio * scale),
    height: height * scale,
  }));

const JOBS: readonly Job[] = [
  ...sized('vel.svg', 'vel', 150, 97 / 120),
  ...sized('vel.svg', 'vel-small', 90, 97 / 120),
  ...sized('logo.svg', 'logo', 28, 64 / 19),
  ...sized('logo-dark.svg', 'logo-dark', 28, 64 / 19),
];

// The dark palette's paper and accent-soft.
const NIGHT = '#0E1615';
const GLOW = '#173A35';

/** A picture of Vel for the phone: on a background or transparent, Vel a share of its height. */
type Picture = {
  readonly target: string;
  readonly size: number;
  /** Vel's height as a share of the picture's. */
  readonly vel: number;
  readonly background: boolean;
  /** Vel as one white shape on transparency, as Android draws notification and themed icons. */
  readonly silhouette?: boolean;
};

const PICTURES: readonly Picture[] = [
  // The store and iOS icon: square, opaque.
  { target: 'icon.png', size: 1024, vel: 0.72, background: true },
  // Android's adaptive icon: the launcher masks a circle or squircle of about two thirds of the
  // layer, so Vel keeps inside that.
  { target: 'adaptive-icon.png', size: 1024, vel: 0.5, background: false },
  { target: 'adaptive-background.png', size: 1024, vel: 0, background: true },
  // Android 13's themed icon: the launcher tints the shape in the wallpaper's colours.
  { target: 'adaptive-monochrome.png', size: 1024, vel: 0.5, background: false, silhouette: true },
  // The notification's small icon: Android shows only its shape, so a coloured icon would come
  // out as a white square.
  { target: 'notification-icon.png', size: 96, vel: 0.92, background: false, silhouette: true },
  // The splash screen's image, drawn on the paper of the system's scheme.
  { target: 'splash-icon.png', size: 600, vel: 0.9, background: false },
  // The browser app's icons, named by its manifest: the store icon at the usual sizes, and a
  // maskable one whose Vel keeps within the middle 80 % that every launcher's mask leaves.
  { target: '../public/icons/icon-192.png', size: 192, vel: 0.72, background: true },
  { target: '../public/icons/icon-512.png', size: 512, vel: 0.72, background: true },
  { target: '../public/icons/maskable-512.png', size: 512, vel: 0.56, background: true },
  { target: '../public/icons/apple-touch-icon.png', size: 180, vel: 0.72, background: true },
];

const VEL_W = 97;
const VEL_H = 120;

/** Vel's drawing as an element that can be placed inside another picture. */
function velElement(x: number, y: number, height: number, silhouette: boolean): string {
  let svg = readFileSync(join(__dirname, 'vel.svg'), 'utf8');
  // The lantern's glow would make a blurred disc of a silhouette.
  if (silhouette) svg = svg.replace(/<circle[^>]*url\(#halo\)[^>]*\/>/, '');
  const width = (height * VEL_W) / VEL_H;
  return svg.replace(
    /<svg\b[^>]*>/,
    `<svg xmlns="http://www.w3.org/2000/svg" x="${x}" y="${y}" width="${width}" height="${height}" viewBox="0 0 ${VEL_W} ${VEL_H}">`,
  );
}

function pictureSvg({ size, vel, background, silhouette = false }: Picture): string {
  const h = size * vel;
  const w = (h * VEL_W) / VEL_H;
  const night = background
    ? `<defs><radialGradient id="sky" cx="0.5" cy="0.55" r="0.6">` +
      `<stop offset="0" stop-color="${GLOW}"/><stop offset="1" stop-color="${NIGHT}"/>` +
      `</radialGradient></defs><rect width="${size}" height="${size}" fill="url(#sky)"/>`
    : '';
  const body = vel > 0 ? velElement((size - w) / 2, (size - h) / 2, h, silhouette) : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${night}${body}</svg>`;
}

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

async function renderPicture(p: Picture): Promise<void> {
  const svg = Buffer.from(pictureSvg(p));
  let image = sharp(svg, { density: 144 }).resize(p.size, p.size);
  // An icon with transparency is refused by the App Store.
  if (p.background) image = image.flatten({ background: NIGHT });
  if (p.silhouette) {
    const alpha = await image.clone().ensureAlpha().extractChannel('alpha').raw().toBuffer();
    image = sharp({
      create: { width: p.size, height: p.size, channels: 3, background: '#FFFFFF' },
    }).joinChannel(alpha, { raw: { width: p.size, height: p.size, channels: 1 } });
  }
  await image.png({ compressionLevel: 9 }).toFile(join(__dirname, p.target));
  console.log(`${p.target}: ${p.size}×${p.size}`);
}

async function main(): Promise<void> {
  for (const job of JOBS) await render(job);
  for (const p of PICTURES) await renderPicture(p);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
