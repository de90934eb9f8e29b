/*
 * Runs cloze and wholeWord over tables of term, sentence and expected split, where null means that
 * nothing may be marked. Both functions return slices of the untouched sentence, so the expected
 * pieces keep its capitals and punctuation. The first table covers the two routes through cloze: a
 * scan by words with a stem and a length allowance, and a plain substring search for terms with
 * whitespace, a slash or an opening parenthesis. The later tables pin the stricter wholeWord and
 * the letter ranges on which both depend.
 */
import { cloze, wholeWord, type ClozeMatch } from './cloze';

/**
 * The pieces are given in sentence order and must join up to exactly the sentence of the row,
 * spaces included; a space left out of before or after fails the comparison.
 */
const m = (before: string, word: string, after: string): ClozeMatch => ({ before, word, after });

describe('cloze', () => {
  // For a single word the limit is the term's length plus 4, and a final e or y is dropped from
  // terms of 4 units or more. So "study" gives the stem "stud" and a limit of 9, which lets in
  // "students" (8). "run" has a limit of 7: "running" just fits, "Runningly" (9) is passed over.
  // In the "İ" row the lower-cased copy is one unit longer, so the match at 3 there must be cut at
  // 2 in the sentence.
  test.each<[string, string, string | undefined, ClozeMatch | null]>([
    [
      'inflected form after the stem',
      'study',
      'She studied all night.',
      m('She ', 'studied', ' all night.'),
    ],
    [
      'allowance measured on the whole term',
      'study',
      'The students left.',
      m('The ', 'students', ' left.'),
    ],
    ['length exactly term + 4', 'run', 'He was running late.', m('He was ', 'running', ' late.')],
    [
      'too long a word is skipped and the scan goes on',
      'run',
      'Runningly, we run.',
      m('Runningly, we ', 'run', '.'),
    ],
    [
      'stem drops a final e',
      'take',
      'She took it, then taking more.',
      m('She took it, then ', 'taking', ' more.'),
    ],
    [
      'short terms keep their final e',
      'see',
      'I saw; seeing is fine.',
      m('I saw; ', 'seeing', ' is fine.'),
    ],
    ['terms under 3 units are refused', 'be', 'To be or not to be.', null],
    [
      'case of the sentence is kept',
      'monday',
      'See you on Monday.',
      m('See you on ', 'Monday', '.'),
    ],
    ['upper-case term', 'Monday', 'see you on monday', m('see you on ', 'monday', '')],
    [
      'Latin-1 letters belong to words',
      'café',
      'The Café opens at nine.',
      m('The ', 'Café', ' opens at nine.'),
    ],
    ['only the first qualifying word', 'cat', 'A cat and a cat.', m('A ', 'cat', ' and a cat.')],
    ['word must start at a letter boundary', 'cat', 'bobcat, cats', m('bobcat, ', 'cats', '')],
    ['hyphens extend a word', 'well', 'A well-off man.', m('A ', 'well-off', ' man.')],
    [
      'a hyphenated word counts whole against the allowance',
      'well',
      'A well-known well.',
      m('A well-known ', 'well', '.'),
    ],
    ['a word does not start with an apostrophe', 'tis', "'tis so", m("'", 'tis', ' so')],
    ['"\'" in the term does not match "’"', "don't", 'I don’t know.', null],
    ['"’" in the term does not match "\'"', 'don’t', "I don't know.", null],
    ['same apostrophe matches', "don't", "I don't know.", m('I ', "don't", ' know.')],
    ['digits end a word', 'abc', '12abc34', m('12', 'abc', '34')],
    ['other scripts end a word', 'book', 'كتابbookكتاب', m('كتاب', 'book', 'كتاب')],
    ['× is in the letter range', 'ab×', 'xx ab×cd', m('xx ', 'ab×cd', '')],
    ['a dot never belongs to a word', 'Mr.', 'Mr. Smith is here.', null],
    ['no match at all', 'study', 'Nothing here.', null],
    ['absent sentence', 'study', undefined, null],
    ['empty sentence', 'study', '', null],
    // phrase terms
    ['phrase matched as written', 'look after', 'Who looks after her?', null],
    [
      'phrase is a plain substring',
      'at all',
      'That all went well.',
      m('Th', 'at all', ' went well.'),
    ],
    [
      'phrase keeps the sentence case',
      'look after',
      'Look After them.',
      m('', 'Look After', ' them.'),
    ],
    ['no-break space makes a phrase', 'a\u00a0b', 'x A\u00a0B y', m('x ', 'A\u00a0B', ' y')],
    ['slash makes a phrase', 'he/she', 'Ask He/She now', m('Ask ', 'He/She', ' now')],
    ['parenthesis makes a phrase, even short', 'a(', 'xa(b', m('x', 'a(', 'b')],
    ['phrase not found', 'at all', 'Not here.', null],
    [
      'phrase after a character that lower-cases to two units',
      'at all',
      'İ at all',
      m('İ ', 'at all', ''),
    ],
  ])('%s', (_why, term, sentence, expected) => {
    // A refusal has to be null itself: toEqual accepts neither undefined nor an object with empty
    // pieces in its place.
    expect(cloze(term, sentence)).toEqual(expected);
  });

  // One row for the stem, one for the phrase search with its position map, and one for a Latin-1
  // letter, since each could lose or shift a unit in its own way.
  test.each([
    ['study', 'She studied all night.'],
    ['at all', 'That all went well.'],
    ['café', 'The Café opens.'],
  ])('pieces of %s give the sentence back', (term, sentence) => {
    const r = cloze(term, sentence);
    // With no match the left side is null, so the test fails on the comparison instead of throwing
    // on a missing property.
    expect(r && r.before + r.word + r.after).toBe(sentence);
  });
});

