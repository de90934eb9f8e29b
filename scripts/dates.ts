// The date table: the tests that depend on the date run again at the instants where dates go
// wrong — the 1st, 4th, 14th and 24th of a month (a day's name inside another's), 29 February,
// 31 December, and the days Santiago and Berlin change their clocks — each just after the day
// starts and just before it ends, where the learner lives. The Jest files run with TEST_TZ and
// VELNOR_TEST_NOW, the journeys with VELNOR_E2E_TZ and VELNOR_E2E_NOW (over the browser build of
// `npm run build`). `--jest` or `--journeys` runs one half.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The tests that read the date: day, streaks, undo, backups, reminders, history. */
const JEST_FILES = [
  'src/core/localDay.test.ts',
  'src/core/store.test.ts',
  'src/core/undo.test.ts',
  'src/core/backup.test.ts',
  'src/services/reminder.test.ts',
  'src/screens/history/derive.test.ts',
];
const JOURNEYS = ['e2e/history.test.ts', 'e2e/undo.test.ts', 'e2e/settings.test.ts'];

type Row = {
  readonly what: string;
  readonly zone: string;
  /** The local date, and its first and last instants with the offset then in force. */
  readonly date: string;
  readonly times: readonly (readonly [time: string, offset: string])[];
};

const TABLE: readonly Row[] = [
  {
    what: 'the 1st of a month',
    zone: 'Pacific/Auckland',
    date: '2027-03-01',
    times: [
      ['00:05', '+13:00'],
      ['23:55', '+13:00'],
    ],
  },
  {
    what: 'the 4th',
    zone: 'America/Sao_Paulo',
    date: '2027-01-04',
    times: [
      ['00:05', '-03:00'],
      ['23:55', '-03:00'],
    ],
  },
  {
    what: 'the 14th',
    zone: 'Asia/Kolkata',
    date: '2026-11-14',
    times: [
      ['00:05', '+05:30'],
      ['23:55', '+05:30'],
    ],
  },
  {
    what: 'the 24th',
    zone: 'Europe/Berlin',
    date: '2026-12-24',
    times: [
      ['00:05', '+01:00'],
      ['23:55', '+01:00'],
    ],
  },
  {
    what: '29 February',
    zone: 'America/Santiago',
    date: '2028-02-29',
    times: [
      ['00:05', '-03:00'],
      ['23:55', '-03:00'],
    ],
  },
  {
    what: '31 December',
    zone: 'Pacific/Auckland',
    date: '2026-12-31',
    times: [
      ['00:05', '+13:00'],
      ['23:55', '+13:00'],
    ],
  },
  // 25 hours: 23:00 to midnight comes twice; the second 23:55 is the day's last.
  {
    what: 'Santiago, clocks back',
    zone: 'America/Santiago',
    date: '2026-04-04',
    times: [
      ['00:05', '-03:00'],
      ['23:55', '-04:00'],
    ],
  },
  // 23 hours: the day starts at 01:00.
  {
    what: 'Santiago, clocks forward',
    zone: 'America/Santiago',
    date: '2026-09-06',
    times: [
      ['01:05', '-03:00'],
      ['23:55', '-03:00'],
    ],
  },
  {
    what: 'Berlin, clocks forward',
    zone: 'Europe/Berlin',
    date: '2026-03-29',
    times: [
      ['00:05', '+01:00'],
      ['23:55', '+02:00'],
    ],
  },
  {
    what: 'Berlin, clocks back',
    zone: 'Europe/Berlin',
    date: '2026-10-25',
    times: [
      ['00:05', '+02:00'],
      ['23:55', '+01:00'],
    ],
  },
];

type Instant = { readonly name: string; readonly zone: string; readonly iso: string };

const local = (ms: number, timeZone: string) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone, dateStyle: 'short', timeStyle: 'short' }).format(ms);

function instants(): Instant[] {
  const out: Instant[] = [];
  for (const row of TABLE) {
    for (const [time, offset] of row.times) {
      const iso = `${row.date}T${time}:00${offset}`;
      // A typo in an offset would test another instant than the one named.
      const seen = local(Date.parse(iso), row.zone);
      if (seen !== `${row.date} ${time}`) throw new Error(`${iso} is ${seen} in ${row.zone}`);
      out.push({ name: `${row.what}, ${row.date} ${time} in ${row.zone}`, zone: row.zone, iso });
    }
  }
  return out;
}

function run(
  cmd: string,
  args: readonly string[],
  env: Readonly<Record<string, string>>,
): Promise<{ ok: boolean; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env } });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += String(d)));
    child.stderr.on('data', (d: Buffer) => (out += String(d)));
    child.on('close', (code) => resolve({ ok: code === 0, out }));
  });
}

/** Runs the jobs a few at a time (the machine is shared), in order of the table. */
async function pool<T>(jobs: readonly (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const lane = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, jobs.length) }, lane));
  return results;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const jest = only.length === 0 || only.includes('--jest');
  const journeys = only.length === 0 || only.includes('--journeys');
  const width = Math.max(1, Math.min(3, Math.floor(os.availableParallelism() / 4)));
  const jobs: (() => Promise<{ label: string; ok: boolean; out: string }>)[] = [];
  for (const at of instants()) {
    if (jest)
      jobs.push(async () => ({
        label: `Jest at ${at.name}`,
        ...(await run(
          path.join(ROOT, 'node_modules', '.bin', 'jest'),
          ['--selectProjects', 'app', '--maxWorkers=2', '--silent', ...JEST_FILES],
          { TEST_TZ: at.zone, VELNOR_TEST_NOW: at.iso },
        )),
      }));
    if (journeys)
      jobs.push(async () => ({
        label: `journeys at ${at.name}`,
        ...(await run(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-concurrency=1', ...JOURNEYS],
          { VELNOR_E2E_TZ: at.zone, VELNOR_E2E_NOW: at.iso },
        )),
      }));
  }
  const results = await pool(
    jobs.map((job) => async () => {
      const r = await job();
      console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.label}`);
      if (!r.ok) console.log(r.out);
      return r;
    }),
    width,
  );
  const failed = results.filter((r) => !r.ok).length;
  console.log(`${results.length - failed} of ${results.length} runs of the date table passed`);
  if (failed > 0) process.exit(1);
}

void main();
