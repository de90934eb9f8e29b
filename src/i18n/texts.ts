// The text tables of the interface languages and the helpers that fill their templates (see
// table.ts for the types). The tables themselves are added as they arrive (./tables.ts,
// ./tables.web.ts): the browser fetches only the interface language in use.
import { formFor } from './plural';
import type { CountedKey, Holes, TextTable, UiLanguage } from './table';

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

const tables: { [L in UiLanguage]?: TextTable } = {};

/** Makes a language's table available; adding the same language again keeps the first. */
export function addTable(lang: UiLanguage, table: TextTable): void {
  tables[lang] ??= plainSubTables(table);
}

/** The table of a language, if it has arrived. */
export function tableOf(lang: UiLanguage): TextTable | undefined {
  return tables[lang];
}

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
  const lang = (Object.keys(tables) as UiLanguage[]).find((l) => tables[l] === table);
  // A table that was never added would be counted by another language's rules, unseen.
  if (!lang) throw new Error('text table not added');
  return lang;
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
