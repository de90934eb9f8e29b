// Keys from outside (a saved file, a backup code) stay plain data wherever they are kept or looked
// up: "__proto__" or "constructor" is an ordinary key or is refused, never an inherited member.
import { decodeBackup, mergeProgress } from '../core/backup';
import { mergeSaved } from '../core/merge';
import { type SavedState, defaultState, loadSaved, serialize } from '../core/saved';
import { makeStore } from '../test/testStore';
import { COURSES, courseMeta, wordsAt } from '../courses/catalogue';
import { isRtl, langName } from './languages';
import { TEXT_TABLES } from './tables';

/**
 * Runs a handful of awkward key names through loading a saved file, merging states, decoding a
 * backup code and looking up languages and levels. Each table row holds a title, a function that
 * does the work and the result expected from it, and one shared test body calls and compares. Most
 * inputs are built as JSON text, because `JSON.parse` makes "__proto__" an own property, while
 * writing `__proto__:` in an object literal sets the prototype instead. The expected results
 * differ by place: some keep the key as data, others drop it. `S` is the card record used by the
 * saved-file rows and is only read.
 */
const S = { due: 10, ivl: 2, ease: 2.5, reps: 2, lapses: 0, added: 8 };

/**
 * Every name here is found on a plain object that never stored it: `({})['toString']` is a
 * function, so a bare lookup or a truthiness check takes it for an entry. "__proto__" is also
 * special on writing, since assigning an object to it on an ordinary object changes the prototype
 * and adds no key.
 */
const KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

