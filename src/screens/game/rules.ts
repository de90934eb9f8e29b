// The firefly game's rules: labels, levels, the deck, rounds, and what a tap or an escape does.
// Plain functions over readonly records; randomness comes in as a parameter and the view drives
// the timers, so every rule runs in a test without waiting.
import type { WordCard } from '../../courses/catalogue';
import { type States, byFrequency } from '../../core/scheduler';
import { type Random, shuffle } from '../../platform/random';

export const LIVES = 3;
export const CATCHES_PER_LEVEL = 5;
/** Below this many playable cards there is no game. */
export const MIN_PLAYABLE = 4;
/** The longest label in UTF-16 units; longer ones are cut to 27 units and "…". */
export const LABEL_LIMIT = 28;
/** Milliseconds from the end of a round to the next round (or to game over). */
export const CATCH_PAUSE = 650;
export const MISS_PAUSE = 1500;

const SAME_POS_CANDIDATES = 40;
const ANY_CANDIDATES = 60;
const DECK_NEW = 30;
const DECK_NEW_MIN = 12;

export type GameMode = 'mean' | 'term';
export type GamePhase = 'intro' | 'play' | 'over';

export type Fly = {
  /** "{round}:{index}"; the right fly has index 0. */
  readonly key: string;
  readonly label: string;
  readonly right: boolean;
  readonly lane: number;
  /** Milliseconds before the flight starts. */
  readonly delay: number;
  /** Milliseconds the flight across the sky takes. */
  readonly dur: number;
  /** Signed amplitude of the up-and-down wave; positive goes up first. */
  readonly wave: number;
};

export type GameRound = {
  readonly n: number;
  readonly card: WordCard;
  readonly mode: GameMode;
  /** The right fly first, then the wrong ones. */
  readonly flies: readonly Fly[];
  /** Null while the round runs; then the tapped fly's key, or "" when the right fly escaped. */
  readonly tapped: string | null;
};

export type GameRun = {
  /** The current round's number; -1 before the first. */
  readonly round: number;
  readonly ended: boolean;
  readonly lives: number;
  readonly caught: number;
  readonly score: number;
};

/** Everything the game view holds besides its timers. */
export type Game = {
  readonly phase: GamePhase;
  readonly run: GameRun;
  readonly shown: GameRound | null;
  /** Cards of the lost rounds, each once, in order of first miss. */
  readonly missed: readonly WordCard[];
  readonly newBest: boolean;
  readonly deck: readonly WordCard[];
  /** Index of the deck's next card. */
  readonly pos: number;
};

const FRESH_RUN: GameRun = { round: -1, ended: true, lives: LIVES, caught: 0, score: 0 };

export const INTRO: Game = {
  phase: 'intro',
  run: FRESH_RUN,
  shown: null,
  missed: [],
  newBest: false,
  deck: [],
  pos: 0,
};

// --- labels ---------------------------------------------------------------------------------

