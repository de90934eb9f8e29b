import { decodeBackup, encodeBackup, lastReview, mergeProgress } from './backup';
import { type SavedState, DEFAULT_SETTINGS } from './saved';
import { learntState } from '../test/cardState';
import { makeStore } from '../test/testStore';

/**
 * A card is written as number, due day, interval, ease times 100, reps, lapses, day added; a day
 * as new words, then reviews. The order is the format: swapping two places would make existing
 * codes read back wrongly.
 */
const EXAMPLE =
  'VEL1:{"v":1,"s":{"course":"en-ar","level":"A1","dailyNew":10,"autoSpeak":true,"onboarded":true,"stats":true},"p":{"en-ar":[[12,104,3,250,2,0,100],[7,101,0,230,0,1,95]]},"d":{"100":[10,4],"101":[0,6]}}';

/**
 * The settings spread the defaults, so a changed or added default changes the encoded text and
 * fails the byte comparison. `best` is set here although the code has no place for it, which shows
 * that encoding leaves it out.
 */
const exampleState: SavedState = {
  v: 1,
  settings: { ...DEFAULT_SETTINGS, onboarded: true },
  progress: {
    'en-ar': {
      'en-ar:12': { due: 104, ivl: 3, ease: 2.5, reps: 2, lapses: 0, added: 100 },
      'en-ar:7': { due: 101, ivl: 0, ease: 2.3, reps: 0, lapses: 1, added: 95 },
    },
  },
  days: { '100': { fresh: 10, reviews: 4 }, '101': { fresh: 0, reviews: 6 } },
  best: { 'en-ar': 9 },
};

test('the worked example encodes byte for byte and decodes back', () => {
  expect(encodeBackup(exampleState)).toBe(EXAMPLE);
  const d = decodeBackup(EXAMPLE);
  expect(d.progress).toEqual(exampleState.progress);
  expect(d.days).toEqual(exampleState.days);
  expect(d.settings).toEqual(exampleState.settings);
});

test('an unrounded ease is written rounded', () => {
  // The ease times 100 falls just short of 210; cutting off the fraction instead of rounding would
  // write 209.
  const s = {
    ...exampleState,
    progress: {
      x: { 'x:1': { due: 1, ivl: 0, ease: 2.0999999999999996, reps: 0, lapses: 0, added: 1 } },
    },
  };
  expect(encodeBackup(s)).toContain('"x":[[1,1,0,210,0,0,1]]');
});

describe('decoding', () => {
  // The first break of the second row falls inside the key "level", where JSON allows no raw line
  // break. It imports because decoding removes whitespace throughout the body before parsing.
  test.each([
    ['a message around it', `Here is my Velnor progress:\n${EXAMPLE}`],
    [
      'line breaks inside and spaces around',
      `   ${EXAMPLE.slice(0, 40)}\n${EXAMPLE.slice(40, 90)}\r\n ${EXAMPLE.slice(90)}  \n`,
    ],
  ])('%s imports like the bare code', (_why, text) => {
    expect(decodeBackup(text)).toEqual(decodeBackup(EXAMPLE));
  });

  // Where JSON.parse itself throws, the wording depends on the engine, so those rows take a
  // pattern; the decoder's own errors are matched by their text. Words before the prefix are
  // allowed, but the code must run to the end of the text.
  test.each<[string, string, string | RegExp]>([
    ['no prefix', '{"v":1}', 'not a Velnor backup'],
    ['text after the closing brace', EXAMPLE + ' thanks!', /JSON|Unexpected/],
    ['cut off', EXAMPLE.slice(0, 60), /JSON|Unexpected|Unterminated|end/],
    ['another version', 'VEL1:{"v":2,"p":{}}', 'unsupported backup'],
    ['no p', 'VEL1:{"v":1,"s":{}}', 'unsupported backup'],
    ['p an array', 'VEL1:{"v":1,"p":[]}', 'unsupported backup'],
    ['not an object', 'VEL1:[1]', 'unsupported backup'],
    ['v as text', 'VEL1:{"v":"1","p":{}}', 'unsupported backup'],
  ])('%s fails', (_why, text, error) => {
    expect(() => decodeBackup(text)).toThrow(error);
  });

  test('malformed tuples, course keys and day logs are skipped one by one', () => {
    // Each bad tuple breaks one rule: too short, a null, a number as text, a non-number in an
    // extra place, a fractional interval, an ease of 0, a negative due day. Card 1 appears twice,
    // and the later tuple replaces the earlier.
    const code =
      'VEL1:' +
      JSON.stringify({
        v: 1,
        p: {
          'en-ar': [
            [1, 10, 1, 250, 1, 0, 9],
            [2, 10, 1, 250, 1, 0],
            [3, 10, null, 250, 1, 0, 9],
            [4, '10', 1, 250, 1, 0, 9],
            [5, 10, 1, 250, 1, 0, 9, 'x'],
            [6, 10, 1.5, 250, 1, 0, 9],
            [7, 10, 1, 0, 1, 0, 9],
            [8, -1, 1, 250, 1, 0, 9],
            [1, 20, 2, 260, 2, 0, 18],
          ],
          'EN-AR': [[1, 10, 1, 250, 1, 0, 9]],
          'en.ar': [[1, 10, 1, 250, 1, 0, 9]],
          'en-it': [[9, 1, 1]],
          'fr-de': 'x',
        },
        d: { '5': [1, '2'], '6': 'x', '7': [null], x: [1, 1], '8': [], '9': ['1e400', 3] },
      });
    const d = decodeBackup(code);
    // The upper-case key, the dotted key and the course that is no list are dropped whole. A valid
    // course whose tuples all fail stays, with no cards.
    expect(d.progress).toEqual({
      'en-ar': { 'en-ar:1': { due: 20, ivl: 2, ease: 2.6, reps: 2, lapses: 0, added: 18 } },
      'en-it': {},
    });
    // Days are more lenient than cards: a numeric text counts, and a missing or unusable count
    // becomes 0, as "1e400" does because it overflows to infinity. An entry is dropped when its
    // value is no array or its key no day number.
    expect(d.days).toEqual({
      '5': { fresh: 1, reviews: 2 },
      '7': { fresh: 0, reviews: 0 },
      '8': { fresh: 0, reviews: 0 },
      '9': { fresh: 0, reviews: 3 },
    });
    expect(d.settings).toEqual({});
  });
});

