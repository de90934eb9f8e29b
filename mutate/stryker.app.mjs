// Mutation run over the app's pure rules and store (see run.ts).
import { shared } from './shared.mjs';

export default {
  ...shared('app'),
  mutate: [
    'src/core/*.ts',
    'src/courses/*.ts',
    'src/screens/review/queue.ts',
    'src/screens/quiz/quiz.ts',
    'src/screens/game/rules.ts',
    'src/screens/words/search.ts',
    '!src/**/*.test.ts',
  ],
  jest: { configFile: 'mutate/jest.app.config.js', enableFindRelatedTests: false },
};
