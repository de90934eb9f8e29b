// The document around the app. A phone has none: its screen reader takes the language and the
// direction from the views themselves.

/** Tells the page which language and direction its text is in. */
export function setPageLanguage(lang: string, rtl: boolean): void {
  void lang;
  void rtl;
}
