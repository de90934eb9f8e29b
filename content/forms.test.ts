/*
 * Pins the exact set of inflected forms for each part of speech, including the empty result for
 * adverbs and for terms of more than one word. A second test covers irregular verbs.
 */
import { inflections } from './forms';

describe('inflections', () => {
  test.each([
    ['facility', 'noun', ['facilities']],
    ['box', 'noun', ['boxes']],
    ['knife', 'noun', ['knifes', 'knives']],
    ['child', 'noun', ['children', 'childs']],
    ['stop', 'verb', ['stops', 'stopped', 'stopping']],
    ['study', 'verb', ['studies', 'studied', 'studying']],
    ['bake', 'verb', ['bakes', 'baked', 'baking']],
    ['quip', 'verb', ['quips', 'quipped', 'quipping']],
    ['visit', 'verb', ['visits', 'visited', 'visiting']],
    ['big', 'adjective', ['bigger', 'biggest']],
    ['happy', 'adjective', ['happier', 'happiest']],
    ['fast', 'adverb', []],
    ['ice cream', 'noun', []],
  ] as const)('%s (%s)', (term, pos, forms) => {
    // Both sides are sorted, so the order in which the rules add forms does not matter.
    expect(inflections(term, pos).sort()).toEqual([...forms].sort());
  });

  test('irregular verbs give their own past forms, and -ed only where it is also used', () => {
    expect(inflections('see', 'verb')).toEqual(expect.arrayContaining(['saw', 'seen', 'seeing']));
    // Neither "saw" nor "seen" ends in "ed", so the regular past, here "seed", is not added.
    expect(inflections('see', 'verb')).not.toContain('seed');
    expect(inflections('find', 'verb')).toContain('found');
    expect(inflections('prove', 'verb')).toEqual(expect.arrayContaining(['proved', 'proven']));
  });
});
