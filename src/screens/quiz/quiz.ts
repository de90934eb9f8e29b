// The rules of a quiz as plain functions: which cards are asked and how, the wrong options, an
// answer, and the score. Every draw goes through the `random` passed in.
import type { States } from '../../core/scheduler';
import type { WordCard } from '../../courses/catalogue';
import { cloze } from '../../courses/cloze';
import { type Random, shuffle } from '../../platform/random';
import { fit, senses } from '../game/rules';
import { type TypedCheck, checkTyped, passes } from '../typing/check';

export const QUIZ_LENGTH = 10;
/** Below this many cards in the pool there is no quiz. */
export const MIN_POOL = 4;
/** Studied cards placed ahead of the unstudied ones. */
export const STUDIED_FIRST = 6;
export const DISTRACTORS = 3;
/** Cards taken from each shuffled candidate list. */
export const CANDIDATE_CAP = 40;
/** Right answers for a good score: a count, not a share of the questions. */
export const GOOD_SCORE = 7;

/** "listen": a meaning question whose word is heard, not read. */
export type QuizKind = 'meaning' | 'word' | 'cloze' | 'listen';

/** The card field a question asks for. */
export type QuizField = 'term' | 'mean';

export type QuizItem = {
  readonly card: WordCard;
  readonly kind: QuizKind;
  /** The options in display order. */
  readonly opts: readonly string[];
  /** The right option: the card's `mean` for "meaning", its `term` otherwise. */
  readonly ans: string;
  /** The option tapped; null until the question is answered. */
  readonly picked: string | null;
  /** Answered by typing the term instead of choosing it; there are no options then. */
  readonly typing?: true;
  /** How the typed answer went, once checked. */
  readonly check?: TypedCheck;
};

/** The learner's choices that change how questions are asked; both off by default. */
export type QuizMode = {
  /** "word" and "cloze" questions take a typed answer. */
  readonly typeAnswers?: boolean;
  /** One in three of the "meaning" positions is heard instead (speech must be available). */
  readonly listen?: boolean;
};

/** Of the "meaning" positions, every this many, from the first, becomes a "listen" question. */
export const LISTEN_EVERY = 3;

export type Quiz = readonly QuizItem[];

const KINDS: readonly QuizKind[] = ['meaning', 'word', 'cloze'];

// An empty part of speech is as good as none, so such cards compare equal to cards without one.
function posOf(card: WordCard): string | undefined {
  return card.pos || undefined;
}

/** The senses of a card's meaning as the game splits and fits them. */
function sensesOf(card: WordCard): string[] {
  return senses(card.mean).map(fit);
}

/**
 * Up to three wrong options for `card`'s `field`, drawn from the pool: cards of the same part of
 * speech first, then any. A card sharing the asked card's term or meaning, or any sense of its
 * meaning (as the game splits them: "يختار" in «يختار، يلتقط»), is never a candidate, so no
 * option can be right as well; nor is a card sharing a sense with an option already taken, so
 * no two options mean the same. The result is shorter when the pool lacks distinct values.
 */
export function distractors(
  card: WordCard,
  field: QuizField,
  pool: readonly WordCard[],
  random: Random,
): string[] {
  const seen = new Set<string>([card[field]]);
  const taken = new Set<string>(sensesOf(card));
  // Both candidate lists in one pass over the pool, in its order: it runs for every question
  // over up to 5,888 cards while the quiz tab opens.
  const pos = posOf(card);
  const unlike: WordCard[] = [];
  const alike: WordCard[] = [];
  // An option that is a term stands for every card of that term ("stream" the noun and the
  // verb), so its senses are all of theirs.
  const byTerm = new Map<string, WordCard[]>();
  for (const c of pool) {
    if (field === 'term') byTerm.set(c.term, [...(byTerm.get(c.term) ?? []), c]);
    if (c.term === card.term || c.mean === card.mean) continue;
    unlike.push(c);
    if (posOf(c) === pos) alike.push(c);
  }
  const sensesOfOption = (c: WordCard) =>
    field === 'term' ? (byTerm.get(c.term) ?? [c]).flatMap(sensesOf) : sensesOf(c);
  const sameKind = shuffle(alike, random).slice(0, CANDIDATE_CAP);
  const any = shuffle(unlike, random).slice(0, CANDIDATE_CAP);
  const out: string[] = [];
  for (const c of [...sameKind, ...any]) {
    const value = c[field];
    if (seen.has(value)) continue;
    const own = sensesOfOption(c);
    if (own.some((x) => taken.has(x))) continue;
    seen.add(value);
    own.forEach((x) => taken.add(x));
    out.push(value);
    if (out.length === DISTRACTORS) break;
  }
  return out;
}

