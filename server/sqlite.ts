// The embedded store: one SQLite file in WAL mode.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { DB_FILE, type EventRow, type Storage, StorageBusy, eventBatcher } from './storage';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS events (
  day      TEXT    NOT NULL,
  event    TEXT    NOT NULL,
  course   TEXT    NOT NULL,
  platform TEXT    NOT NULL,
  count    INTEGER NOT NULL,
  n_sum    INTEGER NOT NULL,
  PRIMARY KEY (day, event, course, platform)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS reports (
  seq      INTEGER PRIMARY KEY,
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

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/**
 * Runs `work` (synchronous, one transaction) until it gets its lock or the wait is over. SQLite's
 * own busy timeout would block the only thread while it waits, so the waiting happens here,
 * between turns of the event loop, and every other request is served meanwhile.
 */
async function whenFree<T>(work: () => T, waitMs: number): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
    try {
      return work();
    } catch (err) {
      if (!isBusy(err)) throw err;
      const left = deadline - Date.now();
      if (left <= 0) throw new StorageBusy(err);
      await sleep(Math.min(pause, left));
    }
  }
}

export function openSqlite(dataDir: string, busyWaitMs: number): Storage {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  // Setting up may wait for another process; serving never does (see whenFree).
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL still survives a crash of the server; only a power cut can lose the last
  // moments of counts, and it spares an fsync on every event.
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  db.pragma('busy_timeout = 0');

  // One statement per row, so concurrent writers can never lose a count.
  const upsertEvent = db.prepare(
    `INSERT INTO events (day, event, course, platform, count, n_sum)
     VALUES (@day, @event, @course, @platform, @count, @nSum)
     ON CONFLICT (day, event, course, platform)
     DO UPDATE SET count = count + excluded.count, n_sum = n_sum + excluded.n_sum`,
  );
  const insertReport = db.prepare(
    `INSERT INTO reports (day, course, card, term, reason, note, platform)
     VALUES (@day, @course, @card, @term, @reason, @note, @platform)`,
  );
  const select1 = db.prepare('SELECT 1 AS one');
  const commitRows = db.transaction((rows: readonly EventRow[]) => {
    for (const row of rows) upsertEvent.run(row);
  });
  const batcher = eventBatcher(async (rows) => {
    await whenFree(() => commitRows.immediate(rows), busyWaitMs);
  });

  return {
    addEvent: batcher.add,
    async addReport(day, r) {
      const row = {
        day,
        course: r.c,
        card: r.id,
        term: r.term,
        reason: r.reason,
        note: r.note,
        platform: r.p,
      };
      await whenFree(() => insertReport.run(row), busyWaitMs);
    },
    async ping() {
      try {
        return (select1.get() as { one: number } | undefined)?.one === 1;
      } catch (err) {
        if (isBusy(err)) return false;
        throw err;
      }
    },
    async read<T>(sql: string, params: readonly (string | number)[]) {
      return whenFree(() => db.prepare(sql).all(...params) as T[], busyWaitMs);
    },
    async close() {
      await batcher.drain();
      db.close();
    },
  };
}
