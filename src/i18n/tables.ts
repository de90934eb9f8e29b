// All three text tables, there from the start: on the phone (one bundle) and in the tests.
import { ar } from './ar';
import { en } from './en';
import { it } from './it';
import type { Exact, TextTable, UiLanguage } from './table';
import { addTable, tableOf } from './texts';

export const TEXT_TABLES: { readonly [L in UiLanguage]: TextTable } = {
  en: en satisfies Exact<typeof en>,
  ar: ar satisfies Exact<typeof ar>,
  it: it satisfies Exact<typeof it>,
};

for (const lang of Object.keys(TEXT_TABLES) as UiLanguage[]) addTable(lang, TEXT_TABLES[lang]);

/** Whether a language's texts are at hand: always, here. */
export function hasTable(lang: UiLanguage): boolean {
  return tableOf(lang) !== undefined;
}

/** Brings a language's texts; here they are all in the bundle already. */
export function loadTable(lang: UiLanguage): Promise<void> {
  void lang;
  return Promise.resolve();
}
