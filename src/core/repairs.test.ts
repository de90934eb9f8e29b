// What loading a saved file or a backup code repairs, as one table each.
import { decodeBackup, mergeProgress } from './backup';
import { DEFAULT_SETTINGS, MAX_EASE, defaultState, loadSaved } from './saved';
import { overlaySettings } from './storeActions';
import { makeStore } from '../test/testStore';

/**
 * Six finite numbers, which is what isCardState asks for. The rows damage one field at a time by
 * spreading S, and the backup rows expect this same state back from a packed list.
 */
const S = { due: 10, ivl: 2, ease: 2.5, reps: 2, lapses: 0, added: 8 };
/**
 * The key of a day in `days`. The store test below reads its log back through todayLog, so this
 * must stay the day on which the test store's clock stands.
 */
const TODAY = '20000';

describe('saved files: every repair is kept as a copy first (repaired) and leaves sound numbers', () => {
  // The row's members are spread last, so they replace a whole top-level key: a row with its own
  // settings has to repeat `onboarded`. The trip through JSON matters too. A member set to
  // undefined vanishes from the text, and 1e400, which is Infinity in JavaScript, is written as
  // null, which wholeCount turns into 0.
  const file = (members: object) =>
    JSON.stringify({ v: 1, settings: { onboarded: true }, progress: {}, days: {}, ...members });
  // Each row gives its name, the members put in the file, whether loading must report a repair,
  // and the part of the state to expect. The false rows matter as much as the true ones: an
  // unknown key in a day log, a quota of 12 or an absent quota must not count as damage. Quotas
  // are clamped to 5 to 30, so 1000 becomes 30 and -3 becomes 5, while the text '20' is no number
  // and gives the default 10.
  test.each<[string, object, boolean, object]>([
    [
      'a healthy document',
      { progress: { 'en-ar': { 'en-ar:1': S } } },
      false,
      { progress: { 'en-ar': { 'en-ar:1': S } } },
    ],
    [
      'a card state without added',
      { progress: { 'en-ar': { 'en-ar:1': { ...S, added: undefined } } } },
      true,
      { progress: { 'en-ar': {} } },
    ],
    [
      'an ease written as a text',
      { progress: { 'en-ar': { 'en-ar:1': { ...S, ease: '2.5' } } } },
      true,
      { progress: { 'en-ar': {} } },
    ],
    ['progress as a list', { progress: [S] }, true, { progress: {} }],
    ['a course map as a list', { progress: { 'en-ar': [S] } }, true, { progress: {} }],
    [
      'an ease that would overflow once graded',
      { progress: { 'en-ar': { 'en-ar:1': { ...S, ease: 1e308 } } } },
      true,
      { progress: { 'en-ar': { 'en-ar:1': { ...S, ease: MAX_EASE } } } },
    ],
    ['card 0', { progress: { 'en-ar': { 'en-ar:0': S } } }, true, { progress: { 'en-ar': {} } }],
    [
      'a card number with a leading zero',
      { progress: { 'en-ar': { 'en-ar:01': S } } },
      true,
      { progress: { 'en-ar': {} } },
    ],
    [
      'a card number past the safe integers',
      { progress: { 'en-ar': { 'en-ar:9007199254740993': S } } },
      true,
      { progress: { 'en-ar': {} } },
    ],
    [
      'a card of another course',
      { progress: { 'en-ar': { 'en-it:1': S } } },
      true,
      { progress: { 'en-ar': {} } },
    ],
    [
      "today's fresh missing",
      { days: { [TODAY]: { reviews: 3 } } },
      true,
      { days: { [TODAY]: { fresh: 0, reviews: 3 } } },
    ],
    [
      'a negative count',
      { days: { [TODAY]: { fresh: -2, reviews: 3 } } },
      true,
      { days: { [TODAY]: { fresh: 0, reviews: 3 } } },
    ],
    [
      'a fractional count',
      { days: { [TODAY]: { fresh: 1.5, reviews: 3 } } },
      true,
      { days: { [TODAY]: { fresh: 0, reviews: 3 } } },
    ],
    [
      'a count too large to be finite',
      { days: { [TODAY]: { fresh: 1, reviews: 1e400 } } },
      true,
      { days: { [TODAY]: { fresh: 1, reviews: 0 } } },
    ],
    [
      'a count written as a text',
      { days: { [TODAY]: { fresh: '4', reviews: 3 } } },
      true,
      { days: { [TODAY]: { fresh: 0, reviews: 3 } } },
    ],
    ['a day log that is no object', { days: { [TODAY]: 7 } }, true, { days: {} }],
    [
      'other keys of a day log',
      { days: { [TODAY]: { fresh: 1, reviews: 2, quiz: 5 } } },
      false,
      { days: { [TODAY]: { fresh: 1, reviews: 2, quiz: 5 } } },
    ],
    ['a best score as a text', { best: { 'en-ar': '9' } }, true, { best: {} }],
    [
      'a quota above the offered range',
      { settings: { onboarded: true, dailyNew: 1000 } },
      true,
      { settings: { dailyNew: 30 } },
    ],
    [
      'a quota below it',
      { settings: { onboarded: true, dailyNew: -3 } },
      true,
      { settings: { dailyNew: 5 } },
    ],
    [
      'a quota inside it that the settings do not offer',
      { settings: { onboarded: true, dailyNew: 12 } },
      false,
      { settings: { dailyNew: 12 } },
    ],
    [
      'a quota of the wrong type',
      { settings: { onboarded: true, dailyNew: '20' } },
      true,
      { settings: { dailyNew: 10 } },
    ],
    [
      'no quota at all: the default, nothing to keep',
      { settings: { onboarded: true } },
      false,
      { settings: { dailyNew: 10 } },
    ],
  ])('%s', (_why, members, repaired, state) => {
    const loaded = loadSaved(file(members));
    expect(loaded).toMatchObject({ ok: true, repaired });
    // Only the keys a row names are compared, so the defaults that loading fills in need not be
    // listed.
    expect(loaded.state).toMatchObject(state);
  });

  test('the new-card allowance stays a number with today’s fresh missing', () => {
    // Loading turns the missing `fresh` into 0. Left undefined, it would make any sum with it NaN.
    const t = makeStore(file({ days: { [TODAY]: { reviews: 3 } } }));
    // The card has no state yet, so the grade counts as a new card: fresh goes from 0 to 1 and
    // reviews stays 3.
    t.view().grade('en-ar:1', 'good');
    expect(t.view().todayLog).toEqual({ fresh: 1, reviews: 3 });
  });
});

