// The server's own records: daily usage counts and card reports, in SQLite (the embedded default)
// or PostgreSQL (for several server processes). Nothing here can identify a sender: no address,
// no agent, no time finer than the day.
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

/** A value bound into a statement of `read`. */
export type SqlValue = string | number;

export type Storage = {
  /**
   * Counts one event on its day, adding its `n` (0 when absent) to the day's sum. Completes once
   * the count is committed: the events that arrive in one turn of the event loop share one
   * transaction, which keeps the server's throughput under load.
   */
  addEvent(day: string, event: UsageEvent): Promise<void>;
  addReport(day: string, report: CardReportBody): Promise<void>;
  /** Whether the database answers. */
  ping(): Promise<boolean>;
  /** Rows of a query written with `?` placeholders, for the maintainer's report. */
  read<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
};

/** The database is locked or out of reach for now: the caller may try again shortly. */
export class StorageBusy extends Error {
  constructor(cause: unknown) {
    super('storage busy: ' + (cause instanceof Error ? cause.message : String(cause)), { cause });
    this.name = 'StorageBusy';
  }
}

/** A short wait for a lock: long enough to ride out another writer's commit, never a stall. */
export const BUSY_WAIT_MS = 1000;

/** One row of the events table as a batch adds it. */
export type EventRow = {
  readonly day: string;
  readonly event: string;
  readonly course: string;
  readonly platform: string;
  readonly count: number;
  readonly nSum: number;
};

/**
 * Gathers the events of one turn of the event loop into rows, one per key, in key order (so that
 * concurrent writers lock rows in the same order), and commits them together.
 */
export function eventBatcher(commit: (rows: readonly EventRow[]) => Promise<void>): {
  add(day: string, ev: UsageEvent): Promise<void>;
  /** Completes when every batch started so far has been committed or has failed. */
  drain(): Promise<void>;
} {
  type Waiter = { done: () => void; fail: (e: unknown) => void };
  let rows = new Map<string, EventRow>();
  let waiters: Waiter[] = [];
  let scheduled = false;
  const running = new Set<Promise<void>>();

  const flush = () => {
    scheduled = false;
    const batch = [...rows.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const waiting = waiters;
    rows = new Map();
    waiters = [];
    if (batch.length === 0) return;
    const p = commit(batch.map(([, row]) => row)).then(
      () => waiting.forEach((w) => w.done()),
      (e: unknown) => waiting.forEach((w) => w.fail(e)),
    );
    running.add(p);
    void p.finally(() => running.delete(p));
  };

  return {
    add(day, ev) {
      return new Promise<void>((done, fail) => {
        const key = JSON.stringify([day, ev.e, ev.c, ev.p]);
        const row = rows.get(key);
        const n = ev.n ?? 0;
        rows.set(
          key,
          row
            ? { ...row, count: row.count + 1, nSum: row.nSum + n }
            : { day, event: ev.e, course: ev.c, platform: ev.p, count: 1, nSum: n },
        );
        waiters.push({ done, fail });
        if (!scheduled) {
          scheduled = true;
          setImmediate(flush);
        }
      });
    },
    async drain() {
      if (scheduled) flush();
      await Promise.all([...running]);
    },
  };
}
