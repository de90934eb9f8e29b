// The shape of a text table. English gives it: the types below derive every key, entry kind and
// placeholder from it, so a translation that drops a key, turns a text into a template or renames
// a placeholder does not compile. Types only, so the tables can import them from here while
// texts.ts imports the tables.
import type { en } from './en';
import type { Plural } from './plural';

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

export type Holes<S extends string> = [S] extends [{ readonly [HOLES]?: infer P extends string }]
  ? P
  : string extends S
    ? string
    : Placeholders<S>;

/** The keys of the counted texts. */
export type CountedKey = {
  readonly [K in keyof TextTable]: TextTable[K] extends Plural ? K : never;
}[keyof TextTable];