describe('merging', () => {
  const state = learntState;
  const current: SavedState = {
    v: 1,
    settings: DEFAULT_SETTINGS,
    progress: {
      'en-ar': {
        'en-ar:1': state(104, 4, 2),
        'en-ar:2': state(10, 2, 3),
        'en-ar:3': state(10, 2, 3),
      },
    },
    days: { '100': { fresh: 3, reviews: 10 } },
  };
  const backup = {
    settings: {},
    progress: {
      'en-ar': {
        'en-ar:1': state(101, 0, 0),
        'en-ar:2': state(10, 2, 4),
        'en-ar:3': state(10, 2, 3),
        'en-ar:4': state(5, 1, 1),
      },
      'en-it': {},
    },
    days: { '100': { fresh: 5, reviews: 2 }, '99': { fresh: 1, reviews: 1 } },
  };

  test('the later last review wins, then more reps; equal states are not counted', () => {
    expect(lastReview(state(104, 4, 2))).toBe(100);
    const { merged, cards } = mergeProgress(current, backup);
    expect(cards).toBe(3);
    expect(merged.progress['en-ar']).toEqual({
      'en-ar:1': state(101, 0, 0),
      'en-ar:2': state(10, 2, 4),
      'en-ar:3': state(10, 2, 3),
      'en-ar:4': state(5, 1, 1),
    });
    expect(merged.progress['en-it']).toEqual({});
    // Each count takes the larger of the two sides. Adding them would double a day whenever a
    // learner imported their own code.
    expect(merged.days).toEqual({
      '100': { fresh: 5, reviews: 10 },
      '99': { fresh: 1, reviews: 1 },
    });
    expect(merged.settings).toBe(current.settings);
  });
});

