// Finishes the browser build that `expo export -p web` wrote: `tsx web/build.ts [dir]`.
// - The fonts: each face's cut per script, under content-hashed names, declared in the page with
//   its `unicode-range`, so the browser fetches only the cuts of the scripts a page draws.
// - The page asks for what the first screen needs in this order: the bundle alone, since it
//   still has to run once it is in (on a phone's link shared with the fonts it would come last),
//   then, as soon as it is in, the language's texts, the Latin cuts of the first screen's two
//   faces and the cuts of the language's script, which come while the bundle runs. A small start
//   script of the page's own does the second part (which language comes first is known only in
//   the browser) and then runs the bundle: run by the page, the bundle would keep the page busy
//   past the moment it is in, and the fonts would be asked for only after it. A returning
//   learner's start runs the bundle at once and needs nothing else from the network: the
//   service worker has it all.
// - The page draws the palette's paper and the onboarding's logo before any script has run; no
//   text, since nothing is written before the fonts are there.
// - One favicon, under a hashed name, that the service worker takes from the browser's cache.
// - The service worker (Workbox) keeps the page, the bundles, the fonts and the images for
//   offline starts. It caches nothing else: the API and the course files (which the app keeps
//   in its own cache) always go to the network. The page itself is kept by a few lines of our
//   own, which take it from the browser's cache when it is the same page (it was fetched a moment
//   ago), so a first visit fetches it once. A new build is fetched in the background and taken
//   whole at the next start (no skipWaiting), so old and new files never mix.
// Run again on a finished build, it gives the same result.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { FACES, NAMES_FACE, type Face, type Script, unicodeRange } from '../assets/fontFaces';
import { LANGUAGES, UI_LANGUAGES } from '../src/i18n/languages';
import { OFFERED } from '../src/screens/onboarding/offered';
import { PROGRESS_FILE } from '../src/platform/files.types';
// Metro's content-hashed names, which the server caches for a year: the service worker may trust
// them without a revision of their own.
import { HASHED_RE } from '../server/web';

const ROOT = path.resolve(__dirname, '..');

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((e) => {
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    return e.isDirectory() ? filesUnder(dir, rel) : [rel];
  });
}

const hashOf = (bytes: Buffer | string) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 20);

/** Writes `bytes` as dir/<folder>/<stem>.<hash>.<ext> and gives its address. */
function writeHashed(
  dir: string,
  folder: string,
  stem: string,
  ext: string,
  bytes: Buffer | string,
) {
  const rel = `${folder}/${stem}.${hashOf(bytes)}.${ext}`;
  mkdirSync(path.join(dir, folder), { recursive: true });
  writeFileSync(path.join(dir, rel), bytes);
  return '/' + rel;
}

type CutFile = { readonly face: Face; readonly script: Script; readonly url: string };

function writeFonts(dir: string): CutFile[] {
  rmSync(path.join(dir, 'fonts'), { recursive: true, force: true });
  return [...FACES, NAMES_FACE].flatMap((face) =>
    face.cuts.map((cut) => ({
      face,
      script: cut.script,
      url: writeHashed(
        dir,
        'fonts',
        `${face.family}.${cut.script}`,
        'woff2',
        readFileSync(cut.target),
      ),
    })),
  );
}

/** The page's declaration of every cut. No weight: each family is one face, as the app names it. */
function faceRules(cuts: readonly CutFile[]): string {
  return cuts
    .map(
      (c) =>
        `@font-face{font-family:"${c.face.family}";src:url(${c.url}) format("woff2");` +
        `font-display:swap;unicode-range:${unicodeRange(c.face.cuts.find((x) => x.script === c.script) ?? c.face.cuts[0], c.face)}}`,
    )
    .join('');
}

const urlOf = (cuts: readonly CutFile[], family: string, script: Script) =>
  (cuts.find((c) => c.face.family === family && c.script === script) as CutFile).url;

/** The id of the page's preload of the bundle, which the start script waits for and runs. */
const BUNDLE_ID = 'bundle';
const BUNDLE_RE = new RegExp(
  `<link rel="preload" href="([^"]+)" as="script"[^>]*id="${BUNDLE_ID}">`,
);

/**
 * The start's own script: on a first visit (no progress file yet) it takes the language the
 * onboarding will start in (the app's own guess, made the same way) and, once the bundle is in
 * (or could not be had), asks for its texts and for the first screen's cuts in that language's
 * scripts, then runs the bundle. Also tells the page's frame which side the language starts
 * from, and marks a returning learner's page, which shows no onboarding frame, needs none of
 * this (the service worker has it all) and runs the bundle at once. A resource timing entry of
 * the bundle means it is in already. The bundle runs once the page is parsed, as a deferred
 * script would.
 */
