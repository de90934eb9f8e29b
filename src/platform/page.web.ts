// The document around the app: screen readers pick their voice and rules from <html lang>, and
// the browser lays out its own controls (scroll bars, text fields) by <html dir>.

const APP_NAME = 'Velnor';

/** Tells the page which language and direction its text is in. */
export function setPageLanguage(lang: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = lang;
  root.dir = rtl ? 'rtl' : 'ltr';
  document.title = APP_NAME;
}
