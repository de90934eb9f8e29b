// The languages Velnor can name, their writing directions, and the localization context that
// every screen reads its texts, directions and number format from.
import type { TextTable, UiLanguage } from './table';
import { hasTable, loadTable } from './tables';
import { tableOf } from './texts';

export type Language = {
  readonly code: string;
  /** The language's name in itself. */
  readonly native: string;
  /** The name in each interface language, as it stands inside a sentence (Italian in lower case). */
  readonly names: { readonly [L in UiLanguage]: string };
  /** Written right to left. */
  readonly rtl: boolean;
};

export type LanguageCode = 'ar' | 'en' | 'it' | 'fr' | 'es' | 'de';

/** Keyed by code, in display order. Looking up any other code gives `undefined`. */
export const LANGUAGES: { readonly [C in LanguageCode]: Language } & {
  readonly [code: string]: Language | undefined;
} = {
  ar: {
    code: 'ar',
    native: 'العربية',
    names: { ar: 'العربية', en: 'Arabic', it: 'arabo' },
    rtl: true,
  },
  en: {
    code: 'en',
    native: 'English',
    names: { ar: 'الإنجليزية', en: 'English', it: 'inglese' },
    rtl: false,
  },
  it: {
    code: 'it',
    native: 'Italiano',
    names: { ar: 'الإيطالية', en: 'Italian', it: 'italiano' },
    rtl: false,
  },
  fr: {
    code: 'fr',
    native: 'Français',
    names: { ar: 'الفرنسية', en: 'French', it: 'francese' },
    rtl: false,
  },
  es: {
    code: 'es',
    native: 'Español',
    names: { ar: 'الإسبانية', en: 'Spanish', it: 'spagnolo' },
    rtl: false,
  },
  de: {
    code: 'de',
    native: 'Deutsch',
    names: { ar: 'الألمانية', en: 'German', it: 'tedesco' },
    rtl: false,
  },
};

/** The languages that have a text table, in the order of the tables. */
export const UI_LANGUAGES: readonly UiLanguage[] = ['en', 'ar', 'it'];

function isUiLanguage(code: string): code is UiLanguage {
  return (UI_LANGUAGES as readonly string[]).includes(code);
}

/** A language's name in another language: that name, else its own name, else the code itself. */
function languageOf(code: string): Language | undefined {
  // Codes come from data: "constructor" or "toString" must not find a member of Object.
  return Object.prototype.hasOwnProperty.call(LANGUAGES, code) ? LANGUAGES[code] : undefined;
}

export function langName(code: string, inLang: string): string {
  const entry = languageOf(code);
  if (!entry) return code;
  return isUiLanguage(inLang) ? entry.names[inLang] : entry.native;
}

/** Unknown languages count as left to right. */
export function isRtl(code: string): boolean {
  return languageOf(code)?.rtl ?? false;
}

export type TextDirection =
  | { readonly textAlign: 'right'; readonly writingDirection: 'rtl' }
  | { readonly textAlign: 'left'; readonly writingDirection: 'ltr' };

const RTL_TEXT: TextDirection = { textAlign: 'right', writingDirection: 'rtl' };
const LTR_TEXT: TextDirection = { textAlign: 'left', writingDirection: 'ltr' };

/** How a text written in this language is aligned and directed. */
export function textFor(code: string): TextDirection {
  return isRtl(code) ? RTL_TEXT : LTR_TEXT;
}

/**
 * A whole number with its digits grouped in threes: "1.005" in Italian, "1,005" otherwise.
 * Always the digits 0 to 9, Arabic included, because numbers go into templates that are written
 * with them. Done by hand since ICU's Italian keeps four-digit numbers ungrouped ("1005") and
 * some Arabic locales switch to Arabic-Indic digits.
 */
export function num(value: number, lang: string): string {
  if (!Number.isFinite(value)) return String(value);
  const whole = Math.round(Math.abs(value));
  const digits = BigInt(whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, lang === 'it' ? '.' : ',');
  return value < 0 && whole !== 0 ? '-' + grouped : grouped;
}

/** The localization context of one interface language. */
export type I18n = {
  readonly t: TextTable;
  /** The interface language actually used: the one asked for if it has a table, else "en". */
  readonly lang: UiLanguage;
  readonly rtl: boolean;
  /** The direction of horizontal rows: the first item at the right when right to left. */
  readonly row: 'row' | 'row-reverse';
  readonly text: TextDirection;
  readonly num: (value: number) => string;
};

function makeI18n(lang: UiLanguage, t: TextTable): I18n {
  const rtl = isRtl(lang);
  return {
    t,
    lang,
    rtl,
    row: rtl ? 'row-reverse' : 'row',
    text: textFor(lang),
    num: (value) => num(value, lang),
  };
}

// One context per language, made once: the store builds a view on every change, and a context
// that keeps its identity lets screens skip redraws that depend only on it.
const CONTEXTS: { [L in UiLanguage]?: I18n } = {};

function contextOf(lang: UiLanguage): I18n | undefined {
  const t = tableOf(lang);
  if (!t) return undefined;
  return (CONTEXTS[lang] ??= makeI18n(lang, t));
}

/**
 * The context for a language; English for a language without a text table. In the browser a
 * table arrives only once asked for (`loadLanguage`); until then the context of a table that
 * is there stands in.
 */
export function i18nFor(code: string): I18n {
  const lang: UiLanguage = isUiLanguage(code) ? code : 'en';
  const found =
    contextOf(lang) ?? contextOf('en') ?? UI_LANGUAGES.map(contextOf).find((c) => c !== undefined);
  if (!found) throw new Error('no text table loaded');
  return found;
}

/** Whether `i18nFor` gives the language's own texts right now. */
export function hasLanguage(code: string): boolean {
  return hasTable(isUiLanguage(code) ? code : 'en');
}

/** Brings the texts of a language (English for one without a table); fails when they cannot be fetched. */
export function loadLanguage(code: string): Promise<void> {
  return loadTable(isUiLanguage(code) ? code : 'en');
}