// The whole table is built again for each key, so the rows can use `key` in both their input and
// their expected result. Five keys and nine rows make 45 tests, and `%j` prints the key in quotes.
describe.each(KEYS)('the key %j is plain data', (key) => {
  // The work sits in a function so that it runs inside its own test: an exception fails that row
  // alone, not the building of the table. The results are typed `unknown` because rows return
  // different shapes, from a list of keys to a pair of counts.
  test.each<[string, () => unknown, unknown]>([
    [
      'as a course of a saved file',
      () => {
        // The inner parse creates the key as an own property, and `JSON.stringify` writes own
        // properties out again, so the key really reaches `loadSaved`. For "constructor" the text
        // holds `"progress":{"constructor":{"constructor:1":{…}}}`. The key is used twice, as the
        // course and as the start of the card's id.
        const s = loadSaved(
          JSON.stringify({
            settings: {},
            progress: JSON.parse(`{"${key}":{"${key}:1":${JSON.stringify(S)}}}`),
          }),
        ).state;
        // `Object.keys` lists own keys only, so a course that had become the prototype of
        // `progress` would leave the first list empty. The second list shows that the card under
        // the course came through as well, for example "constructor:1".
        return [Object.keys(s.progress), Object.keys(s.progress[key])];
      },
      [[key], [key + ':1']],
    ],
    [
      'as a card of a saved file',
      () => {
        // Here the course is an ordinary one and the bare key stands as the card's id. The record
        // is the same `S` that the row above keeps under an id ending in ":1", so it is the id
        // that gets the card dropped, not its contents.
        const s = loadSaved(
          JSON.stringify({
            settings: {},
            progress: { 'en-ar': JSON.parse(`{"${key}":${JSON.stringify(S)}}`) },
          }),
        ).state;
        // The course itself must survive with no cards in it: `Object.keys(undefined)` would
        // throw, so an empty list means that "en-ar" is still there.
        return Object.keys(s.progress['en-ar']);
      },
      [],
    ],
    [
      'as a day of a saved file',
      () => {
        // Unlike a card's id, a day's key is kept even when it is not a date. The file has no
        // `progress` either, and its days must still load.
        const s = loadSaved(
          JSON.stringify({ settings: {}, days: JSON.parse(`{"${key}":{"fresh":1,"reviews":2}}`) }),
        ).state;
        // The counts are read back through the key itself. If "constructor" had been lost from an
        // ordinary object, this lookup would give the function `Object` and not `{ fresh: 1,
        // reviews: 2 }`.
        return s.days[key];
      },
      { fresh: 1, reviews: 2 },
    ],
    [
      'as a best score of a saved file',
      () => {
        // Scores are stored as a bare number under the course, so this row covers a value that is
        // not an object. Assigning 4 to "__proto__" on an ordinary object does nothing at all, and
        // the score would vanish without an error.
        const s = loadSaved(
          JSON.stringify({ settings: {}, best: JSON.parse(`{"${key}":4}`) }),
        ).state;
        // `best` is optional in the state. With the fallback, a lost map shows up as an empty list
        // compared with `[[key, 4]]`, not as an exception from `Object.entries`.
        return Object.entries(s.best ?? {});
      },
      [[key, 4]],
    ],
    [
      'as a top-level key of a saved file, through the merge of two tabs',
      () => {
        // Parsed, not spread: the test transform's spread would drop the key before the merge.
        const s = JSON.parse(
          `{"v":1,"settings":{},"progress":{},"days":{},"${key}":{"best":{"en-ar":7}}}`,
        ) as SavedState;
        // The same state is passed for all three arguments, so the sides have nothing to disagree
        // about, and a key missing afterwards was lost in the copying. The value under the key
        // carries a `best` of its own as a marker for the next check.
        const merged = mergeSaved(s, s, s);
        // Three things are checked: the key is an own key of the result, `best` has not appeared
        // from nowhere, and the key survives being written out. Had "__proto__" been copied by
        // plain assignment, its value would be the prototype and `merged.best` would read `{
        // 'en-ar': 7 }` through it.
        return [Object.keys(merged).includes(key), merged.best, JSON.parse(serialize(merged))[key]];
      },
      [true, undefined, { best: { 'en-ar': 7 } }],
    ],
    [
      'as a course of a code',
      () => {
        // One code carries the key in two places, as a course under `p` and as a day under `d`,
        // because the two are judged separately. The JSON follows the prefix directly and is
        // written as text, so "__proto__" is still an own key when it is parsed.
        const d = decodeBackup(
          `VEL1:{"v":1,"p":{"${key}":[[1,1,1,250,1,0,1]]},"d":{"${key}":[1,1]}}`,
        );
        // Merging into the default state means that any course found in the result came from the
        // code. `cards` is the count the merge reports.
        const { merged, cards } = mergeProgress(defaultState(), d);
        // A code is stricter than a saved file: none of these keys is accepted as a day here,
        // while the saved-file row above keeps them. As a course, "constructor" gets through and
        // must then be stored as an own key with its 1 card; the other four give 0 cards and no
        // course.
        return [Object.keys(d.days), cards, Object.keys(merged.progress)];
      },
      [[], key === 'constructor' ? 1 : 0, key === 'constructor' ? [key] : []],
    ],
    [
      'as a language',
      () => [langName(key, 'en'), langName('en', key), isRtl(key)],
      [key, 'English', false],
    ],
    [
      'as a level',
      () => [wordsAt(COURSES[0], key), TEXT_TABLES.en.levels[key], TEXT_TABLES.ar.reasons[key]],
      [0, undefined, undefined],
    ],
    [
      'as the level of the settings',
      () => {
        // The level is a value here, not a property name, so it passes through loading unchanged;
        // the trouble could come later, when it is used for a lookup. `onboarded` and `level` are
        // the only settings given, so the course is whatever the view reports.
        const t = makeStore(JSON.stringify({ settings: { onboarded: true, level: key } }));
        // The unknown level is reported as it was saved, not replaced by a default, and counting
        // its words must give the number 0. An inherited member would turn up here as a function.
        return [
          t.view().settings.level,
          wordsAt(courseMeta(t.view().settings.course), t.view().settings.level),
        ];
      },
      [key, 0],
    ],
  ])('%s', (_why, run, expected) => {
    // `_why` only feeds the title. `toEqual` compares contents and not prototypes, so a map
    // created without a prototype still matches a literal; that is why the rows list own keys
    // wherever it matters. For the language row with "toString", `run` gives `['toString',
    // 'English', false]`: an unknown code is its own name, an unknown interface language falls
    // back to the native name, and the direction is left to right.
    expect(run()).toEqual(expected);
  });
});
