// The server's own records in one SQLite file: daily usage counts and card reports.
// Nothing here can identify a sender: no address, no agent, no time finer than the day.
import Database from 'better-sqlite3';
import path from 'node:path';

export const DB_FILE = 'velnor.sqlite';

export type UsageEvent = {
  readonly e: string;
  readonly c: string;
  readonly p: string;
  readonly n?: number;
};

export type CardReportBody = {
  readonly c: string;
  readonly id: string;
  readonly term: string;
  readonly reason: string;
  readonly note: string;
  readonly p: string;
};

export type Storage = {
  /**
   * Counts one event on its day, adding its `n` (0 when absent) to the day's sum. Completes once
   * the count is committed: the events that arrive in one turn of the event loop share one
   * transaction, which keeps the server's throughput under load.
   */
  addEvent(day: string, event: UsageEvent): Promise<void>;
  addReport(day: string, report: CardReportBody): void;
  /** Whether the database answers. */
  ping(): boolean;
  close(): void;
};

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
`;

/** Opens (or creates) the database in `dataDir`; the folder must exist. */
export function openStorage(dataDir: string): Storage {
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL still survives a crash of the server; only a power cut can lose the last
  // moments of counts, and it spares an fsync on every event.
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);

  // One statement per event, so concurrent requests can never lose a count.
  const upsertEvent = db.prepare(
    `INSERT INTO events (day, event, course, platform, count, n_sum)
     VALUES (@day, @event, @course, @platform, 1, @n)
     ON CONFLICT (day, event, course, platform)
     DO UPDATE SET count = count + 1, n_sum = n_sum + excluded.n_sum`,
  );
  const insertReport = db.prepare(
    `INSERT INTO reports (day, course, card, term, reason, note, platform)
     VALUES (@day, @course, @card, @term, @reason, @note, @platform)`,
  );
  const select1 = db.prepare('SELECT 1 AS one');

  type Pending = { day: string; ev: UsageEvent; done: () => void; fail: (e: unknown) => void };
  let pending: Pending[] = [];
  let scheduled = false;
  const commitAll = db.transaction((batch: readonly Pending[]) => {
    for (const { day, ev } of batch) {
      upsertEvent.run({ day, event: ev.e, course: ev.c, platform: ev.p, n: ev.n ?? 0 });
    }
  });
  const flush = () => {
    scheduled = false;
    const batch = pending;
    pending = [];
    if (batch.length === 0) return;
    try {
      commitAll(batch);
      for (const p of batch) p.done();
    } catch (e) {
      for (const p of batch) p.fail(e);
    }
  };

  return {
    addEvent(day, ev) {
      return new Promise<void>((done, fail) => {
        pending.push({ day, ev, done, fail });
        if (!scheduled) {
          scheduled = true;
          setImmediate(flush);
        }
      });
    },
    addReport(day, r) {
      insertReport.run({
        day,
        course: r.c,
        card: r.id,
        term: r.term,
        reason: r.reason,
        note: r.note,
        platform: r.p,
      });
    },
    ping() {
      return (select1.get() as { one: number } | undefined)?.one === 1;
    },
    close() {
      flush();
      db.close();
    },
  };
}
