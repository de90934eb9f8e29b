/*
 * Exercises the rules a finished course file must keep, mostly by breaking one thing at a time in
 * a small course that passes. The fixture words are built once in memory, the resulting cards are
 * shared by the tests, and helpers copy them with a patch and wrap them again as a padded file.
 * checkCourse then has to report the fault, or stay silent where a case sits just inside a bound.
 * inheritedRanks and inScript are called directly with hand-made input, while checkAll runs
 * against a temporary directory and the real catalogue.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CourseMeta, WordCard } from '../src/courses/catalogue';
import { buildCourses, fileName } from './build';
import { checkAll, checkCourse, inScript, inheritedRanks } from './check';
import { WORDS, catalogue, lines } from './fixtures';
import { formatWords } from './words';

const [AR, IT] = catalogue();
/**
 * No number record is passed, so the cards are numbered in course order. The expectations below
 * rely on that: en-ar:1 is house and en-ar:2 is study. buildCourses keeps the catalogue's order,
 * so courses[0] is the Arabic course and courses[1] the Italian one.
 */
const built = buildCourses({ words: WORDS, lines: lines() }, { catalogue: catalogue() });
const arCards = (JSON.parse(built.courses[0].text as string) as { cards: WordCard[] }).cards;

/** A course file of these cards, padded to the entry's size. */
function file(meta: CourseMeta, cards: readonly object[], id = meta.id): string {
  // The padding is trailing spaces, which JSON.parse ignores, so a patched course still has the
  // size its entry asks for and the byte check stays quiet. Math.max matters because repeat throws
  // on a negative count; a body over the size is left as it is and would fail the byte check
  // instead.
  const body = JSON.stringify({ id, cards });
  return body + ' '.repeat(Math.max(0, meta.bytes - Buffer.byteLength(body)));
}

/**
 * Copies the patched card, so the shared arCards stay intact for the other tests. A patch of
 * undefined removes a field: { rank: undefined } overrides the value, and JSON.stringify then
 * leaves the key out.
 */
const withCard = (i: number, patch: Partial<WordCard>) =>
  arCards.map((c, k) => (k === i ? { ...c, ...patch } : c));

