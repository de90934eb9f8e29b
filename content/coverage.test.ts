/*
 * Tests coverage on one small in-memory list.
 */
import { coverage } from './coverage';

describe('coverage', () => {
  test('counts a lemma once, case-folded, with or without a final "s"', () => {
    const list = 'clothes\tSneaker\nclothes\tsneaker\nhome\tsofas\nhome\tcouch\nfood\tpizza\n';
    const { lemmas, missing } = coverage(list, ['sneakers', 'sofa', 'Couch']);
    // Five lines give four lemmas, because the second sneaker repeats the first once case-folded.
    expect(lemmas).toBe(4);
    expect([...missing]).toEqual([['food', ['pizza']]]);
  });
});
