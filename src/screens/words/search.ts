// Searching the word list: texts are folded so that case, Arabic vowel marks, tatweel and the
// hamza and madda forms of alef do not matter, and a query of digits also finds a card by number.
import { type States, type Status, statusOf } from '../../core/scheduler';
import { type WordCard, cardNumber } from '../../courses/catalogue';

export type StatusFilter = 'all' | Status;

// U+064B..U+0652: nunation, short vowels, shadda, sukun; U+0640: tatweel.
const MARKS = /[\u064B-\u0652\u0640]/g;
// Alef with hamza above, with hamza below, with madda above.
const ALEF_FORMS = /[\u0623\u0625\u0622]/g;

/** A text as the search compares it. */
export function fold(text: string): string {
  return text.toLowerCase().replace(MARKS, '').replace(ALEF_FORMS, '\u0627');
}

/** The query as the search compares it: trimmed, then folded. */
export function foldQuery(query: string): string {
  return fold(query.trim());
}

/** A card with its searchable texts folded once, so that each keystroke only compares. */
export type Entry = {
  readonly card: WordCard;
  readonly term: string;
  readonly mean: string;
  /** The card number in decimal digits. */
  readonly num: string;
};

export function indexCards(pool: readonly WordCard[]): readonly Entry[] {
  return pool.map((card) => ({
    card,
    term: fold(card.term),
    mean: fold(card.mean),
    num: String(cardNumber(card)),
  }));
}

/** Whether an entry matches a folded query; an empty query matches everything. */
export function matches(entry: Entry, q: string): boolean {
  return q === '' || entry.term.includes(q) || entry.mean.includes(q) || entry.num === q;
}

/** The cards that pass the status filter and the query, in pool order. */
export function filterCards(
  entries: readonly Entry[],
  query: string,
  status: StatusFilter,
  states: States,
): WordCard[] {
  const q = foldQuery(query);
  const out: WordCard[] = [];
  for (const e of entries) {
    if (status !== 'all' && statusOf(states[e.card.id]) !== status) continue;
    if (matches(e, q)) out.push(e.card);
  }
  return out;
}
