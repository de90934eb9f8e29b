/*
 * Checks the scheduler from a single grade up to the day's queue. Grading tests pass a state, a
 * grade and a day to `review`, and `run` chains such calls by feeding each result into the next
 * one on its due day. Other tests cover the learned and due checks, the local day number and the
 * order by frequency, which `buildQueue` then combines with levels, card states and the remaining
 * allowance. Days, offsets and cards are passed in as fixed values, and no test depends on another
 * having run before it.
 */
import type { WordCard } from '../courses/catalogue';
import {
  type CardState,
  type Grade,
  buildQueue,
  byFrequency,
  dayNumber,
  isDue,
  isLearned,
  review,
  statusOf,
} from './scheduler';

/**
 * The day number used as today. Hand-made states use an earlier `added`, so an `added` equal to
 * this marks a card first graded in the test.
 */
const T = 100;

/** Grades a card on each due day from new and lists the intervals. */
function run(grades: Grade[], start: CardState | null = null) {
  let s = start;
  // The first grade falls on this day whatever `start.due` says. The lapsed card below is due on
  // 500 yet is graded here, which leaves its intervals unaffected.
  let day = T;
  const out: CardState[] = [];
  for (const g of grades) {
    s = review(s, g, day);
    out.push(s);
    // The next grade comes exactly on the due day, neither early nor late.
    day = s.due;
  }
  return out;
}

describe('review', () => {
  // The first two steps are 1 and 3 days; after that the interval is multiplied by the ease of 2.5
  // and rounded: 3 gives 7.5, so 8, then 20, then 50. At 20 days the card is still learning.
  test('good from new gives 1, 3, 8, 20, 50 days and masters the card on the fifth', () => {
    const states = run(['good', 'good', 'good', 'good', 'good']);
    expect(states.map((s) => s.ivl)).toEqual([1, 3, 8, 20, 50]);
    expect(states.map(statusOf)).toEqual([
      'learning',
      'learning',
      'learning',
      'learning',
      'mastered',
    ]);
    expect(states[4]).toMatchObject({ ease: 2.5, reps: 5, lapses: 0, added: T });
  });

  // The lapse sets `reps` back to 0, so the steps 1 and 3 start over. The third uses the lowered
  // ease: 3 times 2.3 is 6.9, rounded to 7.
  test('after an again the next goods give 1, 3, 7', () => {
    const learnt = run(['good', 'good', 'good', 'good', 'good']);
    const lapsed = review(learnt[4], 'again', 500);
    expect(lapsed).toEqual({ due: 500, ivl: 0, ease: 2.3, reps: 0, lapses: 1, added: T });
    expect(run(['good', 'good', 'good'], lapsed).map((s) => s.ivl)).toEqual([1, 3, 7]);
  });

  test('easy twice then hard', () => {
    const [a, b] = run(['easy', 'easy']);
    // Each easy adds 0.15 to the ease, 2.5 to 2.65 to 2.8, and the hard that follows takes 0.15
    // off again.
    expect([a.ivl, a.ease, b.ivl, b.ease]).toEqual([4, 2.65, 14, 2.8]);
    const c = review(b, 'hard', b.due);
    expect([c.ivl, c.ease]).toEqual([17, 2.65]);
  });

  test('a new card graded again: nothing to lapse, due at once', () => {
    const s = review(null, 'again', T);
    expect(s).toEqual({ due: T, ivl: 0, ease: 2.3, reps: 0, lapses: 0, added: T });
    expect(isDue(s, T)).toBe(true);
    expect(statusOf(s)).toBe('learning');
  });

  // The first again clears interval and reps, so the second finds nothing left to lapse, though it
  // still takes 0.2 off the ease. In floating point 2.3 - 0.2 is 2.0999999999999996, and the exact
  // comparison would fail if again rounded. The hard then takes off 0.15 and rounds to 1.95.
  test('two agains lapse once; the ease stays unrounded until the next success', () => {
    const learnt: CardState = { due: T, ivl: 10, ease: 2.5, reps: 3, lapses: 0, added: 1 };
    const once = review(learnt, 'again', T);
    const twice = review(once, 'again', T);
    expect([once.lapses, twice.lapses]).toEqual([1, 1]);
    expect(twice.ease).toBe(2.0999999999999996);
    const hard = review(twice, 'hard', T);
    expect([hard.ivl, hard.ease]).toEqual([1, 1.95]);
  });

  // 1.3 is the floor: again and hard cannot go below it, while easy still adds its 0.15.
  test.each<[Grade, number]>([
    ['again', 1.3],
    ['hard', 1.3],
    ['easy', 1.45],
  ])('%s at the lowest ease gives ease %s', (g, ease) => {
    const s: CardState = { due: T, ivl: 5, ease: 1.3, reps: 2, lapses: 0, added: 1 };
    expect(review(s, g, T).ease).toBe(ease);
  });

  // 3000 times 2.5 would be 7500, hence the cap. With `reps` 1 the next step is 3 days, but at
  // least one day more than the present interval, so 5 gives 6. With `reps` 2 the ease applies,
  // and 3 times 2.5 is 7.5, which becomes 8.
  test.each<[string, CardState, number]>([
    ['capped at 3650', { due: T, ivl: 3000, ease: 2.5, reps: 2, lapses: 0, added: 1 }, 3650],
    ['reps 1 after an import', { due: T, ivl: 5, ease: 2.5, reps: 1, lapses: 0, added: 1 }, 6],
    ['reps 1 below three', { due: T, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 1 }, 3],
    ['halves round up', { due: T, ivl: 3, ease: 2.5, reps: 2, lapses: 0, added: 1 }, 8],
  ])('good: %s', (_why, s, ivl) => {
    const next = review(s, 'good', T);
    expect(next.ivl).toBe(ivl);
    expect(next.due).toBe(T + ivl);
  });

  test('never changes the state it is given', () => {
    // Freezing guards all the fields, not just the interval compared below: in strict mode a write
    // to a frozen object throws.
    const s: CardState = Object.freeze({ due: T, ivl: 5, ease: 2.5, reps: 2, lapses: 0, added: 1 });
    for (const g of ['again', 'hard', 'good', 'easy'] as Grade[]) review(s, g, T);
    expect(s.ivl).toBe(5);
  });
});

