/*
 * Checks the quiz rules on made-up cards, with seeded generators so that every run sees the same
 * shuffles. Rules that must hold whatever is drawn are tried over a list of seeds, while one test
 * replays the draws step by step on a second generator and so fixes the order in which random
 * numbers are used up. The card builders give each number its own term and meaning, so two cards
 * share a text or a sense only where a case says so. Answers, scores and blanks need no draws and
 * work on items built by hand.
 */
import type { CardState, States } from '../../core/scheduler';
import type { WordCard } from '../../courses/catalogue';
import { cloze } from '../../courses/cloze';
import { seeded, shuffle } from '../../platform/random';
import {
  type Quiz,
  type QuizItem,
  answer,
  blankFor,
  buildQuiz,
  distractors,
  rightBefore,
  scoreOf,
  selectCards,
} from './quiz';

/**
 * `extra` is spread last and can replace any field. By default there is no sentence, so a cloze
 * position falls back to the meaning, and no part of speech, so all such cards count as the same
 * kind.
 */
const card = (n: number, extra: Partial<WordCard> = {}): WordCard => ({
  id: `en-it:${n}`,
  term: `t${n}`,
  mean: `m${n}`,
  lvl: 'A1',
  ...extra,
});
/**
 * Numbering starts at 1: `cards(8).slice(2)` is cards 3 to 8, which leaves 1 and 2 free for cards
 * a test writes itself without clashing ids.
 */
const cards = (count: number, extra: Partial<WordCard> = {}) =>
  Array.from({ length: count }, (_, i) => card(i + 1, extra));

/**
 * `selectCards` only asks whether a card has a state, so these values have no effect on the
 * results.
 */
const STATE: CardState = { due: 1, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 1 };
/**
 * Cards left out of `list` get no entry, and that is what makes them unstudied.
 */
const studiedStates = (list: readonly WordCard[]): States =>
  Object.fromEntries(list.map((c) => [c.id, STATE]));

const SEEDS = Array.from({ length: 25 }, (_, i) => i + 1);

describe('selectCards', () => {
  // The fourth row traced: of 10 studied cards six lead, the 2 unstudied follow, then the other 4
  // studied; cut to ten, that is 6 + 2 studied and 2 unstudied.
  test.each([
    // pool size, studied cards in it, studied and unstudied cards expected in the quiz
    [20, 0, 0, 10, 'no studied card: ten unstudied ones'],
    [20, 3, 3, 7, 'every studied card, filled up with unstudied ones'],
    [20, 8, 6, 4, 'six studied cards lead, unstudied ones fill up'],
    [12, 10, 8, 2, 'more studied cards only once the unstudied ones run out'],
    [7, 2, 2, 5, 'a small pool gives a question per card'],
  ])('pool %i with %i studied: %i studied + %i unstudied (%s)', (size, nStudied, s, u) => {
    const pool = cards(size);
    const states = studiedStates(pool.slice(0, nStudied));
    for (const seed of SEEDS) {
      const picked = selectCards(pool, states, seeded(seed));
      // The set compares by reference, so a card picked twice would make it smaller than the list.
      expect(new Set(picked).size).toBe(picked.length);
      expect(picked.filter((c) => states[c.id]).length).toBe(s);
      // Together with the studied count this also fixes the length: 2 + 5 gives 7 questions for a
      // pool of 7.
      expect(picked.filter((c) => !states[c.id]).length).toBe(u);
      // The studied ones placed first are at most six, whatever the draws.
      const lead = picked.slice(0, Math.min(6, nStudied));
      // With no studied card `lead` is empty and this holds trivially; the counts above carry that
      // row.
      expect(lead.every((c) => states[c.id])).toBe(true);
    }
  });
});

