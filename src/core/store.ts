// The one owner of durable state. A plain object first; StoreProvider is a thin React layer over it.
import {
  type CourseMeta,
  type WordCard,
  COURSE_IDS,
  DEFAULT_COURSE,
  courseMeta,
} from '../courses/catalogue';
import type { Files } from '../platform/files.types';
import type { Log } from '../platform/log.types';
import { type I18n, i18nFor } from '../i18n/languages';
import { decodeBackup, encodeBackup, mergeProgress } from './backup';
import { type Graded, ungrade } from './undo';
import {
  type DayLog,
  type LoadResult,
  type SavedState,
  type Settings,
  EMPTY_LOG,
  defaultState,
  loadSaved,
  logOf,
  serialize,
  streakOf,
} from './saved';
import {
  type Grade,
  type OffsetAt,
  type States,
  dayNumber,
  localOffset,
  review,
} from './scheduler';

export const SAVE_DELAY = 400;

export type LifecycleState = 'active' | 'background' | 'inactive' | string;

export type StoreDeps = {
  readonly files: Files;
  readonly log: Log;
  readonly now: () => number;
  readonly offsetAt?: OffsetAt;
  readonly setTimer: (fn: () => void, ms: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
  /** Subscribes to the app's lifecycle; returns the unsubscribe function. */
  readonly onLifecycle: (fn: (state: LifecycleState) => void) => () => void;
  readonly loadCards?: (meta: CourseMeta) => Promise<readonly WordCard[]>;
  readonly track?: (event: string, course: string, n?: number) => void;
  readonly setStatsEnabled?: (on: boolean) => void;
};

export type StoreView = {
  readonly course: CourseMeta;
  readonly settings: Settings;
  readonly states: States;
  readonly today: number;
  readonly todayLog: DayLog;
  readonly days: SavedState['days'];
  readonly streak: number;
  readonly best: number;
  readonly cards: readonly WordCard[] | null;
  readonly courseFailed: boolean;
  readonly i18n: I18n;
  /** Grades a card of the current course; the result takes it back through `undoGrade`. */
  readonly grade: (cardId: string, grade: Grade) => Graded;
  readonly undoGrade: (graded: Graded) => void;
  readonly updateSettings: (fields: Partial<Settings>) => void;
  readonly chooseCourse: (course: string, level: string) => void;
  readonly resetCourse: () => void;
  readonly saveScore: (score: number) => boolean;
  readonly retryCourse: () => void;
  readonly exportBackup: () => string;
  readonly importBackup: (text: string) => number;
};

export type Store = {
  getView(): StoreView;
  subscribe(fn: () => void): () => void;
  /** The document in force (for tests and tools). */
  getState(): SavedState;
  /** Saves now; the lifecycle does this on leaving the foreground. */
  flush(): void;
  destroy(): void;
};

const EMPTY_STATES: States = Object.freeze({});

export function createStore(deps: StoreDeps): Store {
  const offsetAt = deps.offsetAt ?? localOffset;
  const today = () => dayNumber(deps.now(), offsetAt);

  const raw = readSavedSafely();
  const loaded: LoadResult =
    raw instanceof Error ? { ok: false, state: defaultState(), error: raw } : loadSaved(raw);
  let doc: SavedState = loaded.state;
  if (!loaded.ok) setAside(loaded.error);
  let day = today();
  let held: { id: string; cards: readonly WordCard[] } | null = null;
  let courseFailed = false;
  let loadSeq = 0;
  let alive = true;
  let timer: unknown = null;
  const listeners = new Set<() => void>();

  function readSavedSafely(): string | null | Error {
    try {
      return deps.files.readSaved();
    } catch (e) {
      return e instanceof Error ? e : new Error(String(e));
    }
  }

  function setAside(error: unknown): void {
    // The file is kept under another name, so the first save cannot destroy what a later version
    // or a support request could still recover.
    let name: string | null = null;
    try {
      name = deps.files.setAsideSaved(deps.now());
    } catch (e) {
      deps.log.warn('Could not set aside unreadable progress', e);
    }
    deps.log.warn('Unreadable progress file set aside', name, error);
  }

  function save(): void {
    try {
      deps.files.writeSaved(serialize(doc));
    } catch (e) {
      deps.log.warn('Could not save progress', e);
    }
  }

  function schedule(): void {
    if (timer !== null) deps.clearTimer(timer);
    timer = deps.setTimer(() => {
      timer = null;
      save();
    }, SAVE_DELAY);
  }

  // --- the view ---------------------------------------------------------------------------
  let view: StoreView;
  function build(): StoreView {
    const settings = doc.settings;
    const course = courseMeta(settings.course);
    deps.setStatsEnabled?.(settings.stats);
    return {
      course,
      settings,
      states: doc.progress[course.id] ?? EMPTY_STATES,
      today: day,
      todayLog: logOf(doc.days, day),
      days: doc.days,
      streak: streakOf(doc.days, day),
      best: doc.best?.[course.id] ?? 0,
      cards: held && held.id === course.id ? held.cards : null,
      courseFailed,
      // One shared context per language, so its identity lasts from view to view.
      i18n: i18nFor(course.base),
      ...actions,
    };
  }

  function publish(): void {
    view = build();
    for (const fn of [...listeners]) fn();
  }

  /** Replaces the document, saves it after the debounce and publishes the new view. */
  function commit(next: SavedState): void {
    const prevCourse = doc.settings.course;
    const wasOnboarded = doc.settings.onboarded;
    doc = next;
    schedule();
    const s = doc.settings;
    if (s.onboarded && (!wasOnboarded || s.course !== prevCourse)) startLoad();
    publish();
  }

  // --- course loading ---------------------------------------------------------------------
  function startLoad(): void {
    const load = deps.loadCards;
    if (!load) return;
    const seq = ++loadSeq;
    const meta = courseMeta(doc.settings.course);
    courseFailed = false;
    load(meta).then(
      (cards) => {
        if (!alive || seq !== loadSeq) return;
        held = { id: meta.id, cards };
        publish();
      },
      (error: unknown) => {
        deps.log.warn('Could not load course', meta.id, error);
        if (!alive || seq !== loadSeq) return;
        courseFailed = true;
        publish();
      },
    );
  }

  // --- actions ----------------------------------------------------------------------------
  const actions = {
    grade(cardId: string, g: Grade): Graded {
      day = today();
      const courseId = doc.settings.course;
      const states = doc.progress[courseId] ?? EMPTY_STATES;
      const old = states[cardId];
      const key = String(day);
      const log = doc.days[key] ?? EMPTY_LOG;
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
      commit(ungrade(doc, graded));
    },
    updateSettings(fields: Partial<Settings>): void {
      commit({ ...doc, settings: { ...doc.settings, ...fields } });
    },
    chooseCourse(course: string, level: string): void {
      deps.track?.('course', course);
      commit({ ...doc, settings: { ...doc.settings, course, level, onboarded: true } });
    },
    resetCourse(): void {
      const { [doc.settings.course]: _gone, ...rest } = doc.progress;
      commit({ ...doc, progress: rest });
    },
    saveScore(score: number): boolean {
      const courseId = doc.settings.course;
      const best = doc.best?.[courseId] ?? 0;
      if (!(score > best)) return false;
      commit({ ...doc, best: { ...doc.best, [courseId]: Math.max(score, best) } });
      return true;
    },
    retryCourse(): void {
      if (!doc.settings.onboarded) return;
      startLoad();
      publish();
    },
    exportBackup(): string {
      deps.track?.('backup_export', doc.settings.course);
      return encodeBackup(doc);
    },
    importBackup(text: string): number {
      const decoded = decodeBackup(text);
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

  // --- lifecycle --------------------------------------------------------------------------
  const unsubscribe = deps.onLifecycle((state) => {
    if (state === 'active') {
      const d = today();
      if (d !== day) {
        day = d;
        publish();
      }
    } else {
      save();
    }
  });

  if (doc.settings.onboarded) startLoad();
  view = build();
  schedule();
  if (doc.settings.onboarded) deps.track?.('open', doc.settings.course);

  return {
    getView: () => view,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    getState: () => doc,
    flush: save,
    destroy() {
      alive = false;
      unsubscribe();
      if (timer !== null) deps.clearTimer(timer);
      timer = null;
      listeners.clear();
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
    const known = (current as Record<string, unknown>)[key];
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
        if (typeof value === 'number' && Number.isFinite(value)) out.dailyNew = value;
        break;
      case 'autoSpeak':
      case 'stats':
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
