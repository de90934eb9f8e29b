// Which faces a screen draws with, and in which scripts: in the browser each face comes in one
// file per script, and a screen waits only for the ones it uses.
import { isRtl } from '../i18n/languages';
import { type FontRole } from './fonts';

export type Script = 'latin' | 'arabic';

export type FaceNeed = {
  readonly roles: readonly FontRole[];
  readonly scripts: readonly Script[];
};

const ALL_ROLES: readonly FontRole[] = ['ui', 'uiMedium', 'uiBold', 'serif', 'serifBold', 'mono'];

/**
 * The onboarding writes with the interface's regular and bold faces only; every other screen
 * may use all six. Latin is always among the scripts (the English of the courses, digits, the
 * other language's name); Arabic only for an Arabic interface.
 */
export function needFor(screen: 'onboarding' | 'app', lang: string): FaceNeed {
  const scripts: readonly Script[] = isRtl(lang) ? ['latin', 'arabic'] : ['latin'];
  return { roles: screen === 'onboarding' ? ['ui', 'uiBold'] : ALL_ROLES, scripts };
}
