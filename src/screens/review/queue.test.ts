/*
 * Checks the flashcard session rules without rendering anything. Queues are built from a fixed
 * pool of fifteen cards and a small input whose fields each case overrides, and a queue is then
 * answered step by step by feeding each returned session into the next call. Card ids are reduced
 * to their numbers, so an expected queue reads as a plain list in order. Randomness comes from a
 * seeded generator, which makes even the shuffled case repeatable.
 */
import type { CardState } from '../../core/scheduler';
import type { WordCard } from '../../courses/catalogue';
import { seeded } from '../../platform/random';
import { learntState } from '../../test/cardState';
import { type QueueInput, answered, endSummary, make, startSession } from './queue';

/**
 * Due dates below are written as offsets from this day, so only their distance from it matters.
 */
const TODAY = 500;
/**
 * The rank defaults to the number, so in the pool the order by frequency is 1, 2, 3 and so on.
 */
const card = (n: number, rank = n, lvl = 'A1'): WordCard => ({
  id: `en-ar:${n}`,
  term: `w${n}`,
  mean: 'm',
  lvl,
  rank,
});
const nums = (cards: readonly WordCard[]) => cards.map((c) => Number(c.id.split(':')[1]));
const pool = Array.from({ length: 15 }, (_, i) => card(i + 1));

function input(over: Partial<QueueInput> = {}): QueueInput {
  // The overrides are spread last and so win over the defaults, which describe a first day:
  // nothing seen and 5 - 0 = 5 new words left.
  return { pool, states: {}, levels: ['A1'], today: TODAY, dailyNew: 5, fresh: 0, ...over };
}

describe('make', () => {
  test.each<[string, Partial<QueueInput>, number[]]>([
    ['a first day: the quota of the most frequent new words', {}, [1, 2, 3, 4, 5]],
    ['new words given elsewhere today count against the quota', { fresh: 3 }, [1, 2]],
    ['a quota used up: no new words', { fresh: 5 }, []],
    ['more given than the quota (it was lowered): none, not a negative slice', { fresh: 9 }, []],
    [
      'due reviews first, oldest first, then the new words left',
      {
        states: { 'en-ar:9': learntState(TODAY, 3), 'en-ar:7': learntState(TODAY - 2, 3) },
        fresh: 3,
      },
      [7, 9, 1, 2],
    ],
    [
      'a card due tomorrow waits',
      { states: { 'en-ar:2': learntState(TODAY + 1, 3) }, dailyNew: 2 },
      [1, 3],
    ],
    ['only the chosen levels give new words', { levels: ['B1'] }, []],
  ])('regular: %s', (_why, over, expected) => {
    // With 9 given out of a quota of 5, the difference is -4; make raises it to 0, since a
    // negative end in a slice would count from the back of the list.
    expect(nums(make('regular', input(over), seeded(1)))).toEqual(expected);
  });

  test('more words: the ten most frequent unseen, whatever the quota', () => {
    const states = { 'en-ar:1': learntState(TODAY + 5, 5), 'en-ar:3': learntState(TODAY + 5, 5) };
    const q = make('more', input({ states, fresh: 5 }), seeded(1));
    // Cards 1 and 3 are not due for five days but have a state, which is enough to count as seen.
    // Thirteen remain, and the first ten of them end at 12.
    expect(nums(q)).toEqual([2, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  test('more words with every card seen: ten random cards of the pool, each once', () => {
    const states = Object.fromEntries(pool.map((c) => [c.id, learntState(TODAY + 9, 9)]));
    const a = make('more', input({ states }), seeded(7));
    expect(a).toHaveLength(10);
    // A set drops duplicates, so a size of ten proves that no card was drawn twice.
    expect(new Set(nums(a)).size).toBe(10);
    expect(nums(make('more', input({ states }), seeded(7)))).toEqual(nums(a));
    expect(nums(make('more', input({ states }), seeded(8)))).not.toEqual(nums(a));
  });
});

describe('answering', () => {
  const play = (queue: WordCard[], answers: boolean[]) => {
    let s = startSession(queue);
    const shown: number[] = [];
    for (const knew of answers) {
      // The head is noted before it is answered, because answered returns a session whose queue
      // has already moved on.
      shown.push(nums(s.queue)[0]);
      s = answered(s, knew);
    }
    return { s, shown };
  };

  test('a missed card comes back behind the next three, and leaves when missed again', () => {
    const { s, shown } = play(pool.slice(0, 5), [false, true, true, true, false, true]);
    // Missing 1 turns 1 2 3 4 5 into 2 3 4 1 5. Three known answers leave 1 5, the second miss
    // drops 1 for good, and knowing 5 empties the queue.
    expect(shown).toEqual([1, 2, 3, 4, 1, 5]);
    expect(s.queue).toEqual([]);
    expect([...s.missed]).toEqual(['en-ar:1']);
    expect(s.answers).toBe(6);
  });

  test.each<[string, number, number[]]>([
    ['with two left it goes last', 3, [2, 3, 1]],
    ['alone it comes straight back', 1, [1]],
  ])('a missed card: %s', (_why, n, after) => {
    // With three cards, two remain after the head, so the gap of 3 is cut to 2 and the card lands
    // at the end.
    expect(nums(answered(startSession(pool.slice(0, n)), false).queue)).toEqual(after);
  });

  test('an empty queue stays as it is', () => {
    const s = startSession([]);
    // The very same object comes back, so an answer to an empty queue is not counted either.
    expect(answered(s, true)).toBe(s);
  });
});

describe('endSummary', () => {
  const st = (due: number): CardState => learntState(due, 3);
  test.each<[string, Record<string, CardState>, number, number, object]>([
    ['nothing studied', {}, 5, 0, { studied: false, nextIn: 0, limitReached: false }],
    [
      'the nearest review ahead, not the first listed',
      { 'en-ar:1': st(TODAY + 6), 'en-ar:2': st(TODAY + 2), 'en-ar:3': st(TODAY) },
      5,
      0,
      { studied: true, nextIn: 2 },
    ],
    ['only reviews due today: none ahead', { 'en-ar:1': st(TODAY) }, 5, 0, { nextIn: 0 }],
    [
      'the quota used with unseen cards left',
      { 'en-ar:1': st(TODAY + 1) },
      5,
      5,
      { limitReached: true },
    ],
    ['the quota not yet used', {}, 5, 4, { limitReached: false }],
  ])('%s', (_why, states, dailyNew, fresh, expected) => {
    // Only the fields a case names are compared. Cards of the pool without a state count as
    // unseen, so the listed states leave unseen cards in these cases.
    expect(endSummary(pool, states, TODAY, dailyNew, fresh)).toMatchObject(expected);
  });

  test('every card seen: no limit to report however many were new today', () => {
    const states = Object.fromEntries(pool.map((c) => [c.id, st(TODAY + 1)]));
    // The count passes the quota, 9 against 5, but with no unseen card left the limit is not
    // reported.
    expect(endSummary(pool, states, TODAY, 5, 9).limitReached).toBe(false);
  });
});
