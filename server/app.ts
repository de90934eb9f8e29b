// The Velnor app server: the course files, usage events, card reports and the browser build,
// all from one address.
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import helmet from 'helmet';
import { type IncomingMessage, STATUS_CODES, type ServerResponse } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { openCourseFiles } from './courseFiles';
import { openStorage } from './database';
import { acceptJsonOnly, noteFault, textFault } from './input';
import { LOG_WINDOW_MS, limitLog, limitNotice } from './logLimit';
import { type CardReportBody, type Storage, StorageBusy, type UsageEvent } from './storage';
import { sendEncoded, serveWebBuild } from './web';

/** The usage events the app sends. */
export const EVENT_NAMES = [
  'open',
  'course',
  'backup_export',
  'backup_import',
  'session',
  'cards',
  'quiz',
  'game',
] as const;
export const PLATFORMS = ['android', 'ios', 'web'] as const;
export const REASONS = ['meaning', 'example', 'translation', 'audio', 'other'] as const;
/** Far above any real session or game, low enough to keep the sums meaningful. */
export const MAX_COUNT = 100000;
/** Both bodies stay well under 4 KB even with a full note; this leaves room for escapes. */
export const BODY_LIMIT = 8 * 1024;
/** The app's note field counts UTF-16 units, and so does this limit. */
export const NOTE_MAX = 500;

/**
 * Bodies are a few hundred bytes: a client that takes longer than this over its headers or its
 * whole request is not a phone on a slow network but a connection held open on purpose.
 */
export const TIMEOUTS = {
  headersMs: 10_000,
  requestMs: 15_000,
  /** An idle connection between requests. */
  keepAliveMs: 5_000,
  /** No byte in either direction (a reader that stops reading a course file, for one). */
  idleMs: 30_000,
  /** How often the request and header limits are enforced. */
  checkMs: 1_000,
};

export type RateLimit = { readonly max: number; readonly windowMs: number };

/**
 * Per client address, in memory only. A learner sends a handful of events per session and a
 * report every few seconds at most, even several learners behind one address; a script sends
 * hundreds per second.
 */
export const LIMITS: { readonly events: RateLimit; readonly reports: RateLimit } = {
  events: { max: 120, windowMs: 60_000 },
  reports: { max: 30, windowMs: 60_000 },
};

/** What a client is told to wait after a 503 for a database that is busy, in seconds. */
export const BUSY_RETRY_AFTER = 2;

/**
 * The page runs under this policy without a single violation; `worker-src` and `manifest-src`
 * let the browser build install itself with its service worker. No upgrade-insecure-requests:
 * the server itself speaks plain HTTP (TLS ends at the load balancer) and on loopback the
 * upgrade would break every request.
 */
export const CSP_DIRECTIVES = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
  'script-src-attr': ["'none'"],
};

/** The API's replies are data, never a page: they need no sources at all. */
export const API_CSP_DIRECTIVES = {
  'default-src': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/**
 * Helmet's headers for a policy, taken once from its middleware: they depend on nothing in the
 * request, and running the middleware for every reply (as @fastify/helmet does, building it
 * anew each time) cost a third of the event throughput.
 */
function securityHeaders(directives: Record<string, string[]>): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const sink = {
    setHeader: (name: string, value: string) => void (headers[name.toLowerCase()] = value),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives },
    // Everything the page loads is its own (fonts and images are files of the build, data: and
    // blob: URLs are the page's own), so the page can be cross-origin isolated.
    crossOriginEmbedderPolicy: { policy: 'require-corp' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  })({} as IncomingMessage, sink as unknown as ServerResponse, (err) => {
    if (err) throw err;
  });
  return Object.freeze(headers);
}
export const PAGE_HEADERS = securityHeaders(CSP_DIRECTIVES);
export const API_HEADERS = securityHeaders(API_CSP_DIRECTIVES);

/**
 * Node's own answer to a request it could not read (a broken request line, headers too large or
 * too slow), with the same security headers as every other reply, and the connection closed.
 */
function clientErrorReply(status: number): string {
  const text = STATUS_CODES[status] ?? 'Bad Request';
  const body = JSON.stringify({ error: text.toLowerCase() });
  const head = [`HTTP/1.1 ${status} ${text}`];
  for (const [name, value] of Object.entries(API_HEADERS)) head.push(`${name}: ${value}`);
  head.push(
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
  );
  return head.join('\r\n') + '\r\n\r\n' + body;
}
const CLIENT_ERRORS: Readonly<Record<number, string>> = {
  400: clientErrorReply(400),
  408: clientErrorReply(408),
  431: clientErrorReply(431),
};

function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // A connection reset by the client: there is nobody to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  // As Node does: never in the middle of a reply already begun on this connection.
  const inFlight = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) socket.write(CLIENT_ERRORS[status]);
  socket.destroy();
}