describe('buildQuiz', () => {
  // A term of letters only (cloze finds no digits), found in its own sentence.
  const letters = (n: number) => [...String(n)].map((d) => 'abcdefghij'[Number(d)]).join('');
  // The digits become letters, so card 12 has the term "wordbc" and the sentence "A wordbc here.",
  // and each number keeps a term of its own.
  const clozeable = (n: number) =>
    card(n, { term: `word${letters(n)}`, ex: `A word${letters(n)} here.` });

  test('a pool of 4 asks meaning, word, cloze, meaning', () => {
    const pool = [1, 2, 3, 4].map(clozeable);
    for (const seed of SEEDS) {
      const quiz = buildQuiz(pool, {}, seeded(seed));
      // All four cards are taken and only their order varies. The kinds repeat every three
      // positions, so the fourth is a meaning question again.
      expect(quiz.map((q) => q.kind)).toEqual(['meaning', 'word', 'cloze', 'meaning']);
    }
  });

  test('a cloze position whose sentence lacks the term asks the meaning', () => {
    // Cards 1 and 2 have no sentence, 3 one without its term; only 4 could be a cloze.
    const pool = [card(1), card(2), card(3, { ex: 'Nothing to see.' }), clozeable(4)];
    for (const seed of SEEDS) {
      const quiz = buildQuiz(pool, {}, seeded(seed));
      // The shuffle decides which card lands in the third position, so the expected kind is read
      // off the card found there.
      const third = quiz[2].card.id === 'en-it:4' ? 'cloze' : 'meaning';
      expect(quiz.map((q) => q.kind)).toEqual(['meaning', 'word', third, 'meaning']);
    }
  });

  test('kinds go by position; answers and options fit the kind', () => {
    // Every second card has a usable sentence, so a third position may get a card that can carry a
    // cloze or one that cannot.
    const pool = Array.from({ length: 30 }, (_, i) => (i % 2 ? clozeable(i + 1) : card(i + 1)));
    for (const seed of SEEDS) {
      const quiz = buildQuiz(pool, {}, seeded(seed));
      expect(quiz).toHaveLength(10);
      quiz.forEach((q, i) => {
        const can = cloze(q.card.term, q.card.ex) !== null;
        const expected = ['meaning', 'word', can ? 'cloze' : 'meaning'][i % 3];
        expect(q.kind).toBe(expected);
        expect(q.ans).toBe(q.kind === 'meaning' ? q.card.mean : q.card.term);
        expect(q.opts).toContain(q.ans);
        // The right answer and three wrong ones, all different; thirty cards with distinct texts
        // leave no excuse for fewer.
        expect(new Set(q.opts).size).toBe(4);
        expect(q.picked).toBeNull();
      });
    }
  });

  test('draws in order: studied, unstudied, the selection, then per question its candidates and options', () => {
    const pool = cards(12);
    const r = seeded(9);
    // Studied before unstudied, each taken in pool order, because a shuffle's result depends on
    // the order of its input as well as on the generator.
    const studied = shuffle(pool.slice(0, 4), r);
    const unstudied = shuffle(pool.slice(4), r);
    // Four studied cards are fewer than the six that may lead, so none are held back: 4 + 6
    // unstudied make the ten, which are then shuffled once more.
    const order = shuffle([...studied, ...unstudied].slice(0, 10), r);
    const opts = order.map((c, i) => {
      // No sentences, so every third position asks the meaning too.
      const field = i % 3 === 1 ? 'term' : 'mean';
      // Must keep the pool's order to match the candidate lists. At 11 cards they stay under the
      // cap of 40, so nothing is cut before the draw.
      const others = pool.filter((o) => o !== c);
      // Without parts of speech every other card is a same-kind candidate: that list, shuffled
      // first, gives all three; the any-kind list is still drawn.
      const wrong = shuffle(others, r)
        .slice(0, 3)
        .map((o) => o[field]);
      // The result is dropped, but the call moves the generator on. Without it every later draw in
      // this replay would differ from the quiz's.
      shuffle(others, r);
      return shuffle([c[field], ...wrong], r);
    });
    // A fresh generator with the same seed, since `r` has already been used up to the end of the
    // quiz.
    const quiz = buildQuiz(pool, studiedStates(pool.slice(0, 4)), seeded(9));
    expect(quiz.map((q) => q.card)).toEqual(order);
    expect(quiz.map((q) => q.opts)).toEqual(opts);
  });

  test('the same seed builds the same quiz; fewer than 4 cards build none', () => {
    const pool = cards(15);
    // Each call needs its own generator: a shared one would have moved on by the second quiz.
    expect(buildQuiz(pool, {}, seeded(3))).toEqual(buildQuiz(pool, {}, seeded(3)));
    expect(buildQuiz(cards(3), {}, seeded(3))).toEqual([]);
  });
});

