// The build's last step over a small stand-in of what `expo export -p web` writes: the page it
// leaves, with no script of its own inline, and the start script that picks the first language.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { guessBase } from '../src/screens/onboarding/guessBase';
import { OFFERED } from '../src/screens/onboarding/offered';
import { finishWebBuild } from './build';

// The device's locale is not asked for here: each case names its own.
jest.mock('../src/platform/locale', () => ({ deviceLocale: () => 'it-IT' }));

/**
 * Hex digits alone, since the build finds logos and text chunks by `[0-9a-f]+` after the stem. All
 * the names share it, so the tests can spell out whole addresses.
 */
const HEX = '0123456789abcdef0123456789abcdef';
const JS = '_expo/static/js/web';

let dir: string;

/**
 * Writes the least that `finishWebBuild` accepts: it throws when a language's text chunk, either
 * scale of a logo, the bundle's tag or the empty root element is not found.
 */
function standIn(): string {
  const d = mkdtempSync(path.join(os.tmpdir(), 'velnor-web-build-'));
  mkdirSync(path.join(d, JS), { recursive: true });
  mkdirSync(path.join(d, 'assets', 'assets'), { recursive: true });
  for (const name of ['index', 'later', 'ar', 'en', 'it']) {
    writeFileSync(path.join(d, JS, `${name}-${HEX}.js`), `/* ${name} */`);
  }
  for (const name of ['logo', 'logo-dark', 'vel', 'vel-small']) {
    for (const scale of ['', '@2x']) {
      writeFileSync(path.join(d, 'assets', 'assets', `${name}.${HEX}${scale}.webp`), name);
    }
  }
  writeFileSync(path.join(d, 'favicon.ico'), 'ico');
  // The build matches the `defer` script tag and `<div id="root"></div>` as literal text, so their
  // attributes and spacing have to stay exactly like this.
  writeFileSync(
    path.join(d, 'index.html'),
    '<!doctype html><html lang="en"><head><title>Velnor</title><link rel="icon" href="/favicon.ico"/>' +
      '<style id="expo-reset">body{margin:0}</style></head><body><div id="root"></div>' +
      `<script src="/${JS}/index-${HEX}.js" defer></script></body></html>`,
  );
  return d;
}

