// The forms of an English word: regular inflections by part of speech and the irregular forms
// of verbs and nouns. The word selection sums a word's forms to count how often it is used
// (select.ts); the checker refuses a card whose term is a form of another card's term with the
// same part of speech (check.ts).

/**
 * Irregular verbs: base, then its past and past participle forms (either may list several,
 * separated by "/"). Only forms that differ from base + "ed" are of interest.
 */
const IRREGULAR_VERBS = `
arise arose arisen|awake awoke awoken|be was/were been|bear bore borne|beat beat beaten|
become became become|begin began begun|bend bent bent|bet bet bet|bid bid bid|bind bound bound|
bite bit bitten|bleed bled bled|blow blew blown|break broke broken|breed bred bred|
bring brought brought|broadcast broadcast broadcast|build built built|burn burnt burnt|
burst burst burst|buy bought bought|cast cast cast|catch caught caught|choose chose chosen|
cling clung clung|come came come|cost cost cost|creep crept crept|cut cut cut|deal dealt dealt|
dig dug dug|do did done|draw drew drawn|dream dreamt dreamt|drink drank drunk|drive drove driven|
eat ate eaten|fall fell fallen|feed fed fed|feel felt felt|fight fought fought|find found found|
flee fled fled|fling flung flung|fly flew flown|forbid forbade forbidden|forecast forecast forecast|
forget forgot forgotten|forgive forgave forgiven|freeze froze frozen|get got gotten/got|
give gave given|go went gone|grind ground ground|grow grew grown|hang hung hung|have had had|
hear heard heard|hide hid hidden|hit hit hit|hold held held|hurt hurt hurt|keep kept kept|
kneel knelt knelt|know knew known|lay laid laid|lead led led|lean leant leant|leap leapt leapt|
learn learnt learnt|leave left left|lend lent lent|let let let|lie lay lain|light lit lit|
lose lost lost|make made made|mean meant meant|meet met met|mislead misled misled|
mistake mistook mistaken|misunderstand misunderstood misunderstood|overcome overcame overcome|
overhear overheard overheard|oversee oversaw overseen|overtake overtook overtaken|
overthrow overthrew overthrown|pay paid paid|prove proved proven|put put put|quit quit quit|
read read read|rid rid rid|ride rode ridden|ring rang rung|rise rose risen|run ran run|
say said said|see saw seen|seek sought sought|sell sold sold|send sent sent|set set set|
sew sewed sewn|shake shook shaken|shed shed shed|shine shone shone|shoot shot shot|show showed shown|
shrink shrank shrunk|shut shut shut|sing sang sung|sink sank sunk|sit sat sat|sleep slept slept|
slide slid slid|sling slung slung|slit slit slit|smell smelt smelt|speak spoke spoken|
speed sped sped|spell spelt spelt|spend spent spent|spill spilt spilt|spin spun spun|spit spat spat|
split split split|spoil spoilt spoilt|spread spread spread|spring sprang sprung|stand stood stood|
steal stole stolen|stick stuck stuck|sting stung stung|stink stank stunk|stride strode stridden|
strike struck struck|string strung strung|strive strove striven|swear swore sworn|
sweep swept swept|swell swelled swollen|swim swam swum|swing swung swung|take took taken|
teach taught taught|tear tore torn|tell told told|think thought thought|throw threw thrown|
thrust thrust thrust|tread trod trodden|undergo underwent undergone|understand understood understood|
undertake undertook undertaken|undo undid undone|upset upset upset|wake woke woken|
wear wore worn|weave wove woven|weep wept wept|win won won|wind wound wound|withdraw withdrew withdrawn|
withhold withheld withheld|withstand withstood withstood|wring wrung wrung|write wrote written|
forsee foresaw foreseen|foresee foresaw foreseen|outdo outdid outdone|uphold upheld upheld|
behold beheld beheld|beget begot begotten|befall befell befallen|forgo forwent forgone|
`;

/** Irregular plurals (the regular rules give the rest, "knife" - "knives" included). */
const IRREGULAR_PLURALS: Record<string, string> = {
  man: 'men',
  woman: 'women',
  child: 'children',
  foot: 'feet',
  tooth: 'teeth',
  goose: 'geese',
  mouse: 'mice',
  ox: 'oxen',
  louse: 'lice',
  die: 'dice',
  person: 'persons',
  criterion: 'criteria',
  phenomenon: 'phenomena',
  analysis: 'analyses',
  crisis: 'crises',
  thesis: 'theses',
  hypothesis: 'hypotheses',
  basis: 'bases',
  diagnosis: 'diagnoses',
  medium: 'media',
  bacterium: 'bacteria',
  curriculum: 'curricula',
  stimulus: 'stimuli',
  nucleus: 'nuclei',
  fungus: 'fungi',
  cactus: 'cacti',
  appendix: 'appendices',
  index: 'indices',
  matrix: 'matrices',
  vertebra: 'vertebrae',
  larva: 'larvae',
  alga: 'algae',
};