describe('distractors', () => {
  // Everything offered over all the seeds, so a value missing from the set was not drawn under any
  // of them.
  const values = (asked: WordCard, field: 'term' | 'mean', pool: readonly WordCard[]) =>
    new Set(SEEDS.flatMap((seed) => distractors(asked, field, pool, seeded(seed))));

  test.each([
    [
      'a homograph’s meaning',
      card(1, { term: 'bank', mean: 'riva' }),
      card(2, { term: 'bank', mean: 'banca' }),
      'mean',
      'banca',
    ],
    [
      'an equal meaning’s word',
      card(1, { term: 'big', mean: 'grande' }),
      card(2, { term: 'large', mean: 'grande' }),
      'term',
      'large',
    ],
    [
      'a homograph’s term',
      card(1, { term: 'bank', mean: 'riva' }),
      card(2, { term: 'bank', mean: 'banca' }),
      'term',
      'bank',
    ],
  ] as const)('never offers %s', (_, asked, twin, field, never) => {
    // Six unrelated cards stand beside the twin, enough to fill three options without it.
    const pool = [asked, twin, ...cards(8).slice(2)];
    const offered = values(asked, field, pool);
    expect(offered.has(never)).toBe(false);
    expect(offered.has(asked[field])).toBe(false);
    // Keeps the two checks above from passing merely because nothing was offered.
    expect(offered.size).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['a meaning that shares its first sense', 'يختار', 'يختار، يقطف، يلتقط'],
    ['a meaning whose later sense is the asked first sense', 'رائع', 'عظيم، رائع'],
    ['a meaning sharing a sense after a parenthesis', 'grande (di misura)', 'grande; vasto'],
  ])('never offers %s, in either field', (_, askedMean, twinMean) => {
    // All cards are verbs, so the twin would sit in the preferred list and be drawn often if its
    // shared sense did not rule it out.
    const asked = card(1, { term: 'choose', mean: askedMean, pos: 'verb' });
    const twin = card(2, { term: 'pick', mean: twinMean, pos: 'verb' });
    const pool = [asked, twin, ...cards(8, { pos: 'verb' }).slice(2)];
    expect(values(asked, 'mean', pool).has(twinMean)).toBe(false);
    expect(values(asked, 'term', pool).has('pick')).toBe(false);
    expect(values(asked, 'mean', pool).size).toBeGreaterThanOrEqual(3);
  });

  test('takes a term for every card of that term', () => {
    // "stream" the noun shares no sense with "flow", but "stream" the verb does.
    const asked = card(1, { term: 'flow', mean: 'يتدفق', pos: 'verb' });
    // Card 2 alone would pass, since its one sense differs from the asked one. The senses of cards
    // 2 and 3 are pooled under "stream", and the verb's second sense rules out the word for both.
    const pool = [
      asked,
      card(2, { term: 'stream', mean: 'جدول ماء', pos: 'noun' }),
      card(3, { term: 'stream', mean: 'يبث، يتدفق', pos: 'verb' }),
      ...cards(9).slice(3),
    ];
    expect(values(asked, 'term', pool).has('stream')).toBe(false);
  });

  test('never offers two wrong options that share a sense', () => {
    const asked = card(1);
    // Whichever of cards 2 to 4 comes up first claims the shared sense and blocks the other two.
    // Cards 5 to 7 can still complete the three options.
    const pool = [
      asked,
      card(2, { term: 'great', mean: 'رائع' }),
      card(3, { term: 'wonderful', mean: 'رائع، مدهش' }),
      card(4, { term: 'lovely', mean: 'جميل، رائع' }),
      card(5),
      card(6),
      card(7),
    ];
    for (const seed of SEEDS) {
      const picked = distractors(asked, 'term', pool, seeded(seed));
      expect(
        picked.filter((t) => ['great', 'wonderful', 'lovely'].includes(t)).length,
      ).toBeLessThanOrEqual(1);
      expect(picked.length).toBe(3);
    }
  });

  test('compares exactly: another case is another text', () => {
    const asked = card(1, { term: 'bank', mean: 'riva' });
    // Only three candidates exist, so each draw has to take them all, "banca" included, provided
    // "Bank" is not treated as the asked word.
    const pool = [asked, card(2, { term: 'Bank', mean: 'banca' }), card(3), card(4)];
    expect(values(asked, 'mean', pool).has('banca')).toBe(true);
  });

  test('gives fewer than three when the pool lacks distinct values', () => {
    const asked = card(1);
    const pool = [
      asked,
      card(2, { mean: 'same' }),
      card(3, { mean: 'same' }),
      card(4, { mean: 'same' }),
    ];
    for (const seed of SEEDS) {
      // The first "same" is taken and the other two are skipped as already seen.
      expect(distractors(asked, 'mean', pool, seeded(seed))).toEqual(['same']);
      // Three words of one meaning: one of them only, or two options would mean the same.
      const terms = distractors(asked, 'term', pool, seeded(seed));
      expect(terms).toHaveLength(1);
      expect(['t2', 't3', 't4']).toContain(terms[0]);
    }
    // The asked card is no candidate for itself, so a pool of one leaves nothing to draw.
    expect(distractors(asked, 'mean', [asked], seeded(1))).toEqual([]);
  });

  test.each([
    ['the same part of speech', { pos: 'noun' }, { pos: 'noun' }],
    ['no part of speech, empty counting as none', {}, { pos: '' }],
  ])('prefers cards of %s', (_, askedPos, kinPos) => {
    const asked = card(1, askedPos);
    // Exactly as many as the options needed. They stand last in the pool behind thirty verbs, so
    // getting these three under every seed shows that the part of speech decides, not position or
    // luck.
    const kin = [2, 3, 4].map((n) => card(n, kinPos));
    const others = Array.from({ length: 30 }, (_, i) => card(10 + i, { pos: 'verb' }));
    const pool = [asked, ...others, ...kin];
    for (const seed of SEEDS) {
      expect(distractors(asked, 'mean', pool, seeded(seed)).sort()).toEqual(['m2', 'm3', 'm4']);
    }
  });

  test('falls back to any part of speech when the same one runs short', () => {
    const asked = card(1, { pos: 'noun' });
    // Only card 2 matches, so cards 3 and 4 come from the any-kind list. Card 2 is in that list
    // too and must not be offered twice.
    const pool = [
      asked,
      card(2, { pos: 'noun' }),
      card(3, { pos: 'verb' }),
      card(4, { pos: 'adj' }),
    ];
    expect(distractors(asked, 'term', pool, seeded(5)).sort()).toEqual(['t2', 't3', 't4']);
  });
});