describe('checkCourse', () => {
  test('passes the built files', () => {
    expect(checkCourse(AR, built.courses[0].text as string)).toEqual({
      id: 'en-ar',
      errors: [],
      clozeMisses: [],
      cards: 3,
    });
    expect(checkCourse(IT, built.courses[1].text as string).errors).toEqual([]);
  });

  // Each row is a name, a course text and the message it must cause. A patch may break further
  // rules as well, so the message is only searched for among the errors. The size row skips file()
  // to stay unpadded. In the cloze row one of three examples misses its term, and 2/3 gives the
  // 66.7% in the message.
  const faults: [string, string, RegExp][] = [
    [
      'a file of another course',
      file(AR, arCards, 'en-it'),
      /parseCourse refuses the file: bad course file for en-ar/,
    ],
    [
      'a size other than the catalogue says',
      JSON.stringify({ id: 'en-ar', cards: arCards }),
      /bytes, the catalogue says 2000/,
    ],
    [
      'a level count other than the catalogue says',
      file(AR, arCards.slice(0, 2)),
      /0 cards at A2, the catalogue says 1/,
    ],
    [
      'an id that is not a number of the course',
      file(AR, withCard(1, { id: 'en-ar:x7' })),
      /card 2 \(en-ar:x7 study\): id should be en-ar:<number>/,
    ],
    ['an id used twice', file(AR, withCard(1, { id: 'en-ar:1' })), /card 2 .*: id used twice/],
    ['a card without rank', file(AR, withCard(0, { rank: undefined })), /card 1 .*: no rank/],
    ['a card without a meaning', file(AR, withCard(0, { mean: '' })), /card 1 .*: no mean/],
    [
      'a meaning in Latin letters',
      file(AR, withCard(0, { mean: 'house' })),
      /mean "house" is not written in the ar script/,
    ],
    [
      'a translation that keeps English words',
      file(AR, withCard(0, { exT: 'منزلهم nice كبير.' })),
      /exT .* is not written in the ar script/,
    ],
    [
      'a first sense with "="',
      file(AR, withCard(0, { mean: 'بيت = منزل، دار' })),
      /is not playable in the game/,
    ],
    [
      'a meaning that is only a parenthesis',
      file(AR, withCard(0, { mean: '(للمكان)' })),
      /is not playable in the game/,
    ],
    [
      'two cards of one term and pos',
      file(AR, withCard(1, { term: 'house', pos: 'اسم' })),
      /same term and pos as en-ar:1/,
    ],
    [
      'a less frequent word before a more frequent one',
      file(AR, withCard(1, { rank: 100 })),
      /rank 100 comes after the less frequent 230/,
    ],
    [
      'a lower level after a higher one',
      file(
        AR,
        [arCards[0], arCards[2], arCards[1]].map((c, i) => ({ ...c, id: `en-ar:${i + 1}` })),
      ),
      /card 3 \(en-ar:3 study\): level A1 after A2/,
    ],
    [
      'examples that do not show the term',
      file(AR, withCard(0, { ex: 'We live here.' })),
      /cloze finds the term in 2 of 3 examples \(66\.7%\), below 97%/,
    ],
    [
      'a meaning that another card of the level has',
      file(AR, withCard(1, { mean: 'منزل، بيت' })),
      /card 2 .*: the meaning "منزل، بيت" is also en-ar:1's, at A1/,
    ],
    [
      'a meaning that repeats a sense',
      file(AR, withCard(0, { mean: 'بيت، منزل، بيت' })),
      /repeats a sense/,
    ],
    [
      'an example that another card has',
      file(AR, withCard(2, { ex: 'Their house is very big.' })),
      /card 3 .*: the example "Their house is very big\." is also en-ar:1's/,
    ],
    [
      'two cards of one part of speech in one frame',
      file(AR, withCard(1, { term: 'home', pos: 'اسم', ex: 'Their home is very big.' })),
      /card 2 .*: the example has the frame of en-ar:1's/,
    ],
    [
      'a term that is a form of another card of its part of speech',
      file(AR, withCard(1, { term: 'houses', pos: 'اسم', ex: 'The old houses are empty.' })),
      /card 2 .*: the term is a form of en-ar:1 house, with the same part of speech/,
    ],
    [
      'an example over nine words',
      file(AR, withCard(0, { ex: 'Their house is very big and has a lovely old garden.' })),
      /card 1 .*: the example has 11 words/,
    ],
    [
      'a verb card whose example uses a noun',
      file(AR, withCard(1, { ex: 'She made a study of birds.' })),
      /card 2 .*: "a study" uses the verb as a noun/,
    ],
    [
      'a British word in an example',
      file(AR, withCard(0, { ex: 'Their house is near the motorway.' })),
      /card 1 .*: "motorway" is British \(US: highway\)/,
    ],
    [
      'a British spelling in an example',
      file(AR, withCard(0, { ex: 'Their house has a lovely colour.' })),
      /card 1 .*: "colour" is British spelling \(US: color\)/,
    ],
  ];
  // An id only needs the course prefix, a positive number and no duplicate, so 7, 2, 40 is
  // accepted although it neither rises nor starts at 1.
  test('takes stable numbers out of course order', () => {
    const text = file(
      AR,
      arCards.map((c, i) => ({ ...c, id: `en-ar:${[7, 2, 40][i]}` })),
    );
    expect(checkCourse(AR, text).errors).toEqual([]);
  });

  // Patches several cards at once, keyed by their index from 0; a card without an entry keeps its
  // values. The rules that compare two cards need this.
  const withCards = (patches: Record<number, Partial<WordCard>>) =>
    arCards.map((c, k) => ({ ...c, ...(patches[k] ?? {}) }));
  // In the look-alike row the full meanings differ, so the rule against equal meanings does not
  // fire; only the first senses coincide, on a noun and a verb of the same level.
  const newFaults: [string, string, RegExp][] = [
    [
      'two spellings of one phrase',
      file(
        AR,
        withCards({
          0: { term: 'face to face', ex: 'We met face to face.' },
          1: { term: 'Face-to-face', ex: 'A face-to-face talk helps.' },
        }),
      ),
      /en-ar:2 Face-to-face: another spelling of en-ar:1 face to face/,
    ],
    [
      'look-alikes of two parts of speech without their vowels',
      file(AR, withCards({ 0: { mean: 'عدة، أدوات' }, 1: { mean: 'عدة' } })),
      /en-ar:2 study: its first sense "عدة" is written as en-ar:1 house's .*give both their vowel marks/,
    ],
    [
      'a note that points to an American word without a card',
      file(AR, withCard(0, { note: 'في أمريكا يقال أيضًا townhouse.' })),
      /en-ar:1 house: the note points to "townhouse", which has no card in the course/,
    ],
  ];
  test.each(newFaults)('reports %s', (_, text, message) => {
    expect(checkCourse(AR, text).errors.join('\n')).toMatch(message);
  });

  // These sit next to the faults above. With vowel marks the two first senses are no longer the
  // same string, "studies" counts as known because it is an inflection of study, and the note with
  // "flat" is skipped since it does not mention America.
  test.each([
    ['look-alikes that carry their vowels', { 0: { mean: 'عُدّة، أدوات' }, 1: { mean: 'عِدّة' } }],
    ['a note that points to a word of the course', { 0: { note: 'في أمريكا يقال أيضًا studies.' } }],
    ['a British word in a note that is not about America', { 0: { note: 'بالبريطانية: flat' } }],
  ] as const)('accepts %s', (_, patches) => {
    expect(checkCourse(AR, file(AR, withCards(patches))).errors).toEqual([]);
  });

  test('an Italian note points to the words in «»', () => {
    const it = (JSON.parse(built.courses[1].text as string) as { cards: WordCard[] }).cards;
    // Italian notes are written in Latin letters throughout, so the script cannot single out the
    // English words as it does in Arabic notes; the quotation marks do.
    const noted = (note: string) =>
      file(
        IT,
        it.map((c, i) => (i === 0 ? { ...c, note } : c)),
      );
    expect(checkCourse(IT, noted('Negli USA si dice «townhouse».')).errors.join('\n')).toMatch(
      /the note points to "townhouse"/,
    );
    expect(checkCourse(IT, noted('Negli USA si dice anche «house».')).errors).toEqual([]);
  });

  test.each(faults)('reports %s', (_, text, message) => {
    expect(checkCourse(AR, text).errors.join('\n')).toMatch(message);
  });

  // The bounds themselves: an example of four to nine words, and ranks that do not fall within a
  // level (a higher level may start again with more frequent words).
  test.each<[string, Partial<WordCard>[], string | null]>([
    ['an example of 3 words', [{ ex: 'Their house burned.' }], 'the example has 3 words'],
    ['an example of 4 words', [{ ex: 'Their house is big.' }], null],
    ['an example of 9 words', [{ ex: 'Their house is very big and has a garden.' }], null],
    [
      'an example of 10 words',
      [{ ex: 'Their house is very big and has a lovely garden.' }],
      'the example has 10 words',
    ],
    [
      'two cards of one level ranked 10 then 9',
      [{ rank: 10 }, { rank: 9 }],
      'rank 9 comes after the less frequent 10',
    ],
    ['two cards of one level ranked 9 then 10', [{ rank: 9 }, { rank: 10 }], null],
    ['a higher level starting at a lower rank', [{}, { rank: 600 }, { rank: 5 }], null],
  ])('%s', (_, patches, fault) => {
    // A patch list may be shorter than the course: spreading undefined adds nothing, so the
    // remaining cards stay as built.
    const cards = arCards.map((c, i) => ({ ...c, ...patches[i] }));
    const errors = checkCourse(AR, file(AR, cards)).errors;
    // Stricter than the fault tables: the list must hold exactly one error, so these patches may
    // not trip a second rule.
    if (fault === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(fault)]);
  });

  test('lists every example where cloze misses the term', () => {
    // The miss is listed card by card, apart from the error about the overall share.
    const text = file(AR, withCard(0, { ex: 'We live here.' }));
    expect(checkCourse(AR, text).clozeMisses).toEqual(['en-ar:1 house: We live here.']);
  });

  test('an Italian meaning must not answer itself', () => {
    const it = (JSON.parse(built.courses[1].text as string) as { cards: WordCard[] }).cards;
    // The script check cannot catch this one, because "house" is made of Latin letters just like
    // Italian. The comparison is with the first sense alone, so the correct "casa" after it does
    // not help.
    const text = file(
      IT,
      it.map((c, i) => (i === 0 ? { ...c, mean: 'house (in inglese), casa' } : c)),
    );
    expect(checkCourse(IT, text).errors.join('\n')).toMatch(
      /the first sense of "house \(in inglese\), casa" is the term itself/,
    );
  });

  test('an Italian text must not be in another script', () => {
    const it = (JSON.parse(built.courses[1].text as string) as { cards: WordCard[] }).cards;
    // One foreign letter is enough to fail: an Italian text needs all its letters to be Latin, so
    // "casa" does not save it.
    const text = file(
      IT,
      it.map((c, i) => (i === 0 ? { ...c, mean: 'casa، بيت' } : c)),
    );
    expect(checkCourse(IT, text).errors.join('\n')).toMatch(
      /mean "casa، بيت" is not written in the it script/,
    );
  });
});

