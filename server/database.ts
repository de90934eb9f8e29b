// Opens the storage a server is configured for.
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import { BUSY_WAIT_MS, type Storage } from './storage';

export type StorageOptions = {
  /** postgres://… selects PostgreSQL; without it, SQLite in `dataDir`. */
  readonly databaseUrl?: string;
  /** Holds the SQLite file; created when missing. */
  readonly dataDir: string;
  /** How long a write may wait for a lock held elsewhere before it gives up. */
  readonly busyWaitMs?: number;
};

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export async function openStorage(options: StorageOptions): Promise<Storage> {
  const busyWaitMs = options.busyWaitMs ?? BUSY_WAIT_MS;
  const url = options.databaseUrl;
  if (url) {
    if (!isPostgresUrl(url)) {
      throw new Error('DATABASE_URL must start with postgres:// or postgresql://');
    }
    return openPostgres(url, busyWaitMs);
  }
  return openSqlite(options.dataDir, busyWaitMs);
}
