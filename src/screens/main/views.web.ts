// In the browser the quiz, the game and the word list come in chunks of their own, fetched as
// soon as the main screen has drawn; the flashcards, where every session starts, stay in the
// main bundle.
import { deferred, preloadWhenIdle } from '../../ui/deferred';
import type { GameViewProps } from '../game/GameView';
import { preloadOverlays } from './overlays';
import type { QuizViewProps } from '../quiz/QuizView';
import { preloadReport } from '../review/report';
import type { WordsViewProps } from '../words/WordsView';

export const GameView = deferred<GameViewProps>(() => import('../later').then((m) => m.GameView));
export const QuizView = deferred<QuizViewProps>(() => import('../later').then((m) => m.QuizView));
export const WordsView = deferred<WordsViewProps>(() =>
  import('../later').then((m) => m.WordsView),
);

export function preloadViews(): void {
  preloadWhenIdle([
    preloadOverlays,
    QuizView.preload,
    WordsView.preload,
    GameView.preload,
    preloadReport,
  ]);
}
