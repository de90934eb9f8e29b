// Settings from the environment, shared by the server and the maintainer's report.
import path from 'node:path';

// Defaults are anchored on the project folder, so the tools find their files from any cwd;
// settings given in the environment are taken relative to the cwd.
const root = path.resolve(__dirname, '..');

export function folder(value: string | undefined, fallback: string): string {
  return value ? path.resolve(value) : path.resolve(root, fallback);
}

/** Where the records are: PostgreSQL when DATABASE_URL is set, else SQLite under DATA_DIR. */
export function databaseSettings(): { dataDir: string; databaseUrl?: string } {
  return {
    dataDir: folder(process.env.DATA_DIR, 'data'),
    databaseUrl: process.env.DATABASE_URL || undefined,
  };
}
