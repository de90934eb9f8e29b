// The Velnor app server: the course files, usage events, card reports and the browser build,
// all from one address.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { openCourseFiles } from './courseFiles';
import { type CardReportBody, type Storage, type UsageEvent, openStorage } from './storage';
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

export type ServerOptions = {
  /** Holds the SQLite file; created when missing. */
  readonly dataDir: string;
  /** The course files, named <id>.<hash>.json. */
  readonly coursesDir: string;
  /** The browser build; it may not exist (yet). */
  readonly webDir: string;
  /** The clock, for the day under which events and reports are counted. */
  readonly now?: () => Date;
  /** Where start-up warnings and server errors go. */
  readonly log?: (message: string) => void;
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

/** The day of a moment in UTC, as YYYY-MM-DD: the finest time the server keeps. */
export function dayOf(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function errorText(err: unknown): string {
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((message: string) => console.error(message));
  const now = options.now ?? (() => new Date());

  mkdirSync(options.dataDir, { recursive: true });
  const storage: Storage = openStorage(options.dataDir);
  const courses = await openCourseFiles(path.resolve(options.coursesDir), log);

  const app = Fastify({
    // No request log: it would record the senders' addresses and times.
    logger: false,
    bodyLimit: BODY_LIMIT,
    ajv: {
      // Refuse what the API does not expect instead of coercing ("7" to 7) or dropping keys.
      customOptions: { coerceTypes: false, removeAdditional: false },
    },
  });
  app.addHook('onClose', async () => storage.close());

  // JSON only: Fastify would otherwise also take text/plain bodies.
  app.removeContentTypeParser('text/plain');

  app.setErrorHandler((err: FastifyError, _request, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: err.message.slice(0, 200) });
    }
    log('Request failed: ' + errorText(err));
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  app.get('/api/health', async (_request, reply) => {
    let ok = false;
    try {
      ok = storage.ping();
    } catch (err) {
      log('Health check failed: ' + errorText(err));
    }
    return reply.code(ok ? 200 : 503).send({ status: ok ? 'ok' : 'unavailable' });
  });

  app.post<{ Body: UsageEvent }>(
    '/api/e',
    { schema: { body: eventSchema } },
    async (request, reply) => {
      await storage.addEvent(dayOf(now()), request.body);
      return reply.code(204).send();
    },
  );

  app.post<{ Body: CardReportBody }>(
    '/api/report',
    { schema: { body: reportSchema } },
    async (request, reply) => {
      if (request.body.note.length > NOTE_MAX) {
        return reply
          .code(400)
          .send({ error: `body/note must NOT have more than ${NOTE_MAX} UTF-16 units` });
      }
      storage.addReport(dayOf(now()), request.body);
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
      const m = /^(.*)\.json$/.exec(name);
      // Anything but exactly <id>.json?v=<hash> is not a course address.
      const file =
        m && keys.length === 1 && typeof v === 'string' ? await courses.get(m[1], v) : null;
      if (!file) return reply.callNotFound();

      return sendEncoded(request, reply, file, COURSE_CACHE_CONTROL, 'application/json');
    },
  );
  // Nothing else under /courses/ may fall through to the browser build.
  app.get('/courses/*', async (_request, reply) => reply.callNotFound());

  // The browser build; until `expo export -p web` has made it, its addresses are 404s.
  await serveWebBuild(app, { webDir: options.webDir, log });

  return app;
}
