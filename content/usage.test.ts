/*
 * Runs the two checks of usage.ts on sentences they must refuse and on near misses they must let
 * pass. Both return a reason as text or null, so a refusal is matched against part of its message
 * and a pass must be exactly null. For the part-of-speech check, the helper `at` first has cloze
 * find the card's word in the sentence, since the check reads the word before it and the form
 * found.
 */
import { cloze } from '../src/courses/cloze';
import { britishUsage, posContradiction } from './usage';

describe('britishUsage', () => {
  test.each([
    ['They live in a small flat.', /"small flat" is British \(US: apartment\)/],
    ['Turn off the tap, please.', /"the tap" is British \(US: faucet\)/],
    ['My sister goes to university.', /"to university" is British/],
    ['The driver blew his horn.', /"blew his horn" is British \(US: honk\)/],
    ['We waited in a long queue.', /"queue" is British \(US: line\)/],
    ["He's my best mate.", /"my best mate" is British \(US: friend\)/],
    ['What is your favourite colour?', /"favourite" is British spelling \(US: favorite\)/],
    ['Please organise the files.', /"organise" is British spelling \(US: organize\)/],
    ['We travelled to the centre.', /British spelling/],
  ])('%s', (ex, why) => {
    // Jest's toMatch also fails on null, so a sentence wrongly let through is caught here too.
    expect(britishUsage(ex)).toMatch(why);
  });

  // Each sentence comes close to a rule. "four" and "pour" end in -our but are under six letters;
  // "surprise" is long enough to reach the -ise rule and passes only because the counts don't
  // favour "surprize".
  test.each([
    'The table has four legs.',
    'We pour the tea at four.',
    'I felt a tap on my shoulder.',
    'My sister studies at a big university.',
    'She gave me a surprise.',
    'The land here is flat and green.',
    'Please fill out the form.',
    'Birds look for a mate in spring.',
  ])('leaves %j alone', (ex) => {
    expect(britishUsage(ex)).toBeNull();
  });
});

describe('posContradiction', () => {
  const at = (term: string, ex: string) => {
    const m = cloze(term, ex);
    // A row whose term cloze can't find fails with its own message instead of passing null on to
    // the check.
    if (!m) throw new Error(`no ${term} in ${ex}`);
    return m;
  };
  // "colds" follows "two", which is neither a determiner nor a modal, so that row gets as far as
  // the plural test: "cold" plus "s".
  test.each([
    ['study', 'verb', 'She made a study of birds.', /uses the verb as a noun/],
    ['open', 'adjective', 'The store will open at nine.', /uses the adjective as a verb/],
    ['cold', 'adjective', 'He has two colds a year.', /is a plural/],
    ['call', 'noun', "Don't call me after ten.", /uses the noun as a verb/],
  ] as const)('%s (%s) in %j', (term, pos, ex, why) => {
    expect(posContradiction(term, pos, at(term, ex))).toMatch(why);
  });

  // "studied" also relies on cloze finding an inflected form of the term. "a call" passes because
  // an article counts against verbs alone.
  test.each([
    ['study', 'verb', 'She studied all night.'],
    ['open', 'adjective', 'The store is open until nine.'],
    ['call', 'noun', 'I got a call from my aunt.'],
  ] as const)('accepts %s (%s) in %j', (term, pos, ex) => {
    expect(posContradiction(term, pos, at(term, ex))).toBeNull();
  });
});
