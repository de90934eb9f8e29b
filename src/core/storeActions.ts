// What the learner does to the document: grading and taking it back, settings, courses, the
// game's best score, backup codes. Each action builds the next document and hands it to the store.
import { type CourseMeta, COURSE_IDS, DEFAULT_COURSE, courseMeta } from '../courses/catalogue';
import { decodeBackup, encodeBackup, mergeProgress } from './backup';
import { type SavedState, type Settings, EMPTY_LOG, nearestQuota, own } from './saved';
import { type Grade, type States, review } from './scheduler';
import { type Graded, ungrade } from './undo';

export const EMPTY_STATES: States = Object.freeze({});

export type ActionContext = {
  readonly deps: {
    readonly prefetchCards?: (meta: CourseMeta) => void;
    readonly track?: (event: string, course: string, n?: number) => void;
  };
  /** The document in force. */
  readonly doc: () => SavedState;
  /** Replaces the document, saves it after the debounce and publishes the new view. */
  readonly commit: (next: SavedState) => void;
  /** Moves the store to the day it is now and returns it. */
  readonly advanceDay: () => number;
  /** Loads the current course again after a failure (once onboarded). */
  readonly retryLoad: () => void;
};

export type Actions = ReturnType<typeof createActions>;

export function createActions(ctx: ActionContext) {
  const { deps, commit } = ctx;
  return {
    /** Grades a card of the current course; the result takes it back through `undoGrade`. */
    grade(cardId: string, g: Grade): Graded {
      const day = ctx.advanceDay();
      const doc = ctx.doc();
      const courseId = doc.settings.course;
      const states = own(doc.progress, courseId) ?? EMPTY_STATES;
      const old = own(states, cardId);
      const key = String(day);
      const log = own(doc.days, key) ?? EMPTY_LOG;
      const nextLog = old
        ? { ...log, reviews: (log.reviews || 0) + 1 }
        : { ...log, fresh: (log.fresh || 0) + 1 };
      const after = review(old, g, day);
      const graded: Graded = {
        course: courseId,
        card: cardId,
        day,
        before: old,
        after,
        counted: old ? 'reviews' : 'fresh',
        firstOfDay: !(key in doc.days),
      };
      commit({
        ...doc,
        progress: { ...doc.progress, [courseId]: { ...states, [cardId]: after } },
        days: { ...doc.days, [key]: nextLog },
      });
      return graded;
    },
    undoGrade(graded: Graded): void {
      // A write already made is overwritten by the next save, like any other change.
      commit(ungrade(ctx.doc(), graded));
    },
    updateSettings(fields: Partial<Settings>): void {
      const doc = ctx.doc();
      commit({ ...doc, settings: { ...doc.settings, ...fields } });
    },
    chooseCourse(course: string, level: string): void {
      deps.track?.('course', course);
      const doc = ctx.doc();
      commit({ ...doc, settings: { ...doc.settings, course, level, onboarded: true } });
    },
    resetCourse(): void {
      const doc = ctx.doc();
      const { [doc.settings.course]: _gone, ...rest } = doc.progress;
      commit({ ...doc, progress: rest });
    },
    saveScore(score: number): boolean {
      const doc = ctx.doc();
      const courseId = doc.settings.course;
      const best = own(doc.best, courseId) ?? 0;
      if (!(score > best)) return false;
      commit({ ...doc, best: { ...doc.best, [courseId]: Math.max(score, best) } });
      return true;
    },
    retryCourse(): void {
      ctx.retryLoad();
    },
    prefetchCourse(course: string): void {
      if (COURSE_IDS.includes(course)) deps.prefetchCards?.(courseMeta(course));
    },
    exportBackup(): string {
      const doc = ctx.doc();
      deps.track?.('backup_export', doc.settings.course);
      return encodeBackup(doc);
    },
    importBackup(text: string): number {
      const decoded = decodeBackup(text);
      const doc = ctx.doc();
      const before = doc.settings.course;
      const { merged, cards } = mergeProgress(doc, decoded);
      let settings: Settings = doc.settings;
      if (!settings.onboarded) settings = overlaySettings(settings, decoded.settings);
      if (!COURSE_IDS.includes(settings.course)) settings = { ...settings, course: DEFAULT_COURSE };
      commit({ ...doc, settings, progress: merged.progress, days: merged.days });
      deps.track?.('backup_import', before);
      return cards;
    },
  };
}

/**
 * Before the onboarding a backup's settings overlay the current ones, repaired as a progress file
 * is: each known field keeps the current value when the code's is of the wrong type, so a
 * hand-edited code cannot leave the app with a quota of "abc".
 */
export function overlaySettings(
  current: Settings,
  incoming: Readonly<Record<string, unknown>>,
): Settings {
  const out: Record<string, unknown> = { ...current };
  for (const key of Object.keys(incoming)) {
    if (key === '__proto__') continue;
    const value = incoming[key];
    const known = own(current as Readonly<Record<string, unknown>>, key);
    switch (key) {
      case 'course':
        out.course = COURSE_IDS.includes(value as string) ? value : DEFAULT_COURSE;
        break;
      case 'level':
        if (typeof value === 'string' && value !== '') out.level = value;
        break;
      case 'levels':
        out.levels = value;
        // A code of an earlier version names its level only by its list, as a progress file does.
        if (
          (incoming.level === undefined || incoming.level === null || incoming.level === '') &&
          Array.isArray(value) &&
          typeof value[0] === 'string' &&
          value[0] !== ''
        )
          out.level = value[0];
        break;
      case 'dailyNew':
        out.dailyNew = nearestQuota(value) ?? known;
        break;
      case 'autoSpeak':
      case 'stats':
      case 'typeAnswers':
      case 'listenQuestions':
        if (typeof value === 'boolean') out[key] = value;
        break;
      case 'onboarded':
        break;
      default:
        out[key] = value === undefined ? known : value;
    }
  }
  out.onboarded = true;
  return out as Settings;
}
