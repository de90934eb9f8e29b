// Mutation run over the app server (see run.ts).
import { shared } from './shared.mjs';

export default {
  ...shared('server'),
  // On SQLite: the PostgreSQL store needs a cluster per run, and its tests start one each.
  mutate: ['server/*.ts', '!server/main.ts', '!server/postgres.ts'],
  jest: { configFile: 'mutate/jest.server.config.js', enableFindRelatedTests: false },
};
