// The device's preferred locale, through expo-localization (the browser's languages on the web).
import { getLocales } from 'expo-localization';

/** The first preferred locale's tag, such as "it-IT"; throws when the platform reports none. */
export function deviceLocale(): string {
  const tag = getLocales()[0]?.languageTag;
  if (!tag) throw new Error('no device locale');
  return tag;
}