describe('the store actions', () => {
  const onboarded = JSON.stringify({
    v: 1,
    settings: {
      course: 'en-it',
      level: 'B1',
      dailyNew: 20,
      autoSpeak: false,
      onboarded: true,
      stats: true,
    },
    progress: {
      'en-it': { 'en-it:3': { due: 20001, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 20000 } },
    },
    days: { '20000': { fresh: 1, reviews: 0 } },
    best: { 'en-it': 7 },
  });

  test("importing one's own fresh code counts 0 and changes nothing", () => {
    const t = makeStore(onboarded);
    const before = JSON.stringify(t.store.getState());
    const code = t.view().exportBackup();
    expect(t.view().importBackup(code)).toBe(0);
    // Comparing the text also catches reordered keys, and shows that `best`, which the code does
    // not carry, survives the import.
    expect(JSON.stringify(t.store.getState())).toBe(before);
    expect(t.events.map((e) => e[0])).toEqual(['open', 'backup_export', 'backup_import']);
  });

  test("an onboarded user's settings never change; a failed import changes nothing and sends nothing", () => {
    const t = makeStore(onboarded);
    const settings = t.view().settings;
    // Both cards belong to a course this learner has not started, so both are new and counted.
    expect(t.view().importBackup(EXAMPLE)).toBe(2);
    expect(t.view().settings).toBe(settings);
    expect(t.store.getState().progress['en-ar']).toEqual(exampleState.progress['en-ar']);
    const before = JSON.stringify(t.store.getState());
    const events = t.events.length;
    expect(() => t.view().importBackup('VEL1:{"v":1,')).toThrow();
    expect(JSON.stringify(t.store.getState())).toBe(before);
    expect(t.events.length).toBe(events);
  });

  test('before the onboarding the code brings its settings, each field repaired', () => {
    const t = makeStore(null);
    const code =
      'VEL1:' +
      JSON.stringify({
        v: 1,
        s: { course: 'xx-yy', level: 'B2', dailyNew: 'abc', autoSpeak: false, extra: 1 },
        p: {},
      });
    // The result counts cards, so it is 0 even though the settings change.
    expect(t.view().importBackup(code)).toBe(0);
    expect(t.view().settings).toMatchObject({
      course: 'en-ar',
      level: 'B2',
      dailyNew: 10,
      autoSpeak: false,
      onboarded: true,
      extra: 1,
    });
    // The event names the repaired course, not the unknown one from the code.
    expect(t.events.at(-1)).toEqual(['backup_import', 'en-ar', undefined]);
  });

  test.each([
    ['a code of an earlier version: the first of its levels', { levels: ['B1', 'B2'] }, 'B1'],
    ['an empty level: the first of its levels', { level: '', levels: ['B2'] }, 'B2'],
    ['a level of its own wins over the list', { level: 'C1', levels: ['B1'] }, 'C1'],
    ['a level of the wrong type: the current one', { level: 5 }, 'A1'],
  ])('before the onboarding, %s', (_why, s, level) => {
    const t = makeStore(null);
    t.view().importBackup('VEL1:' + JSON.stringify({ v: 1, s, p: {} }));
    // A list that came with the code stays in the settings beside the level chosen from it.
    expect(t.view().settings).toMatchObject({
      level,
      ...('levels' in s ? { levels: s.levels } : {}),
    });
  });
});

describe('fuzzing the import with mutated codes', () => {
  // A seeded generator keeps failures repeatable.
  let seed = 42;
  // The product can pass 2^53 and lose low bits, but it rounds the same way on each run, so the
  // sequence repeats. The result is at least 0 and below 1, which keeps pick inside its array.
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const pieces = [
    '[',
    ']',
    '{',
    '}',
    ',',
    ':',
    '"',
    '1e309',
    '-0',
    '99999999999999999999',
    'null',
    'true',
    '"x"',
    ' ',
    '\n',
    '\u2028',
    'VEL1:',
  ];

  // Applies one to four random edits: cut the end off, insert a piece, replace a character,
  // splice, or insert 5,000 opening brackets. The splice drops a stretch when its second position
  // lies after the first, and repeats one when it lies before.
  function mutate(code: string): string {
    let s = code;
    const steps = 1 + Math.floor(rnd() * 4);
    for (let i = 0; i < steps; i++) {
      const at = Math.floor(rnd() * (s.length + 1));
      switch (Math.floor(rnd() * 5)) {
        case 0:
          s = s.slice(0, at);
          break;
        case 1:
          s = s.slice(0, at) + pick(pieces) + s.slice(at);
          break;
        case 2:
          s = s.slice(0, at) + String.fromCharCode(Math.floor(rnd() * 0x3000)) + s.slice(at + 1);
          break;
        case 3:
          s = s.slice(0, at) + s.slice(Math.floor(rnd() * s.length));
          break;
        default:
          s = s.slice(0, at) + '['.repeat(5000) + s.slice(at);
      }
    }
    return s;
  }

  test('never throws anything but a decoding error, and a failed import leaves the document as it was', () => {
    const t = makeStore(
      JSON.stringify({
        settings: { onboarded: true },
        progress: {
          'en-ar': { 'en-ar:1': { due: 1, ivl: 1, ease: 2.5, reps: 1, lapses: 0, added: 0 } },
        },
      }),
    );
    // One store serves all the rounds, so a mutated code that still imports changes the state for
    // the next; `before` is therefore taken afresh each time.
    for (let i = 0; i < 3000; i++) {
      const before = JSON.stringify(t.store.getState());
      const code = mutate(EXAMPLE);
      let failed = false;
      try {
        t.view().importBackup(code);
      } catch (e) {
        failed = true;
        expect(e).toBeInstanceOf(Error);
        // The deep brackets can exhaust the parser's stack, so that message is accepted beside the
        // syntax errors.
        expect(String((e as Error).message)).toMatch(
          /backup|JSON|Unexpected|Unterminated|position|Bad|Expected|Maximum call stack|end/,
        );
      }
      if (failed) expect(JSON.stringify(t.store.getState())).toBe(before);
      else expect(() => JSON.parse(JSON.stringify(t.store.getState()))).not.toThrow();
    }
  });
});
