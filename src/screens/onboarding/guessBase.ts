import { deviceLocale } from '../../platform/locale';

export { OFFERED } from './offered';

/**
 * The base language to start the onboarding on: the device's language when it is offered, else
 * Italian when offered, else the first offered base. A locale that cannot be read counts as none.
 */
export function guessBase(
  offered: readonly string[],
  readLocale: () => string = deviceLocale,
): string {
  try {
    const lang = readLocale().slice(0, 2);
    if (offered.includes(lang)) return lang;
  } catch {
    // Fall through to the default below.
  }
  return offered.includes('it') ? 'it' : offered[0];
}
