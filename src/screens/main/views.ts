// The tab views that the browser build fetches in chunks of their own (views.web.ts); on the
// phone, and in tests, they are part of the one bundle.
export { GameView } from '../game/GameView';
export { QuizView } from '../quiz/QuizView';
export { WordsView } from '../words/WordsView';

export function preloadViews(): void {}
