// Finishes the browser build that `expo export -p web` wrote: `tsx web/build.ts [dir]`.
// - The page asks for its fonts at once, beside the bundle, instead of after the bundle has run:
//   the app draws nothing before they are there, so they are on the path to the first frame.
// - The service worker (Workbox) keeps the page, the bundle, the fonts and the images for
//   offline starts. It caches nothing else: the API and the course files (which the app keeps
//   in its own cache) always go to the network. A new build is fetched in the background and
//   taken whole at the next start (no skipWaiting), so old and new files never mix.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

// Metro's content-hashed names, which the server caches for a year: the service worker may trust
// them without a revision of their own.
import { HASHED_RE } from '../server/web';

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((e) => {
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    return e.isDirectory() ? filesUnder(dir, rel) : [rel];
  });
}

/**
 * Has the page ask for the bundle first and for every font at once beside it, instead of after
 * the bundle has run: the app draws nothing before both are there. The bundle leads, so that it
 * runs while the fonts are still coming. Done once: a second pass changes nothing.
 */
function preloadFonts(dir: string): void {
  const page = path.join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const fonts = filesUnder(dir).filter((f) => f.endsWith('.woff2'));
  const bundle = /<script src="([^"]+)" defer><\/script>/.exec(html);
  const links = [
    ...(bundle && !html.includes(`rel="preload" href="${bundle[1]}"`)
      ? [`<link rel="preload" href="${bundle[1]}" as="script" fetchpriority="high">`]
      : []),
    ...fonts
      .filter((f) => !html.includes(`href="/${f}"`))
      .map((f) => `<link rel="preload" href="/${f}" as="font" type="font/woff2" crossorigin>`),
  ];
  if (links.length > 0) {
    html = html.replace('</head>', links.join('') + '</head>');
    writeFileSync(page, html);
  }
}

export async function finishWebBuild(dir: string): Promise<{ count: number; size: number }> {
  preloadFonts(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,woff2,webp,png,ico}'],
    // The manifest's icons serve installing, not the app; the service worker is not its own.
    globIgnores: ['icons/**', 'sw.js', 'metadata.json'],
    swDest: path.join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_RE,
    directoryIndex: 'index.html',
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
