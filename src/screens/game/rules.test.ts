/*
 * Checks the game's rules as plain functions: how a meaning is cut into senses and labels, which
 * cards can be played, how the deck and a round are built, and how a run moves from round to
 * round. Randomness comes in as a function, so a test can pass a seeded source, a constant or a
 * scripted list of draws and know the exact outcome. A run alternates `end` and `next`: `end`
 * closes the shown round and returns null for a report that no longer counts, and `next` opens the
 * following round.
 */
import type { WordCard } from '../../courses/catalogue';
import type { CardState, States } from '../../core/scheduler';
import { type Random, seeded } from '../../platform/random';
import {
  type Game,
  type GameSetup,
  buildDeck,
  draw,
  durationAt,
  end,
  fit,
  fliesAt,
  makeRound,
  next,
  playable,
  pointsFor,
  senseFor,
  senses,
  short,
  start,
} from './rules';

const card = (n: number, mean: string, extra: Partial<WordCard> = {}): WordCard => ({
  id: `en-it:${n}`,
  term: `w${n}`,
  mean,
  lvl: 'A1',
  rank: n,
  ...extra,
});

/** A source that gives the listed numbers in order, then repeats the last. */
function script(...values: number[]): Random {
  // The index stops at the last value, so a script may be shorter than the number of draws. It
  // needs at least one value, or the source would give undefined.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}
const always =
  (v: number): Random =>
  () =>
    v;

const STATE: CardState = { due: 1, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 1 };
/**
 * The cards listed here share one state object, so the deck tests differ only in which ids have a
 * state.
 */
const studiedStates = (cards: readonly WordCard[]): States =>
  Object.fromEntries(cards.map((c) => [c.id, STATE]));

describe('senses', () => {
  // Two rows need a second look. In "a (b (c) d) e" the note runs from the first "(" to the first
  // ")", so "(b (c)" goes and "d)" stays. A dash needs whitespace on both sides to split, which
  // keeps "well-known" and "small– tiny" whole.
  test.each<[string, string, string[]]>([
    ['a parenthesised note goes', 'to go (somewhere); to leave', ['to go', 'to leave']],
    ['a meaning that is only a note has none', '(only a note)', []],
    ['parentheses do not nest', 'a (b (c) d) e', ['a d) e']],
    ['an unclosed parenthesis stays', 'open (no close', ['open (no close']],
    ['a hyphen inside a word does not split', 'well-known', ['well-known']],
    ['a spaced hyphen splits', 'big - large', ['big', 'large']],
    ['a spaced en dash splits', 'big – large', ['big', 'large']],
    [
      'a dash spaced on one side only does not split',
      'big -large, small– tiny',
      ['big -large', 'small– tiny'],
    ],
    ['any whitespace around the dash counts', 'big\t-\nlarge', ['big', 'large']],
    ['the Arabic comma splits', 'أنت، أنتم', ['أنت', 'أنتم']],
    ['the Arabic semicolon splits', 'كبير؛ ضخم', ['كبير', 'ضخم']],
    ['commas, semicolons and slashes split', 'a, b; c/d', ['a', 'b', 'c', 'd']],
    ['empty pieces are dropped, whitespace collapsed', ' , a   b ;; ', ['a b']],
  ])('%s', (_why, mean, want) => {
    expect(senses(mean)).toEqual(want);
  });
});

describe('fit and short', () => {
  // The limit is 28 UTF-16 units with the ellipsis included: 29 units are cut to 27 plus "…",
  // which makes 28 again.
  test.each<[string, string, string]>([
    ['28 units stay whole', 'a'.repeat(28), 'a'.repeat(28)],
    ['29 units become 27 and "…"', 'b'.repeat(29), 'b'.repeat(27) + '…'],
    ['Arabic is counted in units too', 'ب'.repeat(29), 'ب'.repeat(27) + '…'],
  ])('%s', (_why, text, want) => {
    expect(fit(text)).toBe(want);
    expect(fit(text).length).toBeLessThanOrEqual(28);
  });

  test('short is the first sense, fitted, or empty', () => {
    expect(short('x'.repeat(40) + '; y')).toBe('x'.repeat(27) + '…');
    expect(short('(note)')).toBe('');
  });
});

// The "=" is looked for in the fitted first sense only. In the last row the first sense is 30
// letters and " = b"; fitting keeps 27 letters and "…", so the "=" is gone and the card can be
// played.
test.each<[string, string, boolean]>([
  ['a plain meaning', 'good', true],
  ['only a parenthesised note', '(a note)', false],
  ['nothing at all', '', false],
  ['"=" in the first sense', 'H2O = water', false],
  ['"=" only in a later sense', 'water; H2O = water', true],
  ['"=" beyond the first 27 units of a long first sense', 'a'.repeat(30) + ' = b', true],
])('playable: %s', (_why, mean, want) => {
  expect(playable(card(1, mean))).toBe(want);
});

describe('senseFor', () => {
  // The first sense found in the translation wins, and with none found the first sense is the
  // fallback. Short senses must match a whole word: "art" has 3 units and sits inside "party", so
  // it does not count and "skill" is returned. In the fitted row the 30-letter sense is found
  // whole and shortened only afterwards; its cut form with "…" would not be found in the
  // translation.
  test.each<[string, string, string | undefined, string]>([
    ['the second sense when only it is in the translation', 'كبير، ضخم', 'بيت ضخم جدا', 'ضخم'],
    ['the first sense when both are in it', 'كبير، ضخم', 'بيت كبير ضخم', 'كبير'],
    ['a one-unit sense is never found, the next one is', 'و، مع', 'أنا و هو مع', 'مع'],
    ['a one-unit sense is still the fallback', 'و، ثم', 'شيء آخر', 'و'],
    ['up to 3 units a sense must be a whole word', 'بيت، من', 'في المنزل', 'بيت'],
    ['a sense of exactly 3 units too', 'skill, art', 'the party was fun', 'skill'],
    ['from 4 units a substring is enough', 'يذهب، يغادر', 'سوف يغادرون غدا', 'يغادر'],
    ['vowel marks and tatweel in the translation are ignored', 'كبير، جميل', 'وردة جَمِيلـة', 'جميل'],
    ['marks in the sense are ignored but kept in the result', 'كبير، جَميل', 'وردة جميلة', 'جَميل'],
    // 'مِنْ' is 4 units with its marks, so it is looked for as a substring: 'المنزل' has 'من'.
    ['units are counted before the marks go', 'إلى، مِنْ', 'في المنزل', 'مِنْ'],
    ['case is ignored', 'grande, Enorme', 'una casa enorme', 'Enorme'],
    ['no translation: the first sense', 'casa; dimora', undefined, 'casa'],
    ['the result is fitted', 'x; ' + 'y'.repeat(30), 'y'.repeat(30), 'y'.repeat(27) + '…'],
    ['no senses: empty', '(nota)', 'qualcosa', ''],
  ])('%s', (_why, mean, exT, want) => {
    // Without a translation the `exT` key is left out altogether instead of being set to
    // undefined.
    expect(senseFor(card(1, mean, exT === undefined ? {} : { exT }))).toBe(want);
  });
});

// Each level lasts 0.88 times the one before, down to a floor of 4,000 ms: 10,500 × 0.88 = 9,240,
// and level 9 would come to about 3,776 without the floor. The number of flies grows at levels 3
// and 6.
test.each<[number, number, number]>([
  [1, 3, 10500],
  [2, 3, 9240],
  [3, 4, 8131.2],
  [4, 4, 7155.5],
  [5, 4, 6296.8],
  [6, 5, 5541.2],
  [7, 5, 4876.2],
  [8, 5, 4291.1],
  [9, 5, 4000],
  [20, 5, 4000],
])('level %i: %i flies, base duration %d ms', (level, flies, d) => {
  expect(fliesAt(level)).toBe(flies);
  // Rounded to a tenth of a millisecond, since the products have long fractions: level 4 is
  // 7,155.456 and compares as 7,155.5.
  expect(Math.round(durationAt(level) * 10) / 10).toBe(d);
});

describe('the deck', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => card(i + 1, `m${i + 1}`));
  // Sorted, because the deck comes back shuffled and only its contents are compared.
  const ids = (cards: readonly WordCard[]) => cards.map((c) => c.id).sort();

  test.each<[string, number, number]>([
    ['no studied card: the 30 most frequent', 0, 30],
    ['20 studied: those and the 12 most frequent others', 20, 32],
    ['50 studied: those and 12 more', 50, 62],
  ])('%s', (_why, studied, size) => {
    // The studied cards are taken from the rare end, so they do not overlap the most frequent ones
    // that fill the deck. Counting from 100 also makes 0 studied give an empty list, where
    // `slice(-0)` would give all hundred.
    const done = hundred.slice(100 - studied);
    const deck = buildDeck(hundred, studiedStates(done), seeded(1));
    expect(deck).toHaveLength(size);
    const fresh = hundred.slice(0, size - studied);
    expect(ids(deck)).toEqual(ids([...done, ...fresh]));
  });

  test('fewer than 30 unstudied cards all go in', () => {
    expect(buildDeck(hundred.slice(0, 8), {}, seeded(1))).toHaveLength(8);
  });

  test('after its last card the deck is reshuffled, so a card may come twice in a row', () => {
    const four = hundred.slice(0, 4);
    let deck: readonly WordCard[] = four;
    let pos = 0;
    const got: string[] = [];
    for (let i = 0; i < 4; i++) {
      // `draw` changes nothing in place, so the new deck and position must be carried into the
      // next call.
      const d = draw(deck, pos, always(0.99));
      got.push(d.card.id);
      deck = d.deck;
      pos = d.pos;
    }
    expect(got).toEqual(four.map((c) => c.id));
    // Swapping index 3 with 0 and keeping the rest puts the last card first.
    const again = draw(deck, pos, script(0, 0.99));
    // Card 4 was also the last one drawn from the old deck, so this is the same card twice in a
    // row.
    expect(again.card).toBe(four[3]);
    expect(again.pos).toBe(1);
    expect(ids(again.deck)).toEqual(ids(four));
    expect(deck).toEqual(four); // the old deck is left as it was
  });
});

