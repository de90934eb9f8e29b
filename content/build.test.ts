/*
 * Runs the course build in memory on three fixture words and checks the files, warnings and errors
 * it returns. The fixture catalogue stands in for the real one, with budgets of 2000 bytes for
 * en-ar and 1000 for en-it, small enough to reason about single bytes. The tests change a source
 * line, the order of lines or the budget, then look at the outcome in the loose or the strict
 * mode. The second word is in en-ar alone, and several cases rest on that: it makes the two
 * courses number their cards differently and lets one of them end up empty.
 */
import { buildCourses } from './build';
import { CARDS, WORDS, catalogue, lines } from './fixtures';

/**
 * The cast lets tests pass `text` straight in. A null text parses to null, so the test then fails
 * on reading `cards`.
 */
const parse = (text: string | null) =>
  JSON.parse(text as string) as { id: string; cards: Record<string, unknown>[] };

describe('buildCourses', () => {
  test('writes each course at exactly its byte size, in course order, with its own numbering', () => {
    const { courses, errors, warnings } = buildCourses(
      { words: WORDS, lines: lines() },
      { catalogue: catalogue() },
    );
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    const [ar, it] = courses;
    // Counted in bytes, not characters: an Arabic letter takes two bytes in UTF-8, so
    // `text.length` would come out lower than the budget.
    expect(Buffer.byteLength(ar.text as string, 'utf8')).toBe(2000);
    expect(Buffer.byteLength(it.text as string, 'utf8')).toBe(1000);
    // The padding is white space after the document, which JSON.parse reads past.
    expect((ar.text as string).trimEnd().endsWith('\n]}')).toBe(true);
    // The 1 is the closing newline, which `contentBytes` includes and `trimEnd` removes together
    // with the padding spaces.
    expect(Buffer.byteLength((ar.text as string).trimEnd()) + 1).toBe(ar.contentBytes);

    // Rank 201 may follow 512 because a new level starts there; ranks rise within a level, not
    // across the course.
    expect(parse(ar.text).cards.map((c) => [c.id, c.term, c.lvl, c.rank])).toEqual([
      ['en-ar:1', 'house', 'A1', 230],
      ['en-ar:2', 'study', 'A1', 512],
      ['en-ar:3', 'actually', 'A2', 201],
    ]);
    // Numbers count the words of one course: the third word is en-ar:3 but en-it:2, since en-it
    // skips the second.
    expect(parse(it.text).cards.map((c) => c.id)).toEqual(['en-it:1', 'en-it:2']);
    // Keys in the card record's order; the base language's texts; the English label.
    expect(parse(it.text).cards[1]).toEqual({
      id: 'en-it:2',
      term: 'actually',
      mean: 'in realtà, davvero',
      lvl: 'A2',
      pos: 'avverbio',
      posT: 'adverb',
      ex: 'Actually, I like it.',
      exT: 'In realtà mi piace.',
      note: 'Non significa «attualmente».',
      rank: 201,
    });
    // `toEqual` ignores key order, so the order needs its own check. This card has no note, and
    // the key is left out rather than written empty.
    expect(Object.keys(parse(ar.text).cards[0])).toEqual([
      'id',
      'term',
      'mean',
      'lvl',
      'pos',
      'posT',
      'ex',
      'exT',
      'rank',
    ]);
  });

  // Order can't matter while each word has one line: cards are stored by `n` and the course is
  // built by walking the word list. With two lines for a word it would, as the first one is kept.
  test('is deterministic whatever order the lines come in', () => {
    const a = buildCourses({ words: WORDS, lines: lines() }, { catalogue: catalogue() });
    const b = buildCourses(
      { words: WORDS, lines: lines([...CARDS].reverse()) },
      { catalogue: catalogue() },
    );
    expect(b.courses.map((c) => c.text)).toEqual(a.courses.map((c) => c.text));
  });

  test("a writer's corrected term and posT win over the word list's", () => {
    // `pos` stays as it was, so the Arabic label still agrees with it and the line is accepted;
    // only the shown term and label change.
    const fixed = [{ ...CARDS[0], term: 'home', posT: 'noun (thing)' }, ...CARDS.slice(1)];
    const { courses } = buildCourses(
      { words: WORDS, lines: lines(fixed) },
      { catalogue: catalogue() },
    );
    expect(parse(courses[0].text).cards[0]).toMatchObject({ term: 'home', posT: 'noun (thing)' });
  });

  // The number goes up for each word of the course before its card is looked up, so the gap leaves
  // en-ar:2 unused. Otherwise ids would shift once the card is written. en-it doesn't teach the
  // word left out, hence no second warning.
  test('skips words without a card and keeps the ids of the others; --strict refuses the gap', () => {
    const input = { words: WORDS, lines: lines([CARDS[0], CARDS[2]]) };
    const loose = buildCourses(input, { catalogue: catalogue() });
    expect(loose.errors).toEqual([]);
    expect(loose.warnings).toEqual(['en-ar: 1 of 3 words have no card yet']);
    expect(parse(loose.courses[0].text).cards.map((c) => c.id)).toEqual(['en-ar:1', 'en-ar:3']);
    expect(loose.courses[0].missing).toBe(1);

    const strict = buildCourses(input, { strict: true, catalogue: catalogue() });
    // The same message, moved from warnings to errors: `strict` changes where a problem is
    // reported, not how it is found.
    expect(strict.errors).toEqual(['en-ar: 1 of 3 words have no card yet']);
  });

  test('writes no file for a course without any card, which parseCourse would refuse', () => {
    const { courses, warnings } = buildCourses(
      { words: WORDS, lines: lines([CARDS[1]]) },
      { catalogue: catalogue() },
    );
    // The only card is for the word en-it doesn't teach. Its empty document would fit the budget,
    // so `text` is set to null on purpose after the padding.
    expect(courses[1].text).toBeNull();
    expect(warnings).toContain('en-it: no cards written yet; the file is not written');
  });

  // Each entry is a card with one fault, and the message expected for it. `raw` bypasses
  // serialization to give a broken line. `it: undefined` works as an absent key because
  // `JSON.stringify` drops it.
  const bad: [string, object, RegExp][] = [
    ['not JSON', { raw: '{"n":1,' }, /01\.jsonl:1: not JSON/],
    ['an n outside the word list', { ...CARDS[0], n: 9 }, /"n" 9 is not a number of words.tsv/],
    ['a misspelt key', { ...CARDS[0], exx: 'x' }, /unknown key "exx"/],
    [
      'a base pos outside the closed set',
      { ...CARDS[0], ar: { ...CARDS[0].ar, pos: 'إسم' } },
      /"ar.pos" "إسم" should be "اسم"/,
    ],
    [
      'an English pos outside the profile set',
      { ...CARDS[0], pos: 'nouns' },
      /"pos" "nouns" is not one of/,
    ],
    [
      'no Italian for an en-it word',
      { ...CARDS[0], it: undefined },
      /no "it" \(the word is in en-it\)/,
    ],
    [
      'Italian for a word en-it does not teach',
      { ...CARDS[1], n: 2, it: CARDS[0].it },
      /"it" given, but the word is not in en-it/,
    ],
    ['no translation', { ...CARDS[0], ar: { mean: 'بيت', pos: 'اسم' } }, /no "ar.exT"/],
    ['an empty example', { ...CARDS[0], ex: ' ' }, /no "ex"/],
  ];
  test.each(bad)(
    'a line with %s is skipped with a warning, and is an error under --strict',
    (_, card, message) => {
      const text = 'raw' in card ? String(card.raw) : JSON.stringify(card);
      const input = { words: WORDS, lines: [{ file: '01.jsonl', line: 1, text }] };
      const loose = buildCourses(input, { catalogue: catalogue() });
      expect(loose.errors).toEqual([]);
      // Matched as a pattern in the joined text because skipping the line also brings the warnings
      // about words without a card.
      expect(loose.warnings.join('\n')).toMatch(message);
      expect(
        buildCourses(input, { strict: true, catalogue: catalogue() }).errors.join('\n'),
      ).toMatch(message);
    },
  );

  test('a line in the wrong batch file, or a second line for a word, is reported', () => {
    const moved = buildCourses(
      { words: WORDS, lines: lines(CARDS, '02.jsonl') },
      { strict: true, catalogue: catalogue() },
    );
    // The digits of the file name are the batch number, and word 1 belongs to batch 1, not 2. A
    // misplaced line is a problem like any other, so its card isn't used.
    expect(moved.errors.join('\n')).toMatch(/02\.jsonl:1 \(n 1, house\): belongs in batch 1/);
    const twice = buildCourses(
      { words: WORDS, lines: lines([...CARDS, CARDS[0]]) },
      { strict: true, catalogue: catalogue() },
    );
    // The repeated card is the fourth line, after the three good ones. Equality with a single
    // message also shows that the first card stays in use and no gap arises.
    expect(twice.errors).toEqual([
      '01.jsonl:4: a second card for n 1 (the first, at 01.jsonl:1, is used)',
    ]);
  });

  test('over the budget it leaves posT out from the end of the course, then fails with the overshoot', () => {
    const full = buildCourses({ words: WORDS, lines: lines() }, { catalogue: catalogue() })
      .courses[0];
    // 16 bytes with the comma, key and quotes, which is what leaving this label out saves.
    const posTBytes = Buffer.byteLength(',"posT":"adverb"');
    // One byte short of room for the last card's label: only that label goes.
    const tight = buildCourses(
      { words: WORDS, lines: lines() },
      { catalogue: catalogue(full.contentBytes - 1) },
    ).courses[0];
    // The overshoot is 1 byte, but labels go whole: dropping the last saves 16, and the 15 bytes
    // left over become padding spaces.
    expect(tight.posTDropped).toBe(1);
    expect(Buffer.byteLength(tight.text as string)).toBe(full.contentBytes - 1);
    expect(parse(tight.text).cards.map((c) => c.posT)).toEqual(['noun', 'verb', undefined]);

    // The three labels take 16 + 14 + 14 = 44 bytes, so this budget is 49 below the full content.
    // Dropping them all still leaves the file 5 bytes too long.
    const noRoom =
      full.contentBytes -
      posTBytes -
      Buffer.byteLength(',"posT":"verb"') -
      Buffer.byteLength(',"posT":"noun"') -
      5;
    const over = buildCourses({ words: WORDS, lines: lines() }, { catalogue: catalogue(noRoom) });
    // Reported as an error without `strict`, unlike the gaps: a course over its budget can't be
    // written in either mode.
    expect(over.errors).toEqual([
      'en-ar: 5 bytes over the budget of ' + noRoom + ' even without any posT; shorten the cards',
    ]);
    expect(over.courses[0].text).toBeNull();
  });
});
