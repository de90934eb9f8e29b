// The text tables of the interface languages and the one helper that fills their templates.
// English gives the shape: the types below derive every key, entry kind and placeholder from it,
// so a translation that drops a key, turns a text into a template or renames a placeholder does
// not compile. The tables themselves are added as they arrive (./tables.ts, ./tables.web.ts):
// the browser fetches only the interface language in use.
import type { en } from './en';
import { type Plural, formFor } from './plural';

type English = typeof en;

/** The languages that have a text table. */
export type UiLanguage = 'en' | 'ar' | 'it';

export type LevelCode = keyof English['levels'];
export type ReasonKey = keyof English['reasons'];

/** The placeholder names of a literal template: `Placeholders<'{i} of {total}'>` is 'i' | 'total'. */
export type Placeholders<S extends string> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | Placeholders<Rest>
  : never;

declare const HOLES: unique symbol;

/**
 * A template whose placeholders are P. The marker property never exists at run time; it only
 * carries P from the table to `fill`, so a caller cannot forget or misspell a value.
 */
export type Template<P extends string> = string & { readonly [HOLES]?: P };

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;

// Every placeholder must occur somewhere in the text, in any order.
type Containing<P extends string> = UnionToIntersection<
  P extends string ? `${string}{${P}}${string}` : never
>;

type Entry<S extends string> = [Placeholders<S>] extends [never]
  ? string
  : Containing<Placeholders<S>> & Template<Placeholders<S>>;

// Closed keys for the tables; the index signature lets screens look up a code that came from data
// (a course's level) and get `undefined` for one without a name.
type SubTable<K extends PropertyKey> = { readonly [key in K]: string } & {
  readonly [key: string]: string | undefined;
};

/** One interface language's texts: fixed texts, templates and the `levels` and `reasons` sub-tables. */
export type TextTable = {
  readonly [K in keyof English]: English[K] extends Plural
    ? Plural
    : English[K] extends string
      ? Entry<English[K]>
      : SubTable<keyof English[K]>;
};

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * `TextTable` only asks that a template contain its placeholders; this also refuses extra ones,
 * placeholders in fixed texts, and sub-tables with keys English lacks. It needs the table's
 * literal type, so each table is checked where the tables are combined.
 */
export type Exact<T> = {
  readonly [K in keyof T]: K extends keyof English
    ? English[K] extends Plural
      ? T[K] extends Plural
        ? T[K]
        : 'must be a counted text, as in English'
      : English[K] extends string
        ? T[K] extends string
          ? Same<Placeholders<English[K]>, Placeholders<T[K]>> extends true
            ? T[K]
            : `placeholders differ from English: ${English[K]}`
          : 'must be a text, as in English'
        : Same<keyof English[K], keyof T[K]> extends true
          ? T[K]
          : 'sub-table keys differ from English'
    : 'key missing in English';
};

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

type Holes<S extends string> = [S] extends [{ readonly [HOLES]?: infer P extends string }]
  ? P
  : string extends S
    ? string
    : Placeholders<S>;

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

/** The keys of the counted texts. */
export type CountedKey = {
  readonly [K in keyof TextTable]: TextTable[K] extends Plural ? K : never;
}[keyof TextTable];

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
