/*
 * Writes a small build into the web directory of one running server and checks what comes back
 * over HTTP. The first group runs for every file in turn: its bytes in each encoding, its caching
 * headers and its answers to conditional requests. The rest covers tags, HEAD, odd addresses,
 * content types and a build changed on disk. All tests share the server, which loads the build
 * into memory on the first request, since the files are written after it has started. The test
 * that overwrites files must therefore stay behind the others.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from '../web';
import { type Running, request, startServer } from './harness';

const HASH = 'd64e2b33ce2e8c85b797be6ff02aa7f1';
/**
 * The repetition makes the content compress well, which the check for a shorter body relies on.
 */
const text = (s: string, n: number) => Buffer.from(s.repeat(n));
// Bytes that look like a font: compressible, but no text.
const font = Buffer.from(Array.from({ length: 6000 }, (_, i) => (i * 7) % 13));

// A small build shaped like `expo export -p web` plus the service worker and the manifest.
const FILES: Readonly<Record<string, Buffer>> = {
  'index.html': text('<!doctype html><title>Velnor</title>', 20),
  [`_expo/static/js/web/index-${HASH}.js`]: text('var velnor = "velnor";\n', 400),
  'assets/node_modules/@x/IBMPlexSansArabic_400Regular.eddb5e5647bc7910fd2417321769f58d.ttf': font,
  'assets/fonts/IBMPlexSansArabic-400.719a0ad23789571b3e5f40f95e50c791.woff2': font,
  'assets/assets/vel.65ccc75a092aba564bcf60df61cd9dae.webp': font,
  'manifest.webmanifest': text('{"name":"Velnor"}', 10),
  'sw.js': text('self.addEventListener("fetch", () => {});\n', 50),
  'favicon.ico': font,
};

/**
 * Undoes the transfer encoding. A plain body has no entry here and is compared as it is.
 */
const decoders: Readonly<Record<string, (b: Buffer) => Buffer>> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
};

let s: Running;
beforeAll(async () => {
  s = await startServer({ coursesDir: '/nonexistent/velnor-courses' });
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(s.webDir, name)), { recursive: true });
    writeFileSync(path.join(s.webDir, name), body);
  }
});
afterAll(() => s.stop());

/**
 * The page has the address '/', which the server maps back to index.html; every other file goes by
 * its path in the build.
 */
const urlOf = (name: string) => (name === 'index.html' ? '/' : '/' + name);
/**
 * Formats that are compressed by themselves, which the server sends plain whatever the client
 * accepts. The .ttf and .ico files are binary too but do get compressed.
 */
const already = (name: string) => /\.(woff2|webp)$/.test(name);

describe.each(Object.keys(FILES))('%s', (name) => {
  // Brotli wins where both are accepted, 'br;q=0' names it only to refuse it, and the last row
  // sends no header and gets the plain file.
  test.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
  ])('arrives byte for byte (Accept-Encoding: %p)', async (accept, wanted) => {
    const r = await request(
      s.port,
      'GET',
      urlOf(name),
      accept ? { 'Accept-Encoding': accept } : {},
    );
    expect(r.status).toBe(200);
    // Expected on plain answers too: a cache must know that another client could get a different
    // form from the same address.
    expect(r.headers.vary).toBe('Accept-Encoding');
    const encoding = already(name) ? undefined : wanted;
    expect(r.headers['content-encoding']).toBe(encoding);
    const body = encoding ? decoders[encoding](r.body) : r.body;
    expect(body.equals(FILES[name])).toBe(true);
    if (encoding) expect(r.body.length).toBeLessThan(FILES[name].length);
  });

  test('is cached for a year when its name carries a hash, revalidated otherwise', async () => {
    const r = await request(s.port, 'GET', urlOf(name), { 'Accept-Encoding': 'br' });
    // Spelled out here instead of using the server's own HASHED_RE, so a mistake in that pattern
    // would show. 'vel.65cc….webp' counts as hashed, 'favicon.ico' does not.
    const hashed = /[.-][0-9a-f]{32}\./.test(name);
    expect(r.headers['cache-control']).toBe(hashed ? IMMUTABLE : REVALIDATE);
    // The suffix names the encoding. It is optional because woff2 and webp files are sent plain
    // even to a client that accepts br.
    expect(r.headers.etag).toMatch(/^"[0-9a-f]{32}(-br|-gz)?"$/);
  });

  test('answers 304 to its own tag, in any encoding, and 200 to another', async () => {
    const gz = await request(s.port, 'GET', urlOf(name), { 'Accept-Encoding': 'gzip' });
    // Offers the gzip tag while asking for br, as a weak tag and second in a list. The server
    // compares it with the tags of all forms of the file, so the client may keep the copy it
    // holds.
    const again = await request(s.port, 'GET', urlOf(name), {
      'Accept-Encoding': 'br',
      'If-None-Match': `"other", W/${gz.headers.etag}`,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The caching header is set before the server decides on 304, so a revalidated copy gets its
    // lifetime anew.
    expect(again.headers['cache-control']).toBeDefined();
    const other = await request(s.port, 'GET', urlOf(name), { 'If-None-Match': '"other"' });
    expect(other.status).toBe(200);
  });
});

test('the encodings of one file carry different tags', async () => {
  const tags = await Promise.all(
    ['br', 'gzip', 'identity'].map(
      async (e) => (await request(s.port, 'GET', '/sw.js', { 'Accept-Encoding': e })).headers.etag,
    ),
  );
  // A tag stands for exact bytes, and the three bodies differ, so one shared tag would be wrong
  // for two of them.
  expect(new Set(tags).size).toBe(3);
});

test('HEAD gives the headers without a body', async () => {
  const r = await request(s.port, 'HEAD', '/', { 'Accept-Encoding': 'br' });
  expect(r.status).toBe(200);
  expect(r.headers['content-type']).toMatch(/^text\/html/);
  expect(r.body.length).toBe(0);
});

// A query is cut off before the lookup, and a directory is no file, so '/_expo/' is not found. The
// broken percent escape is a bad request, not merely an unknown name.
test.each([
  ['/index.html?utm=1', 200],
  ['/manifest.webmanifest', 200],
  ['/assets/assets/vel.65ccc75a092aba564bcf60df61cd9dae.webp', 200],
  ['/_expo/', 404],
  ['/missing.js', 404],
  ['/%E0%A4%A', 400],
  ['/api/nothing', 404],
])('%s answers %i', async (url, status) => {
  expect((await request(s.port, 'GET', url)).status).toBe(status);
});

test.each([
  ['index.html', 'text/html; charset=utf-8'],
  ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['sw.js', 'text/javascript; charset=utf-8'],
  ['assets/fonts/IBMPlexSansArabic-400.719a0ad23789571b3e5f40f95e50c791.woff2', 'font/woff2'],
])('%s is sent as %s', async (name, type) => {
  expect((await request(s.port, 'GET', urlOf(name))).headers['content-type']).toBe(type);
});

test('a build rewritten under the running server is not served half new', async () => {
  // By now the build is in memory. The changed file keeps its old bytes, and the added one stays
  // unknown until a restart.
  writeFileSync(path.join(s.webDir, 'sw.js'), 'changed');
  writeFileSync(path.join(s.webDir, 'new.js'), 'new');
  expect((await request(s.port, 'GET', '/sw.js')).body.equals(FILES['sw.js'])).toBe(true);
  expect((await request(s.port, 'GET', '/new.js')).status).toBe(404);
});
