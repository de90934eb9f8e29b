// The browser build, read and compressed once into memory, then served per Accept-Encoding.
// Files whose names carry a content hash never change and are cached for a year; the entry
// points (the page, the manifest, the service worker) are revalidated on every start so that a
// new build is found at once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { type Content, type CourseFile, encodeAll, pickEncoding, tagsOf } from './courseFiles';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Metro names its bundles and assets <name>-<md5>.js or <name>.<md5>.ext, an image's denser
 * variants <name>.<md5>@2x.ext. */
export const HASHED_RE = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

const TYPES: Readonly<Record<string, readonly [string, Content]>> = {
  '.html': ['text/html; charset=utf-8', 'text'],
  '.js': ['text/javascript; charset=utf-8', 'text'],
  '.css': ['text/css; charset=utf-8', 'text'],
  '.json': ['application/json; charset=utf-8', 'text'],
  '.map': ['application/json; charset=utf-8', 'text'],
  '.webmanifest': ['application/manifest+json; charset=utf-8', 'text'],
  '.txt': ['text/plain; charset=utf-8', 'text'],
  '.svg': ['image/svg+xml', 'text'],
  '.ico': ['image/x-icon', 'binary'],
  '.ttf': ['font/ttf', 'binary'],
  '.otf': ['font/otf', 'binary'],
  '.woff': ['font/woff', 'compressed'],
  '.woff2': ['font/woff2', 'compressed'],
  '.png': ['image/png', 'compressed'],
  '.webp': ['image/webp', 'compressed'],
  '.jpg': ['image/jpeg', 'compressed'],
};

export type WebFile = CourseFile & {
  readonly type: string;
  readonly cacheControl: string;
};

export function cacheControlFor(name: string): string {
  return HASHED_RE.test(path.posix.basename(name)) ? IMMUTABLE : REVALIDATE;
}

async function walk(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    // Dot files (.env and the like) are never part of what the browser gets.
    if (entry.name.startsWith('.')) continue;
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await walk(path.join(dir, entry.name), rel)));
    else if (entry.isFile()) out.push(rel);
  }
  return out;
}

/** Every file of the build, keyed by its address path without the leading slash. */
export async function loadWebBuild(dir: string): Promise<ReadonlyMap<string, WebFile>> {
  const names = await walk(dir);
  const files = await Promise.all(
    names.map(async (name): Promise<[string, WebFile]> => {
      const [type, content] = TYPES[path.posix.extname(name).toLowerCase()] ?? [
        'application/octet-stream',
        'binary',
      ];
      const encoded = await encodeAll(await fs.readFile(path.join(dir, name)), content);
      return [name, { ...encoded, type, cacheControl: cacheControlFor(name) }];
    }),
  );
  return new Map(files);
}

/** Sends the form of `file` that the request accepts, or 304 when it holds one of them. */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  file: CourseFile,
  cacheControl: string,
  type: string,
): FastifyReply {
  const encoding = file.encoded ? pickEncoding(request.headers['accept-encoding']) : 'identity';
  reply
    .header('Cache-Control', cacheControl)
    .header('Vary', 'Accept-Encoding')
    .header('ETag', file.etags[encoding]);
  const wanted = tagsOf(request.headers['if-none-match']);
  if (wanted.includes('*') || wanted.some((t) => Object.values(file.etags).includes(t))) {
    return reply.code(304).send();
  }
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.type(type).send(file.body[encoding]);
}

/** The build's key for a request path, or null for one that cannot name a file of it. */
function keyOf(url: string): string | null {
  const raw = url.split('?')[0].split('#')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded === '/') return 'index.html';
  return decoded.slice(1);
}

/**
 * Serves the build in `webDir`. A build that is not there at start (not exported yet) is loaded
 * on the first request after its index.html appears; after that it stays as loaded until a
 * restart, so a build rewritten under a running server is never served half old, half new.
 */
export async function serveWebBuild(
  app: FastifyInstance,
  options: { readonly webDir: string; readonly log: (message: string) => void },
): Promise<void> {
  const dir = path.resolve(options.webDir);
  let build: ReadonlyMap<string, WebFile> | null = null;
  let loading: Promise<ReadonlyMap<string, WebFile> | null> | null = null;

  const load = (): Promise<ReadonlyMap<string, WebFile> | null> => {
    loading ??= loadWebBuild(dir).then(
      (files) => (build = files),
      (err: unknown) => {
        options.log(
          `Browser build in ${dir} not served: ${err instanceof Error ? err.message : String(err)}`,
        );
        loading = null;
        return null;
      },
    );
    return loading;
  };
  if (existsSync(path.join(dir, 'index.html'))) await load();

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const files = build ?? (existsSync(path.join(dir, 'index.html')) ? await load() : null);
    const key = keyOf(request.url);
    const file = files && key !== null ? files.get(key) : undefined;
    if (!file) return reply.callNotFound();

    return sendEncoded(request, reply, file, file.cacheControl, file.type);
  };
  app.get('/', handler);
  app.get('/*', handler);
}