const PARENTHESISED = /\([^)]*\)/g;
const SENSE_SEPARATOR = /\s[-\u2013]\s|[\u060C,;\u061B/]/;
// Arabic vowel marks and the tatweel: the example translation may carry them, the meaning not.
const MARKS = /[\u064B-\u0652\u0640]/g;
const NOT_WORD = /[^\p{L}\p{M}']+/u;

/** The senses of a meaning: parenthesised notes dropped, split at commas, semicolons, slashes and spaced dashes. */
export function senses(mean: string): string[] {
  return mean
    .replace(PARENTHESISED, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(SENSE_SEPARATOR)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A label of at most 28 units: longer texts keep their first 27 units and get "…". */
export function fit(text: string): string {
  return text.length <= LABEL_LIMIT ? text : text.slice(0, LABEL_LIMIT - 1) + '\u2026';
}

/** The label of a meaning: its first sense, fitted; "" when it has none. */
export function short(mean: string): string {
  const first = senses(mean)[0];
  return first === undefined ? '' : fit(first);
}

function bare(s: string): string {
  return s.replace(MARKS, '').toLowerCase();
}

/**
 * The sense a round shows for the card: the first sense (of 2 units or more) that its example
 * translation uses, so the sentence under the prompt agrees with the answer; else the first.
 */
export function senseFor(card: WordCard): string {
  const all = senses(card.mean);
  const x = bare(card.exT ?? '');
  let taken: string | undefined;
  if (x !== '') {
    const words = new Set(x.split(NOT_WORD));
    taken = all.find((s) => {
      if (s.length < 2) return false;
      const b = bare(s);
      return s.length <= 3 ? words.has(b) : x.includes(b);
    });
  }
  return fit(taken ?? all[0] ?? '');
}

/** A card can be asked about and offered as an answer: its label exists and is no equation. */
export function playable(card: WordCard): boolean {
  const s = short(card.mean);
  return s !== '' && !s.includes('=');
}

// --- levels and points ----------------------------------------------------------------------

export function speedLevel(caught: number): number {
  return 1 + Math.floor(caught / CATCHES_PER_LEVEL);
}

export function fliesAt(level: number): number {
  return level <= 2 ? 3 : level <= 5 ? 4 : 5;
}

/** The base flight duration in ms. */
export function durationAt(level: number): number {
  return Math.max(4000, 10500 * Math.pow(0.88, level - 1));
}

/** What the next catch is worth after `caught` catches. */
export function pointsFor(caught: number): number {
  return 10 * speedLevel(caught);
}

// --- the deck -------------------------------------------------------------------------------

/** Every studied card and the most frequent new ones (at least 12), mixed. */
export function buildDeck(cards: readonly WordCard[], states: States, random: Random): WordCard[] {
  const studied: WordCard[] = [];
  const unstudied: WordCard[] = [];
  for (const c of cards) (states[c.id] ? studied : unstudied).push(c);
  const fresh = byFrequency(unstudied).slice(0, Math.max(DECK_NEW_MIN, DECK_NEW - studied.length));
  return shuffle([...studied, ...fresh], random);
}

/** The deck's next card; a used-up deck is reshuffled first. */
export function draw(
  deck: readonly WordCard[],
  pos: number,
  random: Random,
): { readonly card: WordCard; readonly deck: readonly WordCard[]; readonly pos: number } {
  let d = deck;
  let p = pos;
  if (p >= d.length) {
    d = shuffle(d, random);
    p = 0;
  }
  return { card: d[p], deck: d, pos: p + 1 };
}

// --- rounds ---------------------------------------------------------------------------------

// Two missing parts of speech count as the same one.
const posOf = (c: WordCard) => c.pos || '';

export function makeRound(
  n: number,
  card: WordCard,
  level: number,
  cards: readonly WordCard[],
  random: Random,
): GameRound {
  // Below level 3 the mode is settled, so no number is drawn for it.
  const mode: GameMode = level >= 3 && random() < 0.5 ? 'term' : 'mean';
  const labelOf = (c: WordCard) => (mode === 'mean' ? short(c.mean) : c.term);
  const labels = [mode === 'mean' ? senseFor(card) : card.term];
  // Another card that shares a sense of this one would be a second right answer.
  const excluded = new Set(senses(card.mean).map(fit));
  const term = card.term.toLowerCase();
  const wanted = fliesAt(level);

  const others = cards.filter((c) => c.id !== card.id);
  const samePos = shuffle(
    others.filter((c) => posOf(c) === posOf(card)),
    random,
  ).slice(0, SAME_POS_CANDIDATES);
  const any = shuffle(others, random).slice(0, ANY_CANDIDATES);

  for (const c of [...samePos, ...any]) {
    if (labels.length >= wanted) break;
    const label = labelOf(c);
    if (labels.includes(label)) continue;
    if (excluded.has(short(c.mean))) continue;
    if (c.term.toLowerCase() === term) continue;
    labels.push(label);
  }

  const d = durationAt(level);
  const k = labels.length;
  const indices = Array.from({ length: k }, (_, i) => i);
  const lanes = shuffle(indices, random);
  const delays = shuffle(indices, random);
  const flies = labels.map((label, i): Fly => {
    const u = random();
    const amplitude = 6 + random() * 10;
    const sign = random() < 0.5 ? -1 : 1;
    return {
      key: `${n}:${i}`,
      label,
      right: i === 0,
      lane: lanes[i],
      delay: delays[i] * d * 0.14,
      dur: d * (0.88 + u * 0.24),
      wave: sign * amplitude,
    };
  });
  return { n, card, mode, flies, tapped: null };
}

// --- the run ----------------------------------------------------------------------------------

/** What a game is played over: the playable cards, the store's card states, a random source. */
export type GameSetup = {
  readonly cards: readonly WordCard[];
  readonly states: States;
  readonly random: Random;
};

function nextRound(game: Game, n: number, level: number, setup: GameSetup): Game {
  const drawn = draw(game.deck, game.pos, setup.random);
  const round = makeRound(n, drawn.card, level, setup.cards, setup.random);
  return {
    ...game,
    deck: drawn.deck,
    pos: drawn.pos,
    shown: round,
    run: { ...game.run, round: n, ended: false },
  };
}

/** A fresh game with a fresh deck, at its first round. */
export function start(setup: GameSetup): Game {
  const deck = buildDeck(setup.cards, setup.states, setup.random);
  const fresh: Game = { ...INTRO, phase: 'play', deck, pos: 0 };
  return nextRound(fresh, 1, 1, setup);
}

export type Ended = {
  readonly game: Game;
  readonly right: boolean;
  /** Milliseconds until `next` is due. */
  readonly pause: number;
};

/**
 * Ends `round` with the tapped fly's key ("" for an escape). Null when there is nothing to end:
 * a report from an older round, a second tap, or the escape of a fly already tapped.
 */
export function end(game: Game, round: GameRound, key: string): Ended | null {
  const { run } = game;
  if (game.phase !== 'play' || run.round !== round.n || run.ended) return null;
  const right = round.flies.some((f) => f.key === key && f.right);
  const shown: GameRound = { ...round, tapped: key };
  if (right) {
    return {
      right,
      pause: CATCH_PAUSE,
      game: {
        ...game,
        shown,
        run: {
          ...run,
          ended: true,
          score: run.score + pointsFor(run.caught),
          caught: run.caught + 1,
        },
      },
    };
  }
  const missed = game.missed.some((c) => c.id === round.card.id)
    ? game.missed
    : [...game.missed, round.card];
  return {
    right,
    pause: MISS_PAUSE,
    game: { ...game, shown, missed, run: { ...run, ended: true, lives: run.lives - 1 } },
  };
}

/** After the pause, with lives left: the next round at the level the catches give. */
export function next(game: Game, setup: GameSetup): Game {
  return nextRound(game, game.run.round + 1, speedLevel(game.run.caught), setup);
}

/** The pause that follows has to end the game rather than start a round. */
export function isLost(game: Game): boolean {
  return game.run.lives <= 0;
}

/** The end screen, with whether the final score was stored as a new best. */
export function over(game: Game, newBest: boolean): Game {
  return { ...game, phase: 'over', shown: null, newBest };
}

/** A round shows the word itself (and so may speak it) only when the flies carry meanings. */
export function speaksTerm(round: GameRound): boolean {
  return round.mode === 'mean';
}