// One build serves all the tests, as image resizing and the worker's generation are slow. The
// second-pass test writes into the same directory, so later tests also rely on that pass changing
// nothing.
beforeAll(async () => {
  dir = standIn();
  await finishWebBuild(dir);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Read from disk at each call, so a comparison before and after a pass sees what was really
 * written.
 */
const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');

test('the page declares every cut by its script, and asks for the bundle alone', () => {
  const html = page();
  const faces = [...html.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
  // Six faces: three in both scripts, three in Latin only, and the languages' own names.
  expect(faces).toHaveLength(10);
  const arabic = faces.filter((f) => f.includes('.arabic.'));
  // The three faces in both scripts give one each and the names' face gives the fourth; the other
  // six of the ten are Latin.
  expect(arabic).toHaveLength(4);
  for (const f of arabic) expect(f).toMatch(/unicode-range:U\+6|unicode-range:U\+627/);
  for (const f of faces.filter((x) => x.includes('.latin.'))) {
    expect(f).toContain('unicode-range:U+0-5FF');
  }
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
  expect(preloads).toEqual([`/${JS}/index-${HEX}.js`]);
  // The start script runs it: the page itself has no tag that would.
  expect(html).not.toContain(`<script src="/${JS}/index-`);
  // The order of the attributes matters too: a second pass finds the bundle again by a pattern
  // that wants `href`, then `as`, with `id` last.
  expect(html).toContain(
    `href="/${JS}/index-${HEX}.js" as="script" fetchpriority="high" id="bundle"`,
  );
  for (const url of preloads) {
    expect(readdirSync(path.join(dir, path.dirname(url)))).toContain(path.basename(url));
  }
});

test('the page draws its frame with the logo of each palette, has one favicon and no inline script', () => {
  const html = page();
  expect(html).toContain(
    `srcset="/assets/assets/logo-dark.${HEX}.webp 1x, /assets/assets/logo-dark.${HEX}@2x.webp 2x" media="(prefers-color-scheme: dark)"`,
  );
  expect(html).toMatch(/<div id="root"><div id="frame">/);
  expect(html.match(/rel="icon"/g)).toHaveLength(1);
  expect(html).toMatch(
    /<link rel="icon" type="image\/png" sizes="32x32" href="\/favicon\.[0-9a-f]{20}\.png">/,
  );
  // Matches a script tag with no `src` before its closing bracket.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/);
});

// The first pass takes the bundle from the export's script tag and removes it; the second has only
// the preload to take it from, and must first strip the head part and frame already added.
test('a second pass gives the same page and worker', async () => {
  const before = page();
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  await finishWebBuild(dir);
  expect(page()).toBe(before);
  expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).toBe(worker);
});

test('the worker keeps the page by its own part, and neither the page nor the logos in its precache', () => {
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const part = /importScripts\("(\/page-sw\.[0-9a-f]{20}\.js)"\)/.exec(worker);
  expect(part).not.toBeNull();
  const own = readFileSync(path.join(dir, (part as RegExpExecArray)[1]), 'utf8');
  // The full digest of the page as it lies on disk, so any write to the page after the worker is
  // made would break this.
  expect(own).toContain(`var HASH = '${createHash('sha256').update(page()).digest('hex')}'`);
  expect(worker).not.toMatch(/url:"index\.html"|url:"assets\/assets\/logo/);
  expect(worker).toMatch(/url:"fonts\/IBMPlexSansArabic_400Regular\.arabic\./);
});

type Booted = {
  lang: string;
  dir: string;
  returning: boolean;
  preloads: string[];
  /** The scripts the start script has run. */
  ran: string[];
  /** Tells the page's preload of the bundle that it has loaded or failed. */
  bundle: (event: 'load' | 'error') => void;
};

/**
 * Runs the start script as a page with these languages and storage would, with the bundle in
 * already or still on its way.
 */
function boot(languages: readonly string[], stored: boolean, bundleIn = true): Booted {
  const name = readdirSync(path.join(dir, JS)).find((f) => f.startsWith('boot.')) as string;
  const preloads: string[] = [];
  const root = {
    lang: 'en',
    dir: 'ltr',
    returning: false,
    // The arguments can be ignored because the start script sets just one attribute on the root,
    // the returning mark.
    setAttribute: () => (root.returning = true),
  };
  // Only the key's presence counts; the script never reads the value.
  const storage = stored ? { 'velnor-progress.json': '{}' } : {};
  // Absolute, as a browser gives both a link's `href` and the names of resource timing entries,
  // which the script compares.
  const url = `https://velnor.test/${JS}/index-${HEX}.js`;
  const heard: Record<string, () => void> = {};
  const link = { href: url, addEventListener: (e: string, fn: () => void) => (heard[e] = fn) };
  const ran: string[] = [];
  // Runs synchronously, and `interactive` makes the script run the bundle without waiting for
  // DOMContentLoaded, which this document could not deliver.
  vm.runInNewContext(readFileSync(path.join(dir, JS, name), 'utf8'), {
    localStorage: storage,
    navigator: { languages, language: languages[0] },
    performance: { getEntriesByName: (n: string) => (bundleIn && n === url ? [{ name: n }] : []) },
    document: {
      readyState: 'interactive',
      documentElement: root,
      createElement: () => ({}),
      getElementById: (id: string) => (id === 'bundle' ? link : null),
      head: { appendChild: (e: { href: string }) => preloads.push(e.href) },
      body: { appendChild: (e: { src: string }) => ran.push(e.src) },
    },
  });
  // `lang`, `dir` and `returning` are copied as they stand now, while `preloads` and `ran` are the
  // live arrays, so they also show what a later `bundle` call causes.
  return {
    lang: root.lang,
    dir: root.dir,
    returning: root.returning,
    preloads,
    ran,
    bundle: (e) => heard[e]?.(),
  };
}

test.each([
  [['ar-EG'], 'ar', 'rtl'],
  [['it-IT', 'en'], 'it', 'ltr'],
  [['de-DE'], 'it', 'ltr'],
  [[], 'it', 'ltr'],
])('a first visit with languages %j starts on what the app guesses', (languages, lang, side) => {
  const b = boot(languages, false);
  // With no languages both sides work from an empty string: the script finds it is not offered and
  // falls back to `it`, as it does for `de`.
  expect(b.lang).toBe(guessBase(OFFERED, () => languages[0] ?? ''));
  expect([b.lang, b.dir]).toEqual([lang, side]);
  expect(b.preloads[0]).toMatch(new RegExp(`/${lang}-${HEX}\\.js$`));
  // The Latin of the two faces; then an Arabic page asks for their Arabic cuts, any other only
  // for the names' cut.
  const fonts = b.preloads.slice(1);
  // Order counts: the script adds the links as the build listed them, the 600 cut before the 400.
  const latin = [
    expect.stringMatching(/^\/fonts\/IBMPlexSansArabic_600SemiBold\.latin\.[0-9a-f]{20}\.woff2$/),
    expect.stringMatching(/^\/fonts\/IBMPlexSansArabic_400Regular\.latin\.[0-9a-f]{20}\.woff2$/),
  ];
  if (lang === 'ar') {
    expect(fonts).toEqual([
      ...latin,
      expect.stringContaining('IBMPlexSansArabic_600SemiBold.arabic.'),
      expect.stringContaining('IBMPlexSansArabic_400Regular.arabic.'),
    ]);
  } else {
    expect(fonts).toEqual([
      ...latin,
      expect.stringContaining('IBMPlexSansArabic_600SemiBold_names.arabic.'),
    ]);
  }
  for (const url of b.preloads) {
    expect(readdirSync(path.join(dir, path.dirname(url)))).toContain(path.basename(url));
  }
});

test.each(['load', 'error'] as const)(
  "the first screen's texts and faces are asked for once the bundle is in, or has failed (%s), then the bundle runs, once",
  (event) => {
    const b = boot(['it-IT'], false, false);
    expect([b.preloads, b.ran]).toEqual([[], []]);
    b.bundle(event);
    // One text chunk, two Latin cuts and the names' cut.
    expect(b.preloads).toHaveLength(4);
    expect(b.ran).toEqual([`https://velnor.test/${JS}/index-${HEX}.js`]);
    // The script listens for both events, so a flag has to stop a second one from asking and
    // running again.
    b.bundle('load');
    b.bundle('error');
    expect(b.preloads).toHaveLength(4);
    expect(b.ran).toHaveLength(1);
  },
);

test("a returning learner's page asks for nothing, hides the onboarding frame and runs the bundle at once", () => {
  // The bundle is not in and no event is sent, so a run here proves the script did not wait.
  // `lang` stays `en` despite `ar-EG` because the script returns before it guesses.
  const b = boot(['ar-EG'], true, false);
  expect(b).toMatchObject({ returning: true, preloads: [], lang: 'en' });
  expect(b.ran).toEqual([`https://velnor.test/${JS}/index-${HEX}.js`]);
});