export type Irregular = { readonly base: string; readonly kind: 'verb' | 'noun' };

/** Irregular form -> the words it is a form of. */
export const IRREGULAR_FORMS: ReadonlyMap<string, readonly Irregular[]> = (() => {
  const m = new Map<string, Irregular[]>();
  const add = (form: string, base: string, kind: Irregular['kind']) => {
    if (form === base) return;
    const list = m.get(form) ?? [];
    if (!list.some((x) => x.base === base)) list.push({ base, kind });
    m.set(form, list);
  };
  for (const entry of IRREGULAR_VERBS.split('|')) {
    const [base, past, pp] = entry.trim().split(/\s+/);
    if (!base) continue;
    for (const f of [...past.split('/'), ...pp.split('/')]) add(f, base, 'verb');
  }
  for (const [base, plural] of Object.entries(IRREGULAR_PLURALS)) add(plural, base, 'noun');
  return m;
})();

/** The irregular verb forms of a base, if it is in the table. */
export function irregularOf(base: string): string[] {
  const out: string[] = [];
  for (const [form, list] of IRREGULAR_FORMS) if (list.some((x) => x.base === base)) out.push(form);
  return out;
}

const VOWEL = /[aeiou]/;
const sibilant = (w: string) => /(s|x|z|ch|sh)$/.test(w);
const consonantY = (w: string) => /[^aeiou]y$/.test(w);

/** A final consonant doubled before -ed, -ing, -er: a one-vowel syllable ending in C-V-C. */
function doubles(w: string): boolean {
  const v = w.replace(/qu/g, 'qw');
  if (!/[^aeiou][aeiou][^aeiouwxy]$/.test(v)) return false;
  const vowelGroups = v.match(/[aeiouy]+/g) ?? [];
  return vowelGroups.length === 1 || /(?:^|[^aeiou])(?:mit|fer|pel|cur|gin|bet|gret|trol)$/.test(v);
}

function plural(w: string): string[] {
  if (IRREGULAR_PLURALS[w]) return [IRREGULAR_PLURALS[w], `${w}s`];
  if (sibilant(w)) return [`${w}es`];
  if (consonantY(w)) return [`${w.slice(0, -1)}ies`];
  const out = [`${w}s`];
  if (/[^f]fe$/.test(w)) out.push(`${w.slice(0, -2)}ves`);
  else if (/[^f]f$/.test(w)) out.push(`${w.slice(0, -1)}ves`);
  if (/o$/.test(w)) out.push(`${w}es`);
  return out;
}

function verbForms(w: string): string[] {
  const out = new Set<string>();
  if (sibilant(w) || /o$/.test(w)) out.add(`${w}es`);
  else if (consonantY(w)) out.add(`${w.slice(0, -1)}ies`);
  else out.add(`${w}s`);
  const irregular = irregularOf(w);
  if (irregular.length === 0 || irregular.some((f) => f.endsWith('ed'))) {
    if (w.endsWith('e')) out.add(`${w}d`);
    else if (consonantY(w)) out.add(`${w.slice(0, -1)}ied`);
    else if (doubles(w)) out.add(`${w}${w.slice(-1)}ed`);
    else if (/c$/.test(w)) out.add(`${w}ked`);
    else out.add(`${w}ed`);
  }
  irregular.forEach((f) => out.add(f));
  if (/ie$/.test(w)) out.add(`${w.slice(0, -2)}ying`);
  else if (/[^eoy]e$/.test(w) && w.length > 2) out.add(`${w.slice(0, -1)}ing`);
  else if (doubles(w)) out.add(`${w}${w.slice(-1)}ing`);
  else if (/c$/.test(w)) out.add(`${w}king`);
  else out.add(`${w}ing`);
  return [...out];
}

function comparatives(w: string): string[] {
  if (w.endsWith('e')) return [`${w}r`, `${w}st`];
  if (consonantY(w)) return [`${w.slice(0, -1)}ier`, `${w.slice(0, -1)}iest`];
  if (doubles(w)) return [`${w}${w.slice(-1)}er`, `${w}${w.slice(-1)}est`];
  return [`${w}er`, `${w}est`];
}

/**
 * The inflected forms of a one-word term under a course part of speech (noun, verb, adjective;
 * others have none). Suppletive comparatives (good, better, best) are words of their own in
 * dictionaries and are not counted as forms.
 */
export function inflections(term: string, pos: string): string[] {
  const w = term.toLowerCase();
  if (!/^[a-z]+$/.test(w) || !VOWEL.test(w)) return [];
  if (pos === 'noun') return plural(w);
  if (pos === 'verb') return verbForms(w);
  if (pos === 'adjective') return comparatives(w);
  return [];
}
