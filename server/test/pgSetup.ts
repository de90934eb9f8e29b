// Starts one PostgreSQL for the whole run of the server tests on PostgreSQL; each test file makes
// its own database in it. VELNOR_TEST_DATABASE_URL names an existing server to use instead.
import { startCluster } from './postgres';

export default async function setup(): Promise<void> {
  if (process.env.VELNOR_TEST_DATABASE_URL) return;
  const cluster = await startCluster();
  process.env.VELNOR_TEST_DATABASE_URL = cluster.url;
  (globalThis as { velnorCluster?: typeof cluster }).velnorCluster = cluster;
  // A run cut short skips the teardown; the cluster must not outlive it on a shared machine.
  process.once('exit', () => cluster.stop());
}