describe('makeRound', () => {
  const pool = [
    card(1, 'big, large', { term: 'big', pos: 'adj' }),
    card(2, 'large', { pos: 'adj' }), // shares a sense with the card
    card(3, 'wide', { term: 'Big', pos: 'adj' }), // same term in another case
    card(4, 'big; huge', { pos: 'adj' }), // its label is a sense of the card
    card(5, 'small', { pos: 'adj' }),
    card(6, 'small; tiny', { pos: 'adj' }), // the same label as card 5
  ];

  // Level 1 asks for three flies but only two labels are possible. Cards 2, 3 and 4 clash with the
  // card itself, and cards 5 and 6 share the label "small", so whichever comes first shuts out the
  // other. Twenty seeds show that the shuffle order does not matter.
  test('a candidate is skipped for a repeated label, a shared sense or the same term', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const r = makeRound(1, pool[0], 1, pool, seeded(seed));
      expect(r.flies.map((f) => f.label)).toEqual(['big', 'small']);
    }
  });

  // The lane and the delay are permutations over the flies present, not over the three that level
  // 1 asks for, so a lone fly gets lane 0 and no delay.
  test('a round whose candidates are all excluded has only the right fly', () => {
    const r = makeRound(4, pool[0], 1, pool.slice(0, 4), seeded(3));
    expect(r.flies).toEqual([expect.objectContaining({ key: '4:0', label: 'big', right: true })]);
    expect(r.flies[0].lane).toBe(0);
    expect(r.flies[0].delay).toBe(0);
  });

  test('cards of the same part of speech come first; two missing ones count as equal', () => {
    const cards = [
      card(1, 'one'),
      card(2, 'two', { pos: '' }),
      card(3, 'three'),
      ...Array.from({ length: 30 }, (_, i) => card(10 + i, `verb${i}`, { pos: 'verb' })),
    ];
    // Thirty verbs against two cards without a part of speech: if an empty string and a missing
    // one were told apart, a verb would soon take the third place.
    for (let seed = 1; seed <= 10; seed++) {
      const labels = makeRound(1, cards[0], 1, cards, seeded(seed)).flies.map((f) => f.label);
      expect(labels.sort()).toEqual(['one', 'three', 'two']);
    }
  });

  const many = Array.from({ length: 12 }, (_, i) => card(i + 1, `m${i + 1}`));

  // The mode is drawn from level 3 on, and a value below 0.5 gives "term". At level 2 the same low
  // draw still gives "mean", because it goes to a shuffle instead.
  test.each<[number, number, 'mean' | 'term']>([
    [2, 0, 'mean'],
    [3, 0.49, 'term'],
    [3, 0.5, 'mean'],
    [9, 0, 'term'],
  ])('at level %i a first draw of %d gives a "%s" round', (level, first, mode) => {
    const r = makeRound(1, many[0], level, many, script(first, 0.3));
    expect(r.mode).toBe(mode);
    expect(r.flies).toHaveLength(fliesAt(level));
    expect(r.flies[0].label).toBe(mode === 'term' ? 'w1' : 'm1');
  });

  // Journeys seed the source, so which draw feeds what is part of the game. Below level 3 the
  // mode is not drawn at all: the first number already goes to the same-pos shuffle.
  const fourCards = [
    card(1, 'm1', { pos: 'adj' }),
    card(2, 'm2', { pos: 'adj' }),
    card(3, 'm3', { pos: 'adj' }),
    card(4, 'm4', { pos: 'verb' }),
  ];
  // Three draws per fly. The first sets the duration share, 0.88 + 0.24u, so 0.25 gives 0.94; the
  // second sets the wave, 6 + 10u', so 0.75 gives 13.5; the third sets the sign, with 0.2 negative
  // and 0.7 positive. Level 1 has three flies and leaves the last triple unused.
  const fliesDraws = [0, 0.5, 0.7, 0.5, 0, 0.2, 0.25, 0.25, 0.9, 0.75, 0.75, 0.1];
  // Shuffles swap from the end down and take one draw fewer than they have items. For the delays
  // at level 1, 0.5 swaps index 2 with 1 and 0 swaps index 1 with 0, turning [0, 1, 2] into [2, 0,
  // 1]. The any-card shuffle takes its two draws even at level 1, where the two adjectives already
  // fill the round; skipping it would shift every later draw.
  test.each([
    {
      level: 1,
      // same-pos shuffle; any-card shuffle; lanes; delays; then u, u' and the sign per fly
      draws: [0, 0.5, 0.5, 0, 0.99, 0.5, 0, ...fliesDraws],
      labels: ['m1', 'm3', 'm2'],
      lanes: [2, 1, 0],
      steps: [2, 0, 1],
      shares: [0.88, 1, 0.94],
      waves: [11, -6, 8.5],
    },
    {
      level: 3,
      // the mode ("mean" above 0.5) first, then as below level 3
      draws: [0.6, 0, 0.5, 0.5, 0, 0.99, 0.99, 0.99, 0.99, 0, ...fliesDraws],
      labels: ['m1', 'm3', 'm2', 'm4'],
      lanes: [3, 1, 2, 0],
      steps: [1, 0, 2, 3],
      shares: [0.88, 1, 0.94, 1.06],
      waves: [11, -6, 8.5, -13.5],
    },
  ])('the draws at level $level, in order', (c) => {
    const r = makeRound(1, fourCards[0], c.level, fourCards, script(...c.draws));
    const d = durationAt(c.level);
    expect(r.mode).toBe('mean');
    expect(r.flies.map((f) => f.label)).toEqual(c.labels);
    expect(r.flies.map((f) => f.lane)).toEqual(c.lanes);
    r.flies.forEach((f, i) => {
      // One step is 0.14 of the base duration, so two steps at level 1 are 2 × 0.14 × 10,500 =
      // 2,940 ms.
      expect(f.delay).toBeCloseTo(c.steps[i] * 0.14 * d, 6);
      expect(f.dur).toBeCloseTo(c.shares[i] * d, 6);
      expect(f.wave).toBeCloseTo(c.waves[i], 6);
    });
  });

  test('in a "term" round the labels are the terms, whole', () => {
    const long = 'a phrase longer than the twenty-eight unit limit';
    const cards = [card(1, 'uno', { term: long }), ...many.slice(1)];
    const r = makeRound(1, cards[0], 3, cards, always(0));
    expect(r.mode).toBe('term');
    expect(r.flies[0].label).toBe(long);
  });

  test('fly fields: keys, one right fly, lanes and delays as permutations', () => {
    const d = durationAt(6);
    const r = makeRound(7, many[0], 6, many, seeded(42));
    expect(r).toMatchObject({ n: 7, card: many[0], tapped: null });
    expect(r.flies.map((f) => f.key)).toEqual(['7:0', '7:1', '7:2', '7:3', '7:4']);
    expect(r.flies.map((f) => f.right)).toEqual([true, false, false, false, false]);
    expect(r.flies.map((f) => f.lane).sort()).toEqual([0, 1, 2, 3, 4]);
    // Dividing by the step and rounding turns each delay back into its place in the permutation.
    // The default sort compares text, which is fine for single digits.
    const steps = r.flies.map((f) => Math.round(f.delay / (d * 0.14))).sort();
    expect(steps).toEqual([0, 1, 2, 3, 4]);
    for (const f of r.flies) {
      expect(f.dur).toBeGreaterThanOrEqual(d * 0.88);
      // The upper bounds are exclusive because a draw stays below 1.
      expect(f.dur).toBeLessThan(d * 1.12);
      expect(Math.abs(f.wave)).toBeGreaterThanOrEqual(6);
      expect(Math.abs(f.wave)).toBeLessThan(16);
    }
  });

  test.each<[number, number, number]>([
    [0, 0.88, -6],
    [0.5, 1, 11],
  ])('a source giving %d makes flights of %d d and a wave of %d', (v, share, wave) => {
    const r = makeRound(1, many[0], 1, many, always(v));
    for (const f of r.flies) {
      expect(f.dur).toBeCloseTo(share * 10500, 6);
      expect(f.wave).toBeCloseTo(wave, 6);
    }
  });
});

