// The courses' closed set of parts of speech. The quiz and the game compare `pos` for
// equality, so every card of a part of speech carries exactly the same text.

export type PosLabels = { readonly ar: string; readonly it: string; readonly en: string };

const NOUN: PosLabels = { ar: 'اسم', it: 'sostantivo', en: 'noun' };
const VERB: PosLabels = { ar: 'فعل', it: 'verbo', en: 'verb' };

/** Profile part of speech -> the course labels (base languages) and the English label. */
export const POS: Readonly<Record<string, PosLabels>> = {
  noun: NOUN,
  verb: VERB,
  'be-verb': VERB,
  'do-verb': VERB,
  'have-verb': VERB,
  'modal auxiliary': { ar: 'فعل مساعد', it: 'verbo modale', en: 'modal verb' },
  adjective: { ar: 'صفة', it: 'aggettivo', en: 'adjective' },
  adverb: { ar: 'ظرف', it: 'avverbio', en: 'adverb' },
  preposition: { ar: 'حرف جر', it: 'preposizione', en: 'preposition' },
  pronoun: { ar: 'ضمير', it: 'pronome', en: 'pronoun' },
  determiner: { ar: 'أداة', it: 'determinante', en: 'determiner' },
  conjunction: { ar: 'حرف عطف', it: 'congiunzione', en: 'conjunction' },
  number: { ar: 'عدد', it: 'numerale', en: 'number' },
  interjection: { ar: 'تعجب', it: 'interiezione', en: 'interjection' },
  'infinitive-to': { ar: 'أداة المصدر', it: 'particella', en: 'infinitive marker' },
};