describe('inheritedRanks', () => {
  // A small map in place of the full frequency list keeps the numbers checkable by hand. A lower
  // number means a more frequent word.
  const ranks = new Map(Object.entries({ talk: 150, show: 232, haven: 293, face: 357, to: 4 }));
  const at = (term: string, rank: number) => ({ id: 'en-ar:1', term, mean: 'x', lvl: 'B1', rank });

  // A phrase is reported when one of its words has a rank number equal to or above its own. For
  // talk show at 232, talk (150) passes and show (232) is the match; for face to face at 300, face
  // (357) is.
  test.each([
    ['a phrase with the rank of one of its words', at('talk show', 232), /"show" \(232\)/],
    ['a phrase ranked ahead of one of its words', at('face to face', 300), /"face" \(357\)/],
    ['half of a contraction', at('haven', 293), /mostly half of a contraction/],
  ])('reports %s', (_, card, message) => {
    expect(inheritedRanks('en-ar', [card], ranks).join('\n')).toMatch(message);
  });

  // A single word has no parts to compare, and haven at 9000 is well past the 293 of its spelling.
  // Words that the map lacks are skipped, so "you're welcome" has nothing to be measured against.
  test.each([
    ['a phrase after all its words', at('talk show', 5000)],
    ['a word of one spelling', at('show', 232)],
    ['a contraction half ranked by its other forms', at('haven', 9000)],
    ['a phrase after all words, one of them not in the list', at("you're welcome", 74287)],
  ])('accepts %s', (_, card) => {
    expect(inheritedRanks('en-ar', [card], ranks)).toEqual([]);
  });
});

