// One keystroke of word-list search over all levels, filled in once the word list lands.
import type { Figure } from './measure';

export function searchFigures(): Figure[] {
  return [];
}
