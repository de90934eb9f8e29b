// Counted texts: a form of the sentence for each grammatical number that a language tells apart,
// named as Intl.PluralRules names them. English and Italian tell "one" from "other"; Arabic has
// six (0, 1, 2, 3 to 10, 11 to 99, and "other" for 100 and 101 and the like). A form may leave
// the number out where the language says it with the noun ("كلمتان", two words). Between a
// number and its noun stands a no-break space, so that a line never parts them.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export type PluralForms = { readonly [C in PluralCategory]?: string } & { readonly other: string };

/** A counted text of a table. */
export type Plural = { readonly counted: PluralForms };

export function plural(forms: PluralForms): Plural {
  return { counted: forms };
}

const RULES = new Map<string, Intl.PluralRules>();

/** The grammatical number of the count `n` in a language. */
export function pluralCategory(lang: string, n: number): PluralCategory {
  let rules = RULES.get(lang);
  if (rules === undefined) {
    rules = new Intl.PluralRules(lang);
    RULES.set(lang, rules);
  }
  return rules.select(n);
}

/** The form of a counted text for the count `n`: its category's, else "other". */
export function formFor(entry: Plural, lang: string, n: number): string {
  return entry.counted[pluralCategory(lang, n)] ?? entry.counted.other;
}