describe('backup codes: numbers that would be unsound are refused or repaired', () => {
  // Packs the cards under one course, decodes the text and returns the three parts the rows check.
  // The quota is read after the code's settings are laid over the defaults, because the clamping
  // shows only in that result.
  const decode = (p: unknown[], d: object = {}, s: object = {}) => {
    const code = decodeBackup('VEL1:' + JSON.stringify({ v: 1, s, p: { 'en-ar': p }, d }));
    return {
      states: code.progress['en-ar'],
      days: code.days,
      dailyNew: overlaySettings(DEFAULT_SETTINGS, code.settings).dailyNew,
    };
  };
  // The order is card number, due, ivl, ease times 100, reps, lapses, added. T(12) is [12, 10, 2,
  // 250, 2, 0, 8], which decodes to S under the id 'en-ar:12', with 250 read as an ease of 2.5.
  const T = (n: number, ease100 = 250) => [n, 10, 2, ease100, 2, 0, 8];
  // The columns are the name, the packed cards, the days, the settings and the expected parts. A
  // day is a pair of fresh and reviews. Unlike in a saved file, a count written as text is read as
  // a number here: '4' gives 4, while '-3' and '1e400' still end as 0. A bad card number drops the
  // card, but an excessive ease is only lowered to MAX_EASE.
  test.each<[string, unknown[], object, object, object]>([
    ['a plain card', [T(12)], {}, {}, { states: { 'en-ar:12': S } }],
    ['card 0', [T(0)], {}, {}, { states: {} }],
    ['a negative card number', [T(-3)], {}, {}, { states: {} }],
    ['a fractional card number', [T(1.5)], {}, {}, { states: {} }],
    ['a card number past the safe integers', [T(2 ** 53)], {}, {}, { states: {} }],
    ['a card number that prints as 1e+21', [T(1e21)], {}, {}, { states: {} }],
    [
      'an ease that would overflow',
      [T(1, 1e308)],
      {},
      {},
      { states: { 'en-ar:1': { ...S, ease: MAX_EASE } } },
    ],
    ['a negative day count', [], { '5': [-1, 2] }, {}, { days: { '5': { fresh: 0, reviews: 2 } } }],
    [
      'a fractional day count',
      [],
      { '5': [1.5, 2] },
      {},
      { days: { '5': { fresh: 0, reviews: 2 } } },
    ],
    [
      'a negative count as a text',
      [],
      { '5': ['-3', '4'] },
      {},
      { days: { '5': { fresh: 0, reviews: 4 } } },
    ],
    [
      'a count too large to be finite',
      [],
      { '5': ['1e400', 3] },
      {},
      { days: { '5': { fresh: 0, reviews: 3 } } },
    ],
    ['missing counts', [], { '5': [] }, {}, { days: { '5': { fresh: 0, reviews: 0 } } }],
    ['a quota above the offered range', [], {}, { dailyNew: 1000 }, { dailyNew: 30 }],
    ['a quota below it', [], {}, { dailyNew: 0 }, { dailyNew: 5 }],
    ['a quota that is no number', [], {}, { dailyNew: 'abc' }, { dailyNew: 10 }],
  ])('%s', (_why, p, d, s, expected) => {
    expect(decode(p, d, s)).toMatchObject(expected);
  });

  // The code's -4 and "2.5" are not whole counts of 0 or more, so they add nothing and day 5 keeps
  // the device's 2 and 1.
  test('merged counts stay whole numbers whatever the device holds', () => {
    const current = { ...defaultState(), days: { '5': { fresh: 2, reviews: 1 } } };
    const { merged } = mergeProgress(
      current,
      decodeBackup('VEL1:{"v":1,"p":{},"d":{"5":[-4,"2.5"]}}'),
    );
    expect(merged.days['5']).toEqual({ fresh: 2, reviews: 1 });
  });
});

