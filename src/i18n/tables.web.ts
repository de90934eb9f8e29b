// In the browser each text table comes in a chunk of its own, fetched when its language is
// first used (the page's first language before anything is drawn, another when the onboarding
// chooses it); the service worker keeps all of them for offline starts.
import type { Exact, TextTable, UiLanguage } from './table';
import { addTable, tableOf } from './texts';

const LOADS: { readonly [L in UiLanguage]: () => Promise<TextTable> } = {
  en: () => import('./en').then((m) => m.en satisfies Exact<typeof m.en>),
  ar: () => import('./ar').then((m) => m.ar satisfies Exact<typeof m.ar>),
  it: () => import('./it').then((m) => m.it satisfies Exact<typeof m.it>),
};

const pending: { [L in UiLanguage]?: Promise<void> } = {};

export function hasTable(lang: UiLanguage): boolean {
  return tableOf(lang) !== undefined;
}

/** Fetches a language's texts once; a failed fetch (offline) is tried again by the next call. */
export function loadTable(lang: UiLanguage): Promise<void> {
  if (hasTable(lang)) return Promise.resolve();
  pending[lang] ??= LOADS[lang]().then(
    (table) => addTable(lang, table),
    (e: unknown) => {
      delete pending[lang];
      throw e;
    },
  );
  return pending[lang];
}