function bootScript(data: unknown): string {
  return `(function(){var d=${JSON.stringify(data)};var h=document.documentElement,k;
var b=document.getElementById(d.bundle);
function run(){var s=document.createElement("script");s.src=b.href;document.body.appendChild(s)}
function start(){if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",run);else run()}
try{k=Object.prototype.hasOwnProperty.call(localStorage,d.key)}catch(e){k=true}
if(k){h.setAttribute("data-returning","");start();return}
var l=((navigator.languages&&navigator.languages[0])||navigator.language||"").slice(0,2);
if(d.offered.indexOf(l)<0)l=d.offered.indexOf("it")>=0?"it":d.offered[0];
h.lang=l;h.dir=d.rtl.indexOf(l)>=0?"rtl":"ltr";
function add(u,a){var e=document.createElement("link");e.rel="preload";e.href=u;e.as=a;
if(a==="font"){e.type="font/woff2";e.crossOrigin="anonymous"}document.head.appendChild(e)}
var asked=false;function rest(){if(asked)return;asked=true;
if(d.texts[l])add(d.texts[l],"script");(d.fonts[l]||[]).forEach(function(u){add(u,"font")});start()}
if(performance.getEntriesByName(b.href).length>0)rest();
else{b.addEventListener("load",rest);b.addEventListener("error",rest)}})();
`;
}

/** The page's own frame before the script has drawn: the onboarding's column and its logo. */
const FRAME_CSS =
  // The app's own reset (react-native-web's) takes the body's margin away once it runs.
  'body{margin:0}' +
  '#frame{box-sizing:border-box;width:100%;max-width:560px;margin:0 auto;padding:12px 20px 0}' +
  '#frame picture,#frame img{display:block;width:94px;height:28px}' +
  '[dir="rtl"] #frame picture{margin-left:auto}' +
  '[data-returning] #frame{display:none}';

function logoUrls(dir: string): { light: string; dark: string } {
  const find = (stem: string) => {
    const files = filesUnder(dir);
    const scale = files.find((f) => new RegExp(`/${stem}\\.[0-9a-f]+@2x\\.webp$`).test(f));
    const one = files.find((f) => new RegExp(`/${stem}\\.[0-9a-f]+\\.webp$`).test(f));
    if (!one || !scale) throw new Error('no ' + stem + ' image in the build');
    return { one: '/' + one, two: '/' + scale };
  };
  const light = find('logo');
  const dark = find('logo-dark');
  return {
    light: `${light.one} 1x, ${light.two} 2x`,
    dark: `${dark.one} 1x, ${dark.two} 2x`,
  };
}

/** Metro's chunk of each text table, by language. */
function textChunks(dir: string): Record<string, string> {
  const js = filesUnder(dir).filter((f) => f.startsWith('_expo/static/js/web/'));
  const out: Record<string, string> = {};
  for (const lang of UI_LANGUAGES) {
    const chunk = js.find((f) => new RegExp(`/${lang}-[0-9a-f]+\\.js$`).test(f));
    if (!chunk) throw new Error(`no text chunk for ${lang} in the build`);
    out[lang] = '/' + chunk;
  }
  return out;
}

async function favicon(dir: string): Promise<string> {
  const png = await sharp(path.join(ROOT, 'assets', 'favicon.png'))
    .resize(32, 32)
    .png({ compressionLevel: 9 })
    .toBuffer();
  for (const f of filesUnder(dir).filter((n) => /^favicon\.[0-9a-f]+\.png$/.test(n))) {
    rmSync(path.join(dir, f));
  }
  return writeHashed(dir, '.', 'favicon', 'png', png).replace('/./', '/');
}

/** Drops what an earlier pass added, so that a second pass starts from the same page. */
function withoutOurs(html: string): string {
  return html
    .replace(/<!--velnor-->[\s\S]*?<!--\/velnor-->/g, '')
    .replace(/<div id="frame">[\s\S]*?<\/div>/, '');
}

