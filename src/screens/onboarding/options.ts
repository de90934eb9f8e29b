// The rows each onboarding step offers, in the chosen base's own texts and numbers.
import { type CourseMeta, coursesFor, totalWords, wordsAt } from '../../courses/catalogue';
import { type I18n, LANGUAGES, langName } from '../../i18n/languages';
import { fillCount } from '../../i18n/texts';

export type Step = 'speak' | 'learn' | 'level';

export const STEPS: readonly Step[] = ['speak', 'learn', 'level'];

export type OptionRow = {
  /** What a tap chooses: a language code, a course id or a level. */
  readonly value: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly checked: boolean;
};

function nativeName(code: string): string {
  return LANGUAGES[code]?.native ?? code;
}

export function speakRows(bases: readonly string[], base: string): OptionRow[] {
  return bases.map((code) => {
    const title = nativeName(code);
    const name = langName(code, base);
    return {
      value: code,
      title,
      // "Italiano" need not be followed by "italiano".
      subtitle: name.toLowerCase() === title.toLowerCase() ? null : name,
      checked: code === base,
    };
  });
}

export function learnRows(base: string, selected: CourseMeta | null, i18n: I18n): OptionRow[] {
  // On a right-to-left line a part ending in Latin letters ("A1–C1") would draw the dot and the
  // count after it into its own left-to-right run, which puts the dot between the number and
  // its noun; a right-to-left mark ahead of each dot keeps the parts in reading order.
  const sep = i18n.rtl ? '\u200F · ' : ' · ';
  return coursesFor(base).map((c) => ({
    value: c.id,
    title: nativeName(c.target),
    subtitle: [
      langName(c.target, base),
      c.subtitle,
      fillCount(i18n.t, 'wordsIn', totalWords(c), { n: i18n.num(totalWords(c)) }),
    ].join(sep),
    checked: selected !== null && c.id === selected.id,
  }));
}

export function levelRows(selected: CourseMeta | null, level: string, i18n: I18n): OptionRow[] {
  if (!selected) return [];
  return selected.levels.map((lv) => ({
    value: lv,
    title: lv + ' · ' + (i18n.t.levels[lv] ?? lv),
    subtitle: fillCount(i18n.t, 'wordsIn', wordsAt(selected, lv), {
      n: i18n.num(wordsAt(selected, lv)),
    }),
    checked: lv === level,
  }));
}

/** The course of the base with this id, else the base's first course, else none. */
export function selectedCourse(base: string, courseId: string | undefined): CourseMeta | null {
  const list = coursesFor(base);
  return list.find((c) => c.id === courseId) ?? list[0] ?? null;
}

/** The level "Start learning" stores: the chosen one when the course has it, else its first. */
export function levelToStore(course: CourseMeta, level: string): string {
  if (level === 'ALL' || (course.levels as readonly string[]).includes(level)) return level;
  return course.levels[0] ?? 'ALL';
}
