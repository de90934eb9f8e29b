// Drives one game view's rules through time: the pause after each round, speech, haptics, and at
// game over the best score and the usage event. A plain object over injected services and timers,
// so tests run it with fake timers; the view only subscribes and forwards taps and escapes.
import type { WordCard } from '../../courses/catalogue';
import type { StoreView } from '../../core/store';
import type { Random } from '../../platform/random';
import {
  type Game,
  type GameRound,
  type GameSetup,
  INTRO,
  end as endRound,
  isLost,
  next,
  over,
  speaksTerm,
  start as startGame,
} from './rules';

/** The parts of the store the game reads, taken afresh at every step. */
export type GameStore = Pick<StoreView, 'states' | 'settings' | 'course' | 'saveScore'>;

export type GameDeps = {
  /** The playable cards of the pool. */
  readonly cards: readonly WordCard[];
  readonly random: Random;
  readonly store: () => GameStore;
  readonly speak: (text: string, lang: string) => void;
  readonly success: () => void;
  readonly failure: () => void;
  readonly track: (event: string, course: string, n?: number) => void;
  readonly setTimer: (fn: () => void, ms: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
};

export type GameLoop = {
  get(): Game;
  subscribe(fn: () => void): () => void;
  /** Begins a new game (the Play and Play again buttons). */
  start(): void;
  /** A tap on the fly with `key`, or "" for the right fly's escape. */
  end(round: GameRound, key: string): void;
  /**
   * Ties the loop to a mounted view; the returned function is for the view's unmount and cancels
   * the pending pause, so a game left unfinished saves nothing and sends nothing. (A view that is
   * mounted again, as React's strict mode does, gets the loop back.)
   */
  mount(): () => void;
};

export function createGameLoop(deps: GameDeps): GameLoop {
  let game: Game = INTRO;
  let pause: unknown = null;
  let alive = true;
  const listeners = new Set<() => void>();

  function set(g: Game): void {
    game = g;
    for (const fn of [...listeners]) fn();
  }

  function setup(): GameSetup {
    return { cards: deps.cards, states: deps.store().states, random: deps.random };
  }

  function cancelPause(): void {
    if (pause !== null) deps.clearTimer(pause);
    pause = null;
  }

  function show(g: Game): void {
    set(g);
    const round = g.shown;
    const store = deps.store();
    if (round && speaksTerm(round) && store.settings.autoSpeak) {
      deps.speak(round.card.term, store.course.speech);
    }
  }

  function afterPause(): void {
    pause = null;
    if (!alive) return;
    if (!isLost(game)) {
      show(next(game, setup()));
      return;
    }
    const store = deps.store();
    const newBest = store.saveScore(game.run.score);
    deps.track('game', store.course.id, game.run.caught);
    set(over(game, newBest));
  }

  return {
    get: () => game,
    subscribe(fn) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    start() {
      if (!alive) return;
      cancelPause();
      show(startGame(setup()));
    },
    end(round, key) {
      if (!alive) return;
      const ended = endRound(game, round, key);
      if (!ended) return;
      set(ended.game);
      if (ended.right) deps.success();
      else deps.failure();
      cancelPause();
      pause = deps.setTimer(afterPause, ended.pause);
    },
    mount() {
      alive = true;
      return () => {
        alive = false;
        cancelPause();
      };
    },
  };
}