async function finishPage(dir: string): Promise<string> {
  const page = path.join(dir, 'index.html');
  let html = withoutOurs(readFileSync(page, 'utf8'));
  const cuts = writeFonts(dir);
  // The export's own tag of the bundle; the start script runs it instead (a second pass finds
  // it in the preload that the first one wrote).
  const tag = /<script src="([^"]+)" defer><\/script>/.exec(html);
  const bundle = tag?.[1] ?? readFileSync(page, 'utf8').match(BUNDLE_RE)?.[1];
  if (!bundle) throw new Error('no bundle in ' + page);
  if (tag) html = html.replace(tag[0], '');
  const icon = await favicon(dir);
  html = html.replace(/<link rel="icon"[^>]*>/, '');

  const rtl = UI_LANGUAGES.filter((l) => LANGUAGES[l]?.rtl);
  // What each first language draws its first screen with: the Latin of the two faces that every
  // page needs, then an Arabic page their Arabic cuts, any other the cut of the languages' own
  // names.
  const latin = [urlOf(cuts, FACES[2].family, 'latin'), urlOf(cuts, FACES[0].family, 'latin')];
  const fonts: Record<string, string[]> = {};
  for (const lang of OFFERED) {
    fonts[lang] = rtl.includes(lang as (typeof rtl)[number])
      ? [...latin, urlOf(cuts, FACES[2].family, 'arabic'), urlOf(cuts, FACES[0].family, 'arabic')]
      : [...latin, urlOf(cuts, NAMES_FACE.family, 'arabic')];
  }
  const boot = writeHashed(
    dir,
    '_expo/static/js/web',
    'boot',
    'js',
    bootScript({
      key: PROGRESS_FILE,
      offered: OFFERED,
      rtl,
      texts: textChunks(dir),
      fonts,
      bundle: BUNDLE_ID,
    }),
  );
  const logo = logoUrls(dir);
  const head =
    '<!--velnor-->' +
    `<link rel="preload" href="${bundle}" as="script" fetchpriority="high" id="${BUNDLE_ID}">` +
    `<script src="${boot}" async></script>` +
    `<link rel="icon" type="image/png" sizes="32x32" href="${icon}">` +
    `<style>${faceRules(cuts)}${FRAME_CSS}</style>` +
    '<!--/velnor-->';
  const frame =
    '<div id="frame"><picture>' +
    `<source srcset="${logo.dark}" media="(prefers-color-scheme: dark)">` +
    `<img srcset="${logo.light}" alt="Velnor" width="94" height="28" decoding="async">` +
    '</picture></div>';
  html = html
    .replace('</head>', head + '</head>')
    .replace('<div id="root"></div>', `<div id="root">${frame}</div>`);
  if (!html.includes('id="frame"')) throw new Error('no root element in ' + page);
  writeFileSync(page, html);
  return html;
}

/** The page's part of the service worker (see the top of this file). */
function pageWorker(html: string): string {
  const hash = createHash('sha256').update(html).digest('hex');
  return `// The page, kept by the hash of its content. Written by web/build.ts.
(function () {
  var PAGE = '/';
  var HASH = '${hash}';
  var CACHE = 'velnor-page-${hash.slice(0, 16)}';
  function hex(buffer) {
    return Array.prototype.map
      .call(new Uint8Array(buffer), function (b) { return (b + 256).toString(16).slice(1); })
      .join('');
  }
  // The page as fetched with the given cache mode, or null when it is not this build's page.
  function take(mode) {
    return fetch(PAGE, { cache: mode, credentials: 'same-origin' }).then(function (r) {
      if (!r.ok) return null;
      return r.clone().arrayBuffer().then(function (b) {
        return crypto.subtle.digest('SHA-256', b);
      }).then(function (d) { return hex(d) === HASH ? r : null; });
    });
  }
  self.addEventListener('install', function (e) {
    e.waitUntil(caches.open(CACHE).then(function (cache) {
      return take('force-cache').catch(function () { return null; }).then(function (r) {
        return r || take('reload');
      }).then(function (r) {
        if (!r) throw new Error('the page is not the one this worker was built for');
        return cache.put(PAGE, r);
      });
    }));
  });
  self.addEventListener('activate', function (e) {
    e.waitUntil(caches.keys().then(function (keys) {
      return Promise.all(keys.filter(function (k) {
        return k.indexOf('velnor-page-') === 0 && k !== CACHE;
      }).map(function (k) { return caches.delete(k); }));
    }));
  });
  self.addEventListener('fetch', function (e) {
    if (e.request.mode !== 'navigate') return;
    var url = new URL(e.request.url);
    if (url.origin !== self.location.origin) return;
    if (url.pathname !== '/' && url.pathname !== '/index.html') return;
    e.respondWith(caches.open(CACHE).then(function (cache) {
      return cache.match(PAGE);
    }).then(function (r) { return r || fetch(e.request); }));
  });
})();
`;
}

export async function finishWebBuild(dir: string): Promise<{ count: number; size: number }> {
  const html = await finishPage(dir);
  for (const f of filesUnder(dir).filter((n) => /^page-sw\.[0-9a-f]+\.js$/.test(n))) {
    rmSync(path.join(dir, f));
  }
  const worker = writeHashed(dir, '.', 'page-sw', 'js', pageWorker(html)).replace('/./', '/');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{js,woff2,webp,png}'],
    // The manifest's icons serve installing, not the app; the service worker is not its own;
    // the page is kept by the worker's own part. The unhashed favicon is for browsers that ask
    // for it by name. A logo is kept once drawn (below), so a page in one palette never fetches
    // the other palette's.
    globIgnores: ['icons/**', 'sw.js', 'page-sw.*.js', 'metadata.json', '**/logo*.webp'],
    importScripts: [worker],
    runtimeCaching: [
      {
        urlPattern: /\/logo(-dark)?\.[0-9a-f]+(@2x)?\.webp$/,
        handler: 'CacheFirst',
        options: { cacheName: 'velnor-logos' },
      },
    ],
    swDest: path.join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_RE,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
  });
  warnings.forEach((w) => console.warn('warning: ' + w));
  return { count, size };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  finishWebBuild(dir).then(
    ({ count, size }) =>
      console.log(`sw.js: ${count} files (${Math.round(size / 1024)} KB) kept for offline starts`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