describe('the typed-answer and listening switches in a saved file or a backup code', () => {
  // The text has no progress or days. Loading takes both as empty without reporting a repair,
  // which the rows expecting false rely on.
  const load = (settings: object) =>
    loadSaved(JSON.stringify({ v: 1, settings: { onboarded: true, ...settings } }));
  // The last column is the value both switches must have after loading; undefined means that the
  // key itself is gone.
  test.each<[string, object, boolean, boolean | undefined]>([
    ['absent: off, and still absent', {}, false, undefined],
    ['on', { typeAnswers: true, listenQuestions: true }, false, true],
    ['turned off again', { typeAnswers: false, listenQuestions: false }, false, false],
    [
      'of the wrong type: dropped, so off',
      { typeAnswers: 'yes', listenQuestions: 1 },
      true,
      undefined,
    ],
  ])('%s', (_why, settings, repaired, value) => {
    const r = load(settings);
    // Narrows the result to the successful case, the only one that has `repaired`.
    if (!r.ok) throw new Error('not loaded');
    expect(r.repaired).toBe(repaired);
    expect([r.state.settings.typeAnswers, r.state.settings.listenQuestions]).toEqual([
      value,
      value,
    ]);
    // Reading an absent key and reading one set to undefined look the same above, so the key's
    // presence is checked separately.
    expect('typeAnswers' in r.state.settings).toBe(value !== undefined);
  });

  // Here the settings go straight to overlaySettings, without loadSaved and its repairs, so the
  // overlay itself has to leave out the 'x'.
  test('a code read before the onboarding takes them only as true or false', () => {
    const s = overlaySettings(DEFAULT_SETTINGS, { typeAnswers: true, listenQuestions: 'x' });
    expect([s.typeAnswers, 'listenQuestions' in s]).toEqual([true, false]);
  });
});