describe('a run', () => {
  const cards = Array.from({ length: 8 }, (_, i) => card(i + 1, `m${i + 1}`));
  const setup = (random: Random = seeded(5)): GameSetup => ({ cards, states: {}, random });

  /** Catches the right fly of every round, `n` times. */
  function catches(n: number, s = setup()): Game[] {
    let g = start(s);
    const seen = [g];
    for (let i = 0; i < n; i++) {
      const round = g.shown!;
      g = end(g, round, round.flies[0].key)!.game;
      seen.push(g);
      g = next(g, s);
      seen.push(g);
    }
    return seen;
  }

  test('start shows round 1 with three lives and no score', () => {
    const g = start(setup());
    expect(g.phase).toBe('play');
    expect(g.run).toEqual({ round: 1, ended: false, lives: 3, caught: 0, score: 0 });
    expect(g.shown).toMatchObject({ n: 1, mode: 'mean', tapped: null });
    expect(g.shown!.flies).toHaveLength(3);
  });

  test.each<[number, number]>([
    [0, 10],
    [4, 10],
    [5, 20],
    [9, 20],
    [10, 30],
    [14, 30],
  ])('after %i catches the next one is worth %i', (caught, points) => {
    expect(pointsFor(caught)).toBe(points);
  });

  test('5 catches make 50 points, 10 make 150, 15 make 300', () => {
    const ended = catches(15).filter((g) => g.run.ended);
    // Picks the scores after catches 5, 10 and 15: five at 10 points, five at 20 and five at 30.
    expect(ended.map((g) => g.run.score).filter((_, i) => i % 5 === 4)).toEqual([50, 150, 300]);
  });

  test('rounds before the 10th catch are "mean" rounds; the next can be a "term" round', () => {
    // A source of zeros makes every round from level 3 on a "term" round.
    const shown = catches(10, setup(always(0)))
      .filter((g) => !g.run.ended)
      .map((g) => g.shown!);
    expect(shown.map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(shown.slice(0, 10).every((r) => r.mode === 'mean')).toBe(true);
    expect(shown[10].mode).toBe('term');
    expect(shown[10].flies).toHaveLength(4);
  });

  test('a wrong tap costs a life; the right fly\u2019s escape after it costs nothing more', () => {
    const g = start(setup());
    const round = g.shown!;
    const wrong = end(g, round, round.flies[1].key)!;
    expect(wrong.right).toBe(false);
    expect(wrong.pause).toBe(1500);
    expect(wrong.game.run).toMatchObject({ ended: true, lives: 2, caught: 0, score: 0 });
    expect(wrong.game.shown!.tapped).toBe(round.flies[1].key);
    expect(wrong.game.missed).toEqual([round.card]);
    // The round number still matches here, so it is the ended flag that turns both reports down.
    expect(end(wrong.game, round, '')).toBeNull();
    expect(end(wrong.game, round, round.flies[0].key)).toBeNull();
  });

  test('a catch pauses 650 ms; a report from an older round is dropped', () => {
    const g = start(setup());
    const first = g.shown!;
    const hit = end(g, first, first.flies[0].key)!;
    expect(hit).toMatchObject({ right: true, pause: 650 });
    const g2 = next(hit.game, setup());
    expect(g2.run).toMatchObject({ round: 2, ended: false, caught: 1, score: 10 });
    // Round 2 is still open, so this report is refused for its round number alone.
    expect(end(g2, first, '')).toBeNull();
  });

  test('two different cards missed are both listed, in the order they were missed', () => {
    const s = setup();
    const g = start(s);
    const first = g.shown!;
    const after1 = next(end(g, first, '')!.game, s);
    let second = after1.shown!;
    let g2 = after1;
    // Draw on until a round asks another card than the first.
    while (second.card.id === first.card.id) {
      // A catch costs no life and adds nothing to the missed list, so passing over a repeated card
      // leaves the result alone.
      g2 = next(end(g2, second, second.flies[0].key)!.game, s);
      second = g2.shown!;
    }
    const missed = end(g2, second, '')!.game.missed;
    expect(missed.map((c) => c.id)).toEqual([first.card.id, second.card.id]);
  });

  test('an escape is a miss; the same card missed twice is listed once', () => {
    const g = start(setup());
    const round = g.shown!;
    const once = end(g, round, '')!.game;
    // An escape is stored as "", which keeps it apart from null, the value of a round not yet
    // answered.
    expect(once.shown!.tapped).toBe('');
    // The same card again in a later round.
    const again = { ...once, run: { ...once.run, round: 2, ended: false } };
    const twice = end(again, { ...round, n: 2 }, '')!.game;
    expect(twice.run.lives).toBe(1);
    expect(twice.missed).toEqual([round.card]);
  });
});