describe('answers and the score', () => {
  // Each item's right option carries its own number, so "other" is wrong for all of them.
  const item = (n: number, picked: string | null): QuizItem => ({
    card: card(n),
    kind: 'meaning',
    opts: [`m${n}`, 'other'],
    ans: `m${n}`,
    picked,
  });
  /** "o" right, "x" wrong, "." unanswered. */
  const quizOf = (pattern: string): Quiz =>
    [...pattern].map((ch, i) =>
      item(i + 1, ch === 'o' ? `m${i + 1}` : ch === 'x' ? 'other' : null),
    );

  test('an answered question never changes; an unknown option answers nothing', () => {
    const quiz = quizOf('..');
    const once = answer(quiz, 0, 'other');
    expect(once[0].picked).toBe('other');
    // Compared by identity: a refused answer hands back the very same quiz, not an equal copy.
    expect(answer(once, 0, 'm1')).toBe(once);
    expect(answer(quiz, 1, 'nonsense')).toBe(quiz);
  });

  test('answering one question leaves the others unanswered', () => {
    const once = answer(quizOf('...'), 1, 'm2');
    expect(once.map((q) => q.picked)).toEqual([null, 'm2', null]);
  });

  test('the right-count leaves out the current question', () => {
    const quiz = quizOf('oxo.');
    // Index 4 lies past the last question and so counts the whole quiz, which is how `scoreOf`
    // uses it.
    expect([0, 1, 2, 3, 4].map((i) => rightBefore(quiz, i))).toEqual([0, 1, 1, 2, 2]);
  });

  // Seven right is the lowest good score and six falls short. Five out of five is "perfect" yet
  // has no mascot, because the mascot goes by the count of right answers and not by the share.
  test.each([
    ['oooooooooo', 10, 'perfect', 130],
    ['oooxoooxoo', 8, 'goodScore', 84],
    ['oooooooxxx', 7, 'goodScore', 84],
    ['xooooooxxx', 6, 'keepGoing', 0],
    ['ooooo', 5, 'perfect', 0],
    ['xxxx', 0, 'keepGoing', 0],
  ])('%s: %i right, %s, mascot %i', (pattern, right, message, mascot) => {
    const score = scoreOf(quizOf(pattern));
    expect(score).toMatchObject({ right, total: pattern.length, message, mascot });
    // "oooxoooxoo" gives cards 4 and 8, in quiz order. The patterns here have no unanswered
    // question, which `scoreOf` would list as missed as well.
    const missed = [...pattern].flatMap((ch, i) => (ch === 'x' ? [`en-it:${i + 1}`] : []));
    expect(score.missed.map((c) => c.id)).toEqual(missed);
  });

  // One row for each side of the limits: 2 letters are raised to 4 underscores, 7 stay 7, and 15
  // are cut to 9.
  test.each([
    ['go', '____'],
    ['studied', '_______'],
    ['internationally', '_________'],
  ])('the blank for %s', (word, blank) => {
    expect(blankFor(word)).toBe(blank);
  });
});