// Here nothing may be left over on either side: no stem and no allowance, but short terms are
// accepted, which cloze refuses.
describe('wholeWord', () => {
  // A position counts only if neither neighbour is a letter or "'". In "it's it" the match at 0 is
  // followed by "'", so the one at 5 is taken. A hyphen is no such neighbour, so "be" is found in
  // "be-all", which cloze would read as one word.
  test.each<[string, string, string | undefined, ClozeMatch | null]>([
    ['short term as a whole word', 'be', 'To be or not to be.', m('To ', 'be', ' or not to be.')],
    ['case-insensitive, keeps the sentence text', 'i', 'I think.', m('', 'I', ' think.')],
    ['not inside a longer word', 'be', 'Maybe best, be.', m('Maybe best, ', 'be', '.')],
    ['an apostrophe joins a word', 'it', "it's it", m("it's ", 'it', '')],
    ['"’" does not join', 'it', 'it’s', m('', 'it', '’s')],
    ['hyphen does not join', 'be', 'be-all', m('', 'be', '-all')],
    ['term with an apostrophe', "o'", "of o' clock", m('of ', "o'", ' clock')],
    ['Latin-1 letters join', 'e', 'é e', m('é ', 'e', '')],
    ['at the very end', 'go', 'let us go', m('let us ', 'go', '')],
    ['not found', 'go', 'going gone', null],
    ['spaces refused', 'at all', 'at all', null],
    ['hyphen refused', 'well-known', 'well-known', null],
    ['dot refused', 'Mr.', 'Mr. Smith', null],
    ['"’" refused', 'don’t', 'don’t', null],
    ['empty term', '', 'text', null],
    ['absent sentence', 'be', undefined, null],
    ['empty sentence', 'be', '', null],
  ])('%s', (_why, term, sentence, expected) => {
    expect(wholeWord(term, sentence)).toEqual(expected);
  });
});

describe('letters are A-Z, a-z and U+00C0..U+00FF, edges included', () => {
  // The first and last code of each range, and the code just outside it.
  const letters = ['A', 'Z', 'a', 'z', 'À', 'ÿ'];
  // Their codes are 64, 91, 96, 123, 0xBF and 0x100, each one step outside a range, so a
  // comparison off by one in isLetter fails here.
  const others = ['@', '[', '`', '{', '¿', 'Ā'];

  // A letter after the term is tried with wholeWord alone, because cloze takes "treeA" for an
  // inflected form: 5 units, within the limit of 8.
  test.each(letters)('"%s" before the term makes another word: no cloze, no whole word', (ch) => {
    expect(cloze('tree', ch + 'tree')).toBeNull();
    expect(wholeWord('tree', ch + 'tree')).toBeNull();
    expect(wholeWord('tree', 'tree' + ch)).toBeNull();
  });

  test.each(others)('"%s" beside the term is no letter: the term is found', (ch) => {
    // The same split is expected from both functions: the scan of cloze steps over the leading
    // character, and wholeWord accepts it as a neighbour.
    const found = { before: ch, word: 'tree', after: '' };
    expect(cloze('tree', ch + 'tree')).toEqual(found);
    expect(wholeWord('tree', ch + 'tree')).toEqual(found);
    expect(wholeWord('tree', 'tree' + ch)).toEqual({ before: '', word: 'tree', after: ch });
  });
});
