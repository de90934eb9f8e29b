// `npm run mutate`: mutation testing of the pure rules, the store, the course download and the
// app server. It measures how many planted faults the unit tests catch; it is no gate.
// Two Stryker runs (the app's tests and the server's need different Jest environments), then
// one summary per folder from their JSON reports.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Report = {
  readonly files: Record<string, { readonly mutants: readonly { readonly status: string }[] }>;
};

const root = path.resolve(__dirname, '..');
// `npm run mutate -- app` runs one of the two; `-- --summary` only prints the last results;
// `-- --force` tests every mutant again instead of only those whose code or tests changed.
const args = process.argv.slice(2);
const named = args.filter((a) => a === 'app' || a === 'server');
const runs = args.includes('--summary') ? [] : named.length ? named : ['app', 'server'];

for (const name of runs) {
  const extra = args.includes('--force') ? ['--force'] : [];
  const r = spawnSync('npx', ['stryker', 'run', `mutate/stryker.${name}.mjs`, ...extra], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// Killed counts timeouts too: a mutant that makes the tests hang has been noticed.
const KINDS = ['killed', 'survived', 'no coverage', 'errors'] as const;
const KIND_OF: Readonly<Record<string, (typeof KINDS)[number]>> = {
  Killed: 'killed',
  Timeout: 'killed',
  Survived: 'survived',
  NoCoverage: 'no coverage',
  CompileError: 'errors',
  RuntimeError: 'errors',
};

const folders = new Map<string, Record<(typeof KINDS)[number], number>>();
for (const name of ['app', 'server']) {
  let report: Report;
  try {
    report = JSON.parse(
      readFileSync(path.join(root, 'reports', 'mutation', `${name}.json`), 'utf8'),
    ) as Report;
  } catch {
    continue;
  }
  for (const [file, { mutants }] of Object.entries(report.files)) {
    const folder = path.dirname(path.relative(root, path.resolve(root, file)));
    const row = folders.get(folder) ?? { killed: 0, survived: 0, 'no coverage': 0, errors: 0 };
    for (const m of mutants) {
      const kind = KIND_OF[m.status];
      if (kind) row[kind]++;
    }
    folders.set(folder, row);
  }
}

const lines = [
  `| folder | ${KINDS.join(' | ')} | score |`,
  `|---|${KINDS.map(() => '---:').join('|')}|---:|`,
];
const total = { killed: 0, survived: 0, 'no coverage': 0, errors: 0 };
const score = (r: typeof total) =>
  ((100 * r.killed) / Math.max(1, r.killed + r.survived + r['no coverage'])).toFixed(1) + ' %';
for (const [folder, row] of [...folders].sort(([a], [b]) => a.localeCompare(b))) {
  for (const k of KINDS) total[k] += row[k];
  lines.push(`| ${folder} | ${KINDS.map((k) => row[k]).join(' | ')} | ${score(row)} |`);
}
lines.push(`| all | ${KINDS.map((k) => total[k]).join(' | ')} | ${score(total)} |`);
console.log('\n' + lines.join('\n'));