export type ServerOptions = {
  /** Holds the SQLite file; created when missing. Unused with `databaseUrl`. */
  readonly dataDir: string;
  /** postgres://… to keep the records in PostgreSQL instead of SQLite. */
  readonly databaseUrl?: string;
  /** How long a write waits for a database lock before the client gets a 503. */
  readonly busyWaitMs?: number;
  readonly timeouts?: Partial<typeof TIMEOUTS>;
  readonly limits?: Partial<typeof LIMITS>;
  /** Fastify's trustProxy: which proxies may name the client's address (X-Forwarded-For). */
  readonly trustProxy?: boolean | number | string;
  /** The course files, named <id>.<hash>.json. */
  readonly coursesDir: string;
  /** The browser build; it may not exist (yet). */
  readonly webDir: string;
  /** The clock, for the day under which events and reports are counted. */
  readonly now?: () => Date;
  /** Where start-up warnings and server errors go. */
  readonly log?: (message: string) => void;
  /** How long the same error, or the news of a rate limit, is held back after it was logged. */
  readonly logWindowMs?: number;
};

const courseId = {
  type: 'string',
  minLength: 1,
  maxLength: 32,
  pattern: '^[a-z0-9]+(?:-[a-z0-9]+)*$',
} as const;
const platform = { type: 'string', enum: PLATFORMS } as const;

const eventSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['e', 'c', 'p'],
  properties: {
    e: { type: 'string', enum: EVENT_NAMES },
    c: courseId,
    p: platform,
    n: { type: 'integer', minimum: 1, maximum: MAX_COUNT },
  },
} as const;

const reportSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['c', 'id', 'term', 'reason', 'note', 'p'],
  properties: {
    c: courseId,
    id: { type: 'string', maxLength: 48, pattern: '^[a-z0-9]+(?:-[a-z0-9]+)*:[0-9]{1,9}$' },
    term: { type: 'string', minLength: 1, maxLength: 200 },
    reason: { type: 'string', enum: REASONS },
    // ajv counts code points; the handler also holds the note to 500 UTF-16 units.
    note: { type: 'string', maxLength: NOTE_MAX },
    p: platform,
  },
} as const;

const COURSE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
const COURSE_TYPE = 'application/json; charset=utf-8';

/** Whether the path of a request's address (its query aside) is exactly `path`, undecoded. */
function rawPathIs(url: string, path: string): boolean {
  return url.length === path.length
    ? url === path
    : url.startsWith(path) && url[path.length] === '?';
}

/** A note that ends in the first half of a surrogate pair, as a cut at 500 units can leave it. */
function noteEndsInHalfPair(note: string): boolean {
  if (note.length !== NOTE_MAX) return false;
  const last = note.charCodeAt(note.length - 1);
  return last >= 0xd800 && last <= 0xdbff;
}

/** The day of a moment in UTC, as YYYY-MM-DD: the finest time the server keeps. */
export function dayOf(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function errorText(err: unknown): string {
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}

/**
 * What the rate limits count a request under when it has no address. The request hook drops a
 * request whose connection is gone before the limits see it; this is for the one that is cut
 * between the two.
 */
const NO_ADDRESS = '';

/**
 * The client's address for the rate limits: an IPv6 client by its /64. A request whose
 * connection is already gone has no address (and, behind a proxy, the chain of addresses cannot
 * be read): it never fails for it.
 */
function limitKey(request: FastifyRequest): string {
  let ip: unknown;
  try {
    ip = request.ip;
  } catch {
    return NO_ADDRESS;
  }
  return typeof ip === 'string' && ip !== '' ? normalizeIP(ip, 64) : NO_ADDRESS;
}

/** How many times a header is in a request: Node keeps only the first Host of several. */
function headerCount(rawHeaders: readonly string[], lowerName: string): number {
  let n = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    if (name.length === lowerName.length && name.toLowerCase() === lowerName) n++;
  }
  return n;
}

/** A number of proxies in front, as the function Fastify takes for it. */
function trustedHops(
  trust: ServerOptions['trustProxy'],
): boolean | string | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust ?? false;
}

/** The errors of a connection that the client closed under its request. */
const GONE_CODES: ReadonlySet<string> = new Set([
  'ECONNRESET',
  'EPIPE',
  'ERR_STREAM_PREMATURE_CLOSE',
  'ERR_STREAM_DESTROYED',
]);

/** A 503 that tells the client when to come back. */
function busy(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('Retry-After', String(BUSY_RETRY_AFTER))
    .send({ error: 'busy, try again shortly' });
}