describe('small intervals and states the scheduler does not make itself (from a backup)', () => {
  const st = (over: Partial<CardState>): CardState => ({
    due: T,
    ivl: 1,
    ease: 2.5,
    reps: 2,
    lapses: 0,
    added: 1,
    ...over,
  });
  // Rounding alone could leave a short interval where it was, so a success has to lengthen it by
  // at least a day. The last two rows show that either an interval or reps is enough for again to
  // count a lapse; only a card with neither has nothing to lapse.
  test.each<[string, CardState, Grade, Partial<CardState>]>([
    ['hard on a 1-day card: 2 days', st({ ivl: 1 }), 'hard', { ivl: 2 }],
    ['hard on a 2-day card: 3 days', st({ ivl: 2 }), 'hard', { ivl: 3 }],
    [
      'good after a first easy (reps 1, 4 days): 5 days',
      st({ reps: 1, ivl: 4 }),
      'good',
      { ivl: 5 },
    ],
    ['easy on a 1-day card at the lowest ease: 3 days', st({ ease: 1.3 }), 'easy', { ivl: 3 }],
    [
      'again with an interval but no reps: a lapse',
      st({ reps: 0, ivl: 4 }),
      'again',
      { lapses: 1 },
    ],
    ['again with reps but no interval: a lapse', st({ ivl: 0 }), 'again', { lapses: 1 }],
  ])('%s', (_why, state, grade, expected) => {
    expect(review(state, grade, T)).toMatchObject(expected);
  });
});

test('no state is neither learned nor due', () => {
  expect([isLearned(null), isLearned(undefined), isDue(null, 5)]).toEqual([false, false, false]);
});

test.each([
  [20, false],
  [21, true],
])('isLearned at ivl %s is %s', (ivl, learned) => {
  expect(isLearned({ due: 0, ivl, ease: 2.5, reps: 1, lapses: 0, added: 0 })).toBe(learned);
});

test('isDue: on the day, not before, never for a new card', () => {
  const s = { due: 10, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 9 };
  expect([isDue(s, 10), isDue(s, 9), isDue(undefined, 10)]).toEqual([true, false, false]);
});

describe('dayNumber', () => {
  const at = (iso: string) => Date.parse(iso);
  // Offsets are minutes to add to UTC, positive to the east, the opposite sign of
  // `Date.prototype.getTimezoneOffset`. In Kiritimati, 840 minutes ahead, local midnight of 10
  // March is 10:00 UTC on 9 March and must still count as the 10th.
  test.each([
    ['UTC', 0],
    ['Rome summer', 120],
    ['New York', -300],
    ['Kathmandu', 345],
    ['Kiritimati', 840],
  ])('%s: 23:59 and 00:01 are consecutive, 00:00 and 23:59 the same day', (_tz, off) => {
    const offset = () => off;
    const local = (iso: string) => at(iso) - off * 60_000; // the instant whose local time is iso
    const d = dayNumber(local('2026-03-10T00:00:00Z'), offset);
    expect(dayNumber(local('2026-03-10T23:59:00Z'), offset)).toBe(d);
    expect(dayNumber(local('2026-03-11T00:01:00Z'), offset)).toBe(d + 1);
    // The day number is the count of days since 1970 of the local date, taken as if that date were
    // UTC.
    expect(d).toBe(Math.floor(at('2026-03-10T00:00:00Z') / 86_400_000));
  });

  test('uses the offset in force at the instant (daylight saving)', () => {
    // 00:30 local on the day clocks went forward, seen with its summer offset.
    const offset = (ms: number) => (ms >= Date.parse('2026-03-29T01:00:00Z') ? 120 : 60);
    // The instant lies before the switch at 01:00 UTC, so `offset` returns 60 and 23:30 UTC on the
    // 28th becomes 00:30 on the 29th.
    expect(dayNumber(Date.parse('2026-03-28T23:30:00Z'), offset)).toBe(
      Math.floor(Date.parse('2026-03-29T00:30:00Z') / 86_400_000),
    );
  });
});

