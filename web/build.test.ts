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

const HEX = '0123456789abcdef0123456789abcdef';
const JS = '_expo/static/js/web';

let dir: string;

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
  writeFileSync(
    path.join(d, 'index.html'),
    '<!doctype html><html lang="en"><head><title>Velnor</title><link rel="icon" href="/favicon.ico"/>' +
      '<style id="expo-reset">body{margin:0}</style></head><body><div id="root"></div>' +
      `<script src="/${JS}/index-${HEX}.js" defer></script></body></html>`,
  );
  return d;
}

beforeAll(async () => {
  dir = standIn();
  await finishWebBuild(dir);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');

test('the page declares every cut by its script, and asks first for the bundle, then the Latin of its two faces', () => {
  const html = page();
  const faces = [...html.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
  // Six faces: three in both scripts, three in Latin only, and the languages' own names.
  expect(faces).toHaveLength(10);
  const arabic = faces.filter((f) => f.includes('.arabic.'));
  expect(arabic).toHaveLength(4);
  for (const f of arabic) expect(f).toMatch(/unicode-range:U\+6|unicode-range:U\+627/);
  for (const f of faces.filter((x) => x.includes('.latin.'))) {
    expect(f).toContain('unicode-range:U+0-5FF');
  }
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
  expect(preloads).toEqual([
    `/${JS}/index-${HEX}.js`,
    expect.stringMatching(/^\/fonts\/IBMPlexSansArabic_600SemiBold\.latin\.[0-9a-f]{20}\.woff2$/),
    expect.stringMatching(/^\/fonts\/IBMPlexSansArabic_400Regular\.latin\.[0-9a-f]{20}\.woff2$/),
  ]);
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
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/);
});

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
  expect(own).toContain(`var HASH = '${createHash('sha256').update(page()).digest('hex')}'`);
  expect(worker).not.toMatch(/url:"index\.html"|url:"assets\/assets\/logo/);
  expect(worker).toMatch(/url:"fonts\/IBMPlexSansArabic_400Regular\.arabic\./);
});

type Booted = { lang: string; dir: string; returning: boolean; preloads: string[] };

/** Runs the start script as a page with these languages and storage would. */
function boot(languages: readonly string[], stored: boolean): Booted {
  const name = readdirSync(path.join(dir, JS)).find((f) => f.startsWith('boot.')) as string;
  const preloads: string[] = [];
  const root = {
    lang: 'en',
    dir: 'ltr',
    returning: false,
    setAttribute: () => (root.returning = true),
  };
  const storage = stored ? { 'velnor-progress.json': '{}' } : {};
  vm.runInNewContext(readFileSync(path.join(dir, JS, name), 'utf8'), {
    localStorage: storage,
    navigator: { languages, language: languages[0] },
    document: {
      documentElement: root,
      createElement: () => ({}),
      head: { appendChild: (e: { href: string }) => preloads.push(e.href) },
    },
  });
  return { lang: root.lang, dir: root.dir, returning: root.returning, preloads };
}

test.each([
  [['ar-EG'], 'ar', 'rtl'],
  [['it-IT', 'en'], 'it', 'ltr'],
  [['de-DE'], 'it', 'ltr'],
  [[], 'it', 'ltr'],
])('a first visit with languages %j starts on what the app guesses', (languages, lang, side) => {
  const b = boot(languages, false);
  expect(b.lang).toBe(guessBase(OFFERED, () => languages[0] ?? ''));
  expect([b.lang, b.dir]).toEqual([lang, side]);
  expect(b.preloads[0]).toMatch(new RegExp(`/${lang}-${HEX}\\.js$`));
  // An Arabic page asks for the Arabic cuts of its two faces; any other only for the names' cut.
  const fonts = b.preloads.slice(1);
  if (lang === 'ar') {
    expect(fonts).toEqual([
      expect.stringContaining('IBMPlexSansArabic_600SemiBold.arabic.'),
      expect.stringContaining('IBMPlexSansArabic_400Regular.arabic.'),
    ]);
  } else {
    expect(fonts).toEqual([expect.stringContaining('IBMPlexSansArabic_600SemiBold_names.arabic.')]);
  }
});

test("a returning learner's page asks for nothing and hides the onboarding frame", () => {
  const b = boot(['ar-EG'], true);
  expect(b).toMatchObject({ returning: true, preloads: [], lang: 'en' });
});
