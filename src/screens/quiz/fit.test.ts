/*
 * Runs fitSize over a table of texts, widths and font faces and compares whole font sizes.
 */
import { F } from '../../ui/fonts';
import { fitSize } from './fit';

// "bureaucratically" has 16 letters: 133 / (16 × 0.6) is 13.85, floored to 13. The 45-letter word
// would come to 4 and is raised to 12.
test.each<[string, number, number, string, number, string]>([
  // text, base size, width, face, size, why
  ['with', 17, 133, F.serifBold, 17, 'a short word keeps its size'],
  ['bureaucratically', 17, 133, F.serifBold, 13, 'a long term in a half-width option'],
  ['tossicodipendente', 16, 133, F.uiMedium, 15, 'the interface face is narrower'],
  ['look after', 32, 228, F.serifBold, 32, 'a phrase wraps at its spaces: its longest word counts'],
  ['counterproductive', 32, 0, F.serifBold, 32, 'a width not measured yet'],
  ['pneumonoultramicroscopicsilicovolcanoconiosis', 17, 133, F.serifBold, 12, 'never below 12'],
])('%s at %i in %i: %i (%s)', (text, base, width, face, size) => {
  expect(fitSize(text, base, width, face)).toBe(size);
});
