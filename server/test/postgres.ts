// A throwaway PostgreSQL for the tests and benchmarks: Debian's postgresql package, a cluster in a
// temporary folder on a free loopback port, gone when stopped.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

export type Cluster = {
  /** Address of the cluster's `postgres` database, as its superuser. */
  readonly url: string;
  stop(): void;
};

/** The folder with initdb and pg_ctl: on PATH, or where Debian's package puts the newest one. */
function binDir(): string {
  const which = spawnSync('which', ['initdb'], { encoding: 'utf8' });
  if (which.status === 0) return path.dirname(which.stdout.trim());
  const base = '/usr/lib/postgresql';
  const versions = existsSync(base)
    ? readdirSync(base)
        .filter((v) => existsSync(path.join(base, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error(
      'PostgreSQL not found: install it (apt-get install postgresql) or set VELNOR_TEST_DATABASE_URL',
    );
  }
  return path.join(base, versions[0], 'bin');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root, so as root it runs as the package's own user. */
function asServerUser(): {
  run: (cmd: string, args: string[]) => void;
  uid?: number;
  gid?: number;
} {
  const root = process.getuid?.() === 0;
  if (!root) {
    return { run: (cmd, args) => void execFileSync(cmd, args, { stdio: 'pipe' }) };
  }
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return {
    uid,
    gid,
    run: (cmd, args) =>
      void execFileSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { stdio: 'pipe' }),
  };
}

export async function startCluster(): Promise<Cluster> {
  const bin = binDir();
  const user = asServerUser();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velnor-pg-'));
  if (user.uid !== undefined) chownSync(dir, user.uid, user.gid!);
  const data = path.join(dir, 'data');
  user.run(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'velnor',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--no-locale',
    '--no-sync',
    '--no-instructions',
  ]);
  const port = await freePort();
  // No fsync: the cluster lives for one run of the tests.
  const settings = `-p ${port} -c listen_addresses=127.0.0.1 -k ${dir} -F -c max_connections=300`;
  user.run(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-l',
    path.join(dir, 'log'),
    '-w',
    '-o',
    settings,
    'start',
  ]);
  let stopped = false;
  return {
    url: `postgres://velnor@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        user.run(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

let made = 0;

/** A fresh, empty database on the cluster at `adminUrl`, with a way to drop it. */
export async function freshDatabase(
  adminUrl: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `velnor_${process.pid}_${++made}_${Math.random().toString(36).slice(2, 8)}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = '/' + name;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
  };
}