/** Up to six studied cards, then the unstudied ones, then the other studied ones; ten at most. */
export function selectCards(pool: readonly WordCard[], states: States, random: Random): WordCard[] {
  const seen: WordCard[] = [];
  const fresh: WordCard[] = [];
  for (const c of pool) (states[c.id] != null ? seen : fresh).push(c);
  const studied = shuffle(seen, random);
  const unstudied = shuffle(fresh, random);
  return [...studied.slice(0, STUDIED_FIRST), ...unstudied, ...studied.slice(STUDIED_FIRST)].slice(
    0,
    QUIZ_LENGTH,
  );
}

/** The kind of the question at position `i`; a "cloze" the sentence cannot carry asks the meaning. */
export function kindAt(i: number, card: WordCard): QuizKind {
  const kind = KINDS[i % 3];
  return kind === 'cloze' && !cloze(card.term, card.ex) ? 'meaning' : kind;
}

/** A new quiz on the pool, preferring what `states` says is unstudied. Empty below `MIN_POOL`. */
export function buildQuiz(
  pool: readonly WordCard[],
  states: States,
  random: Random,
  mode: QuizMode = {},
): Quiz {
  if (pool.length < MIN_POOL) return [];
  const order = shuffle(selectCards(pool, states, random), random);
  let meanings = 0;
  return order.map((card, i) => {
    let kind = kindAt(i, card);
    if (kind === 'meaning' && mode.listen && meanings++ % LISTEN_EVERY === 0) kind = 'listen';
    const field: QuizField = kind === 'meaning' || kind === 'listen' ? 'mean' : 'term';
    const ans = card[field];
    if (field === 'term' && mode.typeAnswers) {
      return { card, kind, opts: [], ans, picked: null, typing: true };
    }
    const opts = shuffle([ans, ...distractors(card, field, pool, random)], random);
    return { card, kind, opts, ans, picked: null };
  });
}

/**
 * The quiz with question `index` answered by typing `typed`: right, or one slip away, counts as
 * the right answer; a sentence question also takes the word as the sentence inflects it.
 */
export function answerTyped(quiz: Quiz, index: number, typed: string): Quiz {
  const item = quiz[index];
  if (!item || item.picked !== null || !item.typing) return quiz;
  const inflected = item.kind === 'cloze' ? cloze(item.card.term, item.card.ex)?.word : undefined;
  const check = checkTyped(typed, item.ans, inflected ? [inflected] : []);
  const picked = passes(check) ? item.ans : typed;
  return quiz.map((q, i) => (i === index ? { ...q, picked, check } : q));
}

/** A "listen" question that could not be heard becomes the "meaning" question it stands for. */
export function unheard(quiz: Quiz, index: number): Quiz {
  const item = quiz[index];
  if (!item || item.kind !== 'listen' || item.picked !== null) return quiz;
  return quiz.map((q, i) => (i === index ? { ...q, kind: 'meaning' } : q));
}

/** The quiz with question `index` answered by `option`; an answered question never changes. */
export function answer(quiz: Quiz, index: number, option: string): Quiz {
  const item = quiz[index];
  if (!item || item.picked !== null || !item.opts.includes(option)) return quiz;
  return quiz.map((q, i) => (i === index ? { ...q, picked: option } : q));
}

export function isRight(item: QuizItem): boolean {
  return item.picked !== null && item.picked === item.ans;
}

/** Right answers among the questions before `index`: the current one counts once left behind. */
export function rightBefore(quiz: Quiz, index: number): number {
  let n = 0;
  for (let i = 0; i < index && i < quiz.length; i++) if (isRight(quiz[i])) n++;
  return n;
}

export type ScoreMessage = 'perfect' | 'goodScore' | 'keepGoing';

export type Score = {
  readonly right: number;
  readonly total: number;
  /** The missed questions' cards, in quiz order. */
  readonly missed: readonly WordCard[];
  readonly message: ScoreMessage;
  /** The mascot's height, or 0 for no mascot. */
  readonly mascot: 0 | 84 | 130;
};

export function scoreOf(quiz: Quiz): Score {
  const right = rightBefore(quiz, quiz.length);
  const missed = quiz.filter((q) => !isRight(q)).map((q) => q.card);
  const good = right >= GOOD_SCORE;
  return {
    right,
    total: quiz.length,
    missed,
    message: right === quiz.length ? 'perfect' : good ? 'goodScore' : 'keepGoing',
    mascot: good ? (missed.length > 0 ? 84 : 130) : 0,
  };
}

/** The gap of a "cloze" question: one underscore per unit of the word, 4 to 9 of them. */
export function blankFor(word: string): string {
  return '_'.repeat(Math.max(4, Math.min(9, word.length)));
}
