// `npm run reports`: the most reported cards of a period and the usage per day and event, from the
// server's database (DATABASE_URL, or SQLite under DATA_DIR), for the course writers.
//   --days N        the last N days up to today (UTC), default 30
//   --from, --to    the first and last day instead, as YYYY-MM-DD
//   --top N         how many cards, default 20;  --notes N  latest notes per card, default 3
//   --json, --csv   for other tools instead of text
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { dayOf } from './app';
import { openStorage } from './database';
import { databaseSettings } from './settings';
import { DB_FILE } from './storage';
import { type Period, summarize, toCsv, toText } from './summary';

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

function whole(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^[1-9]\d{0,5}$/.test(value)) throw new Error(`--${name} must be a whole number above 0`);
  return Number(value);
}

function periodOf(values: { days?: string; from?: string; to?: string }, today: Date): Period {
  for (const key of ['from', 'to'] as const) {
    const v = values[key];
    if (v !== undefined && !(DAY_RE.test(v) && dayOf(new Date(v + 'T00:00:00Z')) === v)) {
      throw new Error(`--${key} must be a day as YYYY-MM-DD`);
    }
  }
  const to = values.to ?? dayOf(today);
  const days = whole('days', values.days, 30);
  const from =
    values.from ?? dayOf(new Date(Date.parse(to + 'T00:00:00Z') - (days - 1) * 86_400_000));
  if (from > to) throw new Error('--from must not come after --to');
  return { from, to };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      days: { type: 'string' },
      from: { type: 'string' },
      to: { type: 'string' },
      top: { type: 'string' },
      notes: { type: 'string' },
      json: { type: 'boolean' },
      csv: { type: 'boolean' },
    },
  });
  if (values.json && values.csv) throw new Error('--json and --csv exclude each other');
  const period = periodOf(values, new Date());
  const settings = databaseSettings();
  // Reading must not leave an empty database behind where there was none.
  if (!settings.databaseUrl && !existsSync(path.join(settings.dataDir, DB_FILE))) {
    throw new Error(
      `no database at ${path.join(settings.dataDir, DB_FILE)}: set DATA_DIR or DATABASE_URL`,
    );
  }
  const storage = await openStorage(settings);
  try {
    const summary = await summarize(storage, period, {
      top: whole('top', values.top, 20),
      notes: whole('notes', values.notes, 3),
    });
    process.stdout.write(
      values.json
        ? JSON.stringify(summary, null, 2) + '\n'
        : values.csv
          ? toCsv(summary)
          : toText(summary),
    );
  } finally {
    await storage.close();
  }
}

main().catch((err: unknown) => {
  console.error('reports: ' + (err instanceof Error ? err.message : String(err)));
  process.exit(1);
});
