// The text tables of the interface languages and the helpers that fill their templates. Each
// table is checked against English where they are combined (see table.ts for the types).
import { ar } from './ar';
import { en } from './en';
import { it } from './it';
import { formFor } from './plural';
import type { CountedKey, Exact, Holes, TextTable, UiLanguage } from './table';

/**
 * The sub-tables are looked up by codes that come from data (a saved level): without a prototype,
 * "constructor" or "toString" finds no text, as any other unknown code.
 */
function plainSubTables<T extends object>(table: T): T {
  for (const value of Object.values(table)) {
    if (typeof value === 'object' && value !== null) Object.setPrototypeOf(value, null);
  }
  return table;
}

export const TEXT_TABLES: { readonly [L in UiLanguage]: TextTable } = {
  en: plainSubTables(en satisfies Exact<typeof en>),
  ar: plainSubTables(ar satisfies Exact<typeof ar>),
  it: plainSubTables(it satisfies Exact<typeof it>),
};

type Value = string | number;

/**
 * Fills a template's placeholders. Values go in unchanged (a number in its plain decimal form;
 * pass `num`'s text for digit grouping), in one pass, so a value that itself looks like a
 * placeholder is not filled again. A placeholder without a value stays as written.
 */
export function fill<S extends string>(
  template: S,
  values: { readonly [P in Holes<S>]: Value },
): string {
  const given = values as { readonly [name: string]: Value | undefined };
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(given, name) ? given[name] : undefined;
    return value === undefined ? whole : String(value);
  });
}

function langOf(table: TextTable): UiLanguage {
  return (Object.keys(TEXT_TABLES) as UiLanguage[]).find((l) => TEXT_TABLES[l] === table) ?? 'en';
}

/**
 * Fills the form of a counted text that the count `n` takes in the table's language:
 * "1 parola", "2 parole"; "كلمتان", "3 كلمات", "11 كلمة".
 */
export function fillCount(
  table: TextTable,
  key: CountedKey,
  n: number,
  values: { readonly [name: string]: Value },
): string {
  return fill(formFor(table[key], langOf(table), n), values);
}