/**
 * An absent rank leaves the key out altogether. The test is against undefined, so rank 0 is kept.
 */
const card = (n: number, lvl = 'A1', rank?: number): WordCard => ({
  id: `en-ar:${n}`,
  term: `w${n}`,
  mean: 'm',
  lvl,
  ...(rank === undefined ? {} : { rank }),
});

// Card 6 with rank 0 leads, so 0 must not be taken for a missing rank. Cards 1 and 5 share rank 5
// and stay in list order, as do the unranked 2 and 4 at the end.
test('byFrequency: ranked first, ties and unranked keep their order, 0 before 1', () => {
  const cards = [
    card(1, 'A1', 5),
    card(2),
    card(3, 'A1', 2),
    card(4),
    card(5, 'A1', 5),
    card(6, 'A1', 0),
  ];
  expect(byFrequency(cards).map((c) => c.id)).toEqual([
    'en-ar:6',
    'en-ar:3',
    'en-ar:1',
    'en-ar:5',
    'en-ar:2',
    'en-ar:4',
  ]);
  // The sort works on a copy: the caller's list still starts with card 1.
  expect(cards[0].id).toBe('en-ar:1');
});

// NaN compares false with everything and would upset a sort, and the text '1' would be coerced and
// land ahead of 9. Both cards go behind the ranked one instead.
test('byFrequency treats a rank that is not a finite number as absent', () => {
  const odd = { ...card(1), rank: NaN } as WordCard;
  expect(byFrequency([odd, card(2, 'A1', 9)]).map((c) => c.id)).toEqual(['en-ar:2', 'en-ar:1']);
  const text = { ...card(3), rank: '1' } as unknown as WordCard;
  expect(byFrequency([text, card(4, 'A1', 9)]).map((c) => c.id)).toEqual(['en-ar:4', 'en-ar:3']);
});

describe('buildQueue', () => {
  const st = (due: number): CardState => ({ due, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 0 });

  test('keeps the 200 earliest of 250 due cards, stably', () => {
    const cards = Array.from({ length: 300 }, (_, i) => card(i + 1));
    const states: Record<string, CardState> = {};
    // Even indexes are due on 50 and odd ones on 40, 125 of each. Card 2 is therefore the first of
    // the earliest, and the 200 kept are all 125 from day 40 plus 75 from day 50. The last 50
    // cards have no state and stay out because `newLeft` is 0.
    for (let i = 0; i < 250; i++) states[cards[i].id] = st(i % 2 === 0 ? 50 : 40);
    const q = buildQueue({ cards, states, levels: ['A1'], today: T, newLeft: 0 });
    expect(q.reviews).toHaveLength(200);
    expect(q.reviews[0].id).toBe('en-ar:2');
    expect(q.reviews.slice(0, 125).every((c) => states[c.id].due === 40)).toBe(true);
    expect(q.fresh).toEqual([]);
  });

  // Card 2 has the best rank but the wrong level, and card 1 ranks third when only two places are
  // left. Card 5 is B1 too, yet it is reviewed: levels restrict new cards, not those already
  // started.
  test('new cards only from the given levels, by frequency, at most newLeft', () => {
    const cards = [
      card(1, 'A1', 30),
      card(2, 'B1', 1),
      card(3, 'A1', 10),
      card(4, 'A1', 20),
      card(5, 'B1', 2),
    ];
    const states = { 'en-ar:5': st(T) };
    const q = buildQueue({ cards, states, levels: ['A1'], today: T, newLeft: 2 });
    expect(q.fresh.map((c) => c.id)).toEqual(['en-ar:3', 'en-ar:4']);
    expect(q.reviews.map((c) => c.id)).toEqual(['en-ar:5']);
  });

  test.each([0, -3])('newLeft %s gives no new cards', (newLeft) => {
    expect(
      buildQueue({ cards: [card(1)], states: {}, levels: ['A1'], today: T, newLeft }).fresh,
    ).toEqual([]);
  });

  // Having a state is enough to stop a card being new, so it appears in neither list even with 5
  // places left.
  test('a state due later is not a review', () => {
    const q = buildQueue({
      cards: [card(1)],
      states: { 'en-ar:1': st(T + 1) },
      levels: ['A1'],
      today: T,
      newLeft: 5,
    });
    expect(q).toEqual({ reviews: [], fresh: [] });
  });
});
