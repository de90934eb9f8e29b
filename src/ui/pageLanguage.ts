import { useLayoutEffect } from 'react';

import type { I18n } from '../i18n/languages';
import { setPageLanguage } from '../platform/page';

/**
 * Keeps the page's language and direction on the given context's, set before the frame is
 * painted so a screen reader never meets the text under the wrong language. `null` leaves the
 * page to a screen that sets its own (the onboarding speaks the language being chosen).
 */
export function usePageLanguage(i18n: Pick<I18n, 'lang' | 'rtl'> | null): void {
  const lang = i18n?.lang;
  const rtl = i18n?.rtl;
  useLayoutEffect(() => {
    if (lang !== undefined) setPageLanguage(lang, rtl === true);
  }, [lang, rtl]);
}