describe('inScript', () => {
  // Text without letters fails for both languages, hence the empty string and the lone ellipsis.
  test.each([
    ['ar', 'منزل، بيت', true],
    ['ar', 'صباحًا (a.m.)', true], // Latin inside an explanation
    ['ar', 'الساعة 5 صباحًا.', true], // digits are no letters
    ['ar', 'house', false],
    ['ar', '', false],
    ['it', 'in realtà, davvero', true],
    ['it', 'perché è così', true],
    ['it', 'منزل', false],
    ['it', '…', false],
  ] as const)('%s %j -> %s', (base, s, ok) => {
    expect(inScript(base, s)).toBe(ok);
  });

  test('an Arabic translation may keep a name that the English sentence has', () => {
    // The allowed words must be given in lower case. The match takes in the full stop of "DNA.",
    // which is stripped before the lookup.
    expect(inScript('ar', 'يدرس الـ DNA.', new Set(['dna']))).toBe(true);
    expect(inScript('ar', 'يدرس الـ DNA.')).toBe(false);
  });
});

describe('checkAll', () => {
  test('reports a served file that is not the build of the sources', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velnor-content-'));
    mkdirSync(join(dir, 'cards'));
    writeFileSync(join(dir, 'words.tsv'), formatWords(WORDS));
    writeFileSync(
      join(dir, 'cards', '01.jsonl'),
      lines()
        .map((l) => l.text)
        .join('\n') + '\n',
    );
    const out = join(dir, 'out');
    mkdirSync(out);
    // The output directory is still empty, and a served file that does not exist is not compared,
    // so no difference can be reported yet.
    const first = checkAll({ dir, outDir: out });
    expect(first.errors.join('\n')).not.toMatch(/differs from the build/);
    // The real catalogue wants thousands of cards: the three fixture cards fall short.
    expect(first.errors.join('\n')).toMatch(/en-ar: 2 cards at A1, the catalogue says 1005/);

    // The name has to equal the real catalogue's id and hash for en-ar, since checkAll looks for
    // exactly that file; if the hash there changes, this name and the pattern below must follow.
    writeFileSync(join(out, 'en-ar.13091d433256.json'), '{"id":"en-ar","cards":[]}');
    expect(checkAll({ dir, outDir: out }).errors.join('\n')).toMatch(
      /en-ar\.13091d433256\.json differs from the build/,
    );
    expect(fileName(AR)).toBe('en-ar.aaaaaaaaaaaa.json');
  });
});
