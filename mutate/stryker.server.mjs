// Mutation run over the app server (see run.ts).
import { shared } from './shared.mjs';

export default {
  ...shared('server'),
  mutate: ['server/*.ts', '!server/main.ts'],
  jest: { configFile: 'mutate/jest.server.config.js', enableFindRelatedTests: false },
};