function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((message: string) => console.error(message));
  const logWindowMs = options.logWindowMs ?? LOG_WINDOW_MS;
  // What requests can make the server write goes through these: no client can flood the log.
  const logError = limitLog(log, logWindowMs);
  const limited = limitNotice(log, logWindowMs);
  const now = options.now ?? (() => new Date());
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const limits = { ...LIMITS, ...options.limits };

  const storage: Storage = await openStorage(options);
  const courses = await openCourseFiles(path.resolve(options.coursesDir), log);

  const app = Fastify({
    // No request log: it would record the senders' addresses and times.
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: trustedHops(options.trustProxy),
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkMs,
    },
    clientErrorHandler: answerClientError,
    ajv: {
      // Refuse what the API does not expect instead of coercing ("7" to 7) or dropping keys.
      customOptions: { coerceTypes: false, removeAdditional: false },
    },
  });
  app.addHook('onClose', async () => {
    logError.close();
    limited.close();
    await storage.close();
  });

  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    // The client reset the connection right after sending: nobody is there to answer, and it
    // is no error of the server's.
    if (raw.socket.destroyed) {
      reply.hijack();
      return;
    }
    const url = request.url;
    const api = url.startsWith('/api/');
    reply.headers(api ? API_HEADERS : PAGE_HEADERS);
    // A request line without a version ("GET /"), read by Node as HTTP/0.9.
    if (raw.httpVersionMajor !== 1) {
      return reply.code(400).header('Connection', 'close').send({ error: 'use HTTP/1.1' });
    }
    // Two Host headers name two sites: a proxy in front may have read the other one.
    if (headerCount(raw.rawHeaders, 'host') > 1) {
      return badRequest(reply.header('Connection', 'close'), 'more than one Host header');
    }
    // The API's addresses are plain names: /api/%65 is not /api/e.
    if (
      request.routeOptions.url?.startsWith('/api/') &&
      !rawPathIs(url, request.routeOptions.url)
    ) {
      return reply.code(404).send({ error: 'not found' });
    }
  });
  // The counters are keyed by the client's address and live only in this process's memory (a
  // bounded LRU); they are never stored or logged.
  // The limit's headers only on a 429: on every other reply they would be bytes for nobody.
  const quiet = {
    'x-ratelimit-limit': false,
    'x-ratelimit-remaining': false,
    'x-ratelimit-reset': false,
  };
  await app.register(rateLimit, {
    global: false,
    cache: 10_000,
    addHeadersOnExceeding: quiet,
    keyGenerator: limitKey,
  });

  acceptJsonOnly(app);

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof StorageBusy) return busy(reply);
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: err.message.slice(0, 200) });
    }
    // The client went away while its request was read: nothing failed here, and nobody is
    // there to answer. Any other failure is the server's own, gone client or not.
    if (request.raw.socket.destroyed && (request.raw.aborted || GONE_CODES.has(err.code))) {
      return reply.hijack();
    }
    logError('Request failed: ' + errorText(err));
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  app.get('/api/health', async (_request, reply) => {
    let ok = false;
    try {
      ok = await storage.ping();
    } catch (err) {
      if (!(err instanceof StorageBusy)) logError('Health check failed: ' + errorText(err));
    }
    return reply.code(ok ? 200 : 503).send({ status: ok ? 'ok' : 'unavailable' });
  });

  const rateLimited = (limit: RateLimit, name: string) => ({
    rateLimit: {
      max: limit.max,
      timeWindow: limit.windowMs,
      onExceeded: () => limited.refused(name),
    },
  });

  app.post<{ Body: UsageEvent }>(
    '/api/e',
    { schema: { body: eventSchema }, config: rateLimited(limits.events, 'events') },
    async (request, reply) => {
      const ev = request.body;
      if (!(await courses.serves(ev.c)))
        return badRequest(reply, 'body/c is not a course served here');
      await storage.addEvent(dayOf(now()), ev);
      return reply.code(204).send();
    },
  );

  app.post<{ Body: CardReportBody }>(
    '/api/report',
    { schema: { body: reportSchema }, config: rateLimited(limits.reports, 'reports') },
    async (request, reply) => {
      const sent = request.body;
      if (sent.note.length > NOTE_MAX) {
        return badRequest(reply, `body/note must NOT have more than ${NOTE_MAX} UTF-16 units`);
      }
      // A note cut at 500 units may end in half of a pair: it is kept without that half.
      const r = noteEndsInHalfPair(sent.note) ? { ...sent, note: sent.note.slice(0, -1) } : sent;
      const fault = textFault('term', r.term) ?? noteFault(r.note);
      if (fault) return badRequest(reply, fault);
      if (!r.id.startsWith(r.c + ':')) return badRequest(reply, 'body/id is not a card of body/c');
      if (!(await courses.serves(r.c)))
        return badRequest(reply, 'body/c is not a course served here');
      await storage.addReport(dayOf(now()), r);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>(
    '/courses/:name',
    async (request, reply) => {
      const { name } = request.params;
      const query = request.query;
      const keys = Object.keys(query);
      const v = query.v;
      // <id>.json?v=<hash> is the course file, <id>.first.json?v=<hash> its first cards;
      // anything else is not a course address.
      const m = /^(.*?)(\.first)?\.json$/.exec(name);
      const ok = m && keys.length === 1 && typeof v === 'string';
      const file = !ok ? null : m[2] ? await courses.first(m[1], v) : await courses.get(m[1], v);
      if (!file) return reply.callNotFound();

      return sendEncoded(request, reply, file, COURSE_CACHE_CONTROL, COURSE_TYPE);
    },
  );
  // Nothing else under /courses/ may fall through to the browser build.
  app.get('/courses/*', async (_request, reply) => reply.callNotFound());

  // The browser build; until `expo export -p web` has made it, its addresses are 404s.
  await serveWebBuild(app, { webDir: options.webDir, log });

  return app;
}
