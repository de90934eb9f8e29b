/*
 * Stops the PostgreSQL cluster that the setup left on `globalThis`, or does nothing when there is
 * none.
 */
import type { Cluster } from './postgres';

export default function teardown(): void {
  (globalThis as { velnorCluster?: Cluster }).velnorCluster?.stop();
}
