// The store for several server processes: PostgreSQL through a pool of connections. Same tables
// and the same atomic upserts as the SQLite store; the tables are created at start when missing.
import pg from 'pg';

import { type EventRow, type SqlValue, type Storage, StorageBusy, eventBatcher } from './storage';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS events (
  day      TEXT   NOT NULL,
  event    TEXT   NOT NULL,
  course   TEXT   NOT NULL,
  platform TEXT   NOT NULL,
  count    BIGINT NOT NULL,
  n_sum    BIGINT NOT NULL,
  PRIMARY KEY (day, event, course, platform)
);
CREATE TABLE IF NOT EXISTS reports (
  seq      BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  day      TEXT NOT NULL,
  course   TEXT NOT NULL,
  card     TEXT NOT NULL,
  term     TEXT NOT NULL,
  reason   TEXT NOT NULL,
  note     TEXT NOT NULL,
  platform TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reports_by_day ON reports (day);
CREATE INDEX IF NOT EXISTS reports_by_card ON reports (course, card);
`;

/** Any number: held by the process that creates the tables, so that others starting at once wait. */
const SCHEMA_LOCK = 0x76656c6e;

// Counts are BIGINT, which the driver hands out as text; they stay far below 2^53.
const INT8 = 20;
export const PG_TYPES = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** SQLSTATE codes that mean "not now" rather than "wrong". */
const BUSY_CODES = new Set([
  '55P03', // lock_not_available: lock_timeout ran out
  '57014', // query_canceled: statement_timeout ran out
  '40001', // serialization_failure
  '40P01', // deadlock_detected
  '53300', // too_many_connections
  '57P01', // admin_shutdown
  '57P03', // cannot_connect_now
]);

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  // Connection refused, reset or timed out: the database is out of reach for now.
  return (
    BUSY_CODES.has(code) || code.startsWith('08') || /^E(CONN|TIMEDOUT|PIPE|HOSTUNREACH)/.test(code)
  );
}

function busyOrThrow(err: unknown): never {
  const message = err instanceof Error ? err.message : '';
  // The pool's own wait for a free connection.
  if (isBusy(err) || /timeout exceeded when trying to connect/.test(message)) {
    throw new StorageBusy(err);
  }
  throw err;
}

/** `?` placeholders as PostgreSQL's $1, $2, … */
function numbered(sql: string): string {
  let i = 0;
  return sql.replace(/\?/g, () => '$' + ++i);
}

export async function openPostgres(url: string, busyWaitMs: number): Promise<Storage> {
  const config: pg.PoolConfig = {
    connectionString: url,
    types: PG_TYPES,
    application_name: 'velnor',
    connectionTimeoutMillis: busyWaitMs,
    // A lock held elsewhere costs a short wait, then the request is told to come back.
    lock_timeout: busyWaitMs,
    statement_timeout: 5 * busyWaitMs,
    idle_in_transaction_session_timeout: 10 * busyWaitMs,
  };
  const pool = new pg.Pool({ ...config, max: 10 });
  // The health check has a connection of its own, so a pool full of waiting writes cannot hold it.
  const health = new pg.Pool({ ...config, max: 1 });
  // An idle connection that the database drops is replaced by the pool; it is no reason to stop.
  const ignore = () => undefined;
  pool.on('error', ignore);
  health.on('error', ignore);

  const setup = await pool.connect();
  try {
    await setup.query('BEGIN');
    await setup.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await setup.query(SCHEMA);
    await setup.query('COMMIT');
  } catch (err) {
    await setup.query('ROLLBACK').catch(ignore);
    throw err;
  } finally {
    setup.release();
  }

  async function query(sql: string, params: readonly unknown[]): Promise<pg.QueryResult> {
    try {
      return await pool.query(sql, params as unknown[]);
    } catch (err) {
      return busyOrThrow(err);
    }
  }

  // Rows come sorted by key (eventBatcher), so concurrent processes lock them in the same order.
  const batcher = eventBatcher(async (rows: readonly EventRow[]) => {
    const values: SqlValue[] = [];
    const tuples = rows.map((r) => {
      const at = values.push(r.day, r.event, r.course, r.platform, r.count, r.nSum) - 6;
      return `($${at + 1}, $${at + 2}, $${at + 3}, $${at + 4}, $${at + 5}, $${at + 6})`;
    });
    await query(
      `INSERT INTO events (day, event, course, platform, count, n_sum)
       VALUES ${tuples.join(', ')}
       ON CONFLICT (day, event, course, platform)
       DO UPDATE SET count = events.count + excluded.count, n_sum = events.n_sum + excluded.n_sum`,
      values,
    );
  });

  return {
    addEvent: batcher.add,
    async addReport(day, r) {
      await query(
        `INSERT INTO reports (day, course, card, term, reason, note, platform)
         VALUES ($1, $2, $3, $4, $5, $6, $7)`,
        [day, r.c, r.id, r.term, r.reason, r.note, r.p],
      );
    },
    async ping() {
      try {
        const res = await health.query<{ one: number }>('SELECT 1 AS one');
        return res.rows[0]?.one === 1;
      } catch (err) {
        if (isBusy(err)) return false;
        return busyOrThrow(err);
      }
    },
    async read<T>(sql: string, params: readonly SqlValue[]) {
      return (await query(numbered(sql), params)).rows as T[];
    },
    async close() {
      await batcher.drain();
      await Promise.all([pool.end(), health.end()]);
    },
  };
}
