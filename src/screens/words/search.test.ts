/*
 * Table-driven checks of the word search. The first group runs one card at a time through indexing
 * and filtering, to show which spellings a query and a card's text may differ in and still match.
 * The second group filters a fixed pool of five cards by query and learning status together, and
 * compares the numbers of the cards that are left, in order.
 */
import type { CardState } from '../../core/scheduler';
import type { WordCard } from '../../courses/catalogue';
import { type StatusFilter, filterCards, fold, indexCards } from './search';

/**
 * The id ends in the card's number, which is what a query of digits is compared with. The whole id
 * is also the key under which the card's learning state is looked up.
 */
const card = (n: number, term: string, mean = 'x'): WordCard => ({
  id: `en-ar:${n}`,
  term,
  mean,
  lvl: 'A1',
});

/**
 * The pool holds one card, so a length of 1 means that it matched. With 'all' the status test is
 * skipped, and the empty states play no part.
 */
const finds = (query: string, c: WordCard) =>
  filterCards(indexCards([c]), query, 'all', {}).length === 1;

describe('search folding and matching', () => {
  test.each([
    // query, card, found, why
    ['أكل', card(1, 'eat', 'اكل'), true, 'hamza above in the query, bare alef in the meaning'],
    ['اكل', card(1, 'eat', 'أكل'), true, 'bare alef in the query, hamza above in the meaning'],
    ['إلى', card(1, 'to', 'الى'), true, 'hamza below in the query'],
    ['الى', card(1, 'to', 'إلى'), true, 'hamza below in the meaning'],
    ['آخر', card(1, 'other', 'اخر'), true, 'madda in the query'],
    ['اخر', card(1, 'other', 'آخر'), true, 'madda in the meaning'],
    ['كَتَبَ', card(1, 'write', 'كتب'), true, 'vowel marks in the query'],
    ['كتب', card(1, 'write', 'كَتَبَ'), true, 'vowel marks in the meaning'],
    ['مدرّس', card(1, 'teacher', 'مدرس'), true, 'shadda in the query'],
    ['كتاباً', card(1, 'book', 'كتابا'), true, 'nunation in the query'],
    ['كـتـب', card(1, 'write', 'كتب'), true, 'tatweel in the query'],
    ['مَكْتَب', card(1, 'office', 'مكتب'), true, 'sukun in the query'],
    ['مكتب', card(1, 'office', 'مَكْتَب'), true, 'sukun in the meaning'],
    ['هٰذا', card(1, 'this', 'هذا'), false, 'the dagger alef after the sukun is not a mark'],
    ['كتب', card(1, 'write', 'كـتـب'), true, 'tatweel in the meaning'],
    ['ؤ', card(1, 'x', 'و'), false, 'hamza on waw is not folded'],
    ['HOUSE', card(1, 'house'), true, 'upper-case query, lower-case term'],
    ['house', card(1, 'House'), true, 'lower-case query, capitalised term'],
    ['ous', card(1, 'house'), true, 'a part of the term'],
    ['  house ', card(1, 'house'), true, 'the query is trimmed'],
    ['ho use', card(1, 'house'), false, 'inner spaces count'],
    ['   ', card(1, 'house'), true, 'a query of spaces filters nothing out'],
    ['', card(1, 'house'), true, 'an empty query filters nothing out'],
    ['12', card(12, 'house'), true, 'digits find the card of that number'],
    ['12', card(120, 'house'), false, 'but not a card whose number only contains them'],
    ['12', card(120, 'top 12'), true, 'and every term that contains them'],
    ['12', card(5, 'x', '12 شهرا'), true, 'and every meaning that contains them'],
    ['012', card(12, 'house'), false, 'a leading zero matches no card number'],
    [' 12 ', card(12, 'house'), true, 'a number with spaces around it'],
  ])('%s in %j: %s (%s)', (query, c, found) => {
    expect(finds(query, c)).toBe(found);
  });

  test('folding lower-cases first, then drops marks and unifies alef forms', () => {
    // Only case changes here: the accents stay, since the dropped marks are Arabic ones.
    expect(fold('ÉTÉ')).toBe('été');
    // The fatha, the kasra and the tatweel go, and the three remaining alef forms each become a
    // bare alef.
    expect(fold('أَإِآ\u0640')).toBe('ااا');
    // The card's own texts are not trimmed: a leading space stays part of them.
    expect(fold(' a ')).toBe(' a ');
  });
});

describe('the status filter', () => {
  const learning: CardState = { due: 1, ivl: 3, ease: 2.5, reps: 2, lapses: 0, added: 1 };
  // Differs from the learning state in its interval alone, 40 days against 3, so the interval is
  // what decides between the two statuses.
  const mastered: CardState = { ...learning, ivl: 40 };
  const pool = [
    card(1, 'apple'),
    card(2, 'apply'),
    card(3, 'april'),
    card(4, 'banana'),
    card(5, 'appeal'),
  ];
  // Cards 1 and 5 have no state here, which is what makes them count as new below.
  const states = { 'en-ar:2': learning, 'en-ar:3': mastered, 'en-ar:4': learning };
  const ids = (query: string, status: StatusFilter) =>
    filterCards(indexCards(pool), query, status, states).map((c) => Number(c.id.split(':')[1]));

  // Both conditions must hold. 'ap' fits cards 1, 2, 3 and 5, and 'new' keeps 1 and 5 of them;
  // 'banana' fits only card 4, which is being learnt, so with 'new' nothing is left.
  test.each([
    ['', 'all', [1, 2, 3, 4, 5]],
    ['', 'new', [1, 5]],
    ['ap', 'new', [1, 5]],
    ['app', 'learning', [2]],
    ['ap', 'mastered', [3]],
    ['banana', 'new', []],
    ['ap', 'all', [1, 2, 3, 5]],
  ] as const)('%j with %s gives %j, in pool order', (query, status, expected) => {
    expect(ids(query, status)).toEqual(expected);
  });
});
