// The manifest and the page carry the palettes' colours and icons that exist at their sizes, and
// the page holds no script of its own (the server's content policy allows none inline).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { DARK, LIGHT } from '../ui/theme';

const PUBLIC = path.join(__dirname, '..', '..', 'public');
/**
 * The cast checks nothing at run time; a missing `icons` would fail as soon as the table of icon
 * tests is built.
 */
const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  short_name: string;
  display: string;
  start_url: string;
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

test('names the app, starts standalone at the root, in the light paper', () => {
  expect(manifest).toMatchObject({
    name: 'Velnor',
    short_name: 'Velnor',
    display: 'standalone',
    start_url: '/',
    background_color: LIGHT.paper,
    theme_color: LIGHT.paper,
  });
});

test.each(manifest.icons.map((i) => [i.src, i] as const))(
  '%s is a PNG of its size',
  async (_, icon) => {
    // path.join keeps a `src` with a leading slash under the public folder, where path.resolve
    // would start again from the root.
    const meta = await sharp(path.join(PUBLIC, icon.src)).metadata();
    expect(meta.format).toBe('png');
    // Compares the pixels in the file with the declared text, so an entry has to name one size,
    // such as 192x192.
    expect(`${meta.width}x${meta.height}`).toBe(icon.sizes);
  },
);

test('has a maskable icon and a 192 and a 512 for any use', () => {
  // The purpose is matched whole: an icon declared as "any maskable" would count for neither.
  const of = (purpose: string) =>
    manifest.icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
  expect(of('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(of('maskable')).toEqual(['512x512']);
});

test('the page paints the paper of either palette before the app draws', () => {
  const css = page.toLowerCase();
  expect(css).toContain(`background-color: ${LIGHT.paper.toLowerCase()}`);
  // `[^@]*` stops at the next at-rule, so the colour has to follow the dark query before another
  // one begins.
  expect(css).toMatch(
    new RegExp(`prefers-color-scheme: dark\\)[^@]*background-color: ${DARK.paper.toLowerCase()}`),
  );
  expect(page).toContain(`content="${DARK.paper}" media="(prefers-color-scheme: dark)"`);
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
});

test('the page rings keyboard focus in the accent of either palette', () => {
  // Runs of white space become one space, so a declaration broken over lines still matches.
  const css = page.toLowerCase().replace(/\s+/g, ' ');
  expect(css).toContain(`outline: 2px solid ${LIGHT.accent.toLowerCase()}`);
  expect(css).toMatch(
    new RegExp(`prefers-color-scheme: dark\\)[^@]*outline-color: ${DARK.accent.toLowerCase()}`),
  );
});

test('the page has no inline script', () => {
  // The lookahead accepts a script tag with a `src` before its closing bracket and catches a bare
  // one; the next check catches handler attributes such as onclick=.
  expect(page).not.toMatch(/<script(?![^>]*\bsrc=)/);
  expect(page).not.toMatch(/\son[a-z]+=/i);
});
