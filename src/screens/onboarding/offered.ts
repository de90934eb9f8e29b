import { baseLanguages } from '../../courses/catalogue';
import { UI_LANGUAGES } from '../../i18n/languages';

/** The catalogue's bases that have an interface, in catalogue order. */
export const OFFERED: readonly string[] = baseLanguages.filter((b) =>
  (UI_LANGUAGES as readonly string[]).includes(b),
);
